// @vitest-environment node
// The scan for member names given twice reads JSON text by hand, so it is held against generated texts:
// names and strings written with every kind of escape, braces and quotes inside strings, any whitespace
// between tokens. Damaged texts must be told apart exactly as JSON.parse tells them.
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../runtime/testing/seeded-random';
import { readJsonText } from './json-text';

type Tree = { record: [string, Tree][] } | { list: Tree[] } | { text: string };

// few names, so that records often give one twice; each holds a character the scan must step over
const NAMES = ['a', 'b', 'url', 'a"b', '{', '}', '[', ',', ':', '\\', '/', 'a\\"', '', '__proto__', 'é', '😀', '\n', '\u2028'];
const NUMBERS = ['0', '-0', '12', '2.5', '16.0', '-1e-7', '6.5747376E7', '1E+2', 'true', 'false', 'null'];
const SHORT_ESCAPES: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '/': '\\/',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};
const WHITE = [' ', '\t', '\n', '\r'];

function makeText(next: () => number) {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const space = () => (next() < 0.3 ? Array.from({ length: 1 + Math.floor(next() * 3) }, () => pick(WHITE)).join('') : '');

  /** A JSON string of `value`, each code unit written as itself, as its short escape or as \u in either case. */
  const quoted = (value: string) => {
    let text = '"';
    for (const unit of value.split('')) {
      const code = unit.charCodeAt(0);
      const mustEscape = unit === '"' || unit === '\\' || code < 0x20;
      const roll = next();
      if (roll < 0.25 || (mustEscape && roll < 0.6)) {
        const hex = code.toString(16).padStart(4, '0');
        text += `\\u${next() < 0.5 ? hex : hex.toUpperCase()}`;
      } else if (mustEscape || (unit === '/' && roll < 0.8)) text += SHORT_ESCAPES[unit];
      else text += unit;
    }
    return `${text}"`;
  };

  const tree = (depth: number): Tree => {
    const roll = next();
    if (depth > 5 || roll < 0.3) return { text: next() < 0.5 ? pick(NUMBERS) : quoted(pick(NAMES) + pick(NAMES)) };
    const size = Math.floor(next() * 5);
    if (roll < 0.7) return { record: Array.from({ length: size }, () => [pick(NAMES), tree(depth + 1)]) };
    return { list: Array.from({ length: size }, () => tree(depth + 1)) };
  };

  const write = (node: Tree): string => {
    if ('text' in node) return node.text;
    const [open, close, members] =
      'list' in node
        ? ['[', ']', node.list.map(write)]
        : ['{', '}', node.record.map(([name, value]) => `${quoted(name)}${space()}:${space()}${write(value)}`)];
    return `${open}${space()}${members.join(`${space()},${space()}`)}${space()}${close}`;
  };

  /** Where a name stands the second time in its record, each name once, in the order of the text. */
  const twice = (node: Tree, path: PropertyKey[] = [], found: PropertyKey[][] = []): PropertyKey[][] => {
    if ('list' in node) node.list.forEach((item, index) => twice(item, [...path, index], found));
    if ('record' in node) {
      const seen = new Set<string>();
      const told = new Set<string>();
      for (const [name, value] of node.record) {
        if (seen.has(name) && !told.has(name)) {
          told.add(name);
          found.push([...path, name]);
        }
        seen.add(name);
        twice(value, [...path, name], found);
      }
    }
    return found;
  };

  const generated = tree(0);
  return { text: `${space()}${write(generated)}${space()}`, duplicates: twice(generated) };
}

/** The same answer by recursive descent, for texts that JSON.parse takes after damage. */
function duplicatesByDescent(text: string): PropertyKey[][] {
  const found: PropertyKey[][] = [];
  let at = 0;
  const skip = () => {
    while (WHITE.includes(text[at])) at += 1;
  };
  const string = () => {
    const start = at;
    for (at += 1; text[at] !== '"'; at += text[at] === '\\' ? 2 : 1);
    at += 1;
    return JSON.parse(text.slice(start, at)) as string;
  };
  const value = (path: PropertyKey[]): void => {
    skip();
    const open = text[at];
    if (open === '"') string();
    else if (open === '{' || open === '[') {
      at += 1;
      const seen = new Set<string>();
      const told = new Set<string>();
      for (let index = 0; ; index += 1) {
        skip();
        if (text[at] === '}' || text[at] === ']') break;
        if (open === '{') {
          const name = string();
          if (seen.has(name) && !told.has(name)) {
            told.add(name);
            found.push([...path, name]);
          }
          seen.add(name);
          skip();
          at += 1; // the colon
          value([...path, name]);
        } else value([...path, index]);
        skip();
        if (text[at] === ',') at += 1;
      }
      at += 1;
    } else while (/[-+.\deEtrufalsn]/.test(text[at] ?? '')) at += 1;
  };
  value([]);
  return found;
}

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('the scan for member names given twice, against generated JSON texts', () => {
  it('finds every name given twice with its path, and none that is not', () => {
    const next = seededRandom(20_240_101);
    for (let round = 0; round < 3_000; round += 1) {
      const { text, duplicates } = makeText(next);
      expect({ text, read: readJsonText(text) }).toEqual({
        text,
        read: { ok: true, value: JSON.parse(text), duplicates, inexact: { paths: [], more: false } },
      });
    }
  });

  it('refuses exactly the damaged texts that JSON.parse refuses, and scans the rest as they read', () => {
    const next = seededRandom(7);
    const DAMAGE = ['{', '}', '[', ']', ',', ':', '"', '\\', ' ', '1', 'e', '-', 'u'];
    let stillValid = 0;
    for (let round = 0; round < 3_000; round += 1) {
      let { text } = makeText(next);
      for (let cut = 0; cut < 1 + Math.floor(next() * 2); cut += 1) {
        const place = Math.floor(next() * (text.length + 1));
        const roll = next();
        const put = roll < 0.3 ? '' : DAMAGE[Math.floor(next() * DAMAGE.length)];
        text = text.slice(0, place) + put + text.slice(roll < 0.6 ? place + 1 : place);
      }
      const read = readJsonText(text);
      if (!parses(text)) {
        expect({ text, read }).toEqual({ text, read: { ok: false, error: expect.any(String) } });
        continue;
      }
      stillValid += 1;
      expect({ text, read }).toEqual({
        text,
        read: { ok: true, value: JSON.parse(text), duplicates: duplicatesByDescent(text), inexact: { paths: [], more: false } },
      });
    }
    // the damage leaves a good part of the texts valid, so the second half is asked too
    expect(stillValid).toBeGreaterThan(300);
  });
});
