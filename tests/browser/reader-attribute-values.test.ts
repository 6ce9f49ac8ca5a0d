// Attribute values as the comment reader reads them, against Chromium's parser: every named character
// reference in each of its written forms, numeric references at their edges, and the formatting elements
// whose comparison decides whether a later comment is one.
import { describe, expect, it } from 'vitest';
import { attributeValue } from '../../body/markers/comment-reader/attribute-values';
import { NAMED_REFERENCES } from '../../body/markers/comment-reader/named-references';
import { readHtmlComments } from '../../body/markers/html-comments';
import { FORMATTING_ATTRIBUTES, formattingProbe } from '../../body/markers/test-support/formatting-attributes';
import { newPhonePage } from './support/chromium';
import { usePageSession } from './support/page-support';

const session = usePageSession();

/** Each reference name of the table, as the table holds it (without ";"). */
function referenceNames(): string[] {
  const names: string[] = [];
  let previous = '';
  for (const entry of NAMED_REFERENCES.split(',')) {
    const name = previous.slice(0, parseInt(entry.charAt(0), 36)) + entry.slice(1, entry.search(/[:!]/));
    names.push(name);
    previous = name;
  }
  return names;
}

// written after each name: the end of the value, ";", and what may make a name without ";" stay text
const AFTER_NAME = ['', ';', '=', 'x', '1', ' ', ';;'];
const NUMERIC = [
  ...Array.from({ length: 0x40 }, (_, i) => i),
  ...Array.from({ length: 0x30 }, (_, i) => 0x7a + i),
  0xad,
  0xfdd0,
  0xfffe,
  0xffff,
  0xfffd,
  0xd7ff,
  0xd800,
  0xdbff,
  0xdc00,
  0xdfff,
  0xe000,
  0x1d56b,
  0x10fffe,
  0x10ffff,
  0x110000,
  0x7fffffff,
];
const NUMERIC_FORMS = (code: number) => [
  `&#${code};`,
  `&#${code}`,
  `&#x${code.toString(16)};`,
  `&#X${code.toString(16).toUpperCase()}z`,
  `&#000${code};`,
];
const ODD = [
  '&#',
  '&#;',
  '&#x',
  '&#x;',
  '&#xg',
  '&#99999999999999999999;',
  '&#x10000000000041;',
  '&',
  '&;',
  '&&amp;',
  '\u0000',
  'a\rb',
  'a\r\nb',
];

/** What the reader reads from an attribute value written as `written` (with its quotes, if any). */
function readerValue(written: string): string {
  const quoted = written.startsWith('"') || written.startsWith("'");
  const text = `x=${written}>`;
  return quoted ? attributeValue(text, 3, text.length - 2) : attributeValue(text, 2, text.length - 1);
}

describe("attribute values as Chromium's parser reads them", () => {
  it('every named reference, numeric references at their edges, and the odd forms', async () => {
    const { context, page } = await newPhonePage(session.browser);
    session.contexts.push(context);
    await page.setContent('<!DOCTYPE html><html><body></body></html>');
    const values = [
      ...referenceNames().flatMap((name) => AFTER_NAME.map((after) => `&${name}${after}`)),
      ...NUMERIC.flatMap(NUMERIC_FORMS),
      ...ODD,
    ];
    // each value in double quotes, single quotes and (where it can stand so) unquoted
    const written = values.flatMap((value) => [`"${value}"`, `'${value}'`, ...(/[\s"'<>=`]/.test(value) ? [] : [value])]);
    const read = await page.evaluate((list) => {
      const template = document.createElement('template');
      template.innerHTML = list.map((value) => `<b x=${value}></b>`).join('');
      return Array.from(template.content.children, (element) => element.getAttribute('x'));
    }, written);
    const wrong = written
      .map((value, i) => ({ value, chromium: read[i], reader: readerValue(value) }))
      .filter((row) => row.reader !== row.chromium);
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it('formatting elements compare their attributes as read', async () => {
    const { context, page } = await newPhonePage(session.browser);
    session.contexts.push(context);
    await page.setContent('<!DOCTYPE html><html><body></body></html>');
    const bodies = FORMATTING_ATTRIBUTES.map(([, first, others]) => formattingProbe(first, others));
    const shown = await page.evaluate((list) => {
      const range = document.createRange();
      range.selectNodeContents(document.body);
      return list.map((body) => {
        const walker = document.createTreeWalker(range.createContextualFragment(body), NodeFilter.SHOW_COMMENT);
        return walker.nextNode() !== null;
      });
    }, bodies);
    const rows = FORMATTING_ATTRIBUTES.map(([what, , , same], i) => ({
      what,
      same,
      chromium: shown[i],
      reader: readHtmlComments(bodies[i]).length > 0,
    }));
    expect(rows.filter((row) => row.chromium !== row.same || row.reader !== row.chromium)).toEqual([]);
  });
});
