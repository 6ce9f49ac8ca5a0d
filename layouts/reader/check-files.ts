// The checking command's work: read each file, check it, print what is wrong.
import { readFile } from 'node:fs/promises';
import { formatFinding, readLayout, type LayoutKind } from './read-layout';

export interface CheckOptions {
  /** how a file is read; the file system by default */
  read?: (file: string) => Promise<string>;
  /** where lines go; the console by default */
  log?: (line: string) => void;
  /** check every file as this kind instead of telling it from the document */
  kind?: LayoutKind;
}

export const USAGE = 'usage: npm run layouts:check -- [--kind page|block|media] FILE...';

/** Resolves with the exit status: 0 when every document is right, 1 when one is wrong, 2 for a usage fault. */
export async function checkFiles(files: readonly string[], options: CheckOptions = {}): Promise<number> {
  const read = options.read ?? ((file: string) => readFile(file, 'utf8'));
  const log = options.log ?? ((line: string) => console.log(line));
  if (files.length === 0) {
    log(USAGE);
    return 2;
  }
  let wrong = 0;
  for (const file of files) {
    let text: string;
    try {
      text = await read(file);
    } catch (error) {
      wrong += 1;
      log(`${file}: cannot be read (${(error as Error).message})`);
      continue;
    }
    const result = readLayout(text, options.kind);
    if (result.ok) {
      log(`${file}: ok (${result.kind})`);
      continue;
    }
    wrong += 1;
    const count = result.findings.length;
    log(`${file}: ${count} ${count === 1 ? 'finding' : 'findings'}${result.kind ? ` (${result.kind})` : ''}`);
    for (const finding of result.findings) log(`  ${formatFinding(finding)}`);
  }
  if (files.length > 1) log(`${files.length - wrong} of ${files.length} documents are right`);
  return wrong === 0 ? 0 : 1;
}

const KINDS: readonly string[] = ['page', 'block', 'media'];

/** Splits the command's arguments into the files and the options. */
export function parseArguments(args: readonly string[]): { files: string[]; kind?: LayoutKind } | { error: string } {
  const files: string[] = [];
  let kind: LayoutKind | undefined;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--kind') {
      const value = args[i + 1];
      if (value === undefined || !KINDS.includes(value)) return { error: `--kind takes page, block or media` };
      kind = value as LayoutKind;
      i += 1;
    } else if (arg === '--') {
      continue;
    } else {
      files.push(arg);
    }
  }
  return { files, kind };
}
