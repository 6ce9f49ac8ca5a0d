// Files that need no bundling: the licensed fonts (when a developer has them), the map page
// and the layout documents.
import { copyFileSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

function copyMatching(fromDir: string, toDir: string, test: (name: string) => boolean): string[] {
  if (!existsSync(fromDir)) return [];
  const names = readdirSync(fromDir).filter(test);
  if (names.length > 0) mkdirSync(toDir, { recursive: true });
  for (const name of names) copyFileSync(join(fromDir, name), join(toDir, name));
  return names;
}

export function copyStaticAssets(root: string): void {
  const dist = join(root, 'dist');
  const fonts = copyMatching(join(root, 'web/fonts'), join(dist, 'web'), (n) => /\.ttf$/i.test(n));
  if (fonts.length === 0) console.log('[build] no font files in web/fonts/: the page falls back to system fonts');
  copyMatching(root, dist, (n) => n === 'baidumap.html');
  copyMatching(join(root, 'layouts/samples'), join(dist, 'layouts'), (n) => n.endsWith('.json'));
}
