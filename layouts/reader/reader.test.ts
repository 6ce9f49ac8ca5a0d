// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PLACEHOLDERS, checkLayout, readLayout, type Finding } from '../index';
import { copy, sample, sampleText, type Loose, type SampleName } from '../test-support/samples';
import { MAX_NESTING } from '../format/json-text';

/**
 * Runs the layout reader over good samples and over samples changed in a known way, and compares
 * the findings it returns. A table-driven part breaks one member at a time in place and expects a
 * single finding at that member's path. Cases about damaged text or the name "__proto__" edit JSON
 * text and go through `readLayout`, while the others hand a ready value to `checkLayout`. The last
 * part makes unusual but allowed changes and expects no finding. `page` is shared by several
 * tests, so whatever is taken from it is copied or serialised before it enters a document that
 * changes.
 */
const page = sample('page_9999');
/**
 * An accepted document gives an empty list, so one comparison tells both whether the reader
 * refused and why. It takes a parsed value, not text; faults that exist only in the text need
 * `readLayout` itself.
 */
const findingsOf = (value: unknown): Finding[] => {
  const result = checkLayout(value);
  return result.ok ? [] : result.findings;
};
/**
 * Gives the entry itself and not a copy, so a change made through it reaches the document under
 * test. The cases that use it on `cachet` expect their finding under `dataProps[0]`, so the first
 * link must stay the first entry there.
 */
const firstLink = (block: Loose) => block.dataProps.find((e: Loose) => e.redirection.type === 'link');
/**
 * The second body block is the tab bar, and a tab is looked up by its name, while the expected
 * paths use its position: '首页' is entry 0, '民生' entry 1 and '便民' entry 8. The list returned is the
 * document's own, so a `push` on it adds a block to the document. A name that no tab has throws
 * here instead of giving an empty list.
 */
const groupOf = (doc: Loose, tab: string): Loose[] =>
  doc.body.blocks[1].dataProps.find((t: Loose) => t.name === tab).redirection.relatedData.blocks;
/**
 * Copies the record, so that putting it into a second block does not leave one object standing in
 * two places of the document, where a later change to either would show in both.
 */
const recordOf = (doc: Loose, tab: string, block: number, item: number): Loose =>
  copy(groupOf(doc, tab)[block].dataProps[item].relatedData);

/**
 * In order: the case's title, the sample to start from, the change made to it in place, the one
 * path the reader must report, and a pattern for the finding's `expected` text. What the change
 * returns is ignored, which lets a case be a bare assignment, a `delete` or a `push`.
 */
type Breakage = [string, SampleName, (doc: Loose) => void, string, RegExp];

// Each case breaks one member of a good sample; the reader must name that member and what it expected.
const BROKEN: Breakage[] = [
  ['a block of an unknown kind', 'cachet', (d) => (d.key = 'cachets'), '$.key', /"cachet"/],
  ['a header block in a page body', 'page_9999', (d) => d.body.blocks.push(copy(d.header)), '$.body.blocks[2].key', /"navigationMenu"/],
  ['a footer block in a page body', 'page_9999', (d) => d.body.blocks.push(copy(d.footer)), '$.body.blocks[2].key', /"navigationMenu"/],
  [
    'a tab bar in a block group',
    'page_9999',
    (d) => groupOf(d, '民生').push(copy(d.body.blocks[1])),
    '$.body.blocks[1].dataProps[1].redirection.relatedData.blocks[1].key',
    /^(?!.*"navigationMenu").*"slider"/,
  ],
  [
    'a footer in a block group',
    'page_9999',
    (d) => groupOf(d, '便民').push(copy(d.footer)),
    '$.body.blocks[1].dataProps[8].redirection.relatedData.blocks[0].key',
    /^(?!.*"footer").*"slider"/,
  ],
  [
    'a footer among the blocks of a page target',
    'cachet',
    (d) => (d.dataProps[1].redirection.relatedData.components = JSON.stringify([sample('footer').footer])),
    '$.dataProps[1].redirection.relatedData.components[0].key',
    /"navigationMenu"/,
  ],
  ['a style of another kind', 'live', (d) => (d.uiProps.styleKey = 'friends-1'), '$.uiProps.styleKey', /"live-1"/],
  [
    'a link without its address',
    'cachet',
    (d) => delete firstLink(d).redirection.relatedData.url,
    '$.dataProps[0].redirection.relatedData.url',
    /string/,
  ],
  [
    'a redirection without its target',
    'cachet',
    (d) => delete d.dataProps[1].redirection.relatedData,
    '$.dataProps[1].redirection.relatedData',
    /object/,
  ],
  [
    'a page redirection without its id',
    'cachet',
    (d) => delete d.dataProps[1].redirection.relatedData.id,
    '$.dataProps[1].redirection.relatedData.id',
    /number/,
  ],
  [
    'a location without its block group',
    'page_9999',
    (d) => delete d.body.blocks[1].dataProps[5].redirection.relatedData.locations[2].blockGroupId,
    '$.body.blocks[1].dataProps[5].redirection.relatedData.locations[2].blockGroupId',
    /number/,
  ],
  [
    'a redirection type that entries do not use',
    'slider_1001',
    (d) => (d.dataProps[0].redirection = { type: 'blockGroup', relatedData: { id: 1, blocks: [] } }),
    '$.dataProps[0].redirection.type',
    /"link" or "page" or "content" or "function"/,
  ],
  [
    'a header icon that is not a function',
    'header',
    (d) => (d.dataProps[0].redirection = { type: 'link', relatedData: { url: 'https://a.test/' } }),
    '$.dataProps[0].redirection.type',
    /"function"/,
  ],
  [
    'a colour without its number sign',
    'live',
    (d) => (d.uiProps.config.backgroundColor = 'E12416'),
    '$.uiProps.config.backgroundColor',
    /"#" and six hexadecimal digits/,
  ],
  ['a colour of five digits', 'friends', (d) => (d.uiProps.config.textColor = '#FFFFF'), '$.uiProps.config.textColor', /"#" and six/],
  [
    'a bar colour in the "#" form',
    'header',
    (d) => (d.uiProps.config.bgColor = '#ffffff'),
    '$.uiProps.config.bgColor',
    /"0x" and six hexadecimal digits/,
  ],
  ['a number written as text', 'cachet', (d) => (d.uiProps.config.displayWidth = '100'), '$.uiProps.config.displayWidth', /number/],
  ['an opacity above 1', 'header', (d) => (d.uiProps.config.searchInputOpacity = 20), '$.uiProps.config.searchInputOpacity', /0 to 1/],
  [
    'an image member naming no attachment',
    'header',
    (d) => (d.uiProps.config.logoImgId = '1234'),
    '$.uiProps.config.logoImgId',
    /picture among the block's attachments/,
  ],
  ['an image member naming a video slot', 'header', (d) => (d.uiProps.config.bgImgId = '110'), '$.uiProps.config.bgImgId', /picture/],
  ['an attachment under another id', 'header', (d) => (d.uiProps.attachments['110'].id = 111), '$.uiProps.attachments["110"].id', /"110"/],
  ['a picture whose record has another id', 'attachment', (d) => (d.relatedData.id = '1'), '$.relatedData.id', /same id/],
  ['a picture reference with a numeric id', 'attachment', (d) => (d.id = 33319580), '$.id', /string/],
  [
    'a misspelt media placeholder',
    'cachet',
    (d) => (d.uiProps.attachments['899'].relatedData = '$Audio Json Obj$'),
    '$.uiProps.attachments["899"].relatedData',
    /"\$Audio Json Object\$"/,
  ],
  [
    'a video slot holding a broken record',
    'cachet',
    (d) => (d.uiProps.attachments['110'].relatedData = { duration: 9, title: '', cover_url: '', id: 5 }),
    '$.uiProps.attachments["110"].relatedData.versions',
    /list/,
  ],
  ['an entry without its picture', 'convenient', (d) => (d.dataProps[3].coverImage = null), '$.dataProps[3].coverImage', /object/],
  ['a member the format lacks', 'live', (d) => (d.uiProps.config.showTitle = true), '$.uiProps.config.showTitle', /no member/],
  [
    'a content of another pair in a friends block',
    'friends',
    (d) => (d.dataProps[0].source = 'cms'),
    '$.dataProps[0].source',
    /"community"/,
  ],
  ['a pair whose kind does not match its service', 'vertical', (d) => (d.dataProps[4].type = 'content'), '$.dataProps[4].type', /"show"/],
  [
    'a content record of an unknown type',
    'vertical',
    (d) => (d.dataProps[0].relatedData.type = 'gallery'),
    '$.dataProps[0].relatedData.type',
    /"default"/,
  ],
  [
    'a list item mode the enumeration lacks',
    'vertical',
    (d) => (d.dataProps[0].relatedData.list_item_mode = 4),
    '$.dataProps[0].relatedData.list_item_mode',
    /0 or 1 or 2 or 3/,
  ],
  [
    'an article whose fields hold members',
    'vertical',
    (d) => (d.dataProps[0].relatedData.fields = { video_id: 1 }),
    '$.dataProps[0].relatedData.fields.video_id',
    /no member/,
  ],
  [
    'a video content without its video id',
    'vertical',
    (d) => delete d.dataProps[1].relatedData.fields.video_id,
    '$.dataProps[1].relatedData.fields.video_id',
    /number/,
  ],
  [
    'a list record whose body is markup',
    'vertical',
    (d) => (d.dataProps[0].relatedData.body = '<p></p>'),
    '$.dataProps[0].relatedData.body',
    /null/,
  ],
  [
    'a thread without its replies',
    'friends',
    (d) => (d.dataProps[1].relatedData.recent_replies = null),
    '$.dataProps[1].relatedData.recent_replies',
    /list/,
  ],
  [
    'a video cover naming no snapshot',
    'friends',
    (d) => (d.dataProps[0].relatedData.body_attachments[0].relatedData.cover_id = -1),
    '$.dataProps[0].relatedData.body_attachments[0].relatedData.cover_id',
    /one of the snapshots/,
  ],
  [
    "a video cover address that is not its snapshot's",
    'friends',
    (d) => {
      // A reference into the document, so the assignment below changes the second thread's first
      // attachment.
      const video = d.dataProps[1].relatedData.body_attachments[0].relatedData;
      // The address comes from the same record's snapshots, so it is a well-formed address and
      // wrong only in belonging to another snapshot than the one `cover_id` names. The pattern
      // therefore asks for the address of snapshot "-6627" and not merely for an http address.
      video.cover_url = Object.values(video.snapshots)[0];
    },
    '$.dataProps[1].relatedData.body_attachments[0].relatedData.cover_url',
    /address of the snapshot "-6627"/,
  ],
  [
    'an attitude of an unknown state',
    'friends',
    (d) => (d.dataProps[0].relatedData.recent_attitudes[0].state = 0),
    '$.dataProps[0].relatedData.recent_attitudes[0].state',
    /1 or 2/,
  ],
  ['a show of an unknown state', 'live', (d) => (d.dataProps[0].relatedData.state = 4), '$.dataProps[0].relatedData.state', /1 or 2 or 3/],
  [
    'an address that is not http',
    'live',
    (d) => (d.dataProps[1].relatedData.cover_url = 'javascript:alert(1)'),
    '$.dataProps[1].relatedData.cover_url',
    /http or https/,
  ],
  [
    'a link to a script address',
    'cachet',
    (d) => (firstLink(d).redirection.relatedData.url = 'javascript:alert(1)'),
    '$.dataProps[0].redirection.relatedData.url',
    /absolute http or https/,
  ],
  [
    'a footer operation the format lacks',
    'footer',
    (d) => (d.footer.dataProps[0].operation = 'open'),
    '$.footer.dataProps[0].operation',
    /"include" or "redirect"/,
  ],
  [
    'a template content target with an id other than 0',
    'footer',
    (d) => (d.footer.dataProps[2].redirection.relatedData.id = 7),
    '$.footer.dataProps[2].redirection.relatedData.id',
    /^0$/,
  ],
  [
    'a summary without its title',
    'cachet',
    (d) => delete d.dataProps[6].redirection.relatedData.relatedData.title,
    '$.dataProps[6].redirection.relatedData.relatedData.title',
    /string/,
  ],
  [
    'a blocks text that is not JSON',
    'cachet',
    (d) => (d.dataProps[1].redirection.relatedData.components = '[{'),
    '$.dataProps[1].redirection.relatedData.components',
    /JSON text of a list of blocks/,
  ],
  [
    'a blocks text holding a broken block',
    'cachet',
    (d) => (d.dataProps[1].redirection.relatedData.components = '[{"id":1,"key":"slidr"}]'),
    '$.dataProps[1].redirection.relatedData.components[0].key',
    /"slider"/,
  ],
  [
    'a filled footer that is no footer',
    'cachet',
    (d) => (d.dataProps[1].redirection.relatedData.footer = { ...sample('footer').footer, key: 'header' }),
    '$.dataProps[1].redirection.relatedData.footer.key',
    /"footer"/,
  ],
  [
    'a function key the app lacks',
    'slider_1001',
    (d) => (d.dataProps[1].redirection.relatedData.key = 'qrcod'),
    '$.dataProps[1].redirection.relatedData.key',
    /^"qrcode" or "user" or "search" or "publishBaoliao" or "usercenter" or "\$功能页面对应key\$"$/,
  ],
  [
    'a function key that is a script address',
    'header',
    (d) => (d.dataProps[2].redirection.relatedData.key = 'javascript:alert(1)'),
    '$.dataProps[2].redirection.relatedData.key',
    /"search"/,
  ],
  ['a header with items but no look', 'header', (d) => delete d.uiProps, '$.uiProps', /look of a header with items/],
  ['a page header with items but no look', 'page_9999', (d) => delete d.header.uiProps, '$.header.uiProps', /look/],
  [
    'a video summary with a list item mode',
    'cachet',
    (d) => (d.dataProps[3].redirection.relatedData.relatedData.list_item_mode = 2),
    '$.dataProps[3].redirection.relatedData.relatedData.list_item_mode',
    /no member/,
  ],
  [
    'a video summary whose fields hold more than the video id',
    'cachet',
    (d) => (d.dataProps[3].redirection.relatedData.relatedData.fields.audio_id = 3),
    '$.dataProps[3].redirection.relatedData.relatedData.fields.audio_id',
    /no member/,
  ],
  [
    'an article summary with fields',
    'cachet',
    (d) => (d.dataProps[2].redirection.relatedData.relatedData.fields = {}),
    '$.dataProps[2].redirection.relatedData.relatedData.fields',
    /no member/,
  ],
  [
    'a show summary with a member of the whole record',
    'cachet',
    (d) => (d.dataProps[6].redirection.relatedData.relatedData.price = 0),
    '$.dataProps[6].redirection.relatedData.relatedData.price',
    /no member/,
  ],
  [
    'an article in a sideslip list',
    'page_9999',
    (d) => (groupOf(d, '首页')[2].dataProps[0].relatedData = recordOf(d, '民生', 0, 0)),
    '$.body.blocks[1].dataProps[0].redirection.relatedData.blocks[2].dataProps[0].relatedData.type',
    /^"video"$/,
  ],
  [
    'a special topic in a video list',
    'page_9999',
    (d) => (groupOf(d, '首页')[4].dataProps[1].relatedData = recordOf(d, '首页', 3, 0)),
    '$.body.blocks[1].dataProps[0].redirection.relatedData.blocks[4].dataProps[1].relatedData.type',
    /^"video"$/,
  ],
  [
    'a video content in a special list',
    'page_9999',
    (d) => (groupOf(d, '首页')[3].dataProps[2].relatedData = recordOf(d, '首页', 2, 0)),
    '$.body.blocks[1].dataProps[0].redirection.relatedData.blocks[3].dataProps[2].relatedData.type',
    /^"interaction" or "special-new"$/,
  ],
  [
    'a video slot whose id is text',
    'header',
    (d) => (d.uiProps.attachments['110'].id = '110'),
    '$.uiProps.attachments["110"].id',
    /number/,
  ],
  [
    'an audio slot whose id is text',
    'cachet',
    (d) => (d.uiProps.attachments['899'].id = '899'),
    '$.uiProps.attachments["899"].id',
    /number/,
  ],
];

// One change must give one finding. A new row therefore has to break a single rule: a change that
// also upsets a dependent member, such as an id that another member refers to, would yield a
// second path and fail.
describe('the reader refuses a document broken in one member', () => {
  // Each tuple is spread over the parameters, and `%s` prints its first member, which is why the
  // callback ignores that one.
  it.each(BROKEN)('%s', (_, name, breakIt, path, expected) => {
    // Taken anew for each row, because the change is made in place and several rows start from the
    // same sample.
    const doc = sample(name);
    breakIt(doc);
    const findings = findingsOf(doc);
    // The whole list of paths is compared, so a missing finding and an additional one both fail.
    // For the unknown kind 'cachets' this means that `$.key` stands alone: the reader does not go
    // on to complain about the block's other members.
    expect(findings.map((f) => f.path)).toEqual([path]);
    // The patterns can also demand that something is absent. `^(?!.*"navigationMenu").*"slider"`
    // passes only if the text offers "slider" and nowhere offers "navigationMenu", which shows
    // that a block group allows fewer kinds than a page body. Likewise `^0$` would refuse a text
    // such as "0 or 1".
    expect(findings[0].expected).toMatch(expected);
  });

  // a bar of the other kind is wrong in every member besides; its kind is what the reader names first
  it.each([
    [
      'a footer as the page header',
      (d: Loose) => (d.header = copy(d.footer)),
      { path: '$.header.key', expected: '"header"', found: '"footer"' },
    ],
    [
      'a header as the page footer',
      (d: Loose) => (d.footer = copy(d.header)),
      { path: '$.footer.key', expected: '"footer"', found: '"header"' },
    ],
  ])('%s', (_, breakIt, first) => {
    // Both replacements use `copy`, so the header and the footer of the changed page do not share
    // one object.
    const doc = sample('page_9999');
    breakIt(doc);
    // Only the first finding is compared, but in full, with its `found` text. The order of the
    // findings matters here: the wrong `key` has to come before whatever else the reader says
    // about the bar.
    expect(findingsOf(doc)[0]).toEqual(first);
  });

  // Two faults in one block must both be reported, so the reader may not stop at the first. The
  // list is compared in order and word for word, which makes this the place to update when the
  // wording for a colour or a boolean changes.
  it('tells what it found at the path', () => {
    const doc = sample('live');
    doc.uiProps.config.backgroundColor = 'red';
    // A deleted member is reported as "no such member", while a wrong value such as `red` is
    // quoted as JSON, with its quotation marks.
    delete doc.uiProps.config.showActivity;
    expect(findingsOf(doc)).toEqual([
      { path: '$.uiProps.config.backgroundColor', expected: 'a colour: "#" and six hexadecimal digits', found: '"red"' },
      { path: '$.uiProps.config.showActivity', expected: 'a boolean', found: 'no such member' },
    ]);
  });

  // `components` is a string that itself holds JSON, so the reader has to parse it a second time
  // and carry on with the checks inside.
  it('tells what it found inside the blocks text of a page target', () => {
    const doc = sample('cachet');
    const live = sample('live');
    live.uiProps.config.backgroundColor = 'red';
    // Item 0 is an empty list where a block should stand, and item 1 is a block with one bad
    // colour. Both are reported, so a bad item does not keep the reader from the items after it.
    doc.dataProps[1].redirection.relatedData.components = JSON.stringify([[], live]);
    // The path runs straight on from the string member into the parsed list, as in
    // `components[1].uiProps`, so a reader of the finding sees no seam between the outer document
    // and the inner text.
    const at = '$.dataProps[1].redirection.relatedData.components';
    expect(findingsOf(doc)).toEqual([
      { path: `${at}[0]`, expected: 'an object', found: 'a list of 0' },
      { path: `${at}[1].uiProps.config.backgroundColor`, expected: 'a colour: "#" and six hexadecimal digits', found: '"red"' },
    ]);
  });

  // Covers the refusals that concern the document as a whole, where the path is the bare root `$`.
  it('reports damaged JSON and a value of no document kind at the top', () => {
    // The text breaks off after a comma, so it cannot be parsed and no member can be checked.
    const damaged = readLayout('{"id": 1,');
    expect(damaged.ok).toBe(false);
    // The `!damaged.ok &&` narrows the result type so that `findings` can be read; had the text
    // been accepted, the expression would be `false` and the match would fail. `found` is left out
    // of the comparison.
    expect(!damaged.ok && damaged.findings[0]).toMatchObject({ path: '$', expected: 'JSON text' });
    // `toMatchObject` also compares the length of a list, so this asks for exactly one finding
    // although it leaves the `expected` text open.
    expect(findingsOf([1, 2])).toMatchObject([{ path: '$', found: 'a list of 2' }]);
    // The second argument names the kind to read the document as, and a refused result still
    // carries that kind.
    expect(readLayout('{"id": 1}', 'page')).toMatchObject({ ok: false, kind: 'page' });
  });
});

// These cases work on text because an assignment or an object literal with `__proto__: value` sets
// the prototype and creates no member. `JSON.parse` does create an own member of that name, so the
// text is where it can be put in plainly.
describe('the reader refuses a member named "__proto__", which a written-back document would lose', () => {
  const PROTO = 'a member name other than "__proto__", which readers drop';
  const cases: [string, SampleName, string, string, string][] = [
    [
      'in attachments',
      'header',
      '"110": {',
      '"__proto__": {"id": 5, "type": "video", "relatedData": null}, "110": {',
      '$.uiProps.attachments.__proto__',
    ],
    [
      "in a video's snapshots",
      'friends',
      '"snapshots": {',
      '"snapshots": {"__proto__": "http://media.tovu.test/a.jpg", ',
      '$.dataProps[0].relatedData.body_attachments[0].relatedData.snapshots.__proto__',
    ],
    [
      'in a thread record',
      'friends',
      '"column_name"',
      '"__proto__": {"column_name": 1}, "column_name"',
      '$.dataProps[0].relatedData.__proto__',
    ],
    ['in a content record', 'vertical', '"sub_title"', '"__proto__": null, "sub_title"', '$.dataProps[0].relatedData.__proto__'],
    ['in a display setting', 'live', '"showActivity"', '"__proto__": true, "showActivity"', '$.uiProps.config.__proto__'],
  ];

  // Each row gives a piece of the sample's text and what takes its place; the replacement repeats
  // the original piece, so the rest of the document stays valid and the new name is the only
  // fault.
  it.each(cases)('%s', (_, name, before, after, path) => {
    const text = sampleText(name);
    // `replace` returns the text unchanged when it finds nothing. This check makes a sample whose
    // wording or spacing has changed fail here, with a clear cause, and not as a missing finding
    // below.
    expect(text).toContain(before);
    // With a string as its pattern, `replace` changes only the first occurrence, which is why the
    // paths for `friends` and `vertical` lead into `dataProps[0]`.
    const result = readLayout(text.replace(before, after));
    // The finding is compared without a `found` text, unlike those for wrong values; `toEqual`
    // would let a member that is `undefined` pass but not one that has a text.
    expect(result.ok ? [] : result.findings).toEqual([{ path, expected: PROTO }]);
  });

  // Looks for the name at the greatest depth a document may have, inside `tags`, whose items the
  // format leaves open. The search for the name must therefore go deeper than the members the
  // format describes.
  it('in a list nested as deep as a document may, where a member may hold any value', () => {
    // the document, its items, the first item, its record and `tags` are five levels, the record inside one more
    const DEPTH = MAX_NESTING - 6;
    // Wraps `inner` in `DEPTH` lists. With N for `MAX_NESTING`, the levels add up to 5 + (N - 6) +
    // 1 = N, so the innermost record sits exactly on the limit; one more list would be refused for
    // its depth instead.
    const deep = (inner: string) => `${'['.repeat(DEPTH)}${inner}${']'.repeat(DEPTH)}`;
    // Fills the first empty `tags` in the text. Should the sample no longer hold `"tags": []`, the
    // text would stay as it is, and the test would fail at the last comparison, which wants a
    // finding.
    const text = (inner: string) => sampleText('friends').replace('"tags": []', `"tags": [${deep(inner)}]`);
    // The same depth with an empty record is accepted, so the refusal that follows is due to the
    // name and not to the nesting.
    expect(readLayout(text('{}'))).toMatchObject({ ok: true });
    const result = readLayout(text('{"__proto__": 1}'));
    const findings = result.ok ? [] : result.findings;
    // One `[0]` steps into the only item of `tags`, and `DEPTH` more step through the lists
    // wrapped around the record, hence `DEPTH + 1`.
    expect(findings).toEqual([{ path: `$.dataProps[0].relatedData.tags${'[0]'.repeat(DEPTH + 1)}.__proto__`, expected: PROTO }]);
  });

  it('inside the blocks text of a page target', () => {
    const doc = sample('cachet');
    // The name is inserted after `JSON.stringify` has made the inner text, for the reason given
    // for the whole group.
    doc.dataProps[1].redirection.relatedData.components = JSON.stringify([sample('live')]).replace(
      '"showActivity"',
      '"__proto__":1,"showActivity"',
    );
    // In the outer text the blocks are one string with escaped quotation marks, so parsing the
    // outer document alone does not bring up the name as a member. It comes to light only when the
    // inner text is parsed and searched too.
    const result = readLayout(JSON.stringify(doc));
    expect(result.ok ? [] : result.findings).toEqual([
      { path: '$.dataProps[1].redirection.relatedData.components[0].uiProps.config.__proto__', expected: PROTO },
    ]);
  });
});

describe('a "content" redirection carries a summary, not the whole record', () => {
  // Puts a whole record from `vertical` where `cachet` has a summary, and derives the expected
  // names from the record itself, so the test follows the sample when members are added to it.
  it("refuses every member of the whole record beyond the summary's", () => {
    const doc = sample('cachet');
    const whole = sample('vertical').dataProps[0].relatedData;
    doc.dataProps[2].redirection.relatedData.relatedData = whole;
    const findings = findingsOf(doc);
    const at = '$.dataProps[2].redirection.relatedData.relatedData.';
    // `every` is also true for an empty list, so this line alone would pass if the reader found
    // nothing; the comparison of names below closes that gap. It does ensure that the six summary
    // members are themselves valid, since any other kind of complaint fails here.
    expect(findings.every((f) => f.path.startsWith(at) && /no member/.test(f.expected))).toBe(true);
    const SUMMARY = ['type', 'column_id', 'title', 'list_item_mode', 'thumbnail_urls', 'id'];
    // Cutting off the common prefix leaves the member's name. A finding deeper inside a member
    // would leave something like `fields.x` and fail, so each surplus member has to be refused as
    // a whole. Both lists are sorted because the order of the findings does not matter here.
    expect(findings.map((f) => f.path.slice(at.length)).sort()).toEqual(
      Object.keys(whole)
        .filter((m) => !SUMMARY.includes(m))
        .sort(),
    );
  });
});

describe('the reader accepts what the format allows', () => {
  // Comparing with an empty list, and not testing a flag, makes a failure print the paths that
  // were refused.
  const accepted = (doc: unknown) => expect(findingsOf(doc)).toEqual([]);

  // Tries three fillings that are no real record: `null`, an empty object and a placeholder text.
  // A near miss such as '$Audio Json Obj$' is refused in the table above.
  it('placeholders and nulls in template slots and content targets', () => {
    const doc = sample('cachet');
    doc.uiProps.attachments['110'].relatedData = null;
    doc.uiProps.attachments['899'].relatedData = {};
    doc.dataProps[2].redirection = copy(page.footer.dataProps[4].redirection);
    // Confirms that the redirection borrowed from the footer does hold the placeholder; if the
    // sample changed, the test would otherwise go on passing without trying one.
    expect(doc.dataProps[2].redirection.relatedData.relatedData).toBe(PLACEHOLDERS.contentRecord);
    accepted(doc);
  });

  it('a template reference in a list block', () => {
    const doc = sample('live');
    // Type, source and record are all placeholders here, and the id is 0; the entry stands beside
    // the real ones already in the list.
    doc.dataProps.push({
      type: PLACEHOLDERS.contentType,
      source: PLACEHOLDERS.contentSource,
      id: 0,
      relatedData: PLACEHOLDERS.contentRecord,
    });
    accepted(doc);
  });

  it('a page redirection filled with its target blocks as JSON text and its footer', () => {
    const doc = sample('slider_1001');
    const target = doc.dataProps.find((e: Loose) => e.title === 'cms-文章');
    // The second block is the page's tab bar, which a page target may hold although a block group
    // may not. The blocks go in as JSON text, but the footer goes in as a plain object.
    target.redirection = {
      type: 'page',
      relatedData: { id: 42, components: JSON.stringify([sample('live'), page.body.blocks[1]]), footer: sample('footer').footer },
    };
    accepted(doc);
  });

  it('a header without items or look, null items and an empty block group', () => {
    // The look may be missing only because there are no items: the table above refuses a header
    // that has items but no `uiProps`.
    accepted({ id: 1, key: 'header', dataProps: null });
    const doc = sample('friends');
    doc.dataProps = null;
    accepted(doc);
    // The spread replaces `body` alone, so the page keeps its header and footer and has no blocks
    // between them.
    accepted({ ...copy(page), body: { blocks: [] } });
  });

  // The services' records are open to unknown members, in contrast to display settings, summaries
  // and the `fields` of an article, where the table above expects "no member".
  it("members beyond the format inside the services' records", () => {
    const doc = sample('vertical');
    doc.dataProps[2].relatedData.attachmentsEntry = [];
    doc.dataProps[4].relatedData.show_mode = 1;
    accepted(doc);
  });

  it('every function key, and the key placeholder in a template', () => {
    // The first five are the keys themselves and the last is the template placeholder; together
    // they are the six values that the table's pattern for a wrong function key lists in full.
    for (const key of ['qrcode', 'user', 'search', 'publishBaoliao', 'usercenter', '$功能页面对应key$']) {
      const doc = sample('slider_1001');
      doc.dataProps[1].redirection.relatedData.key = key;
      accepted(doc);
    }
  });

  it('new specials beside old ones in a special list', () => {
    const doc = copy(page);
    const special = groupOf(doc, '首页')[3];
    // Changes the type and empties `fields` in place, leaving the record's other members and the
    // neighbouring items as they were, so the list mixes both types.
    Object.assign(special.dataProps[1].relatedData, { type: 'special-new', fields: {} });
    accepted(doc);
  });

  it('threads without viewers, replies or attitudes', () => {
    const doc = sample('friends');
    const thread = doc.dataProps[0].relatedData;
    // The members are deleted and not set to `null`: an absent list is allowed, while the table
    // above refuses `recent_replies: null`.
    delete thread.recent_viewers;
    delete thread.recent_replies;
    delete thread.recent_attitudes;
    accepted(doc);
  });
});
