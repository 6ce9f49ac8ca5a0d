// @vitest-environment node
// Editor markup the comment reader must follow to its end: formatting elements whose attributes hold
// character references, and elements nested thousands deep. (The browser tests ask Chromium the same.)
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collectComponentIds } from './collect-component-ids';
import { readHtmlComments } from './html-comments';
import { FORMATTING_ATTRIBUTES, formattingProbe } from './test-support/formatting-attributes';

const inner = (text: string) => readHtmlComments(text).map((c) => text.slice(c.start + 4, c.close));

// an unclosed <strong> per paragraph, as word processors write a run of coloured text
const editorParagraphs = (colours: string[]) =>
  colours.map((colour) => `<p><strong style="color:${colour};font-family:&quot;微软雅黑&quot;">文字</p>`).join('');

/** `depth` nested spans, a marker of its own every `every` levels and after the last. */
function nestedSpans(depth: number, every: number): string {
  let body = '';
  for (let level = 0; level < depth; level++) body += `${level % every === 0 ? `<!--COMMODITY#${level + 1}-->` : ''}<span>`;
  return `${body}<!--COMMODITY#${depth + 1}-->`;
}

describe('formatting elements whose attributes hold character references', () => {
  it.each(FORMATTING_ATTRIBUTES)('%s: the comment shows as the list of active formatting elements reads them', (_, first, others, same) => {
    expect(inner(formattingProbe(first, others))).toEqual(same ? ['a'] : []);
  });

  it.each([
    [
      'four paragraphs of an editor with other colours',
      `${editorParagraphs(['#111', '#222', '#333', '#444'])}<p><!--COMMODITY#1--></p><!--SHOP#1-->`,
    ],
    ['and with the same colour', `${editorParagraphs(['#111', '#111', '#111', '#111'])}<p><!--COMMODITY#1--></p><!--SHOP#1-->`],
    ['four "b" with references that are no names', '<b a="&1"><b a="&2"><b a="&3"><b a="&4"><!--COMMODITY#1--><!--SHOP#1-->'],
  ])('%s keep their markers', (_, body) => {
    const ids = collectComponentIds(body);
    expect([ids.commodities, ids.shops]).toEqual([['1'], ['1']]);
  });
});

describe('elements nested deep', () => {
  it.each([
    ['2,048 spans closed again', `${'<span>'.repeat(2048)}${'</span>'.repeat(2048)}<!--COMMODITY#1-->`, ['COMMODITY#1']],
    [
      '10,000 spans with a marker every 100 levels',
      nestedSpans(10_000, 100),
      Array.from({ length: 101 }, (_, i) => `COMMODITY#${i * 100 + 1}`),
    ],
    [
      '5,000 divs, each with a paragraph',
      `${'<div><p>x'.repeat(5000)}<!--a-->${'</p></div>'.repeat(5000)}<style><!--b--></style><!--c-->`,
      ['a', 'c'],
    ],
    [
      '5,000 svg groups: an svg style holds comments until "</svg>"',
      `<svg>${'<g>'.repeat(5000)}<style><!--a--></style></svg><style><!--b--></style><!--c-->`,
      ['a', 'c'],
    ],
    [
      'an end tag of no open element under 5,000 svg groups',
      `<svg>${'<g>'.repeat(5000)}${'</x>'.repeat(5000)}<style><!--a--></style>`,
      ['a'],
    ],
    [
      '3,000 nested tables closed one by one',
      `${'<table><tr><td>'.repeat(3000)}<!--a-->${'</table>'.repeat(3000)}<svg><style><!--b--></style></svg>`,
      ['a', 'b'],
    ],
    [
      '3,000 list items in nested lists',
      `${'<ul><li>x'.repeat(3000)}<li><!--a-->${'</ul>'.repeat(3000)}<select><option><!--b-->`,
      ['a', 'b'],
    ],
    ['a misnested bold over 5,000 spans and a div', `<b>${'<span>'.repeat(5000)}<div>x</b><svg><style><!--a--></style></svg>`, ['a']],
  ])('%s', (_, body, expected) => {
    expect(inner(body)).toEqual(expected);
  });
});

describe('the work limit', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.resetModules();
  });

  it('stops only where the parser itself takes seconds, and says so once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { readHtmlComments: read } = await import('./html-comments');
    // each "b" differs from the others, so the tree builder compares it with every one before it
    const formatting = (count: number) => Array.from({ length: count }, (_, i) => `<b i=${i}>`).join('');
    expect(read(`${formatting(5000)}<!--SHOP#1-->`)).toHaveLength(1);
    expect(warn).not.toHaveBeenCalled();
    const hostile = `${formatting(20_000)}<!--SHOP#1-->`;
    expect(read(hostile)).toEqual([]);
    expect(read(hostile)).toEqual([]);
    expect(warn.mock.calls).toEqual([[expect.stringMatching(/^body markers: comments not read from character \d+ on/)]]);
  });
});
