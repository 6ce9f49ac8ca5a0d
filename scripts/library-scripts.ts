// The libraries that the page loads later, as the classic scripts of the page's script folder: each
// library's own prebuilt browser build (a script that defines one global), copied as it is. A build that
// is above the web views' syntax level is lowered to it and minified again; a CommonJS-only build gets
// the one `module` object it writes to. Page code names the same files (see the loaders).
import { readFileSync } from 'node:fs';
import { transform } from 'esbuild';
import { parsesAt, SHIPPED_SYNTAX } from './syntax-level.ts';

export interface LibraryScript {
  /** the file name in the script folder */
  file: string;
  /** the package's browser build, its path under node_modules/ */
  from: string;
  /** the global the script defines */
  global: string;
  /** fetched at every page start (the page script preloads it once the first build is done) */
  withPage?: boolean;
  /** the build assigns its library to `module.exports`, which the shipped script puts on the global */
  commonJs?: boolean;
}

export const LIBRARY_SCRIPTS: readonly LibraryScript[] = [
  // the light build: support test, create, load, attach, destroy are all the player uses
  { file: 'hls.light.js', from: 'hls.js/dist/hls.light.min.js', global: 'Hls', withPage: true },
  { file: 'mpegts.js', from: 'mpegts.js/dist/mpegts.js', global: 'mpegts', withPage: true },
  { file: 'mqtt.js', from: 'mqtt/dist/mqtt.min.js', global: 'mqtt' },
  { file: 'vconsole.js', from: 'vconsole/dist/vconsole.min.js', global: 'VConsole' },
  { file: 'jweixin.js', from: 'weixin-js-sdk/index.js', global: 'wx', commonJs: true },
];

// by file path: the packages' export maps do not all offer their browser builds
const NODE_MODULES = new URL('../node_modules/', import.meta.url);

// The maps are not shipped: a web view's inspector would only report each one missing.
const withoutSourceMap = (code: string) => code.replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '\n');

// The package's shim hands the SDK to `module.exports` only (it never sets the page's globals itself). The
// page runs the script only where the global holds no usable library, so the script's assignment wins over
// whatever holds the name (an element of the article by that name, through named access).
const asClassicScript = (code: string, global: string) =>
  `(function (module) {\n${code}\nif (module.exports) window[${JSON.stringify(global)}] = module.exports;\n})({ exports: undefined });\n`;

// esbuild lowers a classic script as a script: its helpers go inline and its top-level globals stay.
async function lowered(code: string, file: string): Promise<string> {
  const result = await transform(code, { loader: 'js', target: SHIPPED_SYNTAX, minify: true, legalComments: 'inline', sourcefile: file });
  return result.code;
}

/** The script as it ships; the build fails when it cannot be brought to the syntax level. */
export async function libraryScriptCode(library: LibraryScript): Promise<string> {
  let code = withoutSourceMap(readFileSync(new URL(library.from, NODE_MODULES), 'utf8'));
  if (library.commonJs) code = asClassicScript(code, library.global);
  if (!parsesAt(code).ok) code = await lowered(code, library.file);
  const check = parsesAt(code);
  if (!check.ok) throw new Error(`${library.file} (from ${library.from}) does not parse at ${SHIPPED_SYNTAX}: ${check.error}`);
  return code;
}
