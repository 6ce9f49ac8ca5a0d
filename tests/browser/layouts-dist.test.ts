// The built layout documents: the build ships every sample, unchanged, and each is a document the
// format accepts. Needs no browser; it stands here because it reads dist/, which the browser suite's
// run follows the build. A missing dist/layouts fails the test rather than skipping it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readLayout } from '../../layouts/reader/read-layout';

const ROOT = new URL('../../', import.meta.url).pathname;
const DIST = join(ROOT, 'dist/layouts');
const SAMPLES = join(ROOT, 'layouts/samples');

const SHIPPED = [
  'attachment.json',
  'cachet.json',
  'convenient.json',
  'footer.json',
  'friends.json',
  'header.json',
  'live.json',
  'page_9999.json',
  'shortcut.json',
  'shortvideo.json',
  'slider_1001.json',
  'vertical.json',
];

describe('dist/layouts', () => {
  it('holds the twelve sample documents and nothing else', () => {
    expect(readdirSync(DIST).sort()).toEqual(SHIPPED);
  });

  it.each(SHIPPED)('%s is the sample as committed, and a good document', (file) => {
    const text = readFileSync(join(DIST, file), 'utf8');
    expect(text).toBe(readFileSync(join(SAMPLES, file), 'utf8'));
    const result = readLayout(text);
    expect(result.ok ? [] : result.findings).toEqual([]);
  });
});
