// What a page start fetches: the host page's page script and the library scripts that every page start
// fetches (the stream players, which the page script fetches early), each gzipped at level 9 as a server
// would send it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { LIBRARY_SCRIPTS } from '../scripts/library-scripts';

export interface FetchedScript {
  file: string;
  raw: number;
  gzipped: number;
}

export function startScripts(webDir: string): FetchedScript[] {
  const html = readFileSync(join(webDir, 'cmsContentBody.html'), 'utf8');
  const head = html.slice(0, html.indexOf('</head>'));
  const scripts = [...head.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const early = LIBRARY_SCRIPTS.filter((l) => l.withPage).map((l) => `./js/${l.file}`);
  return [...scripts, ...early].map((href) => {
    const code = readFileSync(join(webDir, href));
    return { file: href.replace(/^\.\//, ''), raw: code.length, gzipped: gzipSync(code, { level: 9 }).length };
  });
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export function startBytesLine(scripts: FetchedScript[]): string {
  const total = scripts.reduce((sum, s) => sum + s.gzipped, 0);
  const parts = scripts.map((s) => `${s.file} ${kb(s.gzipped)}`).join(' + ');
  return `bytes a page start fetches (gzipped): ${kb(total)} = ${parts}`;
}
