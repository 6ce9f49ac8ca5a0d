/*
 * Checks the query text and its helpers as plain functions, with tables of inputs and expected
 * results and no server. The serializeQueryParams rows pass through the encoder too, so they cover
 * the conversion of values and the encoding together, while the encodeQueryComponent rows pin the
 * encoding of a single text.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryComponent, isDate, isObject, serializeQueryParams } from './query';

/**
 * Takes milliseconds, while the query carries seconds: 1_700_000_000_600 is 1700000000.6 s and is
 * written as 1700000001.
 */
const at = (ms: number) => new Date(ms);

describe('serializeQueryParams', () => {
  // Only null and undefined drop a pair; an empty text, an empty list, false and 0 all keep
  // theirs, so a check for falsy values would break several rows.
  it.each([
    ['numbers in key order', { page: 1, size: 30 }, 'page=1&size=30'],
    ['a null value gives no pair', { keyword: null, page: 2 }, 'page=2'],
    ['an absent value gives no pair', { keyword: undefined, page: 2 }, 'page=2'],
    ['an empty text still gives the pair', { keyword: '' }, 'keyword='],
    ['a list joined by unencoded commas', { ids: [3, 4, 5] }, 'ids=3,4,5'],
    ['an empty list', { ids: [] }, 'ids='],
    ['a record as encoded JSON, colon kept', { q: { a: 1 } }, 'q=%7B%22a%22:1%7D'],
    ['booleans and zero', { on: true, off: false, n: 0 }, 'on=true&off=false&n=0'],
    ['a date 600 ms past a second: the next second', { t: at(1_700_000_000_600) }, 't=1700000001'],
    ['a date 400 ms past a second: that second', { t: at(1_700_000_000_400) }, 't=1700000000'],
    ['a date half a second past: rounds up', { t: at(1_700_000_000_500) }, 't=1700000001'],
    ['keys are encoded too', { 'a b': 1, 'c&d': 2, 'e[]': 3 }, 'a+b=1&c%26d=2&e[]=3'],
    ['texts with reserved characters', { q: 'a&b=c?d#e' }, 'q=a%26b%3Dc%3Fd%23e'],
  ])('%s', (_case, params, text) => {
    expect(serializeQueryParams(params)).toBe(text);
  });

  // An empty record has no keys to write, while null and undefined return before any key is read.
  it.each([[{}], [null], [undefined]])('gives the empty text for %j', (params) => {
    expect(serializeQueryParams(params)).toBe('');
  });
});

describe('encodeQueryComponent', () => {
  it.each([
    ['a b+c', 'a+b%2Bc'],
    ['[1,2]', '[1,2]'],
    ['$5:', '$5:'],
    ['a&b', 'a%26b'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['AZaz09', 'AZaz09'],
    ['商品', '%E5%95%86%E5%93%81'],
    ['/?#%@=;', '%2F%3F%23%25%40%3D%3B'],
    // a "%3A" of the text itself is "%253A" once encoded, and is not turned into ":"
    ['%3A%2c', '%253A%252c'],
    ['😀', '%F0%9F%98%80'],
  ])('%j gives %j', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  // A lone half has no UTF-8 form, and the built-in `encodeURIComponent` throws on it. EF BF BD
  // are the bytes of U+FFFD.
  it('writes a lone surrogate half as U+FFFD instead of throwing', () => {
    expect(encodeQueryComponent('a\uD800b')).toBe('a%EF%BF%BDb');
    expect(serializeQueryParams({ q: '\uDC00' })).toBe('q=%EF%BF%BD');
  });
});

describe('isDate and isObject', () => {
  // `typeof null` is "object", so null needs its own row; a date is both a date and an object,
  // which is why the serialiser asks for dates first.
  it.each([
    [new Date(0), true, true],
    [{}, false, true],
    [[], false, true],
    [null, false, false],
    [undefined, false, false],
    ['2020-01-01', false, false],
    [1_700_000_000, false, false],
    [() => 1, false, false],
  ])('%j: date %s, object %s', (value, date, object) => {
    expect(isDate(value)).toBe(date);
    expect(isObject(value)).toBe(object);
  });
});
