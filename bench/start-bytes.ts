// What a page start fetches, read from the built host page: its page script and the scripts it preloads
// (the stream players), each gzipped at level 9 as a server would send it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface FetchedScript {
  file: string;
  raw: number;
  gzipped: number;
}

export function startScripts(webDir: string): FetchedScript[] {
  const html = readFileSync(join(webDir, 'cmsContentBody.html'), 'utf8');
  const head = html.slice(0, html.indexOf('</head>'));
  const scripts = [...head.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1] as string);
  const preloads = [...head.matchAll(/<link rel="preload" as="script" href="([^"]+)"[^>]*>/g)].map((m) => m[1] as string);
  return [...scripts, ...preloads].map((href) => {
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
