// @vitest-environment node
// Every member of the format's objects and the services' records, put to values of the wrong type
// one at a time: the reader must refuse each at the member's place. The types are the documented
// ones (test-support/documented-types.ts), so a rule that is loosened or never written fails here
// whichever member it is.
import { describe, expect, it } from 'vitest';
import { checkLayout, type Finding, type LayoutKind } from './index';
import { formatPath } from './reader/findings';
import * as documented from './test-support/documented-format';
import * as types from './test-support/documented-types';
import type { MemberType, MemberTypes } from './test-support/documented-types';
import { copy, sample, type Loose, type SampleName } from './test-support/samples';

/**
 * A string step names a member and a number step an index in a list, so ['dataProps', 0] leads to
 * the first item. The empty path stands for the document itself.
 */
type Path = (string | number)[];

/**
 * One shared copy, read when the file loads. The helpers below copy blocks out of it, because a
 * test that wrote into it would change what later tests start from.
 */
const page = sample('page_9999');
const NAV_AT: Path = ['body', 'blocks', 1];
/**
 * Reaches one tab inside the whole page, where navigationMenu cuts the same menu out as a document
 * of its own.
 */
const tabAt = (tab: number): Path => [...NAV_AT, 'dataProps', tab];
/** The first tab's blocks (slider, cachet, sideslip, special, video), each as a block document. */
const groupBlock = (n: number) => () => copy(page.body.blocks[1].dataProps[0].redirection.relatedData.blocks[n]);
/**
 * Copied on each call, since miss overwrites a member of what it gets and the next call needs the
 * menu unchanged.
 */
const navigationMenu = () => copy(page.body.blocks[1]);

/**
 * A right document and the kind to check it as. `doc` is a function rather than a value because
 * each wrong value is written into the document it returns, so every call has to give one that
 * nobody has altered.
 */
interface Base {
  kind: LayoutKind;
  doc: () => Loose;
}
/**
 * The sample is asked for inside the function, once per call, and not once when the table below is
 * built.
 */
const ofSample = (name: SampleName, kind: LayoutKind): Base => ({ kind, doc: () => sample(name) });
/**
 * The last four bases are blocks cut from the page sample and checked as block documents, so their
 * paths start at the block and not at the page. Every entry is also run through the check
 * unaltered further down, so a new base is covered by being added here.
 */
const S = {
  page: ofSample('page_9999', 'page'),
  footerPage: ofSample('footer', 'page'),
  header: ofSample('header', 'block'),
  cachet: ofSample('cachet', 'block'),
  convenient: ofSample('convenient', 'block'),
  vertical: ofSample('vertical', 'block'),
  friends: ofSample('friends', 'block'),
  live: ofSample('live', 'block'),
  shortcut: ofSample('shortcut', 'block'),
  shortvideo: ofSample('shortvideo', 'block'),
  slider: ofSample('slider_1001', 'block'),
  nav: { kind: 'block', doc: navigationMenu } as Base,
  sideslip: { kind: 'block', doc: groupBlock(2) } as Base,
  special: { kind: 'block', doc: groupBlock(3) } as Base,
  video: { kind: 'block', doc: groupBlock(4) } as Base,
};

/**
 * The path leads to the object that holds the members, not to a member. `members` maps each member
 * name to its type, and the label becomes the title of the location's tests.
 */
type Location = [label: string, base: Base, path: Path, members: MemberTypes];

/** The record of a list block's reference. */
const record = (n: number): Path => ['dataProps', n, 'relatedData'];
/**
 * A summary lies one reference deeper than a list record: the item's redirection, its content
 * target, and then the record which that target carries.
 */
const summary = (n: number): Path => ['dataProps', n, 'redirection', 'relatedData', 'relatedData'];

/**
 * A member is tried only where the sample object has it. That is why one type map may stand at
 * several places, as VIDEO_VERSION does: between them the samples must show every member of the
 * map at least once, or the coverage test below fails.
 */
const LOCATIONS: Location[] = [
  ['a page', S.footerPage, [], types.PAGE_LAYOUT],
  ['a page body', S.page, ['body'], types.PAGE_BODY],
  ['a body block', S.page, ['body', 'blocks', 0], types.BLOCK],
  ['a block in a block group', S.page, [...tabAt(0), 'redirection', 'relatedData', 'blocks', 2], types.BLOCK],
  ['a block look', S.live, ['uiProps'], types.UI_PROPS],
  ['a picture attachment', S.header, ['uiProps', 'attachments', '52928690'], types.PICTURE_REF],
  ['its picture', S.header, ['uiProps', 'attachments', '52928690', 'relatedData'], types.PICTURE_RECORD],
  ['a video slot', S.header, ['uiProps', 'attachments', '110'], types.SLOT_REF],
  ['an audio slot', S.cachet, ['uiProps', 'attachments', '899'], types.SLOT_REF],
  ['an image slot', S.cachet, ['uiProps', 'attachments', '8880'], types.SLOT_REF],
  ['an entry', S.convenient, ['dataProps', 0], types.ENTRY_ITEM],
  ["an entry's picture", S.slider, ['dataProps', 0, 'coverImage'], types.PICTURE_REF],
  ['a tab', S.nav, ['dataProps', 0], types.MENU_ITEM],
  ['a header icon', S.header, ['dataProps', 0], types.HEADER_ITEM],
  ['a footer tab', S.footerPage, ['footer', 'dataProps', 0], types.FOOTER_ITEM],
  ['a redirection', S.cachet, ['dataProps', 0, 'redirection'], types.REDIRECTION],
  ['a link target', S.cachet, ['dataProps', 0, 'redirection', 'relatedData'], types.LINK_TARGET],
  ['a page target', S.cachet, ['dataProps', 1, 'redirection', 'relatedData'], types.PAGE_TARGET],
  ['a function target', S.header, ['dataProps', 0, 'redirection', 'relatedData'], types.FUNCTION_TARGET],
  ['a block group target', S.nav, ['dataProps', 0, 'redirection', 'relatedData'], types.BLOCK_GROUP_TARGET],
  ['a location group target', S.nav, ['dataProps', 5, 'redirection', 'relatedData'], types.LOCATION_GROUP_TARGET],
  ['a location', S.nav, ['dataProps', 5, 'redirection', 'relatedData', 'locations', 0], types.LOCATION_ENTRY],
  ['a list reference', S.vertical, ['dataProps', 0], types.CONTENT_REF],
  ['a content target', S.cachet, ['dataProps', 2, 'redirection', 'relatedData'], types.CONTENT_REF],
  ['an article', S.vertical, record(0), types.CMS_CONTENT],
  ['a video content', S.vertical, record(1), types.CMS_CONTENT],
  ['a special topic', S.special, record(0), types.CMS_CONTENT],
  ['body components', S.vertical, [...record(1), 'body_components'], types.BODY_COMPONENTS],
  ['video fields', S.vertical, [...record(1), 'fields'], types.VIDEO_FIELDS],
  ['special fields', S.special, [...record(0), 'fields'], types.INTERACTION_FIELDS],
  ['a verification', S.vertical, [...record(0), 'author_verifications', 0], types.VERIFICATION],
  ['a cover video', S.vertical, [...record(1), 'coverVideo'], types.VIDEO],
  ['a cover video version', S.vertical, [...record(1), 'coverVideo', 'versions', 0], types.VIDEO_VERSION],
  ['a reporter video', S.vertical, record(3), types.PAIKE_CONTENT],
  ['a reporter video version', S.vertical, [...record(3), 'versions', 0], types.VIDEO_VERSION],
  ['a show', S.vertical, record(4), types.SHOW],
  ['a thread', S.friends, record(0), types.THREAD],
  ['a thread verification', S.friends, [...record(0), 'author_verifications', 0], types.VERIFICATION],
  ['a topic', S.friends, [...record(0), 'topics', 0], types.TOPIC],
  ['a reply', S.friends, [...record(0), 'recent_replies', 0], types.REPLY],
  ['an attitude', S.friends, [...record(0), 'recent_attitudes', 0], types.ATTITUDE],
  ['a viewer', S.friends, [...record(0), 'recent_viewers', 0], types.VIEWER],
  ['a video attachment', S.friends, [...record(0), 'body_attachments', 0], types.THREAD_VIDEO_REF],
  ['its video', S.friends, [...record(0), 'body_attachments', 0, 'relatedData'], types.THREAD_VIDEO],
  ['its version', S.friends, [...record(0), 'body_attachments', 0, 'relatedData', 'versions', 0], types.VIDEO_VERSION],
  ['a picture attachment of a thread', S.friends, [...record(2), 'body_attachments', 0], types.PICTURE_REF],
  ['its sized picture', S.friends, [...record(2), 'body_attachments', 0, 'relatedData'], types.PICTURE_RECORD],
  ['an article summary', S.cachet, summary(2), types.SUMMARIES['content/cms default']],
  ['a video summary', S.cachet, summary(3), types.SUMMARIES['content/cms video']],
  ["a video summary's fields", S.cachet, [...summary(3), 'fields'], types.VIDEO_FIELDS],
  ['a thread summary', S.cachet, summary(4), types.SUMMARIES['thread/community']],
  ['a reporter video summary', S.cachet, summary(5), types.SUMMARIES['content/paike']],
  ['a show summary', S.cachet, summary(6), types.SUMMARIES['show/live']],
];

/**
 * Each path ends in 'config', and a test below relies on it: it drops that last step and compares
 * the styleKey beside the settings with the style named here.
 */
const CONFIG_AT: [string, Base, Path][] = [
  ['header-common', S.header, ['uiProps', 'config']],
  ['footer-common', S.footerPage, ['footer', 'uiProps', 'config']],
  ['navCommon', S.nav, ['uiProps', 'config']],
  ['slider-2', S.slider, ['uiProps', 'config']],
  ['cachet-1', S.cachet, ['uiProps', 'config']],
  ['shortcut-1', S.shortcut, ['uiProps', 'config']],
  ['convenient-1', S.convenient, ['uiProps', 'config']],
  ['vertical-list-1', S.vertical, ['uiProps', 'config']],
  ['sideslip-list-1', S.sideslip, ['uiProps', 'config']],
  ['special-list-1', S.special, ['uiProps', 'config']],
  ['video-list-1', S.video, ['uiProps', 'config']],
  ['shortvideo-1', S.shortvideo, ['uiProps', 'config']],
  ['friends-1', S.friends, ['uiProps', 'config']],
  ['live-1', S.live, ['uiProps', 'config']],
];
// This has to run before describe.each reads LOCATIONS further down. Vitest registers the tests
// from the table as it stands at that call, so rows pushed later would get none.
for (const [style, base, path] of CONFIG_AT) LOCATIONS.push([`${style} settings`, base, path, types.CONFIG[style]]);

/**
 * A missing step gives undefined instead of throwing, which lets a test report the location by its
 * label. An empty path returns the document itself, as the row for a page needs.
 */
const at = (value: Loose, path: Path): Loose => path.reduce((v: Loose, key) => v?.[key], value);

/**
 * References with no picture in them. They are in order as slots, and serve as wrong values where
 * a member takes a picture only.
 */
const SLOTS = {
  video: { id: 110, type: 'video', relatedData: null },
  audio: { id: 899, type: 'audio', relatedData: null },
  image: { id: 8880, type: 'image', relatedData: {} },
};
/**
 * The right value for a pictureRef member. With its id turned into a number it becomes a wrong
 * one, so the id has to stay text.
 */
const PICTURE = sample('attachment');

/** One small target of each redirection type. */
const REDIRECTIONS: Record<string, unknown> = {
  link: { type: 'link', relatedData: { url: 'https://www.example.test/' } },
  page: { type: 'page', relatedData: { id: 1, components: '$Blocks Json String$', footer: '$next page footer data$' } },
  content: copy(sample('footer').footer.dataProps[2].redirection),
  function: { type: 'function', relatedData: { key: 'qrcode' } },
  blockGroup: { type: 'blockGroup', relatedData: { id: 1, blocks: [] } },
  locationGroup: { type: 'locationGroup', relatedData: { locations: [] } },
};

/** Values of the wrong type for a member of the given type. */
function wrongValues(type: MemberType): unknown[] {
  // The types written as objects are told apart by the member they carry, and whatever is left
  // after the first three tests is a oneOf.
  if (typeof type === 'object') {
    // Null is a right value here, so it is taken out of the inner type's list: a whole number or
    // null leaves '1', true and 1.5.
    if ('orNull' in type) return wrongValues(type.orNull).filter((v) => v !== null);
    // Besides values that are no list, this gives a list with one wrong element: for a list of
    // text, [1]. The finding then lies at member[0], which `inside` counts as being at the member.
    if ('listOf' in type) return [...wrongValues('list'), [wrongValues(type.listOf)[0]]];
    // Uses well-formed redirections whose type the member does not allow, so that the refusal has
    // to come from the type. A member that takes only links gets the other five, null and 'x'.
    if ('redirections' in type) {
      return [
        ...Object.keys(REDIRECTIONS)
          .filter((t) => !type.redirections.includes(t))
          .map((t) => REDIRECTIONS[t]),
        null,
        'x',
      ];
    }
    // The wrong values are built from the choices themselves, so that they lie close to right
    // ones.
    const [first] = type.oneOf;
    if (typeof first === 'number') {
      const numbers = type.oneOf as number[];
      // For a choice of 1 and 2 this gives 3, 0, 1.5, '1' and null: one past each end, a fraction
      // between, the number as text, and nothing.
      return [Math.max(...numbers) + 1, Math.min(...numbers) - 1, 1.5, String(first), null];
    }
    return [`${first}x`, 1, null];
  }
  // The Record type makes the compiler ask for an entry for each plain type name. Several values
  // miss by one detail: '#E1241' is a digit short, -0.1 and 1.1 lie just past the ends of the
  // opacity range, and '{}' is JSON but no list. '4040404' is text as an image name should be, and
  // is wrong only while no attachment of the tested block has that name.
  const WRONG: Record<typeof type, unknown[]> = {
    number: ['1', true, null, {}],
    whole: ['1', true, null, 1.5],
    text: [1, true, null],
    boolean: [1, 0, 'true', null],
    null: ['', '<p></p>', 0, {}],
    colour: ['E12416', '#E1241', '0xE12416', '#GGGGGG', 1],
    barColour: ['#ffffff', '0xfffff', 1],
    opacity: [-0.1, 1.1, '0.2', null],
    imageName: [1, null, '4040404'],
    address: ['javascript:alert(1)', 'pictures/a.jpg', 1, null],
    webAddress: ['javascript:alert(1)', '', '//www.example.test/', 1, null],
    object: [[], 'x', 1, null],
    list: [{}, 'x', null],
    tag: ['x', 1, null],
    pictureRef: [SLOTS.video, SLOTS.audio, SLOTS.image, { ...PICTURE, id: Number(PICTURE.id) }, null],
    slotPayload: ['x', 1, [], true],
    blocksText: [1, null, '[{', '{}'],
    footerTarget: ['x', 1, null, []],
  };
  return WRONG[type];
}

/** Values of the right type that a type with a choice allows beside those of the samples. */
function rightValues(type: MemberType): unknown[] {
  // An opacity is tried at both ends of its range, 0 and 1, so a bound that shuts out its own end
  // is noticed.
  if (typeof type !== 'object') {
    if (type === 'opacity') return [0, 1, 0.5];
    if (type === 'pictureRef') return [PICTURE];
    return [];
  }
  // For a type that may be null only the null is tried, since the sample itself already holds some
  // value there.
  if ('orNull' in type) return [null];
  if ('oneOf' in type) return [...type.oneOf];
  if ('redirections' in type) return type.redirections.map((t) => REDIRECTIONS[t]);
  return [];
}

/** What the finding at the member itself says, for the types that name one plain kind of value or a choice. */
function expectedText(type: MemberType): ((text: string) => boolean) | undefined {
  // For a choice, the finding must name each allowed value in its JSON form, joined by ' or ': a
  // choice of 1 and 2 needs both "1" and "2" among the parts. Lists and redirections have no
  // oneOf, so they give undefined and only the place of their findings is tested.
  if (typeof type === 'object') {
    if ('orNull' in type) return expectedText(type.orNull);
    const { oneOf } = type as { oneOf?: readonly unknown[] };
    return oneOf && ((text) => oneOf.every((v) => text.split(' or ').includes(JSON.stringify(v))));
  }
  // A type without an entry here, such as a colour, gives undefined, and miss then leaves the
  // wording alone.
  const plain = ({ boolean: /boolean/, text: /string/, number: /number/, whole: /number/, null: /null/ } as Record<string, RegExp>)[type];
  return plain && ((text) => plain.test(text));
}

/**
 * An empty list stands for a right document, so callers can compare with [] and need not look at
 * `ok`.
 */
const findingsOf = (base: Base, doc: Loose): Finding[] => {
  const result = checkLayout(doc, base.kind);
  return result.ok ? [] : result.findings;
};

/**
 * The dot or bracket after the name matters: a bare prefix test would take a finding at $.tags for
 * one inside $.tag.
 */
const inside = (path: string, member: string) => path === member || path.startsWith(`${member}.`) || path.startsWith(`${member}[`);

/** Why the value is not refused at the member as it should be, or nothing when it is. */
function miss(base: Base, path: Path, member: string, type: MemberType, value: unknown): string | undefined {
  // Writes one wrong value into a new document, checks it and names the first way the outcome
  // falls short: no finding at all, a finding outside the member, or the wrong wording at the
  // member.
  const doc = base.doc();
  // The value is copied because the same objects from SLOTS and REDIRECTIONS are put into many
  // documents.
  at(doc, path)[member] = copy(value);
  const findings = findingsOf(base, doc);
  const where = formatPath([...path, member]);
  const stray = findings.filter((f) => !inside(f.path, where));
  if (findings.length === 0) return 'passed';
  // One stray finding is enough to fail, even if the member was refused too: a single wrong value
  // must not raise complaints about its neighbours.
  if (stray.length > 0) return `found elsewhere: ${stray.map((f) => f.path).join(', ')}`;
  const text = expectedText(type);
  // Where wording is expected, a finding below the member is not enough; one must lie exactly at
  // it.
  const own = findings.find((f) => f.path === where);
  if (text && !(own && text(own.expected))) return `said ${JSON.stringify(findings.map((f) => f.expected))}`;
  return undefined;
}

describe('the documented types', () => {
  // Two tables describe the same objects, one by member names and one by types. The pairs here
  // keep them from drifting apart: a member added to one and not to the other fails the test
  // below.
  const KEPT_IN_STEP: [string, MemberTypes, documented.RecordMembers | string[]][] = [
    ['contents', types.CMS_CONTENT, documented.CMS_CONTENT],
    ['reporter videos', types.PAIKE_CONTENT, documented.PAIKE_CONTENT],
    ['shows', types.SHOW, documented.SHOW],
    ['threads', types.THREAD, documented.THREAD],
    ['replies', types.REPLY, documented.REPLY],
    ['attitudes', types.ATTITUDE, documented.ATTITUDE],
    ['viewers', types.VIEWER, documented.VIEWER],
    ['videos', types.VIDEO, documented.VIDEO],
    ['thread videos', types.THREAD_VIDEO, documented.THREAD_VIDEO],
    ['video versions', types.VIDEO_VERSION, documented.VIDEO_VERSION],
    ...Object.entries(documented.SUMMARIES).map(([pair, members]): [string, MemberTypes, string[]] => [
      pair,
      types.SUMMARIES[pair],
      members,
    ]),
    ...Object.entries(documented.CONFIG_MEMBERS).map(([style, members]): [string, MemberTypes, string[]] => [
      style,
      types.CONFIG[style],
      members,
    ]),
  ];

  it.each(KEPT_IN_STEP)('name the documented members of %s', (_, typed, members) => {
    const names = Array.isArray(members) ? members : [...members.always, ...members.sometimes];
    // Compared without regard to order. The names are spread first because sort works in place and
    // would reorder the shared table.
    expect(Object.keys(typed).sort()).toEqual([...names].sort());
  });

  it('give a type to every member that the records at hand carry, and each type is put to the test somewhere', () => {
    const untyped: string[] = [];
    // Keyed by the type map itself, so locations with the same map strike names from one common
    // set. What remains at the end is a member that no sample shows and that no test below would
    // therefore try.
    const untested = new Map(LOCATIONS.map(([, , , members]) => [members, new Set(Object.keys(members))]));
    for (const [label, base, path, members] of LOCATIONS) {
      const value = at(base.doc(), path);
      expect(value, label).toBeTypeOf('object');
      for (const member of Object.keys(value)) {
        if (member in members) untested.get(members)?.delete(member);
        else untyped.push(`${label}: ${member}`);
      }
    }
    expect(untyped).toEqual([]);
    expect([...untested.values()].flatMap((left) => [...left])).toEqual([]);
  });

  // miss reads every finding as the effect of the value it wrote. A base with a finding of its own
  // would make that reading wrong throughout.
  it.each(Object.entries(S))('stand on a base, %s, that is right as it is', (_, base) => {
    expect(findingsOf(base, base.doc())).toEqual([]);
  });

  it.each(CONFIG_AT)('find the %s settings where the table says', (style, base, path) => {
    expect(at(base.doc(), path.slice(0, -1)).styleKey).toBe(style);
  });
});

describe.each(LOCATIONS)('%s', (_, base, path, members) => {
  // Worked out while the tests are being registered. Members that this sample lacks are passed
  // over here and left to another location with the same map.
  const present = Object.keys(members).filter((member) => member in at(base.doc(), path));

  it.each(present)('refuses a wrong value of %s at that member', (member) => {
    // The failures are gathered before the comparison, so one run shows each value that slipped
    // through together with the reason.
    const misses = wrongValues(members[member])
      .map((value) => [JSON.stringify(value), miss(base, path, member, members[member], value)])
      .filter(([, why]) => why !== undefined);
    expect(misses).toEqual([]);
  });

  // Only members with further right values get the second group of tests, and a location without
  // such members registers none.
  const choices = present.filter((member) => rightValues(members[member]).length > 0);
  if (choices.length > 0) {
    it.each(choices)('accepts every value that %s may take', (member) => {
      // Each value is put in alone while the rest of the sample stays as it is, so it has to be
      // right beside the members already there.
      const refused = rightValues(members[member]).filter((value) => {
        const doc = base.doc();
        at(doc, path)[member] = copy(value);
        return findingsOf(base, doc).length > 0;
      });
      expect(refused).toEqual([]);
    });
  }
});

describe('names that stand for values', () => {
  const SNAPSHOTS: Path = [...record(0), 'body_attachments', 0, 'relatedData', 'snapshots'];

  // A plain number conversion would let several of these through: Number('') is 0, Number(' 12')
  // is 12 and Number('1e3') is 1000. The address given as the value is one the next test accepts,
  // so the single finding can only concern the name.
  it.each(['abc', '1.5', '', '-66a', ' 12', '1e3'])('a snapshot named %j, which is no snapshot id, is refused', (name) => {
    const doc = sample('friends');
    at(doc, SNAPSHOTS)[name] = 'http://media.tovu.test/a.jpg';
    expect(findingsOf(S.friends, doc)).toEqual([
      {
        path: formatPath([...SNAPSHOTS, name]),
        expected: 'a snapshot id: a whole number as text',
        found: '"http://media.tovu.test/a.jpg"',
      },
    ]);
  });

  // A minus sign and zero are both allowed, so the rule is about whole numbers and not about
  // positive ones.
  it.each(['12', '-1', '0'])('a snapshot named %j is one', (name) => {
    const doc = sample('friends');
    at(doc, SNAPSHOTS)[name] = 'http://media.tovu.test/a.jpg';
    expect(findingsOf(S.friends, doc)).toEqual([]);
  });
});
