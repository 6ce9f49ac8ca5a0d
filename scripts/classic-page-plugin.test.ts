// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { classicHostPage } from './classic-page-plugin';

const BUILT = [
  '<head>',
  '<script>function setDefaultFont() {}</script>',
  '  <script type="module" crossorigin src="./js/cmsContentBody.js"></script>',
  '  <link rel="stylesheet" crossorigin href="./js/cmsContentBody-a1.css">',
  '</head>',
  '<body><div id="app"></div><style></style></body>',
].join('\n');

describe('the host page as built', () => {
  it('loads the page script deferred and the sheet plainly', () => {
    const html = classicHostPage(BUILT);
    expect(html).toContain('<script defer src="./js/cmsContentBody.js"></script>');
    // with an empty sheet of its own after it, so that the linked sheet is never the last one
    expect(html).toContain('<link rel="stylesheet" href="./js/cmsContentBody-a1.css"><style></style>');
    expect(html).not.toMatch(/type="module"|crossorigin/);
    // the inline scripts stay where they are, before the page script
    expect(html.indexOf('setDefaultFont')).toBeLessThan(html.indexOf('defer'));
  });

  it.each([
    ['no page script', '<head></head>'],
    ['a second module script', `${BUILT}<script type="module" crossorigin src="./js/other.js"></script>`],
    ['a module preload left over', `${BUILT}<link rel="modulepreload" crossorigin href="./js/chunk.js">`],
    // the host's font switch writes into the last sheet, which a file: page may not do to a linked one
    ['the linked sheet last', BUILT.replace('<style></style>', '')],
    ['a linked sheet after the inline one', BUILT.replace('</body>', '<link rel=stylesheet href="./js/late.css"></body>')],
    // while the body is parsed, a linked sheet with no own sheet after it is the last one
    [
      'a linked sheet in the head without an own sheet after it',
      BUILT.replace('</head>', '<link rel="stylesheet" href="./js/x.css"></head>'),
    ],
    [
      'the last own sheet before the mount element',
      BUILT.replace('<div id="app"></div><style></style>', '<style></style><div id="app"></div>'),
    ],
  ])('fails the build on %s', (_what, html) => {
    expect(() => classicHostPage(html)).toThrow();
  });
});
