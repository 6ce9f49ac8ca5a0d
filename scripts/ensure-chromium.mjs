// Makes sure the browser tests have a Chromium: found on PATH or through CHROMIUM_PATH;
// installed with Debian's package when missing and running as root; otherwise explains how to get it.
import { execSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

let found = findChromium();
if (!found && process.env.CHROMIUM_PATH) {
  console.error(`[setup] CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
  process.exit(1);
}
if (!found && process.getuid?.() === 0) {
  console.log("[setup] Chromium not found: installing Debian's chromium package");
  execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium', { stdio: 'inherit', shell: '/bin/bash' });
  found = findChromium();
}
if (!found) {
  console.error(
    [
      '[setup] The browser tests need Chromium and none was found.',
      '  Debian/Ubuntu: sudo apt-get install chromium',
      '  Or point CHROMIUM_PATH at a Chromium or Chrome executable.',
    ].join('\n'),
  );
  process.exit(1);
}
console.log(`[setup] Chromium: ${found}`);
