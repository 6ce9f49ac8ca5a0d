// The checking command's work: read each file, check it, print what is wrong.
import { readFile } from 'node:fs/promises';
import { MAX_FINDINGS } from '../format/finding-budget';
import { formatFinding, readLayout, type LayoutKind } from './read-layout';
import { escapeControls, quoteArgument } from './terminal-text';

export interface CheckOptions {
  /** how a file is read; the file system by default */
  read?: (file: string) => Promise<string | Uint8Array>;
  /** where lines go; the console by default */
  log?: (line: string) => void;
  /** check every file as this kind instead of telling it from the document */
  kind?: LayoutKind;
}

export const USAGE = 'usage: npm run layouts:check -- [--kind page|block|media] FILE...';

/** Resolves with the exit status: 0 when every document is right, 1 when one is wrong, 2 for a usage fault. */
export async function checkFiles(files: readonly string[], options: CheckOptions = {}): Promise<number> {
  // the bytes, not a text: a file that is not UTF-8 is refused, not decoded leniently
  const read = options.read ?? ((file: string) => readFile(file));
  const log = options.log ?? ((line: string) => console.log(line));
  if (files.length === 0) {
    log(USAGE);
    return 2;
  }
  let wrong = 0;
  for (const file of files) {
    const name = escapeControls(file);
    let source: string | Uint8Array;
    try {
      source = await read(file);
    } catch (error) {
      wrong += 1;
      log(`${name}: cannot be read (${escapeControls((error as Error).message)})`);
      continue;
    }
    const result = readLayout(source, options.kind);
    if (result.ok) {
      log(`${name}: ok (${result.kind})`);
      continue;
    }
    wrong += 1;
    const count = result.findings.length;
    log(`${name}: ${count} ${count === 1 ? 'finding' : 'findings'}${result.kind ? ` (${result.kind})` : ''}`);
    for (const finding of result.findings) log(`  ${formatFinding(finding)}`);
    if (result.stopped) log(`  ... and more: the check of a document stops after its first ${MAX_FINDINGS} findings`);
  }
  if (files.length > 1) log(`${files.length - wrong} of ${files.length} documents are right`);
  return wrong === 0 ? 0 : 1;
}

const KINDS: readonly string[] = ['page', 'block', 'media'];

export type Arguments = { files: string[]; kind?: LayoutKind } | { help: true } | { error: string };

const kindOf = (value: string | undefined): LayoutKind | undefined =>
  value !== undefined && KINDS.includes(value) ? (value as LayoutKind) : undefined;

/**
 * Splits the command's arguments into the files and the options. Anything else that begins with "-" is
 * a mistyped option rather than a file; after "--" every argument is a file, so "-x.json" can be named.
 */
export function parseArguments(args: readonly string[]): Arguments {
  const files: string[] = [];
  let kind: LayoutKind | undefined;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--') {
      files.push(...args.slice(i + 1));
      break;
    } else if (arg === '--help' || arg === '-h') {
      return { help: true };
    } else if (arg === '--kind' || arg.startsWith('--kind=')) {
      const value = arg === '--kind' ? args[(i += 1)] : arg.slice('--kind='.length);
      kind = kindOf(value);
      if (kind === undefined) return { error: `--kind takes page, block or media` };
    } else if (arg.startsWith('-') && arg !== '-') {
      return { error: `unknown option ${quoteArgument(arg)}` };
    } else {
      files.push(arg);
    }
  }
  return { files, kind };
}
