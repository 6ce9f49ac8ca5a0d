// `npm run bench`: runs every benchmark under bench/ (files named *.bench.ts) and prints their lines.
import { readdirSync } from 'node:fs';

const dir = new URL('.', import.meta.url).pathname;
const files = readdirSync(dir)
  .filter((n) => n.endsWith('.bench.ts'))
  .sort();
for (const file of files) {
  console.log(`\n== ${file.replace(/\.bench\.ts$/, '')}`);
  const mod = (await import(`${dir}${file}`)) as { run?: () => Promise<void> | void };
  await mod.run?.();
}
if (files.length === 0) console.log('no benchmarks yet');
