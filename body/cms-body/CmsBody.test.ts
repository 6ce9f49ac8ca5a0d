import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick, reactive, type App } from 'vue';
import type { RequestConfig } from '../../models/request-conventions';
import type { BodyComponents, CmsContentRecord } from '../../models/types';
import { B } from '../../runtime/block-class';
import { qkBody } from '../mount';
import { StandInCard, StandInLink } from '../mount/test-components';
import { CmsBody, LOOKUP_TIMEOUT_MS, LOOKUPS_DEADLINE_MS } from './index';
import type { LookupModels } from './lookups';

// A request that answers when the test says so.
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before `deferred`
  // returns; the `!` only tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The service method's name and its first argument. The argument is kept as sent, because the
 * tests also compare its form: a list, a comma-joined string or a query object.
 */
type Call = [string, unknown];
/** answers a request in the test's own way; `sample` gives the answer the fake service would give */
type Reply = (arg: unknown, config: RequestConfig | undefined, sample: () => unknown) => Promise<unknown>;

// Page services that record each request (and the configuration it came with, by method) and answer
// with the sample records of the ids asked for.
function fakeModels(overrides: Partial<Record<string, Reply>> = {}) {
  const calls: Call[] = [];
  const configs: Record<string, RequestConfig | undefined> = {};
  // `String` joins a list with commas, so `['7']` and `'3,5'` take the same path: the latter gives
  // records 3 and 5, named n3 and n5.
  const byIds = (ids: unknown, extra: Record<string, unknown> = {}) =>
    String(ids)
      .split(',')
      .map((id) => ({ id: Number(id), name: `n${id}`, title: `t${id}`, ...extra }));
  // The call is recorded before anything is answered, so a request that stays open still counts as
  // sent. `configs` keeps only the latest configuration of a method, which is enough while a test
  // sends each kind once. Without an override, the sample answer comes as a resolved promise.
  const answer = (name: string, make: (arg: unknown) => unknown) => (arg: unknown, config?: RequestConfig) => {
    calls.push([name, arg]);
    configs[name] = config;
    return overrides[name]?.(arg, config, () => make(arg)) ?? Promise.resolve(make(arg));
  };
  // Only the community answer wraps its list in `data`; the others are the bare list. The lookups
  // have to cope with both shapes.
  const models: LookupModels = {
    Interaction: { activitiesMulti: answer('activitiesMulti', (ids) => byIds(ids, { type: 1 })) },
    Eshop: {
      commoditiesMulti: answer('commoditiesMulti', (ids) => byIds(ids)),
      shopsMulti: answer('shopsMulti', (ids) => byIds(ids)),
    },
    Live: { showsMulti: answer('showsMulti', (ids) => byIds(ids, { state: 2 })) },
    Community: {
      getCommonPageTopic: answer('getCommonPageTopic', (q) => ({ data: byIds((q as { ids: string }).ids), total: 9 })),
    },
  };
  return { models, calls, configs };
}

/** The reason a request was cancelled with, or undefined while it is not cancelled. */
const cancelled = (config: RequestConfig | undefined) => config?.cancelToken?.reason?.message;

/**
 * A function, so that each test gets its own object: the lookups write into `bodyComponents`, and
 * a shared one would carry records from one test to the next.
 */
const NATIVE = (): BodyComponents => ({ pictures: { 5: { id: 5, url: '/p5.png' } } });
/**
 * Two commodity markers show that the ids of one kind go out in a single request. Picture 5 and
 * commodity 5 share an id, so a mix-up between kinds would show too.
 */
const EVERY_KIND =
  '<p>正文</p><!--PICTURE#5,0,0--><!--INTERACTION#1--><!--COMMODITY#3--><!--COMMODITY#5--><!--SHOP#7--><!--SHOW#8--><!--COMMUNITY#9-->';

/**
 * Kept outside the tests so that `afterEach` can unmount the app even when a test fails halfway.
 */
let app: App | null = null;

function mountBody(props: { content?: CmsContentRecord; body?: string; bodyComponents?: BodyComponents }, models: LookupModels) {
  const imagePreview = vi.fn();
  const state = reactive({ props });
  app = createApp({ render: () => h(CmsBody, { ...state.props, ref: 'body' }) });
  // $greet: read by the stand-in card
  Object.assign(app.config.globalProperties, { B, $Model: models, $imagePreview: imagePreview, $greet: String });
  app.component('cms-body-temp', StandInCard);
  app.component('h-link', StandInLink);
  const root = document.createElement('div');
  document.body.appendChild(root);
  const vm = app.mount(root);
  // Fetched once, right after mounting. The tests go on using this element after the rebuilds, so
  // they rely on a rebuild filling the same section rather than replacing it.
  const section = root.querySelector('section') as HTMLElement;
  return { root, section, imagePreview, body: vm.$refs.body as InstanceType<typeof CmsBody> };
}

/**
 * Each await gives way to waiting promise callbacks, and a hundred rounds are ample for five
 * lookups in a row. No timer is advanced, so under fake timers a stalled lookup stays stalled. The
 * final `nextTick` waits for Vue's own update.
 */
const settle = async () => {
  for (let i = 0; i < 100; i++) await Promise.resolve();
  await nextTick();
};

/**
 * Cards in document order as `type:id`, for instance `shop:7`. A card without an item reads as
 * `type:undefined` instead of throwing, so the comparison shows which card lacks its record.
 */
const cards = (section: Element) =>
  [...section.querySelectorAll('.cms-body-temp')].map(
    (c) => `${c.getAttribute('data-type')}:${JSON.parse(c.getAttribute('data-item') ?? 'null')?.id}`,
  );

// Unmounting comes before the page is emptied, so that the component is taken down while its
// elements are still in place.
afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
});

describe('cms-body: template', () => {
  it('renders the article and its section with the component classes and the picture variables', () => {
    const { models } = fakeModels();
    // Picture 5 has a quote in its address, to test the escaping, and picture 6 has an empty
    // address, which must give no variable.
    const content = { id: 1, body: '<p>a</p>', bodyComponents: { pictures: { 5: { id: 5, url: "/it's.png" }, 6: { id: 6, url: '' } } } };
    const { root } = mountBody({ content }, models);
    const article = root.querySelector('article') as HTMLElement;
    expect(article.className).toBe('cms-body');
    expect(article.querySelector('section')?.className).toBe('cms-body-content');
    // In the page the value is `url('/it\'s.png')`: the doubled backslash is only how this string
    // is written. Unescaped, the quote would end the CSS string early.
    expect(article.style.getPropertyValue('--qk-image-5--')).toBe("url('/it\\'s.png')");
    expect(article.style.getPropertyValue('--qk-image-6--')).toBe('');
  });

  it.each([
    ['the content’s pictures over the property’s', { pictures: { 5: { id: 5, url: '/c.png' } } }, ['--qk-image-5--']],
    ['the property’s pictures when the content has no records', undefined, ['--qk-image-6--']],
  ])('offers %s as picture variables', (_, contentComponents, names) => {
    const { models } = fakeModels();
    const { root } = mountBody(
      {
        content: { id: 1, body: '<p>a</p>', bodyComponents: contentComponents },
        bodyComponents: { pictures: { 6: { id: 6, url: '/p.png' } } },
      },
      models,
    );
    const style = (root.querySelector('article') as HTMLElement).style;
    // Keeps the names that have a value. The content offers picture 5 and the property picture 6,
    // and only one of them may remain, so the two maps are chosen between and not merged.
    expect(['--qk-image-5--', '--qk-image-6--'].filter((name) => style.getPropertyValue(name) !== '')).toEqual(names);
  });

  // No wait is needed here: the first build has already filled the section when `mountBody`
  // returns.
  it('shows the body property over the content body', () => {
    const { models } = fakeModels();
    const { section } = mountBody({ body: '<p>own</p>', content: { id: 1, body: '<p>content</p>' } }, models);
    expect(section.innerHTML).toBe('<p>own</p>');
  });
});

describe('cms-body: lookups', () => {
  it('first builds without records, then looks up each kind in order and rebuilds with every record', async () => {
    const { models, calls } = fakeModels();
    const content: CmsContentRecord = { id: 1, body: EVERY_KIND, bodyComponents: NATIVE() };
    const { section } = mountBody({ content }, models);
    // Even the picture is missing at first, although its record came with the content: native
    // records are used only from the rebuild on.
    expect(section.querySelector('img')).toBeNull();
    expect(cards(section)).toEqual([]);
    await settle();
    // Compares order and argument form together. Commodities are asked for with one comma-joined
    // string, interactions, shops and shows with a list of ids, and communities with a query
    // object.
    expect(calls).toEqual([
      ['activitiesMulti', ['1']],
      ['commoditiesMulti', '3,5'],
      ['shopsMulti', ['7']],
      ['showsMulti', ['8']],
      ['getCommonPageTopic', { ids: '9' }],
    ]);
    // The records are stored in the content itself, keyed by id, and not only handed to the
    // builder.
    expect(Object.keys(content.bodyComponents?.commodities ?? {})).toEqual(['3', '5']);
    // The answer was `{ data, total }`, so finding record 9 here proves that the list was taken
    // out of `data`.
    expect(content.bodyComponents?.communities?.[9]?.name).toBe('n9');
    expect(section.querySelector('img')?.getAttribute('data-raw')).toBe('/p5.png');
    expect(cards(section)).toEqual(['interaction:1', 'commodity:3', 'commodity:5', 'shop:7', 'show:8', 'community:9']);
  });

  it('keeps one request open at a time', async () => {
    const answers: Record<string, ReturnType<typeof deferred<unknown>>> = {};
    // The deferred answer is made when the request is sent, so `answers` has an entry only for
    // requests that really went out.
    const held = (name: string) => () => (answers[name] = deferred<unknown>()).promise;
    const { models, calls } = fakeModels({ activitiesMulti: held('activitiesMulti'), commoditiesMulti: held('commoditiesMulti') });
    mountBody({ content: { id: 1, body: EVERY_KIND, bodyComponents: {} } }, models);
    await settle();
    expect(calls.map(([name]) => name)).toEqual(['activitiesMulti']);
    // An empty list is a valid answer and lets the sequence go on.
    answers.activitiesMulti?.resolve([]);
    await settle();
    expect(calls.map(([name]) => name)).toEqual(['activitiesMulti', 'commoditiesMulti']);
    answers.commoditiesMulti?.resolve([]);
    await settle();
    // The last three kinds are not held and answer at once, so the two held requests are followed
    // by three more.
    expect(calls).toHaveLength(5);
  });

  it('keys by id, the later of two records of one id winning, and drops an answer that is no list', async () => {
    // Two records share id 1; keying the list in order lets the second overwrite the first.
    const { models } = fakeModels({
      activitiesMulti: async () => [
        { id: 1, title: 'old' },
        { id: 1, title: 'new' },
      ],
      shopsMulti: async () => ({ error: 0 }),
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const content: CmsContentRecord = { id: 1, body: EVERY_KIND, bodyComponents: {} };
    mountBody({ content }, models);
    await settle();
    expect(content.bodyComponents?.interactions).toEqual({ 1: { id: 1, title: 'new' } });
    // `keyById` alone would keep a plain object such as `{ error: 0 }` as a ready-made map, with
    // `error` as an id. The empty map therefore depends on the answer being checked for a list
    // first.
    expect(content.bodyComponents?.shops).toEqual({});
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no record list'), 'shops', { error: 0 });
  });

  it('goes on after a failed lookup: a warning, no records of its kind, the later lookups and the full rebuild', async () => {
    // A plain object instead of an `Error`, since a request may be rejected with any value; the
    // warning must pass it on with the same content.
    const failure = { error: 500, message: 'shop service down' };
    const { models, calls } = fakeModels({ shopsMulti: () => Promise.reject(failure) });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const content: CmsContentRecord = { id: 1, body: EVERY_KIND, bodyComponents: NATIVE() };
    const { section } = mountBody({ content }, models);
    await settle();
    expect(calls.map(([name]) => name)).toEqual(['activitiesMulti', 'commoditiesMulti', 'shopsMulti', 'showsMulti', 'getCommonPageTopic']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('lookup failed'), 'shops', failure);
    // A failed kind ends as an empty map, not as a missing one.
    expect(content.bodyComponents?.shops).toEqual({});
    expect(section.querySelector('img')?.getAttribute('data-raw')).toBe('/p5.png');
    // The shop marker has no record and so gives no card, while the kinds before and after it are
    // unaffected.
    expect(cards(section)).toEqual(['interaction:1', 'commodity:3', 'commodity:5', 'show:8', 'community:9']);
  });

  it('counts a lookup without an answer in time as failed, cancels its request before the next is sent, and drops its late answer', async () => {
    // The fake clock must be in place before mounting, because the lookups start their timers from
    // there on.
    vi.useFakeTimers();
    try {
      const stalled = deferred<unknown>();
      // Filled at the moment the shows request is sent. A look at the end of the test could not
      // tell whether the cancelling came before or after that request.
      let shopsCancelledAtShows: string | undefined;
      const { models, calls, configs } = fakeModels({
        shopsMulti: () => stalled.promise,
        showsMulti: (_ids, _config, sample) => {
          shopsCancelledAtShows = cancelled(configs.shopsMulti);
          return Promise.resolve(sample());
        },
      });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const content: CmsContentRecord = { id: 1, body: EVERY_KIND, bodyComponents: NATIVE() };
      const { section } = mountBody({ content }, models);
      // Runs the two lookups that answer at once and stops at the shops, which only a timer can
      // end.
      await settle();
      expect(calls.map(([name]) => name)).toEqual(['activitiesMulti', 'commoditiesMulti', 'shopsMulti']);
      // One millisecond short of the time-out nothing may have changed: no fourth request, no
      // cancelling and still the first build.
      await vi.advanceTimersByTimeAsync(LOOKUP_TIMEOUT_MS - 1);
      expect(calls).toHaveLength(3);
      expect(cancelled(configs.shopsMulti)).toBeUndefined();
      expect(section.querySelector('img')).toBeNull();
      // The last millisecond fires the time-out; `settle` then carries the remaining lookups
      // through to the rebuild.
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(calls.map(([name]) => name)).toEqual([
        'activitiesMulti',
        'commoditiesMulti',
        'shopsMulti',
        'showsMulti',
        'getCommonPageTopic',
      ]);
      const timedOut = `no answer for shops within ${LOOKUP_TIMEOUT_MS} ms`;
      expect(shopsCancelledAtShows).toBe(timedOut);
      // The cancelling must hit only the stalled request, so the other four configurations are
      // checked as well.
      expect(['activitiesMulti', 'commoditiesMulti', 'showsMulti', 'getCommonPageTopic'].map((name) => cancelled(configs[name]))).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      // Compares the whole list of warnings, so a deadline line would fail the test. One time-out
      // alone must therefore end before the deadline of the whole sequence.
      expect(warn.mock.calls).toEqual([
        [expect.stringContaining('lookup failed'), 'shops', expect.objectContaining({ message: timedOut })],
      ]);
      expect(content.bodyComponents?.shops).toEqual({});
      expect(section.querySelector('img')?.getAttribute('data-raw')).toBe('/p5.png');
      expect(cards(section)).toEqual(['interaction:1', 'commodity:3', 'commodity:5', 'show:8', 'community:9']);
      // The answer arrives after its lookup was given up. The map must stay empty, or the content
      // would hold a record that the built body does not show.
      stalled.resolve([{ id: 7, name: 'late' }]);
      await settle();
      expect(content.bodyComponents?.shops).toEqual({});
    } finally {
      // In `finally`, because a failed assertion would otherwise leave the fake clock running for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  describe('one deadline for the whole sequence', () => {
    // A request that stays open, so its lookup can end only through its own time-out.
    const never: Reply = () => new Promise<never>(() => {});
    // The delay starts when the request is sent, not when the table is written, so the delays of
    // successive lookups add up.
    const after =
      (ms: number): Reply =>
      (_arg, _config, sample) =>
        new Promise((ok) => setTimeout(() => ok(sample()), ms));
    // The arguments of one warning for a lookup that ran out of its own time; the kind appears
    // both as an argument and in the error's message.
    const FAILED = (kind: string) => [
      expect.stringContaining('lookup failed'),
      kind,
      expect.objectContaining({ message: `no answer for ${kind} within ${LOOKUP_TIMEOUT_MS} ms` }),
    ];
    // The arguments of the single deadline warning. `text` names the kind still waiting and, after
    // it, the kinds not yet asked for.
    const LATE = (text: string) => [`cms-body: lookups late at the ${LOOKUPS_DEADLINE_MS} ms deadline; the body is built without`, text];
    // In sending order, so that a slice from the start is what has been sent by a given moment.
    const ALL = ['activitiesMulti', 'commoditiesMulti', 'shopsMulti', 'showsMulti', 'getCommonPageTopic'];
    const EVERY_CARD = ['interaction:1', 'commodity:3', 'commodity:5', 'shop:7', 'show:8', 'community:9'];
    const ONLY_SOME = '<!--PICTURE#5,0,0--><!--INTERACTION#1--><!--SHOP#7-->';

    // The rows depend on how the two limits relate. At 2.5 s each, three answers are in after 7.5
    // s and the fourth would come at 10 s, so four sent requests place the deadline between those
    // times. With every service hanging, two sent requests place it between one time-out and two.
    // The 4 s answer must fit within a single time-out, yet come after the deadline when a
    // time-out precedes it. Changing either constant can upset these expectations.
    it.each([
      {
        what: 'every lookup answering after 2.5 s',
        body: EVERY_KIND,
        replies: Object.fromEntries(ALL.map((name) => [name, after(2500)])),
        atDeadline: { sent: ALL.slice(0, 4), lines: [LATE('shows (no answer yet); communities (not sent yet)')] },
        shownAtDeadline: ['interaction:1', 'commodity:3', 'commodity:5', 'shop:7'],
        sent: ALL,
        lines: [LATE('shows (no answer yet); communities (not sent yet)')],
        shown: EVERY_CARD,
      },
      {
        what: 'every service hanging',
        body: EVERY_KIND,
        replies: Object.fromEntries(ALL.map((name) => [name, never])),
        atDeadline: {
          sent: ALL.slice(0, 2),
          lines: [FAILED('interactions'), LATE('commodities (no answer yet); shops, shows, communities (not sent yet)')],
        },
        shownAtDeadline: [],
        sent: ALL,
        lines: [
          FAILED('interactions'),
          LATE('commodities (no answer yet); shops, shows, communities (not sent yet)'),
          FAILED('commodities'),
          FAILED('shops'),
          FAILED('shows'),
          FAILED('communities'),
        ],
        shown: [],
      },
      {
        what: 'a hanging service, and one answering after the deadline within its own time',
        body: EVERY_KIND,
        replies: { commoditiesMulti: never, showsMulti: after(4000) },
        atDeadline: { sent: ALL.slice(0, 4), lines: [FAILED('commodities'), LATE('shows (no answer yet); communities (not sent yet)')] },
        shownAtDeadline: ['interaction:1', 'shop:7'],
        sent: ALL,
        lines: [FAILED('commodities'), LATE('shows (no answer yet); communities (not sent yet)')],
        shown: ['interaction:1', 'shop:7', 'show:8', 'community:9'],
      },
      {
        // the kinds the body does not name would have sent nothing: the line does not count them
        what: 'a body naming two kinds, both hanging',
        body: ONLY_SOME,
        replies: { activitiesMulti: never, shopsMulti: never },
        atDeadline: { sent: ['activitiesMulti', 'shopsMulti'], lines: [FAILED('interactions'), LATE('shops (no answer yet)')] },
        shownAtDeadline: [],
        sent: ['activitiesMulti', 'shopsMulti'],
        lines: [FAILED('interactions'), LATE('shops (no answer yet)'), FAILED('shops')],
        shown: [],
      },
    ])(
      'with $what, rebuilds with the native records at the deadline, goes on one request at a time and rebuilds once more at the end',
      async ({ body, replies, atDeadline, shownAtDeadline, sent, lines, shown }) => {
        vi.useFakeTimers();
        try {
          // Counts the rebuilds: the first build does not go through `updated`, as the check just
          // before the deadline shows. The spy still calls the real method, so the section is
          // really rebuilt.
          const builds = vi.spyOn(qkBody, 'updated' as never);
          const { models, calls, configs } = fakeModels(replies);
          const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
          const content: CmsContentRecord = { id: 1, body, bodyComponents: NATIVE() };
          const { section } = mountBody({ content }, models);
          // Just before the deadline neither a time-out nor an answer may have caused a rebuild,
          // however many lookups have ended by then.
          await vi.advanceTimersByTimeAsync(LOOKUPS_DEADLINE_MS - 1);
          expect(section.querySelector('img')).toBeNull();
          expect(builds).not.toHaveBeenCalled();
          await vi.advanceTimersByTimeAsync(1);
          await settle();
          expect(section.querySelector('img')?.getAttribute('data-raw')).toBe('/p5.png');
          // The deadline build shows the records that have come so far; the kinds that failed or
          // are still open have no card.
          expect(cards(section)).toEqual(shownAtDeadline);
          expect(calls.map(([name]) => name)).toEqual(atDeadline.sent);
          expect(warn.mock.calls).toEqual(atDeadline.lines);
          expect(builds).toHaveBeenCalledTimes(1);
          // Long enough for five time-outs in a row, the longest case in the table, so the
          // sequence has surely ended afterwards.
          await vi.advanceTimersByTimeAsync(60_000);
          await settle();
          expect(calls.map(([name]) => name)).toEqual(sent);
          // The earlier lines are included again, so the deadline warning must not be repeated,
          // while later time-outs still add their own.
          expect(warn.mock.calls).toEqual(lines);
          expect(section.querySelector('img')?.getAttribute('data-raw')).toBe('/p5.png');
          expect(cards(section)).toEqual(shown);
          // Two in all, one at the deadline and one at the end, even when every service hangs and
          // the second brings nothing new.
          expect(builds).toHaveBeenCalledTimes(2);
          // the requests given up were cancelled; those that answered were not
          expect(sent.filter((name) => cancelled(configs[name]) !== undefined)).toEqual(
            sent.filter((name) => (replies as Record<string, Reply>)[name] === never),
          );
          // Each time-out and the deadline must have fired or been cleared by now; a forgotten one
          // would still be counted.
          expect(vi.getTimerCount()).toBe(0);
        } finally {
          vi.useRealTimers();
        }
      },
    );

    it('changes nothing for services that answer in time: every record, one rebuild, no line, no timer left', async () => {
      vi.useFakeTimers();
      try {
        // two slow answers, each within its own time-out and both together within the deadline
        const delay = LOOKUPS_DEADLINE_MS / 2 - 500;
        const builds = vi.spyOn(qkBody, 'updated' as never);
        // Interactions and shops are slow and the other three answer at once, so the sequence
        // takes two delays: twice half the deadline less 500 ms, which is 1000 ms short of the
        // deadline.
        const { models, calls } = fakeModels({ activitiesMulti: after(delay), shopsMulti: after(delay) });
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const content: CmsContentRecord = { id: 1, body: EVERY_KIND, bodyComponents: NATIVE() };
        const { section } = mountBody({ content }, models);
        // One millisecond before the second slow answer the body is still the first build, without
        // its picture.
        await vi.advanceTimersByTimeAsync(2 * delay - 1);
        expect(section.querySelector('img')).toBeNull();
        await vi.advanceTimersByTimeAsync(1);
        await settle();
        expect(calls).toHaveLength(5);
        expect(cards(section)).toEqual(EVERY_CARD);
        expect(warn).not.toHaveBeenCalled();
        expect(vi.getTimerCount()).toBe(0);
        // Moves far past the deadline: if its timer had not been stopped at the end of the
        // sequence, a second rebuild would show up here.
        await vi.advanceTimersByTimeAsync(60_000);
        expect(builds).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('makes no request for a body without card markers and rebuilds with the native records', async () => {
    const { models, calls } = fakeModels();
    const { section } = mountBody({ content: { id: 1, body: '<!--PICTURE#5,0,0-->', bodyComponents: NATIVE() } }, models);
    // With nothing to look up the rebuild still comes later than the mount, so the native picture
    // is missing at this point.
    expect(section.querySelector('img')).toBeNull();
    await settle();
    expect(calls).toEqual([]);
    expect(section.querySelector('img')?.getAttribute('data-raw')).toBe('/p5.png');
  });

  it('rebuilds with the bodyComponents property when given, while the lookups still write into the content', async () => {
    const { models } = fakeModels();
    const content: CmsContentRecord = { id: 1, body: '<!--PICTURE#5,0,0--><!--SHOW#8-->', bodyComponents: NATIVE() };
    // Holds a picture but no shows, and its address differs from the content's, so the result
    // tells which records the rebuild used.
    const given: BodyComponents = { pictures: { 5: { id: 5, url: '/given.png' } } };
    const { section } = mountBody({ content, bodyComponents: given }, models);
    await settle();
    expect(section.querySelector('img')?.getAttribute('data-raw')).toBe('/given.png');
    // Show 8 was looked up and stored in the content, but the rebuild read the given records,
    // which do not have it.
    expect(cards(section)).toEqual([]);
    expect(Object.keys(content.bodyComponents?.shows ?? {})).toEqual(['8']);
  });

  it('never rebuilds a content without bodyComponents', async () => {
    const { models, calls } = fakeModels();
    const { section, body } = mountBody({ content: { id: 1, body: '<p>x</p><!--SHOW#8-->' } }, models);
    await settle();
    // The marker for show 8 would normally cause a request, but without `bodyComponents` the
    // lookups are not started at all.
    expect(calls).toEqual([]);
    expect(body.currentComponents).toEqual({});
    // The marker stays in the section as an ordinary HTML comment, which the reader does not see.
    expect(section.innerHTML).toBe('<p>x</p><!--SHOW#8-->');
  });
});

describe('cms-body: previewImage', () => {
  // `src` and `data-raw` differ on purpose, so the assertions can tell which of the two addresses
  // reaches the preview.
  const PICTURES = [1, 2, 3, 4, 5].map((n) => `<img src="/s${n}.png" data-raw="/r${n}.png">`).join('');

  // The empty `bodyComponents` lets the rebuild take place, and `settle` waits for it, so the taps
  // land on the final elements and not on ones about to be replaced.
  async function withPictures(body: string) {
    const { models } = fakeModels();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const mounted = mountBody({ content: { id: 1, body, bodyComponents: {} } }, models);
    await settle();
    return { ...mounted, log };
  }

  it('opens the preview at the tapped picture with every picture of the section', async () => {
    const { section, imagePreview, log } = await withPictures(PICTURES);
    const third = section.querySelectorAll('img')[2];
    third.click();
    const images = ['/r1.png', '/r2.png', '/r3.png', '/r4.png', '/r5.png'];
    // The index counts from zero: the third picture has index 2. The list holds the `data-raw`
    // addresses, not the smaller `src` ones.
    expect(imagePreview).toHaveBeenCalledWith({ images, index: 2, element: third });
    expect(log).toHaveBeenCalledWith('/r3.png', 2);
  });

  it('takes the list once: a picture added later passes -1', async () => {
    const { section, imagePreview, body } = await withPictures('<img src="/a.png"><img data-raw="/b.png">');
    // The first tap fills the list. The first picture has no `data-raw`, so its `src` is used, as
    // a full address with the page's origin; the second has only `data-raw`, which is taken as
    // written.
    (section.querySelector('img') as HTMLElement).click();
    expect(body.imageListCache).toEqual([`${location.origin}/a.png`, '/b.png']);
    const late = document.createElement('img');
    late.setAttribute('src', '/late.png');
    section.append(late);
    late.click();
    // The preview still opens for the late picture, but with the old list, in which its address is
    // not found.
    expect(imagePreview).toHaveBeenLastCalledWith(expect.objectContaining({ index: -1 }));
    expect(body.imageListCache).toHaveLength(2);
  });

  it.each([
    ['a picture inside a link', '<a href="/x"><img id="t" src="/a.png"></a>'],
    ['a picture without an address', '<img id="t">'],
    ['something that is not a picture', '<p id="t">text</p>'],
  ])('does nothing for %s', async (_name, body) => {
    const { section, imagePreview } = await withPictures(body);
    // The tap is made on the inner element and bubbles up to the body's handler, which has to
    // decide from the target whether to act.
    (section.querySelector('#t') as HTMLElement).click();
    expect(imagePreview).not.toHaveBeenCalled();
  });
});
