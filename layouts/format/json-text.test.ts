// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { readJsonText, withJsonTexts } from './json-text';

describe('readJsonText', () => {
  // A path names members and list positions from the outside in: `['x', 1, 1, 'n']` is the second
  // item of x's list, then the second item of that one, then its `n`. A name given three times is
  // still told once.
  it.each<[string, PropertyKey[][]]>([
    ['{"a": 1, "b": 2}', []],
    ['{"a": 1, "a": 2}', [['a']]],
    ['{"a": 1, "a": 2, "a": 3}', [['a']]],
    ['{"url": "javascript:alert(1)", "\\u0075rl": "https://a.test/"}', [['url']]],
    ['{"a\\"b": 1, "a\\u0022b": 2}', [['a"b']]],
    ['{"a": {"b": 1}, "c": {"b": 2}}', []],
    ['[{}, "a", {"a": {}, "a": [], "b": {"c": 1}, "c": 2}]', [[2, 'a']]],
    ['{"k": ["a", "a"], "v": "\\\\", "v": "}"}', [['v']]],
    ['{"x": [1, [2, {"n": "a,b}\\"", "n": true}]]}', [['x', 1, 1, 'n']]],
    ['{"__proto__": 1, "__proto__": 2}', [['__proto__']]],
    ['"a"', []],
    ['12', []],
  ])('%s', (text, duplicates) => {
    expect(readJsonText(text)).toEqual({ ok: true, value: JSON.parse(text), duplicates, inexact: { paths: [], more: false } });
  });

  it('reports damaged JSON with the reason', () => {
    // The message is the JavaScript engine's own wording, so only its type is compared.
    expect(readJsonText('{"a": ')).toEqual({ ok: false, error: expect.any(String) });
  });

  it('reads each text once while a document is checked, and afresh afterwards', () => {
    const parse = vi.spyOn(JSON, 'parse');
    const [first, again] = withJsonTexts(() => [readJsonText('[1]'), readJsonText('[1]')]);
    expect(again).toBe(first);
    // The spy still calls the real parser. The count holds because "[1]" has no escaped member
    // name, which the scan would decode with a `JSON.parse` call of its own.
    expect(parse).toHaveBeenCalledTimes(1);
    // The map of read texts is dropped when `withJsonTexts` ends, so an equal but new object comes
    // back.
    expect(readJsonText('[1]')).not.toBe(first);
  });
});
