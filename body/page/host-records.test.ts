/*
 * Feeds made-up host records through the replaceable source instead of setting real globals. The
 * keyById table fixes how a list becomes a map; the readHostArticle cases then check that the
 * article and its components are changed in place, and that each unusable value becomes empty with
 * its own warning.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyById, readHostArticle, setHostRecordsSource, type HostPageRecords } from './host-records';

// The source is module state that outlives a test; null points it back to the page's globals.
afterEach(() => setHostRecordsSource(null));

/**
 * Returns the same object the source hands out, so a test can compare identity with toBe.
 */
function withGlobals(globals: HostPageRecords) {
  setHostRecordsSource(() => globals);
  return globals;
}

describe('keyById', () => {
  // Each row is a name, an input and the expected map. Input that is neither a list nor a map
  // gives an empty map and does not throw.
  it.each([
    [
      'a list by id',
      [
        { id: 3, n: 'a' },
        { id: 9, n: 'b' },
      ],
      { 3: { id: 3, n: 'a' }, 9: { id: 9, n: 'b' } },
    ],
    ['a path id kept as written', [{ id: 'a1B2', n: 'p' }], { a1B2: { id: 'a1B2', n: 'p' } }],
    [
      'the later of two records with one id',
      [
        { id: 1, n: 'old' },
        { id: 1, n: 'new' },
      ],
      { 1: { id: 1, n: 'new' } },
    ],
    ['records without an id left out', [{ n: 'x' }, null, 7, { id: null }, { id: 2 }], { 2: { id: 2 } }],
    ['a map already keyed kept', { 5: { id: 5 } }, { 5: { id: 5 } }],
    ['a text', 'oops', {}],
    ['nothing', undefined, {}],
  ])('%s', (_name, list, expected) => {
    expect(keyById(list)).toEqual(expected);
  });
});

describe('readHostArticle', () => {
  it('keys every list of the host records in place and hangs them on the article', () => {
    const globals = withGlobals({
      native_cmsContent: { id: 1, body: '<p>x</p>' },
      native_cmsContentBodyComponents: {
        pictures: [
          { id: 3, url: 'a' },
          { id: 9, url: 'b' },
        ],
        audios: [],
      },
    });
    const article = readHostArticle();
    // toBe, not toEqual: the host's own object is filled in, not a copy of it.
    expect(article).toBe(globals.native_cmsContent);
    expect(article.bodyComponents).toBe(globals.native_cmsContentBodyComponents);
    // Object keys are strings, so the numeric ids 3 and 9 come back as '3' and '9'.
    expect(Object.keys(article.bodyComponents?.pictures ?? {})).toEqual(['3', '9']);
    expect(article.bodyComponents?.audios).toEqual({});
  });

  it.each([
    ['both missing', {}, { bodyComponents: {} }, ['native_cmsContent', 'native_cmsContentBodyComponents']],
    [
      'the article null, the records a list',
      { native_cmsContent: null, native_cmsContentBodyComponents: [] },
      { bodyComponents: {} },
      ['native_cmsContent', 'native_cmsContentBodyComponents'],
    ],
    [
      'one kind no list',
      { native_cmsContent: { id: 1, body: '' }, native_cmsContentBodyComponents: { files: 'x', audios: [{ id: 4 }] } },
      { id: 1, body: '', bodyComponents: { files: {}, audios: { 4: { id: 4 } } } },
      ['native_cmsContentBodyComponents.files'],
    ],
  ])('%s: an empty article or kind, the rest kept, each fault named in the console', (_name, globals: HostPageRecords, expected, named) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    withGlobals(globals);
    expect(readHostArticle()).toEqual(expected);
    // The first word of each warning is the name of the faulty global, or global.kind for one
    // list. The order counts too: the article is checked first, then the components, then their
    // kinds.
    expect(warn.mock.calls.map(([line]) => String(line).split(' ')[0])).toEqual(named);
  });

  it('names a missing article as a placeholder left unfilled', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    withGlobals({ native_cmsContentBodyComponents: {} });
    expect(readHostArticle()).toEqual({ bodyComponents: {} });
    // Only an undefined value is described as missing; null would read "is null". The components
    // are a valid empty map, so this is the sole warning.
    expect(warn.mock.calls[0]?.[0]).toMatch(/^native_cmsContent is missing/);
  });
});
