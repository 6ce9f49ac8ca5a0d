// Runs npm scripts at the same time and prints each one's output whole when it ends, in the order given;
// fails when any of them fails. `npm test` runs its independent steps (types, lint, format, build) so.
import { spawn } from 'node:child_process';

const names = process.argv.slice(2);
if (names.length === 0) {
  console.error('usage: node scripts/run-together.mjs SCRIPT...');
  process.exit(2);
}

function run(name) {
  return new Promise((done) => {
    const child = spawn('npm', ['run', '--silent', name], { stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => done({ name, code: 1, output: [Buffer.from(String(error))] }));
    child.on('close', (code) => done({ name, code: code ?? 1, output }));
  });
}

const started = names.map(run);
let failed = 0;
for (const result of started) {
  const { name, code, output } = await result;
  const text = Buffer.concat(output).toString().trimEnd();
  console.log(`[${name}] ${code === 0 ? 'passed' : `failed (exit ${code})`}${text ? `\n${text}` : ''}`);
  if (code !== 0) failed++;
}
process.exit(failed === 0 ? 0 : 1);
