// Which names move is decided here; that the document then keeps its members is Chromium's part, tested in
// tests/browser/document-members.test.ts.
import { describe, expect, it, vi } from 'vitest';
import { keepDocumentMembers } from './document-names';

/**
 * The markup is parsed into a detached div, so the names are handled before anything enters the
 * page. Each call without `doc` gets a new page on which no member has been reported yet; pass the
 * same page twice to test a rebuild.
 */
function kept(markup: string, doc = document.implementation.createHTMLDocument('page')) {
  const box = doc.createElement('div');
  box.innerHTML = markup;
  const hidden = keepDocumentMembers(box, doc);
  return { markup: box.innerHTML, hidden };
}

describe('keepDocumentMembers', () => {
  // The expected strings depend on attribute order: the data- attribute is set before the old one
  // is removed, so it lands last. On the object the name moves first and the id after it, which
  // leaves data-body-name before data-body-id.
  it.each([
    ['an image name', '<img name="createElement">', '<img data-body-name="createElement">'],
    [
      'a form, frame and embed name',
      '<form name="body"></form><iframe name="head"></iframe><embed name="title">',
      '<form data-body-name="body"></form><iframe data-body-name="head"></iframe><embed data-body-name="title">',
    ],
    ['an object name and id', '<object name="open" id="close"></object>', '<object data-body-name="open" data-body-id="close"></object>'],
    [
      "an image's id beside a name: the name goes",
      '<img id="querySelector" name="logo">',
      '<img id="querySelector" data-body-name="logo">',
    ],
  ])('moves %s', (_name, markup, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(kept(markup).markup).toBe(expected);
  });

  it.each([
    ['names that are no member', '<img name="logo"><form name="survey"></form><object id="player"></object>'],
    ['ids the document does not take', '<img id="createElement"><p id="body"></p><embed id="head"><form id="title"></form>'],
    ['names of other elements', '<p name="createElement"></p><input name="body"><a name="head"></a>'],
    ['empty names', '<img name=""><object id=""></object>'],
  ])('leaves %s', (_name, markup) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(kept(markup)).toEqual({ markup, hidden: [] });
    expect(warn).not.toHaveBeenCalled();
  });

  it('writes one console line per page for each member, not at every rebuild', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both builds must share this page, since the reported members are remembered by document.
    const doc = document.implementation.createHTMLDocument('page');
    const body = '<img name="createElement"><img name="createElement"><form name="body"></form>';
    // The returned list has one entry for each moved attribute, repeats included, while the
    // console line below names createElement once.
    expect(kept(body, doc).hidden).toEqual(['createElement', 'createElement', 'body']);
    kept(body, doc);
    // Comparing the whole list of calls also proves that the second build wrote nothing.
    expect(warn.mock.calls).toEqual([
      [
        'body: article elements named "createElement", "body" would hide those members of the document; their names are kept as data-body-name (data-body-id for an object\'s id)',
      ],
    ]);
  });
});
