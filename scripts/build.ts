// `npm run build`: every artefact other tools load, in a stable layout under dist/.
//   dist/web/cmsContentBody.html, dist/web/js/*   the content body page
//   dist/mycustom.js, dist/baidumap.html          the standalone pages
//   dist/layouts/*.json                           the page layout documents
//   dist/demo/*                                   the demo host's own pages
import { rmSync } from 'node:fs';
import { build } from 'vite';
import { copyStaticAssets } from './copy-static.ts';
import { scriptsAboveSyntaxLevel, SHIPPED_SYNTAX } from './syntax-level.ts';
import { pagesLoadingModules } from './classic-pages.ts';

const root = new URL('..', import.meta.url).pathname;

rmSync(`${root}dist`, { recursive: true, force: true });
await build({ configFile: `${root}vite.config.ts`, logLevel: 'warn' });
await build({ root, configFile: `${root}vite.mycustom.config.ts`, logLevel: 'warn' });
await build({ configFile: `${root}vite.demo.config.ts`, logLevel: 'warn' });
copyStaticAssets(root);
const faults = scriptsAboveSyntaxLevel(`${root}dist`);
if (faults.length > 0) {
  console.error(`[build] scripts the supported web views cannot parse (above ${SHIPPED_SYNTAX}):\n  ${faults.join('\n  ')}`);
  process.exit(1);
}
const moduleLoads = pagesLoadingModules(`${root}dist`);
if (moduleLoads.length > 0) {
  console.error(`[build] pages that load a module or through CORS, which fails from a file: address:\n  ${moduleLoads.join('\n  ')}`);
  process.exit(1);
}
console.log('[build] dist/ written');
