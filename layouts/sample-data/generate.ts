// Writes the sample documents to layouts/samples/: `npx tsx layouts/sample-data/generate.ts`.
// The files are committed; a test checks that they are what this writes.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sampleDocuments } from './documents';
import { toJsonText } from './json-text';

export const SAMPLES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'samples');

export function sampleTexts(): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [name, document] of Object.entries(sampleDocuments())) texts[`${name}.json`] = `${toJsonText(document)}\n`;
  return texts;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const [file, text] of Object.entries(sampleTexts())) {
    writeFileSync(join(SAMPLES_DIR, file), text);
    console.log(`wrote layouts/samples/${file}`);
  }
}
