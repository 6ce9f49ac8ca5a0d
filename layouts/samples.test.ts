// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readLayout, writeLayout } from './index';
import { sampleTexts } from './sample-data/generate';
import { MEDIA_HOST } from './sample-data/media';
import { SAMPLE_NAMES, collect, copy, sample, sampleText, type Loose } from './test-support/samples';

/**
 * Parsed once when the module loads and shared by the tests below, so a test that needs a changed
 * block must work on a `copy`, as `withSlots` and the header test do; a change made in place would
 * leak into later tests.
 */
const page = sample('page_9999');
/**
 * Taken by position: the tab bar must stay the second block of the body, or all lookups through
 * `tab` and `groupBlock` break.
 */
const tabs: Loose[] = page.body.blocks[1].dataProps;
/**
 * Gives the first tab of that name, or undefined when none matches, in which case the chained
 * reads in the tests throw.
 */
const tab = (name: string): Loose => tabs.find((t) => t.name === name);
/**
 * Looks up in two steps, the tab by name and then the first block of its group with that key. The
 * tab must be one that carries `blocks`; for '便民', whose list is empty, the result is undefined.
 */
const groupBlock = (tabName: string, key: string): Loose => tab(tabName).redirection.relatedData.blocks.find((b: Loose) => b.key === key);
/**
 * Joins the two members that together tell what record a reference leads to: type "show" with
 * source "live" gives "show/live".
 */
const pairOf = (ref: Loose) => `${ref.type}/${ref.source}`;
/**
 * Sorted because it is compared with sorted arrays made from sets, whose own order depends on
 * where a pair first turns up.
 */
const ALL_PAIRS = ['content/cms', 'thread/community', 'content/paike', 'show/live'].sort();
/**
 * Block keys whose `dataProps` items are content references. Blocks of other kinds hold items
 * without `type` and `source`, which `pairOf` would turn into "undefined/undefined".
 */
const LIST_KINDS = ['vertical', 'sideslip', 'special', 'video', 'shortvideo', 'friends', 'live'];

describe('sample documents', () => {
  it.each(SAMPLE_NAMES)('%s passes the reader and round-trips with the same members and values', (name) => {
    const text = sampleText(name);
    const first = readLayout(text);
    // Comparing the findings with an empty list, instead of checking `ok` alone, makes a failure
    // print what the reader objected to.
    expect(first.ok ? [] : first.findings).toEqual([]);
    if (!first.ok) return;
    // The plain parse is the yardstick: a member the reader dropped, added or converted shows up
    // as a difference. Member order is not compared.
    expect(first.document).toStrictEqual(JSON.parse(text));
    const again = readLayout(writeLayout(first.document));
    // When the second read is refused the left side is `false`, which can't equal the document, so
    // a refusal fails here too.
    expect(again.ok && again.document).toStrictEqual(first.document);
  });

  it('are the files the sample generator writes', () => {
    const texts = sampleTexts();
    expect(Object.keys(texts).sort()).toEqual(SAMPLE_NAMES.map((n) => `${n}.json`).sort());
    // Whole texts are compared, so spacing and the spelling of numbers count as well. A sample
    // edited by hand fails until the generator writes the same text.
    for (const name of SAMPLE_NAMES) expect(sampleText(name), name).toBe(texts[`${name}.json`]);
  });

  it('are documents of the kinds their names say', () => {
    const kinds = Object.fromEntries(SAMPLE_NAMES.map((n) => [n, (readLayout(sampleText(n)) as Loose).kind]));
    // `toMatchObject` checks just the names listed here; the kinds of the other samples may be
    // anything.
    expect(kinds).toMatchObject({ page_9999: 'page', footer: 'page', attachment: 'media', header: 'block', vertical: 'block' });
    expect(sample('slider_1001')).toMatchObject({ key: 'slider', id: 1001 });
    expect(sample('attachment')).toMatchObject({ id: '33319580', type: 'picture', relatedData: { id: '33319580' } });
  });

  // Parsing loses how a number was spelled, so the text and the parsed value are checked
  // separately. For example, 6.5747376E7 in the text must come out as 65747376.
  it('write whole values with a fraction and large ones in exponent form, read as plain numbers', () => {
    // The closing `\b` keeps a longer fraction such as 16.05 from passing as 16.0.
    expect(sampleText('header')).toMatch(/"searchInputRadius": 16\.0\b/);
    expect(sample('header').uiProps.config.searchInputRadius).toBe(16);
    const text = sampleText('page_9999');
    expect(text).toContain('"bitrate": 6.5747376E7');
    expect(text).toContain('"bitrate": 2.4691664E7');
    expect(text).toContain('"bitrate": 65747376');
    // `walk` passes the index as the member for list elements, so a numeric member picks out
    // entries of a list, here the video versions named "M3U8".
    const bitrates = collect(page, (n, m) => typeof m === 'number' && n.name === 'M3U8').map((v) => v.bitrate);
    expect(bitrates).toContain(65747376);
    expect(bitrates).toContain(24691664);
  });
});

// The media store's path forms: service pictures, encoded and source video files, snapshots.
const HEX = '[0-9A-F]{32}';
/**
 * Kept apart from `HEX` because the patterns carry no ignore-case flag: a path with lower-case
 * digits matches other forms than one with upper-case digits.
 */
const hex = '[0-9a-f]{32}';
/**
 * The back references demand that a file be named like its folder. The first form captures the
 * service as group 1, so its digits are `\2`; the forms that capture the digits alone use `\1`. A
 * new capturing group placed earlier would shift these numbers. Both ends are anchored, so a query
 * or an extra folder is refused.
 */
const MEDIA_PATHS = [
  new RegExp(`^/(cms|general|community|live)/pictures/\\d{8}/(${HEX})/\\2\\.(png|jpg|jpeg)$`),
  new RegExp(`^/cms/pictures/\\d{8}/(${hex})/\\1\\.(png|jpg|jpeg)$`),
  new RegExp(`^/(cms|paike)/videos/tovu-media/\\d{4}-\\d{2}-\\d{2}/\\d+-(v0-mp4/${hex}\\.mp4|v1-m3u8/${hex}\\.m3u8)$`),
  new RegExp(`^/paike/videos/\\d{8}/(${hex})/\\1\\.mp4$`),
  new RegExp(`^/(cms/videos|null/unknown)/tovu-media/\\d{4}-\\d{2}-\\d{2}/\\d+-snapshot/${hex}_\\d+\\.jpg$`),
];

describe('sample addresses', () => {
  // Gathers text values at any depth. `Object.values` serves lists and objects alike; member names
  // are left out, and numbers, booleans and null yield nothing.
  const strings = (value: unknown): string[] =>
    typeof value === 'string' ? [value] : value && typeof value === 'object' ? Object.values(value).flatMap(strings) : [];

  it.each(SAMPLE_NAMES)('of %s are media store paths on the test host, or link targets', (name) => {
    const doc = sample(name);
    // Link targets may point anywhere. They are excused by value, so the same text is skipped
    // wherever else it stands in the document.
    const links = new Set(collect(doc, (n, m) => m === 'redirection' && n.type === 'link').map((r) => r.relatedData.url));
    for (const text of strings(doc).filter((s) => /^https?:/.test(s))) {
      if (links.has(text)) continue;
      // The added slash stops a longer host name that merely begins with `MEDIA_HOST` from
      // passing.
      expect(text.startsWith(`${MEDIA_HOST}/`), text).toBe(true);
      // The slash stays at the front of the path, where the patterns expect it.
      const path = text.slice(MEDIA_HOST.length);
      expect(
        MEDIA_PATHS.some((form) => form.test(path)),
        path,
      ).toBe(true);
    }
  });

  it('use lower-case digits for exactly two content pictures', () => {
    // A set counts distinct addresses, so a picture used in several places counts once.
    const lower = new Set(strings(page).filter((s) => new RegExp(`/cms/pictures/\\d{8}/${hex}/`).test(s)));
    expect(lower.size).toBe(2);
  });
});

describe('page_9999', () => {
  it('holds every redirection type', () => {
    const types = new Set(collect(page, (_, m) => m === 'redirection').map((r) => r.type));
    expect([...types].sort()).toEqual(['link', 'page', 'content', 'function', 'blockGroup', 'locationGroup'].sort());
  });

  it('holds every content reference pair in a list block and in a "content" redirection', () => {
    // The walk also enters the blocks nested in the tabs' groups, so lists at any depth count. The
    // array check leaves out blocks whose `dataProps` is null.
    const lists = collect(page, (n) => LIST_KINDS.includes(n.key) && Array.isArray(n.dataProps));
    const listed = new Set(lists.flatMap((b) => b.dataProps.map(pairOf)));
    // References still holding the source placeholder are dropped before pairing; they would
    // otherwise add a pair that is not in `ALL_PAIRS`.
    const redirected = new Set(
      collect(page, (n, m) => m === 'redirection' && n.type === 'content')
        .map((r) => r.relatedData)
        .filter((ref) => ref.source !== '$content source$')
        .map(pairOf),
    );
    expect([...listed].sort()).toEqual(ALL_PAIRS);
    expect([...redirected].sort()).toEqual(ALL_PAIRS);
  });

  it('and the footer sample name each other', () => {
    const footerPage = sample('footer');
    const pageEntry = page.body.blocks[0].dataProps.find((e: Loose) => e.title === '页面');
    expect(pageEntry.redirection).toMatchObject({ type: 'page', relatedData: { id: footerPage.id } });
    expect(footerPage.id).toBe(99999);
    // The same tab of both footers must lead to `page`, so in page_9999 itself the tab points back
    // at its own page.
    for (const doc of [page, footerPage]) {
      const include = doc.footer.dataProps.find((t: Loose) => t.name === '动态include');
      expect(include).toMatchObject({ operation: 'include', redirection: { type: 'page', relatedData: { id: page.id } } });
    }
  });

  it('lays out its tab bar as the nine tabs in order', () => {
    // Group ids don't identify tabs: '民生' and '便民' both carry 1, though the latter has no blocks.
    // Lookups therefore go by name. An undefined id marks a target that has none.
    expect(tabs.map((t) => [t.name, t.redirection.type, t.redirection.relatedData.id])).toEqual([
      ['首页', 'blockGroup', 0],
      ['民生', 'blockGroup', 1],
      ['要闻', 'blockGroup', 2],
      ['网页', 'link', undefined],
      ['爆料', 'function', undefined],
      ['定位', 'locationGroup', undefined],
      ['实时', 'blockGroup', 98],
      ['聚焦', 'blockGroup', 9998],
      ['便民', 'blockGroup', 1],
    ]);
    expect(tab('便民').redirection.relatedData.blocks).toEqual([]);
    expect(tab('定位').redirection.relatedData.locations.map((l: Loose) => [l.name === l.address, l.blockGroupId])).toEqual([
      [true, 555],
      [true, 666],
      [true, 777],
    ]);
    expect(page.body.blocks[1].uiProps.config).toMatchObject({ locationIconId: '33369695', itemManagerIconId: '' });
  });

  it('carries the cases of its list blocks', () => {
    const vertical = groupBlock('民生', 'vertical').dataProps;
    // The third row has mode 3 but a single thumbnail, so `list_item_mode` can't be taken as the
    // number of thumbnails.
    expect(
      vertical.slice(0, 3).map((r: Loose) => [r.relatedData.title, r.relatedData.list_item_mode, r.relatedData.thumbnail_urls.length]),
    ).toEqual([
      ['文章无图样式', 0, 0],
      ['文章单图样式', 1, 1],
      ['文章三图样式', 3, 1],
    ]);
    expect(vertical[3].relatedData.coverVideo).toBeDefined();
    expect(vertical[4].relatedData.body_attachments).toHaveLength(9);

    const special = groupBlock('首页', 'special').dataProps;
    // The references share one `id` while their records have three different ones, so a
    // reference's id is no unique key within a list.
    expect(new Set(special.map((r: Loose) => r.id)).size).toBe(1);
    expect(new Set(special.map((r: Loose) => r.relatedData.id)).size).toBe(3);

    const shortvideo = groupBlock('要闻', 'shortvideo').dataProps;
    // Covers upright, wide and square sizes, and a width of 0, which any code working out a ratio
    // from these entries will meet.
    expect(shortvideo.map((r: Loose) => [r.relatedData.versions[0].width, r.relatedData.versions[0].height])).toEqual([
      [300, 400],
      [768, 576],
      [0, 576],
      [400, 600],
      [600, 600],
    ]);
    // An activity id of 0 does not mean that the name is missing too.
    expect(shortvideo.some((r: Loose) => r.relatedData.activity_id === 0 && r.relatedData.activity_name)).toBe(true);
    expect(groupBlock('要闻', 'shortcut').dataProps).toHaveLength(14);
  });

  it('carries contents with and without a flag, and specials with and without news_num', () => {
    // `body_components` separates full CMS records from the summaries and media records that also
    // stand under `relatedData`.
    const contents = collect(page, (n, m) => m === 'relatedData' && typeof n.type === 'string' && 'body_components' in n);
    expect(new Set(contents.map((c) => c.flag))).toEqual(new Set([null, '独家']));
    const specials = contents.filter((c) => c.type === 'interaction');
    expect(specials.map((c) => [c.fields.type, 'news_num' in c.fields])).toEqual([
      ['special', true],
      ['special', false],
      ['special', false],
    ]);
    // A default content has `fields` as an empty object, not left out; `Object.keys` would throw
    // on undefined.
    expect(contents.filter((c) => c.type === 'default').every((c) => Object.keys(c.fields).length === 0)).toBe(true);
  });

  it('carries a video entry summary without list_item_mode and an article summary without fields', () => {
    const entries = page.body.blocks[0].dataProps;
    const article = entries.find((e: Loose) => e.title === 'cms-文章').redirection.relatedData;
    const video = entries.find((e: Loose) => e.title === 'cms-视频').redirection.relatedData;
    // The reference's own id is 0 here; the usable id is the one inside the record.
    expect(article.id).toBe(0);
    expect(article.relatedData.id).toBeGreaterThan(0);
    expect(article.relatedData).not.toHaveProperty('fields');
    expect(video.relatedData).not.toHaveProperty('list_item_mode');
    expect(Object.keys(video.relatedData.fields)).toEqual(['video_id']);
  });
});

describe('thread records of the samples', () => {
  const threads: Loose[] = sample('friends').dataProps.map((r: Loose) => r.relatedData);

  it('include one without viewers, one with the same topic id under two names', () => {
    expect(threads.filter((t) => !('recent_viewers' in t))).toHaveLength(1);
    // One topic id appears twice in a thread with different names, so topics can't be keyed by id
    // alone.
    expect(threads.some((t) => t.topics.length === 2 && t.topics[0].id === t.topics[1].id && t.topics[0].name !== t.topics[1].name)).toBe(
      true,
    );
    expect(threads.map((t) => t.body_attachments.map((a: Loose) => a.type).join())).toEqual([
      'video',
      'video',
      'picture',
      'picture',
      Array(9).fill('picture').join(),
    ]);
  });

  it('give a video attachment the middle snapshot as its cover, under an id of its own', () => {
    const video = threads[0].body_attachments[0];
    // Snapshot ids are member names, hence text. They are turned into numbers and sorted
    // numerically, since a plain sort would put "10" before "9".
    const ids = Object.keys(video.relatedData.snapshots)
      .map(Number)
      .sort((a, b) => a - b);
    expect(video.relatedData.cover_id).toBe(ids[1]);
    expect(video.relatedData.cover_url).toBe(video.relatedData.snapshots[String(ids[1])]);
    // The attachment's id is text and the record's a number; without `String` the two would differ
    // by type and the check would prove nothing.
    expect(video.id).not.toBe(String(video.relatedData.id));
  });

  it('count attitude times in milliseconds and other times in seconds', () => {
    const [thread] = threads;
    expect(thread.recent_attitudes[0].occur_time).toBe(1624346521000);
    // 1e10 parts the two units: a present-day time has ten digits in seconds and thirteen in
    // milliseconds, as in 1624346521000 above.
    expect(thread.post_time).toBeLessThan(1e10);
    expect(thread.last_reply_time).toBe(thread.recent_replies[0].post_time);
    const times = thread.recent_viewers.map((v: Loose) => v.view_time);
    // Sorting a copy matters, as `sort` works in place and would otherwise compare the list with
    // itself. The default sort goes by text, which agrees with number order for times of equal
    // length.
    expect([...times].sort()).toEqual(times);
  });
});

describe('single-block samples', () => {
  // Returns a changed copy and leaves the block passed in alone. The payloads go to slots 110, 899
  // and 8880 in that order, and the block must already have all three.
  const withSlots = (block: Loose, payloads: [unknown, unknown, unknown]) => {
    const changed = copy(block);
    ['110', '899', '8880'].forEach((id, n) => (changed.uiProps.attachments[id].relatedData = payloads[n]));
    return changed;
  };
  const placeholders: [string, string, string] = ['$Video Json Object$', '$Audio Json Object$', '$Image Json Object$'];

  // The expected blocks are functions so that they are built inside their own test; a failed
  // lookup then fails that case instead of stopping the whole file from loading.
  it.each([
    ['cachet', () => withSlots(page.body.blocks[0], placeholders)],
    ['slider_1001', () => withSlots(groupBlock('首页', 'slider'), placeholders)],
    ['friends', () => groupBlock('实时', 'friends')],
    ['live', () => groupBlock('聚焦', 'live')],
  ] as const)('%s is the block of page_9999 with its stated differences', (name, expected) => {
    expect(sample(name)).toStrictEqual(expected());
  });

  it('header is the page header with an empty video slot', () => {
    const header = copy(page.header);
    // Pins the starting value first: null in the page and `{}` in the sample are different states
    // of an empty slot, and strict equality tells them apart.
    expect(header.uiProps.attachments['110'].relatedData).toBeNull();
    header.uiProps.attachments['110'].relatedData = {};
    expect(sample('header')).toStrictEqual(header);
  });

  it('shortcut, shortvideo, convenient and vertical differ as stated', () => {
    expect(sample('shortcut').uiProps.config).toMatchObject({ itemCount: 4, itemWidth: 50, itemHeight: 50 });
    const videos = sample('shortvideo').dataProps.map((r: Loose) => r.relatedData);
    expect(videos.map((v: Loose) => `${v.versions[0].width}x${v.versions[0].height}`)).toEqual(['300x400', '768x576', '0x576', '200x600']);
    expect(videos.every((v: Loose) => !/^\d/.test(v.title) && v.activity_name === null)).toBe(true);
    const convenient = sample('convenient');
    expect([convenient.dataProps.length, convenient.uiProps.config.showCategoryTitle, convenient.uiProps.config.itemCount]).toEqual([
      7,
      true,
      4,
    ]);
    const vertical = sample('vertical').dataProps;
    expect(vertical.map(pairOf)).toEqual(['content/cms', 'content/cms', 'thread/community', 'content/paike', 'show/live']);
    // `expect.anything()` accepts any value but null and undefined, so the full video record must
    // have a `list_item_mode`, unlike the video summary in page_9999.
    expect(vertical.slice(0, 2).map((r: Loose) => [r.relatedData.type, r.relatedData.list_item_mode])).toEqual([
      ['default', 0],
      ['video', expect.anything()],
    ]);
    expect(vertical[2].relatedData).not.toHaveProperty('body_attachments');
  });

  it.each(['convenient', 'vertical'] as const)('%s holds the three template slots with their placeholders, and no other media', (name) => {
    // Strict equality over the whole `attachments` object also rules out additional entries, such
    // as a picture no slot asks for.
    expect(sample(name).uiProps.attachments).toStrictEqual(withSlots(page.body.blocks[0], placeholders).uiProps.attachments);
  });

  it('footer differs from the page footer in order, selection, function and background', () => {
    const tabsOf = (doc: Loose) => doc.footer.dataProps.map((t: Loose) => [t.name, t.isSelected]);
    expect(tabsOf(sample('footer'))).toEqual([
      ['动态include', true],
      ['动态redirect', false],
      ['内容include', false],
      ['link include', false],
      ['功能include', false],
    ]);
    // Several tabs of page_9999 are marked selected at once, so code reading a footer can't count
    // on a single `isSelected`.
    expect(
      tabsOf(page)
        .filter(([, selected]: [string, boolean]) => selected)
        .map(([n]: [string]) => n),
    ).toEqual(['动态include', '动态redirect', '功能include']);
    const fn = (doc: Loose) => doc.footer.dataProps.find((t: Loose) => t.name === '功能include').redirection.relatedData.key;
    expect([fn(page), fn(sample('footer'))]).toEqual(['$功能页面对应key$', 'usercenter']);
    expect(sample('footer').footer.uiProps.config.bgImgId).not.toBe(page.footer.uiProps.config.bgImgId);
    expect(sample('footer').header).toStrictEqual({ id: 1, key: 'header', dataProps: null });
  });
});
