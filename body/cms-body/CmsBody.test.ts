import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick, reactive, type App } from 'vue';
import type { BodyComponents, CmsContentRecord } from '../../models/types';
import { B } from '../../runtime/block-class';
import { StandInCard, StandInLink } from '../mount/test-components';
import { CmsBody, LOOKUP_TIMEOUT_MS, LOOKUPS_DEADLINE_MS } from './index';
import type { LookupModels } from './lookups';

// A request that answers when the test says so.
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

type Call = [string, unknown];

// Page services that record each request and answer with the sample records of the ids asked for.
function fakeModels(overrides: Partial<Record<string, (arg: unknown) => Promise<unknown>>> = {}) {
  const calls: Call[] = [];
  const byIds = (ids: unknown, extra: Record<string, unknown> = {}) =>
    String(ids)
      .split(',')
      .map((id) => ({ id: Number(id), name: `n${id}`, title: `t${id}`, ...extra }));
  const answer = (name: string, make: (arg: unknown) => unknown) => (arg: unknown) => {
    calls.push([name, arg]);
    return overrides[name]?.(arg) ?? Promise.resolve(make(arg));
  };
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
  return { models, calls };
}

const NATIVE = (): BodyComponents => ({ pictures: { 5: { id: 5, url: '/p5.png' } } });
const EVERY_KIND =
  '<p>正文</p><!--PICTURE#5,0,0--><!--INTERACTION#1--><!--COMMODITY#3--><!--COMMODITY#5--><!--SHOP#7--><!--SHOW#8--><!--COMMUNITY#9-->';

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
  const section = root.querySelector('section') as HTMLElement;
  return { root, section, imagePreview, body: vm.$refs.body as InstanceType<typeof CmsBody> };
}

const settle = async () => {
  for (let i = 0; i < 100; i++) await Promise.resolve();
  await nextTick();
};

const cards = (section: Element) =>
  [...section.querySelectorAll('.cms-body-temp')].map(
    (c) => `${c.getAttribute('data-type')}:${JSON.parse(c.getAttribute('data-item') ?? 'null')?.id}`,
  );

afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
});

describe('cms-body: template', () => {
  it('renders the article and its section with the component classes and the picture variables', () => {
    const { models } = fakeModels();
    const content = { id: 1, body: '<p>a</p>', bodyComponents: { pictures: { 5: { id: 5, url: "/it's.png" }, 6: { id: 6, url: '' } } } };
    const { root } = mountBody({ content }, models);
    const article = root.querySelector('article') as HTMLElement;
    expect(article.className).toBe('cms-body');
    expect(article.querySelector('section')?.className).toBe('cms-body-content');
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
    expect(['--qk-image-5--', '--qk-image-6--'].filter((name) => style.getPropertyValue(name) !== '')).toEqual(names);
  });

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
    expect(section.querySelector('img')).toBeNull();
    expect(cards(section)).toEqual([]);
    await settle();
    expect(calls).toEqual([
      ['activitiesMulti', ['1']],
      ['commoditiesMulti', '3,5'],
      ['shopsMulti', ['7']],
      ['showsMulti', ['8']],
      ['getCommonPageTopic', { ids: '9' }],
    ]);
    expect(Object.keys(content.bodyComponents?.commodities ?? {})).toEqual(['3', '5']);
    expect(content.bodyComponents?.communities?.[9]?.name).toBe('n9');
    expect(section.querySelector('img')?.getAttribute('data-raw')).toBe('/p5.png');
    expect(cards(section)).toEqual(['interaction:1', 'commodity:3', 'commodity:5', 'shop:7', 'show:8', 'community:9']);
  });

  it('keeps one request open at a time', async () => {
    const answers: Record<string, ReturnType<typeof deferred<unknown>>> = {};
    const held = (name: string) => () => (answers[name] = deferred<unknown>()).promise;
    const { models, calls } = fakeModels({ activitiesMulti: held('activitiesMulti'), commoditiesMulti: held('commoditiesMulti') });
    mountBody({ content: { id: 1, body: EVERY_KIND, bodyComponents: {} } }, models);
    await settle();
    expect(calls.map(([name]) => name)).toEqual(['activitiesMulti']);
    answers.activitiesMulti?.resolve([]);
    await settle();
    expect(calls.map(([name]) => name)).toEqual(['activitiesMulti', 'commoditiesMulti']);
    answers.commoditiesMulti?.resolve([]);
    await settle();
    expect(calls).toHaveLength(5);
  });

  it('keys by id, the later of two records of one id winning, and drops an answer that is no list', async () => {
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
    expect(content.bodyComponents?.shops).toEqual({});
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no record list'), 'shops', { error: 0 });
  });

  it('goes on after a failed lookup: a warning, no records of its kind, the later lookups and the full rebuild', async () => {
    const failure = { error: 500, message: 'shop service down' };
    const { models, calls } = fakeModels({ shopsMulti: () => Promise.reject(failure) });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const content: CmsContentRecord = { id: 1, body: EVERY_KIND, bodyComponents: NATIVE() };
    const { section } = mountBody({ content }, models);
    await settle();
    expect(calls.map(([name]) => name)).toEqual(['activitiesMulti', 'commoditiesMulti', 'shopsMulti', 'showsMulti', 'getCommonPageTopic']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('lookup failed'), 'shops', failure);
    expect(content.bodyComponents?.shops).toEqual({});
    expect(section.querySelector('img')?.getAttribute('data-raw')).toBe('/p5.png');
    expect(cards(section)).toEqual(['interaction:1', 'commodity:3', 'commodity:5', 'show:8', 'community:9']);
  });

  it('counts a lookup without an answer in time as failed, and drops its late answer', async () => {
    vi.useFakeTimers();
    try {
      const stalled = deferred<unknown>();
      const { models, calls } = fakeModels({ shopsMulti: () => stalled.promise });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const content: CmsContentRecord = { id: 1, body: EVERY_KIND, bodyComponents: NATIVE() };
      const { section } = mountBody({ content }, models);
      await settle();
      expect(calls.map(([name]) => name)).toEqual(['activitiesMulti', 'commoditiesMulti', 'shopsMulti']);
      await vi.advanceTimersByTimeAsync(LOOKUP_TIMEOUT_MS - 1);
      expect(calls).toHaveLength(3);
      expect(section.querySelector('img')).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(calls.map(([name]) => name)).toEqual([
        'activitiesMulti',
        'commoditiesMulti',
        'shopsMulti',
        'showsMulti',
        'getCommonPageTopic',
      ]);
      expect(warn.mock.calls).toEqual([
        [
          expect.stringContaining('lookup failed'),
          'shops',
          expect.objectContaining({ message: `no answer for shops within ${LOOKUP_TIMEOUT_MS} ms` }),
        ],
      ]);
      expect(content.bodyComponents?.shops).toEqual({});
      expect(section.querySelector('img')?.getAttribute('data-raw')).toBe('/p5.png');
      expect(cards(section)).toEqual(['interaction:1', 'commodity:3', 'commodity:5', 'show:8', 'community:9']);
      stalled.resolve([{ id: 7, name: 'late' }]);
      await settle();
      expect(content.bodyComponents?.shops).toEqual({});
    } finally {
      vi.useRealTimers();
    }
  });

  describe('one deadline for the whole sequence', () => {
    const never = () => new Promise<never>(() => {});
    const FAILED = (kind: string) => [expect.stringContaining('lookup failed'), kind, expect.any(Error)];
    const GIVEN_UP = (text: string) => [
      `cms-body: lookups given up at the ${LOOKUPS_DEADLINE_MS} ms deadline; the body is built without`,
      text,
    ];
    const ONLY_SOME = '<!--PICTURE#5,0,0--><!--INTERACTION#1--><!--SHOP#7-->';

    it.each([
      {
        what: 'every service hanging',
        body: EVERY_KIND,
        hanging: ['activitiesMulti', 'commoditiesMulti', 'shopsMulti', 'showsMulti', 'getCommonPageTopic'],
        sent: ['activitiesMulti', 'commoditiesMulti'],
        lines: [FAILED('interactions'), GIVEN_UP('commodities (no answer yet); shops, shows, communities (not sent)')],
        shown: [],
      },
      {
        what: 'some hanging, some answering',
        body: EVERY_KIND,
        hanging: ['commoditiesMulti', 'showsMulti'],
        sent: ['activitiesMulti', 'commoditiesMulti', 'shopsMulti', 'showsMulti'],
        lines: [FAILED('commodities'), GIVEN_UP('shows (no answer yet); communities (not sent)')],
        shown: ['interaction:1', 'shop:7'],
      },
      {
        // the kinds the body does not name would have sent nothing: the line does not count them
        what: 'a body naming two kinds, both hanging',
        body: ONLY_SOME,
        hanging: ['activitiesMulti', 'shopsMulti'],
        sent: ['activitiesMulti', 'shopsMulti'],
        lines: [FAILED('interactions'), GIVEN_UP('shops (no answer yet)')],
        shown: [],
      },
    ])(
      'with $what, rebuilds with the native records at the deadline and sends nothing after it',
      async ({ body, hanging, sent, lines, shown }) => {
        vi.useFakeTimers();
        try {
          const late = deferred<unknown>();
          const { models, calls } = fakeModels(
            Object.fromEntries(hanging.map((name, i) => [name, i === hanging.length - 1 ? () => late.promise : never])),
          );
          const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
          const content: CmsContentRecord = { id: 1, body, bodyComponents: NATIVE() };
          const { section } = mountBody({ content }, models);
          await vi.advanceTimersByTimeAsync(LOOKUPS_DEADLINE_MS - 1);
          expect(section.querySelector('img')).toBeNull();
          await vi.advanceTimersByTimeAsync(1);
          await settle();
          expect(section.querySelector('img')?.getAttribute('data-raw')).toBe('/p5.png');
          expect(cards(section)).toEqual(shown);
          await vi.advanceTimersByTimeAsync(60_000);
          expect(calls.map(([name]) => name)).toEqual(sent);
          expect(warn.mock.calls).toEqual(lines);
          // the answer of the lookup that the deadline overtook comes too late to count
          late.resolve([
            { id: 8, title: 'late', state: 2 },
            { id: 7, name: 'late' },
          ]);
          await settle();
          expect(cards(section)).toEqual(shown);
          expect(Object.values(content.bodyComponents ?? {}).filter((records) => JSON.stringify(records).includes('late'))).toEqual([]);
        } finally {
          vi.useRealTimers();
        }
      },
    );

    it('changes nothing for services that answer in time: every record, no line, no timer left', async () => {
      vi.useFakeTimers();
      try {
        // two slow answers, each within its own time-out and both together within the deadline
        const delay = LOOKUPS_DEADLINE_MS / 2 - 500;
        const slow = (answer: unknown) => () => new Promise((ok) => setTimeout(() => ok(answer), delay));
        const { models, calls } = fakeModels({ activitiesMulti: slow([{ id: 1, type: 1 }]), shopsMulti: slow([{ id: 7, name: 's' }]) });
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const content: CmsContentRecord = { id: 1, body: EVERY_KIND, bodyComponents: NATIVE() };
        const { section } = mountBody({ content }, models);
        await vi.advanceTimersByTimeAsync(2 * delay - 1);
        expect(section.querySelector('img')).toBeNull();
        await vi.advanceTimersByTimeAsync(1);
        await settle();
        expect(calls).toHaveLength(5);
        expect(cards(section)).toEqual(['interaction:1', 'commodity:3', 'commodity:5', 'shop:7', 'show:8', 'community:9']);
        expect(warn).not.toHaveBeenCalled();
        expect(vi.getTimerCount()).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('makes no request for a body without card markers and rebuilds with the native records', async () => {
    const { models, calls } = fakeModels();
    const { section } = mountBody({ content: { id: 1, body: '<!--PICTURE#5,0,0-->', bodyComponents: NATIVE() } }, models);
    expect(section.querySelector('img')).toBeNull();
    await settle();
    expect(calls).toEqual([]);
    expect(section.querySelector('img')?.getAttribute('data-raw')).toBe('/p5.png');
  });

  it('rebuilds with the bodyComponents property when given, while the lookups still write into the content', async () => {
    const { models } = fakeModels();
    const content: CmsContentRecord = { id: 1, body: '<!--PICTURE#5,0,0--><!--SHOW#8-->', bodyComponents: NATIVE() };
    const given: BodyComponents = { pictures: { 5: { id: 5, url: '/given.png' } } };
    const { section } = mountBody({ content, bodyComponents: given }, models);
    await settle();
    expect(section.querySelector('img')?.getAttribute('data-raw')).toBe('/given.png');
    expect(cards(section)).toEqual([]);
    expect(Object.keys(content.bodyComponents?.shows ?? {})).toEqual(['8']);
  });

  it('never rebuilds a content without bodyComponents', async () => {
    const { models, calls } = fakeModels();
    const { section, body } = mountBody({ content: { id: 1, body: '<p>x</p><!--SHOW#8-->' } }, models);
    await settle();
    expect(calls).toEqual([]);
    expect(body.currentComponents).toEqual({});
    expect(section.innerHTML).toBe('<p>x</p><!--SHOW#8-->');
  });
});

describe('cms-body: previewImage', () => {
  const PICTURES = [1, 2, 3, 4, 5].map((n) => `<img src="/s${n}.png" data-raw="/r${n}.png">`).join('');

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
    expect(imagePreview).toHaveBeenCalledWith({ images, index: 2, element: third });
    expect(log).toHaveBeenCalledWith('/r3.png', 2);
  });

  it('takes the list once: a picture added later passes -1', async () => {
    const { section, imagePreview, body } = await withPictures('<img src="/a.png"><img data-raw="/b.png">');
    (section.querySelector('img') as HTMLElement).click();
    expect(body.imageListCache).toEqual([`${location.origin}/a.png`, '/b.png']);
    const late = document.createElement('img');
    late.setAttribute('src', '/late.png');
    section.append(late);
    late.click();
    expect(imagePreview).toHaveBeenLastCalledWith(expect.objectContaining({ index: -1 }));
    expect(body.imageListCache).toHaveLength(2);
  });

  it.each([
    ['a picture inside a link', '<a href="/x"><img id="t" src="/a.png"></a>'],
    ['a picture without an address', '<img id="t">'],
    ['something that is not a picture', '<p id="t">text</p>'],
  ])('does nothing for %s', async (_name, body) => {
    const { section, imagePreview } = await withPictures(body);
    (section.querySelector('#t') as HTMLElement).click();
    expect(imagePreview).not.toHaveBeenCalled();
  });
});
