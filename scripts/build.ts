// `npm run build`: every artefact other tools load, in a stable layout under dist/.
//   dist/web/cmsContentBody.html, dist/web/js/*   the content body page
//   dist/mycustom.js, dist/baidumap.html          the standalone pages
//   dist/layouts/*.json                           the page layout documents
//   dist/demo/*                                   the demo host's own pages
import { rmSync } from 'node:fs';
import { build } from 'vite';
import { copyStaticAssets } from './copy-static.ts';

const root = new URL('..', import.meta.url).pathname;

rmSync(`${root}dist`, { recursive: true, force: true });
await build({ configFile: `${root}vite.config.ts`, logLevel: 'warn' });
await build({ root, configFile: `${root}vite.mycustom.config.ts`, logLevel: 'warn' });
await build({ configFile: `${root}vite.demo.config.ts`, logLevel: 'warn' });
copyStaticAssets(root);
console.log('[build] dist/ written');
