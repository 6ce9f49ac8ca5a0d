// Test helpers: the shipped sample files and a walk over a document's values.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SAMPLE_NAMES = [
  'page_9999',
  'footer',
  'header',
  'attachment',
  'cachet',
  'convenient',
  'friends',
  'live',
  'shortcut',
  'shortvideo',
  'slider_1001',
  'vertical',
] as const;
export type SampleName = (typeof SAMPLE_NAMES)[number];

export const SAMPLES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'samples');

export const sampleText = (name: SampleName): string => readFileSync(join(SAMPLES_DIR, `${name}.json`), 'utf8');

/** Tests dig into the documents freely; the reader's own tests pin the types. */
export type Loose = any;

export const sample = (name: SampleName): Loose => JSON.parse(sampleText(name));

/** Calls `visit` for every object in the value, with the member name it stands under. */
export function walk(value: unknown, visit: (node: Loose, member: string | number | undefined) => void, member?: string | number): void {
  if (value === null || typeof value !== 'object') return;
  visit(value, member);
  if (Array.isArray(value)) value.forEach((v, i) => walk(v, visit, i));
  else for (const [k, v] of Object.entries(value)) walk(v, visit, k);
}

/** Every object in the value that passes the test. */
export function collect(value: unknown, test: (node: Loose, member: string | number | undefined) => boolean): Loose[] {
  const found: Loose[] = [];
  walk(value, (node, member) => {
    if (test(node, member)) found.push(node);
  });
  return found;
}

/** A deep copy to break. */
export const copy = <T>(value: T): T => structuredClone(value);
