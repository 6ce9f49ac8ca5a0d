// The browser tests load the built pages: build once when dist/ is missing.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

export default function setup(): void {
  const root = new URL('../../../', import.meta.url).pathname;
  if (!existsSync(`${root}dist/web/cmsContentBody.html`)) {
    execSync('npx tsx scripts/build.ts', { cwd: root, stdio: 'inherit' });
  }
}
