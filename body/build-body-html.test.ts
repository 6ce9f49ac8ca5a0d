/*
 * Pins down how buildBodyHtml turns the marker comments of an article body into elements, given
 * the records that belong to their ids. Most cases send the result through parse and compare
 * elements with attrs, which ignores attribute order; where order, spacing or escaping matters
 * they compare the text itself. The image sizer is mocked, so an expected address shows the
 * arguments it was called with. A marker without a usable record should mostly come back as the
 * comment it was, and the exceptions have cases of their own. The last group runs the demo article
 * against the marker table. The tests need a DOM.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BodyComponents } from '../models/types';
import article from '../demo/articles/every-marker.json';
import { buildBodyHtml } from './build-body-html';
import { BodyMarkerTable, replaceMarkers } from './markers';

// Sized addresses spelled out, so each case shows which sizing the builder asked for.
vi.mock('../runtime/image-size', () => ({
  imageSize: Object.assign((...args: unknown[]) => `sized(${args.map(String).join(',')})`, { MODE: { fill: 2 } }),
}));

/**
 * Holds no character that HTML escapes, so expected markup can include it as it is.
 */
const URL_A = 'https://img.example/a.jpg';

/**
 * The box is never attached to the document. Markers left unbuilt stay in it as comment nodes,
 * which children and firstElementChild pass over.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

/**
 * A missing element gives an empty object, so the comparison fails with a readable difference
 * instead of throwing.
 */
function attrs(el: Element | null): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of el?.getAttributeNames() ?? []) out[name] = el!.getAttribute(name)!;
  return out;
}

/**
 * One picture record under the key 1; its width alone decides whether the builder treats it as
 * wide or narrow.
 */
const picture = (width: number) => ({ pictures: { '1': { id: 1, url: URL_A, width } } });

describe('buildBodyHtml: pictures', () => {
  // Each row gives the marker, the record's width and the attributes expected beyond the common
  // ones. Without both a width and a height the marker counts as unsized: a wide record then gets
  // the sizer's address with 1, a narrow one its plain address. With both, the sizer gets the
  // size, 0 and the fill mode, which the mock sets to 2, and only a narrow record also gets width
  // and height attributes.
  it.each([
    ['no size, a wide record', 'PICTURE#1,0,0', 1200, { src: `sized(${URL_A},1)` }],
    ['no size, a narrow record', 'PICTURE#1,0,0', 600, { src: URL_A }],
    ['only a width', 'PICTURE#1,600,0', 600, { src: URL_A }],
    [
      'a size, a narrow record',
      'PICTURE#1,600,400',
      600,
      { 'data-body-component-sized': '', src: `sized(${URL_A},600,400,0,2)`, width: '600', height: '400' },
    ],
    ['a size, a wide record', 'PICTURE#1,600,400', 1200, { 'data-body-component-sized': '', src: `sized(${URL_A},600,400,0,2)` }],
    // a record of 750 pixels and more counts as wide
    ['no size, a record 750 wide', 'PICTURE#1,0,0', 750, { src: `sized(${URL_A},1)` }],
    ['no size, a record 749 wide', 'PICTURE#1,0,0', 749, { src: URL_A }],
    ['a size, a record 750 wide', 'PICTURE#1,60,40', 750, { 'data-body-component-sized': '', src: `sized(${URL_A},60,40,0,2)` }],
    [
      'a size, a record 749 wide',
      'PICTURE#1,60,40',
      749,
      { 'data-body-component-sized': '', src: `sized(${URL_A},60,40,0,2)`, width: '60', height: '40' },
    ],
  ])('%s', (_, tag, recordWidth, expected) => {
    const img = parse(buildBodyHtml(`<!--${tag}-->`, picture(recordWidth))).firstElementChild;
    expect(img?.tagName).toBe('IMG');
    // Compares the full set, so an attribute too many fails as well: this is what proves that a
    // sized marker with a wide record carries no width or height.
    expect(attrs(img)).toEqual({
      contenteditable: 'false',
      'data-body-component': 'picture',
      'data-body-tag': tag,
      alt: '',
      'data-raw': URL_A,
      ...expected,
    });
  });

  it('writes the picture element in its fixed attribute order', () => {
    // Compares text because attrs cannot see the order of attributes or the closing slash.
    expect(buildBodyHtml('<!--PICTURE#1,60,40-->', picture(100))).toBe(
      '<img contenteditable="false" data-body-component="picture" data-body-component-sized="" ' +
        `data-body-tag="PICTURE#1,60,40" src="sized(${URL_A},60,40,0,2)" width="60" height="40" alt="" data-raw="${URL_A}" />`,
    );
  });

  // Without a record the length of the id decides: 11 characters or more give a span that holds
  // the id, 10 or fewer leave the comment. The id toString is short enough to stay, provided the
  // lookup does not take an inherited method for a record.
  it.each([
    ['a 24-character path id', 'PICTURE#5f1a2b3c4d5e6f7a8b9c0d1e,0,0', 'SPAN'],
    ['an 11-character id', 'PICTURE#12345678901,0,0', 'SPAN'],
    ['a 10-character id', 'PICTURE#abcde12345,0,0', undefined],
    ['the id 12', 'PICTURE#12,0,0', undefined],
    ['an id that names something every object has', 'PICTURE#toString,0,0', undefined],
  ])('without a record, %s', (_, tag, made) => {
    const html = buildBodyHtml(`<!--${tag}-->`, { pictures: {} });
    const el = parse(html).firstElementChild;
    expect(el?.tagName).toBe(made);
    if (!made) expect(html).toBe(`<!--${tag}-->`);
    else {
      expect(el!.getAttribute('data-body-temp')).toBe('picture');
      // Cuts the id out of the tag, from after the hash to the first comma:
      // PICTURE#12345678901,0,0 gives 12345678901.
      expect(el!.textContent).toBe(tag.slice('PICTURE#'.length, tag.indexOf(',')));
    }
  });

  it('looks a picture up by its id exactly as written', () => {
    // Picture ids may be texts, so leading zeros count: 01 does not find the record 1. Numeric
    // kinds differ, as commodity#005 below finds the record 5.
    expect(buildBodyHtml('<!--PICTURE#01,0,0-->', picture(10))).toBe('<!--PICTURE#01,0,0-->');
  });

  it('escapes a record address that holds a double quote', () => {
    // Unescaped, the quote and bracket in this address would end the src attribute and open a
    // script element. Reading back the identical address also shows that the ampersand survives.
    const url = 'https://img.example/a.jpg?x="><script>y</script>&z=1';
    const img = parse(buildBodyHtml('<!--PICTURE#1,0,0-->', { pictures: { '1': { id: 1, url, width: 10 } } })).firstElementChild!;
    expect(img.getAttribute('src')).toBe(url);
    expect(img.getAttribute('data-raw')).toBe(url);
    expect(img.parentElement!.querySelector('script')).toBeNull();
  });

  it('lays out a picture set, each picture at the viewport width', () => {
    const urls = ['https://img.example/1.jpg', 'https://img.example/2.jpg'];
    // The index serves as the record id, so the first picture has the id 0.
    const components = { picturesets: { '4': { pictures: urls.map((url, id) => ({ id, url })) } } };
    const html = buildBodyHtml('<!--PICTURESET#4-->', components);
    const set = parse(html).firstElementChild!;
    expect(attrs(set)).toEqual({ contenteditable: 'false', 'data-body-component': 'pictureSet', 'data-body-tag': 'PICTURESET#4' });
    // Checks in the text what the parsed form hides: the single space between the images, and alt
    // written without a value, which attrs reports as an empty text.
    expect(html).toContain(`style="width: 100%; display: block;" alt /> <img src=`);
    expect([...set.children].map(attrs)).toEqual(
      urls.map((url) => ({ src: `sized(${url},1)`, 'data-raw': url, style: 'width: 100%; display: block;', alt: '' })),
    );
    // A set whose list is null counts as having no pictures, and the marker stays.
    expect(buildBodyHtml('<!--PICTURESET#4-->', { picturesets: { '4': { pictures: null } } } as never)).toBe('<!--PICTURESET#4-->');
  });
});

describe('buildBodyHtml: audios', () => {
  // The first mp3 in list order wins, whatever the case of its ending and even with a query after
  // it. With no mp3 the first version is played.
  it.each([
    ['the first mp3', ['a.m4a', 'b.MP3', 'c.mp3'], 'b.MP3'],
    ['an mp3 with a query', ['a.m4a', 'b.mp3?sign=1'], 'b.mp3?sign=1'],
    ['the first version when none is mp3', ['a.m4a', 'b.aac'], 'a.m4a'],
  ])('plays %s', (_, urls, src) => {
    const audio = parse(
      buildBodyHtml('<!--AUDIO#3,0,0-->', { audios: { '3': { versions: urls.map((url) => ({ url })) } } }),
    ).firstElementChild;
    expect(audio?.tagName).toBe('AUDIO');
    expect(attrs(audio)).toEqual({
      contenteditable: 'false',
      'data-body-component': 'audio',
      'data-body-tag': 'AUDIO#3,0,0',
      src,
      controls: '',
      controlslist: 'nodownload',
    });
    // The element has no child nodes at all, not even white space or fallback text.
    expect(audio!.childNodes.length).toBe(0);
  });

  it('skips versions without an address and stays a comment without versions', () => {
    // The first version lacks an address and has to be passed over without an error.
    const versions = [{ name: 'x' }, { url: 'b.mp3' }];
    const html = buildBodyHtml('<!--AUDIO#3,0,0-->', { audios: { '3': { versions } } } as never);
    expect(parse(html).firstElementChild!.getAttribute('src')).toBe('b.mp3');
    expect(buildBodyHtml('<!--AUDIO#3,0,0-->', { audios: { '3': { versions: [] } } })).toBe('<!--AUDIO#3,0,0-->');
  });
});

describe('buildBodyHtml: placeholders', () => {
  // Each kind has an id of its own, so a lookup in the wrong map finds nothing. The video has no
  // versions and still becomes a placeholder, while an audio without versions stays a comment. The
  // file's id and size are there to show that they are left out of its placeholder.
  const records: BodyComponents = {
    commodities: { '5': { id: 5, name: '茶 & "点心" <b>' } },
    communities: { '6': { id: 6, name: 'topic' } },
    interactions: { '7': { id: 7, type: 1, title: 'vote' } },
    shops: { '8': { id: 8, name: 'shop' } },
    shows: { '9': { id: 9, title: 'show' } },
    lives: { '10': { m3u8_url: 'https://live.example/a.m3u8' } },
    videos: { '11': { id: 11, versions: [] } },
    files: { '12': { id: 12, url: 'https://f.example/a.pdf', name: 'a.pdf', size: 9 } },
  };

  // Numeric ids are looked up without leading zeros and kinds in any letter case, yet the tag
  // attribute keeps the marker as written. For files a name in the marker replaces the record's
  // name, and a path serves as the address itself. A place needs no record: its value comes from
  // the marker.
  it.each([
    ['commodity', 'COMMODITY#5', records.commodities!['5']],
    ['commodity', 'commodity#005', records.commodities!['5']],
    ['community', 'COMMUNITY#6,300,200', records.communities!['6']],
    ['interaction', 'INTERACTION#7', records.interactions!['7']],
    ['shop', 'SHOP#8', records.shops!['8']],
    ['show', 'SHOW#9', records.shows!['9']],
    ['live', 'LIVE#10,0,0', records.lives!['10']],
    ['video', 'VIDEO#11,640,360', records.videos!['11']],
    ['file', 'FILE#12,ending', { url: 'https://f.example/a.pdf', name: 'a.pdf' }],
    ['file', 'FILE#12;说明书,ending', { url: 'https://f.example/a.pdf', name: '说明书' }],
    ['file', 'FILE#/up/b.pdf;b,ending', { url: '/up/b.pdf', name: 'b' }],
    ['geo', 'GEO#人民路 1 号', { address: '人民路 1 号' }],
  ])('%s marker %s becomes a hidden placeholder holding its record', (type, tag, value) => {
    // The paragraph in front shows that the surrounding markup stays in place, and it makes the
    // placeholder the second child.
    const box = parse(buildBodyHtml(`<p>x</p><!--${tag}-->`, records));
    const el = box.children[1];
    expect(el.tagName).toBe('DIV');
    expect(attrs(el)).toEqual({
      contenteditable: 'false',
      'data-body-component': type,
      'data-body-temp': type,
      'data-body-tag': tag,
    });
    expect(el.children.length).toBe(0);
    // Reading textContent undoes the HTML escaping, so what is parsed here is the JSON as the page
    // would read it.
    expect(JSON.parse(el.textContent)).toEqual(value);
  });

  it('writes a placeholder as one division with escaped JSON', () => {
    // In element text the ampersand and angle brackets are escaped, while the quotes keep just
    // their JSON backslashes.
    expect(buildBodyHtml('<!--COMMODITY#5-->', records)).toBe(
      '<div contenteditable="false" data-body-component="commodity" data-body-temp="commodity" ' +
        'data-body-tag="COMMODITY#5">{"id":5,"name":"茶 &amp; \\"点心\\" &lt;b&gt;"}</div>',
    );
  });

  // Unlike a plain file marker, one that carries a name becomes a placeholder even without a
  // record. An id that finds none gives an empty address, but 0 is kept as the address.
  it.each([
    ['a file id without a record', 'FILE#99;手册.pdf,ending', { url: '', name: '手册.pdf' }],
    ['the file id 0 as an address', 'FILE#0;n,ending', { url: '0', name: 'n' }],
  ])('a file-path marker with %s', (_, tag, value) => {
    const el = parse(buildBodyHtml(`<!--${tag}-->`, {})).firstElementChild!;
    expect(el.getAttribute('data-body-temp')).toBe('file');
    expect(JSON.parse(el.textContent)).toEqual(value);
  });

  it('finds the records of ids longer than a safe integer by all their digits', () => {
    const long = '12345678901234567890';
    // as the native app writes it: a JSON number, keyed by the decimal text of the number it became
    const rounded = Number('98765432109876543210');
    // Number(long) prints as 12345678901234567000, the key of the record called near. A lookup
    // that went through a number would therefore show near where far is expected.
    const components = {
      shops: {
        [long]: { id: long, name: 'far' },
        '12345678901234567000': { id: 1, name: 'near' },
        [String(rounded)]: { id: rounded, name: 'rounded' },
      },
      files: {
        [long]: { id: long, url: 'https://f.example/far.pdf', name: 'far' },
        [String(rounded)]: { id: rounded, url: '/r.pdf', name: 'r.pdf' },
      },
    };
    const body = `<!--SHOP#${long}--><!--SHOP#00${long}--><!--FILE#${long};n,ending--><!--SHOP#98765432109876543210-->`;
    // a marker whose digits only round to a key of another record finds nothing
    const box = parse(buildBodyHtml(`${body}<!--SHOP#12345678901234567891--><!--FILE#98765432109876543210;r,ending-->`, components));
    // Six markers give five elements: the shop id ending in 891 stays a comment, which children
    // leaves out.
    expect([...box.children].map((el) => JSON.parse(el.textContent))).toEqual([
      { id: long, name: 'far' },
      { id: long, name: 'far' },
      { url: 'https://f.example/far.pdf', name: 'n' },
      { id: rounded, name: 'rounded' },
      { url: '/r.pdf', name: 'r' },
    ]);
  });

  // 2^53 + 1 reads as 2^53: both ids below share one JSON number, as the native app and the services write them
  const ODD = '9007199254740993';
  const EVEN = '9007199254740992';
  // Equals 9007199254740992, so its text is the same as EVEN although it was read from ODD.
  const asNumber = Number(ODD);
  // A marker whose digits are not a key may use the key of its rounded number, but only while no
  // other id of the same kind in the body reads as that number. ODD alone finds the record under
  // EVEN. With both ids present, ODD finds nothing, and EVEN finds the record only if its id is a
  // text with exactly those digits; a numeric id could stand for either. Leading zeros do not make
  // a second id, and other kinds are counted apart.
  it.each([
    ['one marker id, a rounded record', `<!--SHOP#${ODD}-->`, { shops: { [EVEN]: { id: asNumber, name: 'shop' } } }, ['shop']],
    [
      'two marker ids of one number: the rounded key finds nothing, an exact key whose record gives its id as text still does',
      `<!--SHOP#${ODD}--><!--SHOP#${EVEN}-->`,
      { shops: { [EVEN]: { id: EVEN, name: 'shop-992' } } },
      [null, 'shop-992'],
    ],
    [
      'the same in the other order',
      `<!--SHOP#${EVEN}--><!--SHOP#${ODD}-->`,
      { shops: { [EVEN]: { id: EVEN, name: 'shop-992' } } },
      ['shop-992', null],
    ],
    [
      // the record under the exact key may be either one's: the answer that came later took the key
      'two marker ids of one number, a record whose id is that number: the exact key finds nothing either',
      `<!--SHOP#${ODD}--><!--SHOP#${EVEN}-->`,
      { shops: { [EVEN]: { id: asNumber, name: 'shop-993' } } },
      [null, null],
    ],
    [
      'three marker ids of one number, mixed with another kind and a safe id',
      '<!--SHOP#18014398509481985--><!--COMMODITY#18014398509481984--><!--SHOP#18014398509481984--><!--SHOP#18014398509481986--><!--SHOP#7-->',
      {
        shops: { '18014398509481984': { id: 18014398509481984, name: 'shop' }, '7': { id: 7, name: 'seven' } },
        commodities: { '18014398509481984': { id: 18014398509481984, name: 'commodity' } },
      },
      [null, 'commodity', null, null, 'seven'],
    ],
    [
      'two marker ids of one number, neither its exact key',
      '<!--SHOP#18014398509481985--><!--SHOP#18014398509481986-->',
      { shops: { '18014398509481984': { id: 18014398509481984, name: 'shop' } } },
      [null, null],
    ],
    [
      'one id written twice, once with leading zeros',
      `<!--SHOP#${ODD}--><!--SHOP#00${ODD}-->`,
      { shops: { [EVEN]: { id: asNumber, name: 'shop' } } },
      ['shop', 'shop'],
    ],
    [
      'the same number under another kind does not count',
      `<!--SHOP#${ODD}--><!--COMMODITY#${EVEN}-->`,
      { shops: { [EVEN]: { id: asNumber, name: 'shop' } } },
      ['shop', null],
    ],
    [
      'a file-path marker counts among the file ids',
      `<!--FILE#${ODD},ending--><!--FILE#${EVEN};n,ending-->`,
      { files: { [EVEN]: { id: asNumber, url: '/f.pdf', name: 'f' } } },
      [null, ''],
    ],
  ])('ids that read as one number beyond a safe integer: %s', (_, body, components, shown) => {
    const box = parse(buildBodyHtml(body, components));
    // Uses childNodes rather than children, so that an unbuilt marker keeps its position and shows
    // as null in the result.
    const found = [...box.childNodes]
      .filter((node) => node.nodeType !== Node.TEXT_NODE)
      .map((node) => {
        if (node.nodeType === Node.COMMENT_NODE) return null;
        const value = JSON.parse(node.textContent ?? '') as { name?: string; url?: string };
        // Files are told by their address, the other kinds by name. The operator lets an empty
        // address through, which is what a file-path marker shows when its id finds no record.
        return value.url ?? value.name;
      });
    expect(found).toEqual(shown);
  });

  it('keeps a file-path tag with quotes inside its attribute', () => {
    // Without escaping, the first quote would end the tag attribute after FILE#/a and the rest
    // would be read as further attributes.
    const tag = 'FILE#/a".pdf;x" data-body-temp="shop,ending';
    const el = parse(buildBodyHtml(`<!--${tag}-->`, {})).firstElementChild!;
    expect(el.getAttribute('data-body-tag')).toBe(tag);
    expect(el.getAttribute('data-body-temp')).toBe('file');
  });
});

describe('buildBodyHtml: missing records', () => {
  // A paragraph and 15 markers, none with a record. Files, places and pictures appear twice, once
  // in a form that needs a record or an address it lacks and once in a form that can be built
  // without one.
  const body = [
    '<p>t</p>',
    '<!--AUDIO#1,0,0-->',
    '<!--COMMODITY#1-->',
    '<!--COMMUNITY#1-->',
    '<!--FILE#1,ending-->',
    '<!--FILE#/a.pdf;a,ending-->',
    '<!--GEO#-->',
    '<!--GEO#here-->',
    '<!--INTERACTION#1-->',
    '<!--PICTURE#1,0,0-->',
    '<!--PICTURE#5f1a2b3c4d5e6f7a8b9c0d1e,0,0-->',
    '<!--PICTURESET#1-->',
    '<!--LIVE#1,0,0-->',
    '<!--SHOP#1-->',
    '<!--SHOW#1-->',
    '<!--VIDEO#1,0,0-->',
  ];

  // Components that are absent, null or of the wrong shape must act like empty maps and not throw.
  it.each([
    ['empty components', {}],
    ['no components', undefined],
    ['null', null],
    ['kinds that are not maps', { pictures: 'x', shops: [1] }],
  ])('with %s only file paths, places with an address and long picture ids become elements', (_, components) => {
    const box = parse(buildBodyHtml(body.join(''), components as BodyComponents));
    // The paragraph has no placeholder attribute and falls back to its tag name; the three built
    // elements follow in body order.
    expect([...box.children].map((el) => el.getAttribute('data-body-temp') ?? el.tagName)).toEqual(['P', 'file', 'geo', 'picture']);
    // 15 markers less the 3 that were built leave 12 comments.
    expect(box.innerHTML.match(/<!--.*?-->/g)).toHaveLength(12);
  });

  it('leaves a marker whose record is not an object as it was, with a console note', () => {
    // The empty implementation keeps the expected note out of the test output while still
    // recording the call.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(buildBodyHtml('<!--SHOP#1-->', { shops: { '1': null } } as never)).toBe('<!--SHOP#1-->');
    // The note has to name both the map and the id, so that the bad record can be found.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('shops record 1'));
  });

  it('leaves a comment that holds a marker after other text whole, so the markup after it still shows', () => {
    // An HTML comment ends at the first closer, which here is the one written for the shop marker.
    // Replacing that marker would take the closer away, and the draft comment would swallow the
    // paragraph. The picture marker stands outside and is still built.
    const body = '<!--draft <!--SHOP#1--><p>after</p><!--PICTURE#1,0,0-->';
    const html = buildBodyHtml(body, { shops: { '1': { id: 1, name: 's' } }, ...picture(10) });
    expect(html.startsWith('<!--draft <!--SHOP#1--><p>after</p><img ')).toBe(true);
    expect(parse(html).querySelector('p')?.textContent).toBe('after');
  });

  it('builds nothing from a body that is not a text', () => {
    // A body that is missing gives an empty text, not an error and not the word undefined.
    expect(buildBodyHtml(undefined as never, {})).toBe('');
  });
});

describe('the demo article that uses every marker kind', () => {
  const body: string = article.content.body;

  it('holds a marker of every kind', () => {
    const seen = new Set<string>();
    // One handler for each kind in the table, which notes the kind and hands back the result it
    // was given. A kind added to the table fails this case until the demo article uses it.
    const handlers = Object.fromEntries(
      Object.keys(BodyMarkerTable).map((kind) => [kind, (_: unknown, { result }: { result: string }) => (seen.add(kind), result)]),
    );
    // The returned text is dropped, as the set filled by the handlers is all that counts.
    replaceMarkers(body, handlers);
    expect([...seen].sort()).toEqual(Object.keys(BodyMarkerTable).sort());
  });

  it('leaves only the plain comment once the host and looked-up records are there', () => {
    // The article stores its records as lists, while the builder takes maps keyed by id, so they
    // are converted first.
    const keyed: Record<string, Record<string, unknown>> = {};
    for (const [kind, list] of Object.entries(article.bodyComponents as Record<string, { id: number }[]>)) {
      keyed[kind] = Object.fromEntries(list.map((r) => [String(r.id), r]));
    }
    for (const kind of ['interactions', 'commodities', 'shops', 'shows', 'communities']) {
      // Stands in for the records that are looked up separately, with the ids 1 to 3. An article
      // marker of these kinds with another id would stay a comment and fail the check below.
      keyed[kind] = Object.fromEntries([1, 2, 3].map((id) => [String(id), { id, name: `${kind} ${id}` }]));
    }
    const html = buildBodyHtml(body, keyed);
    // The pattern also matches across line breaks, so any marker left over would show up beside
    // the one editor's note.
    expect(html.match(/<!--[\s\S]*?-->/g)).toEqual(['<!-- 编辑备注：普通注释不是标记，不会显示 -->']);
  });
});
