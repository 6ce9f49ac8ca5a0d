// @vitest-environment node
// The samples, the schemas and the constants held against the format as documented
// (test-support/documented-format.ts), not against one another.
import { describe, expect, it } from 'vitest';
import { FUNCTION_KEYS as CODE_FUNCTION_KEYS, PLACEHOLDERS, checkLayout } from './index';
import { formatPath } from './reader/findings';
import * as documented from './test-support/documented-format';
import { SAMPLE_NAMES, collect, copy, sample, type Loose, type SampleName } from './test-support/samples';

/**
 * Shared by the tests below, so a test that needs a changed version must work on a copy, as the
 * footer and shortvideo comparisons do.
 */
const page = sample('page_9999');
const everySample: Loose[] = SAMPLE_NAMES.map(sample);
/**
 * The second body block holds the tabs. An unknown name yields undefined, so reading its
 * redirection throws and the test fails there.
 */
const tab = (name: string): Loose => page.body.blocks[1].dataProps.find((t: Loose) => t.name === name);
const groupOf = (name: string): Loose[] => tab(name).redirection.relatedData.blocks;
/**
 * Joins a reference's type and source into the key used throughout, e.g. type 'content' with
 * source 'cms' gives 'content/cms'.
 */
const pairOf = (ref: Loose) => `${ref.type}/${ref.source}`;
/**
 * Block kinds whose entries hold the whole record directly in relatedData; cachet and slider
 * entries hold a summary under redirection instead, so listRecords must not look into those.
 */
const LIST_KINDS = ['vertical', 'sideslip', 'special', 'video', 'shortvideo', 'friends', 'live'];

/**
 * Gathers the text values at any depth of objects and arrays. Member names are not included, and
 * numbers, booleans and null add nothing.
 */
const strings = (value: unknown): string[] =>
  typeof value === 'string' ? [value] : value && typeof value === 'object' ? Object.values(value).flatMap(strings) : [];

/** The whole records of one pair in the list blocks of every sample (each document once). */
function listRecords(pair: string): Loose[] {
  // The array test skips a list block whose dataProps is null or a placeholder text, which the
  // flatMap below could not filter.
  const blocks = everySample.flatMap((doc) => collect(doc, (n) => LIST_KINDS.includes(n.key) && Array.isArray(n.dataProps)));
  return blocks.flatMap((b) => b.dataProps.filter((ref: Loose) => pairOf(ref) === pair).map((ref: Loose) => ref.relatedData));
}

const contents = () => listRecords('content/cms');
const threads = () => listRecords('thread/community');
/**
 * Threads may come without body_attachments, hence the empty fallback; attachments of other types
 * are passed over, since only videos have the documented video members.
 */
const videoAttachments = () =>
  threads().flatMap((t) => (t.body_attachments ?? []).filter((a: Loose) => a.type === 'video').map((a: Loose) => a.relatedData));

describe('the documented literals', () => {
  it('placeholder texts: the code\'s constant and every "$…$" text of the samples', () => {
    expect(Object.values(PLACEHOLDERS).sort()).toEqual([...documented.PLACEHOLDER_TEXTS].sort());
    // The pattern is anchored at both ends, so a text counts only if the whole of it is enclosed
    // in dollar signs. The set folds repeats such as '$Blocks Json String$', which stands in two
    // footer tabs.
    const found = new Set(everySample.flatMap(strings).filter((s) => /^\$.*\$$/.test(s)));
    expect([...found].sort()).toEqual([...documented.PLACEHOLDER_TEXTS].sort());
  });

  it("function keys: the code's list, and the keys the samples name", () => {
    // Compared unsorted, so the order of the code's list matters too. The keys from the samples
    // are sorted below, because they arrive in the order the documents are walked.
    expect([...CODE_FUNCTION_KEYS]).toEqual(documented.FUNCTION_KEYS);
    const keys = new Set(
      everySample.flatMap((doc) => collect(doc, (n, m) => m === 'redirection' && n.type === 'function')).map((r) => r.relatedData.key),
    );
    // The placeholder key is added because a footer tab of page_9999 carries it where a real
    // function key would stand.
    expect([...keys].sort()).toEqual([...documented.FUNCTION_KEYS, '$功能页面对应key$'].sort());
  });

  it('the sample files', () => {
    expect([...SAMPLE_NAMES].sort()).toEqual([...documented.SAMPLE_FILES].sort());
  });

  it.each(SAMPLE_NAMES)("blocks of %s use their kind's style with its display settings", (name) => {
    // Requiring uiProps leaves out bare blocks such as the header of the footer sample, which has
    // no display settings to compare.
    const blocks = collect(sample(name), (n) => typeof n.key === 'string' && n.uiProps !== undefined);
    for (const block of blocks) {
      const styleKey = documented.STYLE_OF_KIND[block.key];
      expect(block.uiProps.styleKey, block.key).toBe(styleKey);
      // Comparing the full sorted name lists catches a missing setting as well as an undocumented
      // one.
      expect(Object.keys(block.uiProps.config).sort(), styleKey).toEqual([...documented.CONFIG_MEMBERS[styleKey]].sort());
    }
  });
});

/**
 * A label, a function that gathers the records, and the documented members split into those a
 * record always has and those it sometimes has.
 */
type RecordsOf = [string, () => Loose[], documented.RecordMembers];

/**
 * The records are gathered by functions so that the walk runs inside the test: a sample with an
 * unexpected shape then fails its own row instead of stopping the whole file from loading.
 */
const RECORDS: RecordsOf[] = [
  ['contents', contents, documented.CMS_CONTENT],
  ['reporter videos', () => listRecords('content/paike'), documented.PAIKE_CONTENT],
  ['shows', () => listRecords('show/live'), documented.SHOW],
  ['threads', threads, documented.THREAD],
  ['replies', () => threads().flatMap((t) => t.recent_replies), documented.REPLY],
  ['attitudes', () => threads().flatMap((t) => t.recent_attitudes), documented.ATTITUDE],
  ['viewers', () => threads().flatMap((t) => t.recent_viewers ?? []), documented.VIEWER],
  [
    'cover videos',
    () =>
      contents()
        .filter((c) => c.coverVideo)
        .map((c) => c.coverVideo),
    documented.VIDEO,
  ],
  ['thread videos', videoAttachments, documented.THREAD_VIDEO],
  [
    'video versions',
    () =>
      [...listRecords('content/paike'), ...videoAttachments(), ...contents().map((c) => c.coverVideo ?? { versions: [] })].flatMap(
        (v) => v.versions,
      ),
    documented.VIDEO_VERSION,
  ],
];

describe('records of the samples carry the documented members', () => {
  it.each(RECORDS)('%s', (_, records, members) => {
    const list = records();
    // Without this, a collector that finds nothing would pass, since the loop would have no record
    // to check.
    expect(list.length).toBeGreaterThan(0);
    for (const record of list) {
      // Uses "in", so a member holding null still counts as present. The next check covers the
      // other direction: a member that is in neither list is reported by name.
      expect(members.always.filter((m) => !(m in record))).toEqual([]);
      expect(Object.keys(record).filter((m) => !members.always.includes(m) && !members.sometimes.includes(m))).toEqual([]);
    }
  });

  it('summaries of "content" redirections', () => {
    // The type filter drops the footer tab whose content is a placeholder text instead of a
    // summary object.
    const summaries = collect(page, (n, m) => m === 'redirection' && n.type === 'content')
      .map((r) => r.relatedData)
      .filter((ref) => typeof ref.relatedData === 'object');
    const kinds = new Set<string>();
    for (const ref of summaries) {
      // Articles and videos share the pair content/cms but differ in their members, so the record
      // type is appended: 'content/cms video' against plain 'thread/community'.
      const kind = ref.source === 'cms' ? `${pairOf(ref)} ${ref.relatedData.type}` : pairOf(ref);
      kinds.add(kind);
      expect(Object.keys(ref.relatedData).sort(), kind).toEqual([...documented.SUMMARIES[kind]].sort());
    }
    // Closes the check from the other side: a documented summary kind that page_9999 no longer
    // shows makes the test fail.
    expect([...kinds].sort()).toEqual(Object.keys(documented.SUMMARIES).sort());
    const video = summaries.find((ref) => ref.relatedData.type === 'video');
    expect(Object.keys(video.relatedData.fields)).toEqual(['video_id']);
  });

  it('verifications: remark first on contents and reporter videos, type first on threads, replies and attitudes', () => {
    // Object.keys gives text keys in the order they were written, so joining them exposes the
    // member order: { remark, type } becomes 'remark,type'. A record without the member adds
    // nothing.
    const verifications = (records: Loose[], ...members: string[]) =>
      records.flatMap((r) => members.flatMap((m) => r[m] ?? [])).map((v: Loose) => Object.keys(v).join());
    const remarkFirst = [
      ...verifications(contents(), 'author_verifications', 'publisher_verifications'),
      ...verifications(listRecords('content/paike'), 'author_verifications'),
    ];
    const typeFirst = (records: Loose[]) => verifications(records, 'author_verifications');
    // Reporter videos are also checked alone, because in the combined set below the contents could
    // supply 'remark,type' even if no reporter video had a verification.
    expect(new Set(verifications(listRecords('content/paike'), 'author_verifications'))).toEqual(new Set(['remark,type']));
    expect(new Set(remarkFirst)).toEqual(new Set(['remark,type']));
    for (const records of [threads(), threads().flatMap((t) => t.recent_replies), threads().flatMap((t) => t.recent_attitudes)]) {
      // An empty set would not equal this one, so each of the three groups must hold at least one
      // verification.
      expect(new Set(typeFirst(records))).toEqual(new Set(['type,remark']));
    }
  });

  it('a coverVideo on the one video content of the 民生 list only', () => {
    // Collected by id, so the same content listed in several samples counts once. The test is for
    // the member's presence, so even a coverVideo of null would add a carrier.
    const carriers = new Set(
      contents()
        .filter((c) => 'coverVideo' in c)
        .map((c) => c.id),
    );
    const vertical = groupOf('民生')[0].dataProps;
    expect(vertical[3].relatedData).toMatchObject({ type: 'video', coverVideo: expect.any(Object) });
    expect([...carriers]).toEqual([vertical[3].relatedData.id]);
  });
});

/**
 * A label, the sample to load, the path from its root to one record, and the members to remove
 * from that record one at a time.
 */
type RecordAt = [string, SampleName, (string | number)[], string[]];

/**
 * The first relatedData is the reference with its type and source, the second the summary inside
 * it. summaryAt(2) therefore leads to the summary of the third cachet entry.
 */
const summaryAt = (n: number): (string | number)[] => ['dataProps', n, 'redirection', 'relatedData', 'relatedData'];
const RECORDS_AT: RecordAt[] = [
  ['an article', 'vertical', ['dataProps', 0, 'relatedData'], documented.CMS_CONTENT.always],
  ['a video content', 'vertical', ['dataProps', 1, 'relatedData'], documented.CMS_CONTENT.always],
  ['a thread', 'friends', ['dataProps', 0, 'relatedData'], documented.THREAD.always],
  ['a reply', 'friends', ['dataProps', 0, 'relatedData', 'recent_replies', 0], documented.REPLY.always],
  ['an attitude', 'friends', ['dataProps', 0, 'relatedData', 'recent_attitudes', 0], documented.ATTITUDE.always],
  ['a viewer', 'friends', ['dataProps', 0, 'relatedData', 'recent_viewers', 0], documented.VIEWER.always],
  ['a thread video', 'friends', ['dataProps', 0, 'relatedData', 'body_attachments', 0, 'relatedData'], documented.THREAD_VIDEO.always],
  ['a reporter video', 'vertical', ['dataProps', 3, 'relatedData'], documented.PAIKE_CONTENT.always],
  ['a show', 'vertical', ['dataProps', 4, 'relatedData'], documented.SHOW.always],
  ['a cover video', 'vertical', ['dataProps', 1, 'relatedData', 'coverVideo'], documented.VIDEO.always],
  ['a video version', 'vertical', ['dataProps', 1, 'relatedData', 'coverVideo', 'versions', 0], documented.VIDEO_VERSION.always],
  ['an article summary', 'cachet', summaryAt(2), documented.SUMMARIES['content/cms default']],
  ['a video summary', 'cachet', summaryAt(3), documented.SUMMARIES['content/cms video']],
  ['a thread summary', 'cachet', summaryAt(4), documented.SUMMARIES['thread/community']],
  ['a reporter video summary', 'cachet', summaryAt(5), documented.SUMMARIES['content/paike']],
  ['a show summary', 'cachet', summaryAt(6), documented.SUMMARIES['show/live']],
];

describe('the reader refuses a record without a member that it always has', () => {
  it.each(RECORDS_AT)('%s', (_, name, path, members) => {
    // Members are gathered and compared at the end, so one failure names all those the reader let
    // pass instead of stopping at the first.
    const missed: string[] = [];
    for (const member of members) {
      // Loaded anew for each member, so that exactly one is missing when the layout is checked.
      const doc = sample(name);
      // Follows the path one key at a time, names and list positions alike, and ends at the record
      // itself, so the delete below changes doc.
      const record = path.reduce((value: Loose, key) => value[key], doc);
      // Makes sure there is something to delete; otherwise a wrong path or name would look like a
      // fault of the reader. The array form takes the name literally, not as a dotted path.
      expect(record, member).toHaveProperty([member]);
      delete record[member];
      const result = checkLayout(doc);
      const paths = result.ok ? [] : result.findings.map((f) => f.path);
      // A refusal alone is not enough: a finding must point at the removed member. An accepted
      // document gives no paths and so counts as missed.
      if (!paths.includes(formatPath([...path, member]))) missed.push(member);
    }
    expect(missed).toEqual([]);
  });
});

describe('page_9999 as documented', () => {
  it('header: three function icons in order, the video slot beside its two pictures', () => {
    expect(page.header).toMatchObject({ id: 1111, key: 'header', uiProps: { styleKey: 'header-common' } });
    expect(page.header.dataProps.map((i: Loose) => [i.redirection.type, i.redirection.relatedData.key, i.showIcon.type])).toEqual([
      ['function', 'qrcode', 'picture'],
      ['function', 'user', 'picture'],
      ['function', 'search', 'picture'],
    ]);
    const { attachments, config } = page.header.uiProps;
    // Attachments are keyed by id, and config refers to two of them. Object.keys gives text, so
    // the ids in config must be text as well for the lists to be equal.
    expect(Object.keys(attachments).sort()).toEqual(['110', config.bgImgId, config.logoImgId].sort());
    // The third attachment is the one neither id in config names; its null relatedData means that
    // no video is filled in.
    expect(attachments['110']).toEqual({ id: 110, type: 'video', relatedData: null });
  });

  it('footer: five tabs with their operations, targets and selection', () => {
    // Taken from the body's link tab, so the test requires both tabs to lead to the same address
    // without spelling it out.
    const link = tab('网页').redirection.relatedData.url;
    expect(page.footer).toMatchObject({ id: 222222, key: 'footer' });
    // Three tabs are marked selected at once here, so isSelected can't be taken to single out one
    // tab in this document.
    expect(page.footer.dataProps.map((t: Loose) => [t.name, t.operation, t.redirection, t.isSelected])).toEqual([
      [
        '动态include',
        'include',
        { type: 'page', relatedData: { id: 9999, components: '$Blocks Json String$', footer: '$next page footer data$' } },
        true,
      ],
      [
        '动态redirect',
        'redirect',
        { type: 'page', relatedData: { id: 997, components: '$Blocks Json String$', footer: '$next page footer data$' } },
        true,
      ],
      ['功能include', 'include', { type: 'function', relatedData: { key: '$功能页面对应key$' } }, true],
      ['link include', 'include', { type: 'link', relatedData: { url: link } }, false],
      [
        '内容include',
        'include',
        {
          type: 'content',
          relatedData: { type: '$contennt type$', source: '$content source$', id: 0, relatedData: '$内容，根据不同类型返回不同内容$' },
        },
        false,
      ],
    ]);
  });

  it('the top cachet: seven entries whose titles name their targets', () => {
    const entries = page.body.blocks[0].dataProps;
    expect(page.body.blocks[0]).toMatchObject({ id: 1003, key: 'cachet' });
    expect(page.body.blocks[0].uiProps.config).toMatchObject({ displayWidth: 100, displayHeight: 90, pollingDuration: 4 });
    // Reduces an entry to its title, its redirection type and one detail: the target id for a
    // page, null for a link, which has no id, and the record kind for content.
    expect(
      entries.map((e: Loose) => {
        const r = e.redirection;
        if (r.type !== 'content') return [e.title, r.type, r.relatedData.id ?? null];
        const ref = r.relatedData;
        return [e.title, r.type, ref.source === 'cms' ? `${pairOf(ref)} ${ref.relatedData.type}` : pairOf(ref)];
      }),
    ).toEqual([
      ['链接', 'link', null],
      ['页面', 'page', 99999],
      ['cms-文章', 'content', 'content/cms default'],
      ['cms-视频', 'content', 'content/cms video'],
      ['圈子', 'content', 'thread/community'],
      ['拍客', 'content', 'content/paike'],
      ['直播', 'content', 'show/live'],
    ]);
    expect(entries[0].redirection.relatedData.url).toBe(tab('网页').redirection.relatedData.url);
  });

  it("the first tab's blocks, with the slider's function entry in place of the page entry", () => {
    const blocks = groupOf('首页');
    // Block ids are not unique: 1003 stands on the cachet, the sideslip and the video block. Code
    // that tells blocks apart needs more than the id.
    expect(blocks.map((b) => [b.key, b.id, b.dataProps.length])).toEqual([
      ['slider', 1001, 7],
      ['cachet', 1003, 7],
      ['sideslip', 1003, 3],
      ['special', 1005, 3],
      ['video', 1003, 4],
    ]);
    const [slider, cachet, sideslip, special, video] = blocks;
    expect(slider.dataProps[1]).toMatchObject({ title: '功能-二维码', redirection: { type: 'function', relatedData: { key: 'qrcode' } } });
    // Cuts the second entry from both blocks, the only place where the slider (function) and the
    // top cachet (page) differ; the other six must be equal in content and order.
    const withoutSecond = (b: Loose) => b.dataProps.filter((_: Loose, n: number) => n !== 1);
    expect(withoutSecond(slider)).toEqual(withoutSecond(page.body.blocks[0]));
    expect(cachet.dataProps).toEqual(page.body.blocks[0].dataProps);
    // The set leaves one value per block when its entries share a type, so a single stray record
    // would show up as a second value.
    const types = (b: Loose) => [...new Set(b.dataProps.map((r: Loose) => r.relatedData.type))];
    expect([types(sideslip), types(special), types(video)]).toEqual([['video'], ['interaction'], ['video']]);
  });

  it("the other tabs' blocks", () => {
    const vertical = groupOf('民生');
    expect(vertical.map((b) => [b.key, b.id])).toEqual([['vertical', 1002]]);
    expect(vertical[0].dataProps.map(pairOf)).toEqual([
      'content/cms',
      'content/cms',
      'content/cms',
      'content/cms',
      'thread/community',
      'content/paike',
      'show/live',
    ]);
    // Only the first four entries are cms contents, hence the slice; the thread, reporter video
    // and show after them are identified by their pair above.
    expect(vertical[0].dataProps.slice(0, 4).map((r: Loose) => r.relatedData.type)).toEqual(['default', 'default', 'default', 'video']);
    const news = groupOf('要闻');
    // showCategoryTitle belongs to the convenient blocks, one with it on and one off; the
    // undefined entries assert that the other two kinds do not set it.
    expect(news.map((b) => [b.key, b.id, b.dataProps.length, b.uiProps.config.showCategoryTitle])).toEqual([
      ['shortcut', 1002, 14, undefined],
      ['convenient', 1002, 4, true],
      ['convenient', 1002, 7, false],
      ['shortvideo', 1002, 5, undefined],
    ]);
    expect(news[0].uiProps.config).toMatchObject({ itemCount: 5, rowCount: 2, itemWidth: 44, itemHeight: 44, supportPaging: true });
    // The 14 shortcut entries are the slider's seven twice over, so an edit to a slider entry must
    // be repeated in both halves.
    expect(news[0].dataProps).toEqual([...groupOf('首页')[0].dataProps, ...groupOf('首页')[0].dataProps]);
    expect(groupOf('实时').map((b) => [b.key, b.id, b.dataProps.length])).toEqual([['friends', 1002, 5]]);
    expect(groupOf('聚焦').map((b) => [b.key, b.id, b.dataProps.length])).toEqual([['live', 1002, 2]]);
    expect(tab('爆料').redirection).toEqual({ type: 'function', relatedData: { key: 'publishBaoliao' } });
  });
});

describe('samples that differ from page_9999 only as documented', () => {
  it('footer: tab order, selection, the function it names and its background picture', () => {
    const footerPage = sample('footer');
    expect(footerPage).toMatchObject({ id: 99999, body: { blocks: [] }, header: { id: 1, key: 'header', dataProps: null } });
    expect(footerPage.header).not.toHaveProperty('uiProps');

    // The expected footer is derived from page_9999 by applying the documented differences one by
    // one; whatever is not changed here must be identical in both samples.
    const expected = copy(page.footer);
    const byName = (name: string) => expected.dataProps.find((t: Loose) => t.name === name);
    // Reorders the same tab objects, so byName still finds them afterwards and the edits below
    // reach the new list.
    expected.dataProps = ['动态include', '动态redirect', '内容include', 'link include', '功能include'].map(byName);
    expected.dataProps.forEach((t: Loose, n: number) => (t.isSelected = n === 0));
    byName('功能include').redirection.relatedData.key = 'usercenter';
    const background = footerPage.footer.uiProps.config.bgImgId;
    expect(background).not.toBe(page.footer.uiProps.config.bgImgId);
    // The picture's id is both a key in attachments and the value of bgImgId, so both must change.
    // The old key has to go first, while config still names it.
    delete expected.uiProps.attachments[expected.uiProps.config.bgImgId];
    expected.uiProps.attachments[background] = footerPage.footer.uiProps.attachments[background];
    expected.uiProps.config.bgImgId = background;
    // The strict form also fails on a member that is present but undefined, which toEqual would
    // let pass.
    expect(footerPage.footer).toStrictEqual(expected);
  });

  it('shortvideo: the first four videos, the fourth 200 wide, titles without the ordinal, no activity name', () => {
    // Position 3 is the shortvideo block of that tab. It lists five videos, and the copy keeps the
    // trimming and edits below out of the shared page.
    const expected = copy(groupOf('要闻')[3]);
    expected.dataProps = expected.dataProps.slice(0, 4);
    for (const { relatedData: video } of expected.dataProps) {
      // Removes a single leading digit, which is enough for five videos; a two-digit ordinal such
      // as 12 would leave the 2 behind.
      video.title = video.title.replace(/^\d/, '');
      video.activity_name = null;
    }
    // Applies to each version of the fourth video, not just the first; heights stay as they are in
    // page_9999.
    for (const version of expected.dataProps[3].relatedData.versions) version.width = 200;
    expect(sample('shortvideo')).toStrictEqual(expected);
    // Spells out ids and activities, because the comparison above would also hold if both samples
    // changed together. The first video has activity 0, the others share 61.
    expect(sample('shortvideo').dataProps.map((r: Loose) => [r.id, r.relatedData.activity_id])).toEqual([
      [7011, 0],
      [7012, 61],
      [7013, 61],
      [7014, 61],
    ]);
  });
});
