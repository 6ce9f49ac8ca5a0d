// The libraries that the page loads later, as the classic scripts of the page's script folder: each
// library's own prebuilt browser build, lowered to the web views' syntax level and minified again where it
// is above it, in the one wrapper that makes it define its global whatever the article's elements are
// named (see library-wrapper.ts). Page code names the same files (see the loaders).
import { readFileSync } from 'node:fs';
import { transform } from 'esbuild';
import { wrappedLibrary } from './library-wrapper.ts';
import { parsesAt, SHIPPED_SYNTAX } from './syntax-level.ts';

export interface LibraryScript {
  /** the file name in the script folder */
  file: string;
  /** the package's browser build, its path under node_modules/ */
  from: string;
  /** the global the script defines */
  global: string;
  /** fetched at every page start (the page script fetches it, unrun, once the first build is done) */
  withPage?: boolean;
  /**
   * names the build reads off the window (through `window`, `self`, `globalThis`) that the web views do not
   * define and that would change what it does at load or in the page's use; its fallbacks for features
   * every supported web view has are left out
   */
  readsOffWindow?: readonly string[];
}

export const LIBRARY_SCRIPTS: readonly LibraryScript[] = [
  // the light build: support test, create, load, attach, destroy are all the player uses
  // prefers a ManagedMediaSource where there is one (its support test and every stream go through it)
  { file: 'hls.light.js', from: 'hls.js/dist/hls.light.min.js', global: 'Hls', withPage: true, readsOffWindow: ['ManagedMediaSource'] },
  // its support test and every stream go through ManagedMediaSource or MediaSource, whichever is there (the
  // iPhone's web views before iOS 17.1 have neither, Android's no ManagedMediaSource); its stream loader makes
  // an AbortController where there is one (Android System WebView 64 and 65 have none)
  {
    file: 'mpegts.js',
    from: 'mpegts.js/dist/mpegts.js',
    global: 'mpegts',
    withPage: true,
    readsOffWindow: ['ManagedMediaSource', 'MediaSource', 'AbortController'],
  },
  // schedules the client's writes through a setImmediate where there is one
  { file: 'mqtt.js', from: 'mqtt/dist/mqtt.min.js', global: 'mqtt', readsOffWindow: ['setImmediate'] },
  { file: 'vconsole.js', from: 'vconsole/dist/vconsole.min.js', global: 'VConsole' },
  // hands back a `jWeixin` already there as itself; calls `WeixinJSBridge` as soon as it is there
  { file: 'jweixin.js', from: 'weixin-js-sdk/index.js', global: 'wx', readsOffWindow: ['jWeixin', 'WeixinJSBridge'] },
];

// by file path: the packages' export maps do not all offer their browser builds
const NODE_MODULES = new URL('../node_modules/', import.meta.url);

// The maps are not shipped: a web view's inspector would only report each one missing.
const withoutSourceMap = (code: string) => code.replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '\n');

// esbuild lowers a classic script as a script: its helpers go inline and its top-level globals stay.
async function lowered(code: string, file: string): Promise<string> {
  const result = await transform(code, { loader: 'js', target: SHIPPED_SYNTAX, minify: true, legalComments: 'inline', sourcefile: file });
  return result.code;
}

/** The script as it ships; the build fails when it cannot be brought to the syntax level. */
export async function libraryScriptCode(library: LibraryScript): Promise<string> {
  let code = withoutSourceMap(readFileSync(new URL(library.from, NODE_MODULES), 'utf8'));
  if (!parsesAt(code).ok) code = await lowered(code, library.file);
  code = wrappedLibrary(code, library.global, library.readsOffWindow);
  const check = parsesAt(code);
  if (!check.ok) throw new Error(`${library.file} (from ${library.from}) does not parse at ${SHIPPED_SYNTAX}: ${check.error}`);
  return code;
}
