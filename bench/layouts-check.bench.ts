// The layout checker on hostile documents, in a heap of 256 MB as the layouts README gives: each
// should end with its findings (the first 1,000 at most) and go on with the next file, within seconds.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * fileURLToPath also decodes the URL, so a space in the directory name does not stay as %20.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const sampleText = (name: string) => readFileSync(join(ROOT, 'layouts/samples', `${name}.json`), 'utf8');
/**
 * Joins without a trailing comma, and the caller adds the brackets: many(3, '0') gives 0,0,0.
 */
const many = (count: number, text: string) => Array(count).fill(text).join(',');
/**
 * The replacement is a function so that a dollar sign in the values is not read as a replacement
 * pattern. The sample must hold the empty tags list spelled exactly so, or its text comes back
 * unchanged.
 */
const inTags = (values: string) => sampleText('friends').replace('"tags": []', () => `"tags": [${values}]`);
const inBlock = (name: string, member: string, value: string) => {
  const block = JSON.parse(sampleText(name)) as Record<string, unknown>;
  // Writes 0 as a placeholder and then puts the raw text in its place. The huge value is thus
  // never built as objects here, and it may hold what JSON.stringify would not write, such as a
  // name given twice.
  return JSON.stringify({ ...block, [member]: 0 }).replace(`"${member}":0`, () => `"${member}":${value}`);
};
const pictureRef = '{"id":"1","type":"picture","relatedData":{"id":"1","url":""}}';

/**
 * Functions rather than texts, so that each document is built when its turn comes.
 */
const CASES: [string, () => string | Buffer][] = [
  ['ten million wrong items (20 MB)', () => inBlock('live', 'dataProps', `[${many(10_000_000, '0')}]`)],
  ['400,000 wrong items (800 KB)', () => inBlock('live', 'dataProps', `[${many(400_000, '0')}]`)],
  ['400,000 names given twice', () => inTags(many(400_000, '{"a":1,"a":1}'))],
  ['300,000 "__proto__" members 115 lists deep', () => inTags(`${'['.repeat(115)}${many(300_000, '{"__proto__":1}')}${']'.repeat(115)}`)],
  [
    '1.5 million members a strict record lacks',
    () => sampleText('attachment').replace('"type"', () => `${Array.from({ length: 1_500_000 }, (_, i) => `"m${i}":0`).join(',')},"type"`),
  ],
  [
    '280,000 attachments under names other than their ids',
    () => {
      const block = JSON.parse(sampleText('live')) as { uiProps: Record<string, unknown> };
      const names = Array.from({ length: 280_000 }, (_, i) => `"n${i}":${pictureRef}`).join(',');
      // The same placeholder step as in inBlock, one level deeper, because attachments sits inside
      // uiProps.
      return JSON.stringify({ ...block, uiProps: { ...block.uiProps, attachments: 0 } }).replace(
        '"attachments":0',
        () => `"attachments":{${names}}`,
      );
    },
  ],
  [
    'five million wrong blocks in a blocks text',
    () => {
      const block = JSON.parse(sampleText('cachet')) as { dataProps: { redirection: { relatedData: { components: string } } }[] };
      // The components member is itself a text of JSON, so the list goes in as a string and the
      // outer stringify quotes it.
      block.dataProps[1].redirection.relatedData.components = `[${many(5_000_000, '0')}]`;
      return JSON.stringify(block);
    },
  ],
  [
    'a byte that is not UTF-8 at the end of 20 MB',
    () => Buffer.concat([Buffer.from(inTags(many(10_000_000, '0')).slice(0, -2)), Buffer.from([0xc3]), Buffer.from('}\n')]),
  ],
  ['three million numbers past range (a good document)', () => inTags(many(3_000_000, '1e400'))],
];

export function run(): void {
  const dir = mkdtempSync(join(tmpdir(), 'layouts-check-bench-'));
  // loaded into the command's processes: each writes its peak resident memory as it exits
  const preload = join(dir, 'report-peak-memory.cjs');
  // The peak goes to the error stream, which leaves standard output to the checker's own lines.
  writeFileSync(preload, "process.on('exit', () => process.stderr.write(`peak-rss-kb ${process.resourceUsage().maxRSS}\\n`));\n");
  const good = join(dir, 'good.json');
  writeFileSync(good, sampleText('page_9999'));
  try {
    for (const [name, make] of CASES) {
      const file = join(dir, 'hostile.json');
      writeFileSync(file, make());
      const started = performance.now();
      // The time includes starting Node and tsx. Both files go to one command, the hostile one
      // first, so the good file is reached only if the checker gets past the hostile one.
      const checked = spawnSync(
        process.execPath,
        [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), join(ROOT, 'layouts/check.ts'), file, good],
        {
          cwd: ROOT,
          encoding: 'utf8',
          maxBuffer: 64 * 1024 * 1024,
          env: { ...process.env, NODE_OPTIONS: `--max-old-space-size=256 --require ${preload}` },
        },
      );
      const seconds = ((performance.now() - started) / 1000).toFixed(2);
      // NODE_OPTIONS passes on to child processes, so several peaks may be reported; the largest
      // counts. Peaks of 60000 and 250000 KB print as 244 MB.
      const peak = Math.max(...[...checked.stderr.matchAll(/peak-rss-kb (\d+)/g)].map((m) => Number(m[1])));
      const lines = checked.stdout.split('\n');
      // Compares whole lines, so the path showing up inside some other message does not count as a
      // pass.
      const next = lines.includes(`${good}: ok (page)`) ? 'next file checked' : 'NEXT FILE NOT CHECKED';
      console.log(
        `${name}: exit ${checked.status}, ${seconds} s, peak resident ${Math.round(peak / 1024)} MB, ${next}; ${lines[0].replace(file, 'file')}`,
      );
    }
  } finally {
    // Runs even when a case throws, so the large documents do not pile up in the temporary
    // directory.
    rmSync(dir, { recursive: true, force: true });
  }
}
