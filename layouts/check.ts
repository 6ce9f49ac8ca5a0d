// Checks layout documents against the format: `npm run layouts:check -- FILE...`.
import { checkFiles, parseArguments, USAGE } from './reader/check-files';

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
