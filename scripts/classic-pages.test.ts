// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { moduleOrCorsLoads, pagesLoadingModules } from './classic-pages';

describe('loads a page opened from files cannot make', () => {
  // The flag says whether a tag must be found. The pattern needs the attribute inside a script or
  // link tag, so the same words in a paragraph do not count, and rel="preload" differs from
  // rel="modulepreload".
  it.each([
    ['a module script', '<script type="module" src="./js/a.js"></script>', true],
    ['an inline module script', "<script type='module'>import './a.js';</script>", true],
    ['a script with crossorigin', '<script defer crossorigin src="./js/a.js"></script>', true],
    ['a style sheet with crossorigin', '<link rel="stylesheet" crossorigin href="./js/a.css">', true],
    ['a module preload', '<link rel="modulepreload" href="./js/b.js">', true],
    ['a classic deferred script', '<script defer src="./js/a.js"></script>', false],
    [
      'a plain style sheet and a script preload',
      '<link rel="stylesheet" href="./a.css"><link rel="preload" as="script" href="./b.js">',
      false,
    ],
    ['the words in a text', '<p>type="module" and crossorigin</p>', false],
  ])('%s: found %s', (_what, html, found) => {
    expect(moduleOrCorsLoads(html).length > 0).toBe(found);
  });
});

describe('the check of dist/', () => {
  let dir: string | undefined;
  // Runs after a failed expectation too, so no temporary folder stays behind; dir is still
  // undefined if the folder was never made.
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('names each page that loads a module or through CORS, and nothing else', () => {
    dir = mkdtempSync(join(tmpdir(), 'classic-pages-'));
    // writeFileSync creates no folders, so both must exist first; recursive also makes the parent
    // web.
    mkdirSync(join(dir, 'web/js'), { recursive: true });
    mkdirSync(join(dir, 'demo'), { recursive: true });
    writeFileSync(join(dir, 'web/page.html'), '<script defer src="./js/page.js"></script>');
    writeFileSync(join(dir, 'demo/widgets.html'), '<script type="module" crossorigin src="./js/widgets.js"></script>');
    // A module tag inside a script's string: only paths ending in .html are read, so this file
    // must not be reported.
    writeFileSync(join(dir, 'web/js/page.js'), 'var s = \'<script type="module">\';');
    // The path is relative to the folder checked, and the quoted tag stops at its first ">",
    // without the closing tag. Having both type="module" and crossorigin still makes it one entry.
    expect(pagesLoadingModules(dir)).toEqual(['demo/widgets.html: <script type="module" crossorigin src="./js/widgets.js">']);
  });
});
