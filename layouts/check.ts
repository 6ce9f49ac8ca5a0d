// Checks layout documents against the format: `npm run layouts:check -- FILE...`.
import { checkFiles, parseArguments, USAGE } from './reader/check-files';

// A reader that closes the output early (`| head`) ends the run quietly, as other command-line tools do.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EPIPE') throw error;
  // the files not reached are not known to be right
  process.exit(process.exitCode ?? 1);
});

const parsed = parseArguments(process.argv.slice(2));
if ('help' in parsed) {
  console.log(USAGE);
} else if ('error' in parsed) {
  console.log(parsed.error);
  console.log(USAGE);
  process.exitCode = 2;
} else {
  process.exitCode = await checkFiles(parsed.files, { kind: parsed.kind });
}
