/*
 * Runs the marker functions on short article bodies and compares complete results: the fields a
 * handler receives, the text left over, the ids gathered, the attributes written. Many marker
 * cases go through parse, which runs one kind's pass with a recording handler. Later groups cover
 * id collection, the attributes of a placeholder, and the encoding of text and records as HTML,
 * where markup is also parsed in an element to see what comes back.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BodyHtmlCodec,
  BodyMarkerTable,
  collectComponentIds,
  makeComponentAttrs,
  makeMarkerReplacer,
  replaceMarkers,
  type MarkerKindKey,
} from './index';

// Fields and tag that one kind's pass hands its handler, or null when the pass leaves the text alone.
function parse(kind: MarkerKindKey, text: string) {
  // The handler records its two arguments and returns nothing: void drops the new length that push
  // gives, which would otherwise be the handler's result. The marker is therefore cut out, and out
  // shows the remaining text.
  const seen: unknown[] = [];
  const out = replaceMarkers(text, { [kind]: (fields: unknown, ctx: unknown) => void seen.push([fields, ctx]) });
  return { out, seen };
}

describe('marker language', () => {
  // Kind words match in either case, and an empty run of digits converts to 0 or '0': the picture
  // with nothing after its last comma gets height 0. FILE#12;manual, belongs to filePath although
  // it starts with digits, because the file pattern needs a comma straight after them.
  it.each([
    ['audio', 'AUDIO#3,640,360', { id: '3', width: 640, height: 360 }],
    ['commodity', 'COMMODITY#12', { id: '12' }],
    ['commodity', 'commodity#007', { id: '7' }],
    ['community', 'COMMUNITY#4', { id: '4' }],
    ['community', 'COMMUNITY#4,300,200', { id: '4' }],
    ['file', 'FILE#8,ending', { id: '8', position: 'ending' }],
    ['file', 'FILE#8,top of page', { id: '8', position: 'top of page' }],
    ['filePath', 'FILE#/up/a.pdf;年报.pdf,ending', { fileTempPath: '/up/a.pdf', fileName: '年报.pdf', position: 'ending' }],
    ['filePath', 'FILE#12;manual,', { fileTempPath: '12', fileName: 'manual', position: '' }],
    ['geo', 'GEO#北京市朝阳区', { address: '北京市朝阳区' }],
    ['geo', 'GEO#', { address: '' }],
    ['interaction', 'Interaction#2', { id: '2' }],
    ['live', 'LIVE#5,0,0', { id: '5', width: 0, height: 0 }],
    ['picture', 'PICTURE#abc123def456,600,', { id: 'abc123def456', width: 600, height: 0 }],
    ['picture', 'PICTURE#,,', { id: '', width: 0, height: 0 }],
    ['pictureSet', 'PICTURESET#6', { id: '6' }],
    ['shop', 'SHOP#', { id: '0' }],
    ['show', 'SHOW#9', { id: '9' }],
    ['video', 'VIDEO#10,1280,720', { id: '10', width: 1280, height: 720 }],
  ] as const)('%s marker %s gives its fields', (kind, tag, fields) => {
    const { out, seen } = parse(kind, `<p>a</p><!--${tag}--><p>b</p>`);
    // The context keeps the source wording: for commodity#007 the id is '7', while tag is still
    // commodity#007 and result is the whole comment.
    expect(seen).toEqual([[fields, { result: `<!--${tag}-->`, tag }]]);
    expect(out).toBe('<p>a</p><p>b</p>');
  });

  it.each([
    ['blank before the tag', '<!-- SHOP#1-->'],
    ['blank after the tag', '<!--SHOP#1 -->'],
    ['other text after the fields', '<!--SHOP#1x-->'],
    ['a line break in a free-text field', '<!--GEO#line\nbreak-->'],
    ['a different kind', '<!--SHOPS#1-->'],
    ['no closer', '<!--SHOP#1'],
  ])('%s makes the comment no marker', (_, text) => {
    // SHOPS#1 goes to the shop pass and fails there, because the pattern wants the number sign
    // right after SHOP.
    const kind = text.includes('GEO') ? 'geo' : 'shop';
    expect(parse(kind, text)).toEqual({ out: text, seen: [] });
  });

  it('keeps a free-text field inside its own comment', () => {
    // an unmatched file marker must not reach into the paragraph and the next comment for its ";" and ","
    const body = '<!--FILE#12,ending--><p>a;b,c</p><!--note-->';
    expect(parse('filePath', body)).toEqual({ out: body, seen: [] });
    const { seen } = parse('geo', '<!--GEO#--><p>x</p><!--GEO#Main St-->');
    expect(seen.map((s) => (s as [unknown])[0])).toEqual([{ address: '' }, { address: 'Main St' }]);
  });

  it.each([
    ['text before an inner opener', '<!--draft <!--SHOP#2-->'],
    ['a kind word before an inner opener', '<!--SHOP#<!--SHOP#2-->'],
    ['an inner opener after the tag', '<!--SHOP#2 <!--x-->'],
    ['a line break before an inner opener', '<!--draft\n<!--SHOP#2-->'],
    ['a closer "--!>"', '<!--SHOP#2--!>'],
  ])('a comment with %s is one comment and no marker', (_, text) => {
    // A comment starts at its first opener, and a second opener inside it is plain text. In the
    // first case the inner text therefore begins with "draft", so the anchored shop pattern
    // refuses it although it ends in a valid tag.
    expect(parse('shop', `${text}<p>after</p>`)).toEqual({ out: `${text}<p>after</p>`, seen: [] });
  });

  it('reads a comment from its opener to the first closer, as the HTML parser does', () => {
    // "<!-->" and "<!--->" are whole empty comments, and "--!>" ends a comment: the markers after them count
    const { out, seen } = parse('shop', '<!--><!--SHOP#1--><!---><!--SHOP#2--><!--x--!><!--SHOP#3-->');
    expect(out).toBe('<!--><!---><!--x--!>');
    expect(seen.map((s) => (s as [unknown])[0])).toEqual([{ id: '1' }, { id: '2' }, { id: '3' }]);
    // a place's free text takes an inner opener as text
    expect(parse('geo', '<!--GEO#a <!--b-->').seen).toEqual([
      [{ address: 'a <!--b' }, { result: '<!--GEO#a <!--b-->', tag: 'GEO#a <!--b' }],
    ]);
  });

  it.each([
    ['a text', 'X', 'aXb'],
    ['the comment itself', '<!--SHOW#1-->', 'a<!--SHOW#1-->b'],
    ['the empty text', '', 'ab'],
    ['nothing', undefined, 'ab'],
    ['null', null, 'ab'],
  ])('a handler returning %s puts it in the comment’s place', (_, value, expected) => {
    // Null and undefined act like the empty text, so neither word gets printed into the body.
    // Returning the comment itself leaves the text as it was, which lets a handler decline a
    // marker.
    expect(replaceMarkers('a<!--SHOW#1-->b', { show: () => value })).toBe(expected);
  });

  it('runs the passes in the handler map’s key order, each over the previous output', () => {
    const shop = vi.fn(() => 'S');
    const geoFirst = replaceMarkers('<!--GEO#x-->', { geo: () => '<!--SHOP#1-->', shop });
    expect(geoFirst).toBe('S');
    const shopFirst = replaceMarkers('<!--GEO#x-->', { shop, geo: () => '<!--SHOP#1-->' });
    expect(shopFirst).toBe('<!--SHOP#1-->');
    // The single call comes from the first run, where geo wrote a shop marker before the shop
    // pass. In the second run shop had already passed over the body, so the marker geo wrote stays
    // unread.
    expect(shop).toHaveBeenCalledTimes(1);
  });

  it('makeMarkerReplacer feeds groups beyond the fields to nothing', () => {
    // The community pattern has four groups but one field, so the size groups are matched and
    // dropped. In the second marker below they match nothing, and the id must still come through.
    const { pattern, fields } = BodyMarkerTable.community;
    const seen: unknown[] = [];
    makeMarkerReplacer(pattern, fields)('<!--community#4,30,20--><!--COMMUNITY#5-->', (f) => void seen.push(f));
    expect(seen).toEqual([{ id: '4' }, { id: '5' }]);
  });

  it('ignores an unknown kind key', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(replaceMarkers('<!--SHOP#1-->', { nope: () => 'x' } as never)).toBe('<!--SHOP#1-->');
    expect(warn).toHaveBeenCalled();
  });
});

describe('collectComponentIds', () => {
  // Expected result for a body without ids. Places and files given by a path have no list, since
  // they carry no id.
  const empty = {
    pictures: [],
    picturesets: [],
    files: [],
    audios: [],
    videos: [],
    lives: [],
    interactions: [],
    commodities: [],
    communities: [],
    shops: [],
    shows: [],
  };

  it.each([
    ['no marker', '<p>plain</p><!-- a comment -->'],
    ['not a text', undefined],
    ['a number', 42],
  ])('a body with %s collects eleven empty lists', (_, body) => {
    expect(collectComponentIds(body)).toEqual(empty);
  });

  it('collects every kind, first occurrence first, without 0 and duplicates', () => {
    // Commodities read 5, 0, 5, 3 and give 5 and 3: 0 counts as no id, and the lower-case marker
    // is a duplicate. SHOP#00 becomes '0' and is dropped too, so shops stays empty.
    const body = [
      '<!--COMMODITY#5--><!--COMMODITY#0--><!--commodity#5--><!--COMMODITY#3-->',
      '<!--PICTURESET#2--><!--FILE#7,ending--><!--FILE#/a.pdf;a,ending--><!--GEO#here-->',
      '<!--AUDIO#4,0,0--><!--VIDEO#8,0,0--><!--LIVE#9,0,0--><!--INTERACTION#1-->',
      '<!--COMMUNITY#6,10,10--><!--SHOP#00--><!--SHOW#11-->',
    ].join('');
    expect(collectComponentIds(body)).toEqual({
      ...empty,
      picturesets: ['2'],
      files: ['7'],
      audios: ['4'],
      videos: ['8'],
      lives: ['9'],
      interactions: ['1'],
      commodities: ['5', '3'],
      communities: ['6'],
      shows: ['11'],
    });
  });

  it('keeps every digit of an id longer than a safe integer', () => {
    // A number cannot hold these twenty digits exactly, so going through parseInt would change the
    // last ones. The second commodity loses its leading zero and so becomes a duplicate of the
    // first.
    const long = '12345678901234567890';
    const ids = collectComponentIds(`<!--COMMODITY#${long}--><!--COMMODITY#0${long}--><!--SHOP#${long}9-->--qk-image-${long}--`);
    expect(ids).toMatchObject({ commodities: [long], shops: [`${long}9`], pictures: [long] });
  });

  it.each([
    ['a short numeric id as a number', '<!--PICTURE#12,0,0-->', [12]],
    ['leading zeros as the number', '<!--PICTURE#0012,0,0-->', [12]],
    ['an empty id dropped', '<!--PICTURE#,0,0-->', []],
    ['the id 0 kept as a text (not a non-zero number)', '<!--PICTURE#0,0,0-->', ['0']],
    ['a 15-digit id as a number', '<!--PICTURE#123456789012345,0,0-->', [123456789012345]],
    ['a 16-digit id as a text', '<!--PICTURE#1234567890123456,0,0-->', ['1234567890123456']],
    ['a path id as a text', '<!--PICTURE#5f1a2b3c4d5e6f7a8b9c0d1e,0,0-->', ['5f1a2b3c4d5e6f7a8b9c0d1e']],
    ['a reference alone', '<div style="background: var(--qk-image-9--)"></div>', [9]],
    ['references after marker ids', '--qk-image-3-- <!--PICTURE#4,0,0--> --qk-image-abc--', [4, 3, 'abc']],
    ['a numeric reference as a number', '--qk-image-9007199254740991--', [9007199254740991]],
    ['a reference beyond a safe integer as its text', '--qk-image-9007199254740993--', ['9007199254740993']],
    ['a marker and a reference of one id once', '<!--PICTURE#7,0,0-->--qk-image-7--', [7]],
    ['a number and a text apart', '<!--PICTURE#x,0,0-->--qk-image-x----qk-image-07--', ['x', 7]],
    ['references matched in the case written', '--QK-IMAGE-5--', []],
  ])('pictures: %s', (_, body, pictures) => {
    // In these cases a numeric marker id turns from number to text at 16 digits, whereas a
    // reference stays a number as long as it is a safe integer: 9007199254740991 is one,
    // 9007199254740993 is not. Marker ids come before references whatever their place in the body,
    // hence 4 before 3.
    expect(collectComponentIds(body).pictures).toEqual(pictures);
  });
});

describe('makeComponentAttrs', () => {
  it.each([
    [{ type: 'shop', tag: 'SHOP#1' }, 'contenteditable="false" data-body-component="shop" data-body-tag="SHOP#1"'],
    [
      { type: 'picture', tag: 'PICTURE#1,2,3', hasSize: true, isTemp: true },
      'contenteditable="false" data-body-component="picture" data-body-component-sized="" data-body-temp="picture" data-body-tag="PICTURE#1,2,3"',
    ],
  ])('orders the attributes (%o)', (options, text) => {
    expect(String(makeComponentAttrs(options))).toBe(text);
  });

  it('appends extra attributes in order, leaving out those without a value', () => {
    const list = makeComponentAttrs({ type: 'live', tag: 't' }, [
      ['src', 'a'],
      ['poster', null],
      ['controls', ''],
    ]);
    expect(list.toString()).toBe('contenteditable="false" data-body-component="live" data-body-tag="t" src="a" controls=""');
    expect(list.toRecord()).toEqual({
      contenteditable: 'false',
      'data-body-component': 'live',
      'data-body-tag': 't',
      src: 'a',
      controls: '',
    });
    // The first three entries are the fixed attributes, so slice(3) leaves the extras. A plain
    // object is accepted like a list of pairs and keeps its key order.
    expect(makeComponentAttrs({ type: 'live', tag: 't' }, { b: 1, a: 2 }).list.slice(3)).toEqual([
      ['b', 1],
      ['a', 2],
    ]);
  });

  it('escapes values so free text cannot end the attribute or the element', () => {
    const tag = 'FILE#/a.pdf" onclick="x();<b>&amp;;n,ending';
    const text = makeComponentAttrs({ type: 'file', tag }).toString();
    // An ampersand already in the tag is escaped again, so that parsing returns the characters as
    // written. The closing angle bracket needs no escape inside a quoted value.
    expect(text).toContain('data-body-tag="FILE#/a.pdf&quot; onclick=&quot;x();&lt;b>&amp;amp;;n,ending"');
    const el = document.createElement('div');
    el.innerHTML = `<div ${text}></div>`;
    const made = el.firstElementChild!;
    expect(made.getAttribute('data-body-tag')).toBe(tag);
    expect(made.getAttributeNames()).toEqual(['contenteditable', 'data-body-component', 'data-body-tag']);
  });
});

describe('BodyHtmlCodec', () => {
  it.each([
    ['a & b < c > d', 'a &amp; b &lt; c &gt; d'],
    ['"quoted" \'too\'', '"quoted" \'too\''],
    ['no\u00a0break', 'no&nbsp;break'],
    ['two\nlines', 'two<br>lines'],
  ])('encodeHtml(%j)', (text, html) => {
    expect(BodyHtmlCodec.encodeHtml(text)).toBe(html);
  });

  it('round-trips a record with markup through a placeholder’s text', () => {
    const record = { name: '</div><img src=x onerror=alert(1)>&amp;', n: 1 };
    const el = document.createElement('div');
    el.innerHTML = `<div>${BodyHtmlCodec.toHtml(record)}</div>`;
    // No child element means the markup inside the name was read as text. textContent then undoes
    // the entities, which lets the JSON parse back.
    expect(el.firstElementChild!.children.length).toBe(0);
    expect(BodyHtmlCodec.toJSON(el.textContent)).toEqual(record);
  });

  it.each([
    ['{"a":1', null],
    ['', null],
    [undefined, null],
    ['[1]', [1]],
    ['null', null],
  ])('toJSON(%j)', (text, value) => {
    // Damaged, empty and missing input give null and do not throw. The valid text null gives the
    // same value, so a caller cannot tell them apart.
    expect(BodyHtmlCodec.toJSON(text)).toEqual(value);
  });
});
