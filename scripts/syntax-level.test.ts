// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { inlineScripts, parsesAt, scriptsAboveSyntaxLevel } from './syntax-level';

describe('the shipped syntax level', () => {
  // The first case must pass: async functions and a trailing comma in parameters are both ES2017.
  // The last fails for another reason than age: the code is parsed as a script, where an import
  // declaration is an error at any level.
  it.each([
    ['async functions', 'async function f(o,) { await 1; return Object.assign({}, o); }', true],
    ['object spread (ES2018)', 'var a = { ...b };', false],
    ['optional chaining', 'var a = b?.c;', false],
    ['nullish coalescing', 'var a = b ?? 1;', false],
    ['a class field', 'class A { x = 1; }', false],
    ['an optional catch binding', 'try { f(); } catch { g(); }', false],
    ['import.meta', 'var u = import.meta.url;', false],
    ['a dynamic import()', 'import("./x.js");', false],
    ['a module import (the page script is a classic script)', 'import x from "./x.js";', false],
  ])('%s: parses %s', (_what, code, ok) => {
    expect(parsesAt(code).ok).toBe(ok);
  });

  it('reads the inline scripts of a page, with its placeholders taken as values', () => {
    // The tag with src and the JSON one are skipped; a missing type or text/javascript is kept.
    // Extraction does not parse, so b?.c comes back unchanged, and the whole placeholder, brackets
    // included, turns into null.
    const html = [
      '<script>var a = [!--BODY#4911,0,0-];</script>',
      '<script src="./js/page.js"></script>',
      '<script type="application/json">{"x": 1}</script>',
      '<script type="text/javascript">b?.c</script>',
    ].join('\n');
    expect(inlineScripts(html)).toEqual(['var a = null;', 'b?.c']);
  });
});

describe('the check of dist/', () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('names every script file and inline script above the level, and nothing else', () => {
    dir = mkdtempSync(join(tmpdir(), 'syntax-level-'));
    mkdirSync(join(dir, 'web/js'), { recursive: true });
    writeFileSync(join(dir, 'web/js/fine.js'), 'var a = 1;');
    writeFileSync(join(dir, 'web/js/mqtt.js'), 'class C { #x = 1 }');
    // The first script parses only because its placeholder is read as null. The second fails, and
    // since numbering starts at 1 it is reported as inline script 2.
    writeFileSync(join(dir, 'web/page.html'), '<script>var ok = [!--SCHEME#666,0,0-];</script><script>a?.b</script>');
    // This text would not parse as a script, but files other than .js and .html are passed over.
    writeFileSync(join(dir, 'web/js/page.css'), 'a?.b {}');
    const faults = scriptsAboveSyntaxLevel(dir);
    // Cutting at the first colon leaves the file name and script number, so the test does not
    // depend on the parser's wording.
    expect(faults.map((f) => f.split(':')[0])).toEqual(['web/js/mqtt.js', 'web/page.html, inline script 2']);
  });
});
