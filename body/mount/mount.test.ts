/*
 * Mounts small Vue applications whose body component carries the directive, then checks the
 * section's elements and the life-cycle log. mountBody sets up the usual case: changing the
 * returned state makes the directive build again, and switching show.body off removes the body
 * component. The first groups follow a marker through placeholder to mounted component, including
 * damaged or unregistered ones. Later groups cover rebuilds, the link between a mounted component
 * and the body component, and the parsing step alone. The running application is kept in a shared
 * variable so that cleanup can end it after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, getCurrentInstance, h, inject, nextTick, provide, reactive, withDirectives, type App } from 'vue';
import type { BodyComponents } from '../../models/types';
import { buildBodyFragment, mountBodyComponents, qkBody } from './index';
import {
  LIFE_LOG,
  StandInCard,
  StandInFile,
  StandInLink,
  StandInPicture,
  StandInVideo,
  StandInVideoAd,
  type LifeLog,
} from './test-components';

// A stand-in for the body component: one section carrying the directive with [body, components, insertAd].
interface BodyState {
  value: unknown;
  /**
   * Bound to data-n in the render function, so raising it re-renders the component and fires the
   * directive's updated hook while value stays the same.
   */
  other: number;
}

let app: App | null = null;

function mountBody(value: unknown, unregistered: string[] = []) {
  const state = reactive<BodyState>({ value, other: 0 });
  const log: LifeLog = { events: [] };
  const Body = defineComponent({
    setup() {
      // Provided by the body component and not by the application, so a mounted component can
      // inject the log only if it was joined to the body component.
      provide(LIFE_LOG, log);
      return () => h('article', [withDirectives(h('section', { class: 'content', 'data-n': state.other }), [[qkBody, state.value]])]);
    },
  });
  const show = reactive({ body: true });
  app = createApp({ render: () => (show.body ? h(Body) : h('p', 'gone')) });
  app.config.globalProperties.$greet = (s: string) => `hello ${s}`;
  app.provide('app-wide', 'from the app');
  const registrations = {
    'h-video': StandInVideo,
    'h-video-ad': StandInVideoAd,
    'cms-body-temp': StandInCard,
    'cms-body-temp-picture': StandInPicture,
    'cms-body-temp-file': StandInFile,
    'h-link': StandInLink,
  };
  for (const [name, component] of Object.entries(registrations)) {
    if (!unregistered.includes(name)) app.component(name, component);
  }
  const root = document.createElement('div');
  document.body.appendChild(root);
  app.mount(root);
  // The directive replaces the children of this element and not the element itself, so the
  // reference stays good across rebuilds.
  const section = root.querySelector('section')!;
  return { state, log, section, show };
}

afterEach(() => {
  // Unmounting comes before the document is cleared, so the directive's unmounted hook still ends
  // what it mounted. Tests that start no application leave app null.
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
});

const propsOf = (el: Element | null) => JSON.parse(el?.getAttribute('data-props') ?? 'null');
/**
 * The first three attributes must survive the move from placeholder to component. A temp of null
 * shows that the mark the mounter searches for is gone.
 */
const bodyAttrs = (el: Element) => ({
  contenteditable: el.getAttribute('contenteditable'),
  component: el.getAttribute('data-body-component'),
  tag: el.getAttribute('data-body-tag'),
  temp: el.getAttribute('data-body-temp'),
});

const records: BodyComponents = {
  videos: { '11': { id: 11, versions: [{ name: 'MP4', url: 'https://v.example/a.mp4' }] } },
  lives: { '10': { m3u8_url: 'https://live.example/a.m3u8' } },
  shops: { '2': { id: 2, name: 'shop' } },
  shows: { '3': { id: 3, title: 'show' } },
  commodities: { '1': { id: 1, name: 'tea' } },
  communities: { '1': { id: 1, name: 'topic' } },
  interactions: { '3': { id: 3, type: 3, title: 'vote' } },
};

describe('qk-body: each placeholder becomes its component', () => {
  it.each([
    ['VIDEO#11,0,0', 'video.h-video', 'video', { video: records.videos!['11'] }],
    ['PICTURE#5f1a2b3c4d5e6f7a8b9c0d1e,0,0', '.cms-body-temp-picture', 'picture', { pathId: '5f1a2b3c4d5e6f7a8b9c0d1e' }],
    ['FILE#/up/a.pdf;年报,ending', '.cms-body-temp-file', 'file', { type: 'file', item: { url: '/up/a.pdf', name: '年报' } }],
  ])('%s', (tag, selector, type, props) => {
    // The picture has no entry in records and still mounts, because its long id is handed on as
    // pathId. The file likewise needs no record: its address and name come from the marker, split
    // at the semicolon and the comma.
    const { section } = mountBody([`<p>a</p><!--${tag}-->`, records, false]);
    const el = section.querySelector(selector)!;
    expect(el).not.toBeNull();
    expect(bodyAttrs(el)).toEqual({ contenteditable: 'false', component: type, tag, temp: null });
    expect(propsOf(el)).toEqual(props);
    expect(section.querySelector('[data-body-temp]')).toBeNull();
  });

  it.each([
    ['COMMODITY#1', 'commodity', records.commodities!['1']],
    ['COMMUNITY#1,20,20', 'community', records.communities!['1']],
    ['INTERACTION#3', 'interaction', records.interactions!['3']],
    ['SHOP#2', 'shop', records.shops!['2']],
    ['SHOW#3', 'show', records.shows!['3']],
    ['GEO#人民路 1 号', 'geo', { address: '人民路 1 号' }],
  ])('card %s', (tag, type, item) => {
    // The record is looked up by the id alone, while the tag attribute keeps the whole marker:
    // COMMUNITY#1,20,20 finds record 1 and still shows its sizes. A place has no record, so its
    // item is made from the address.
    const { section } = mountBody([`<!--${tag}-->`, records]);
    const card = section.querySelector('.cms-body-temp')!;
    expect(bodyAttrs(card)).toEqual({ contenteditable: 'false', component: type, tag, temp: null });
    expect(card.getAttribute('data-type')).toBe(type);
    expect(JSON.parse(card.getAttribute('data-item')!)).toEqual(item);
  });

  it('a live placeholder becomes h-video whose video element carries the stream address', () => {
    const { section } = mountBody(['<!--LIVE#10,0,0-->', records]);
    const video = section.querySelector('video.h-video')!;
    expect(bodyAttrs(video)).toEqual({ contenteditable: 'false', component: 'live', tag: 'LIVE#10,0,0', temp: null });
    expect([video.getAttribute('src'), video.getAttribute('controls'), video.getAttribute('autoplay')]).toEqual([
      'https://live.example/a.m3u8',
      '',
      '',
    ]);
  });

  it('a live record without a stream address gives the video element no src', () => {
    const { section } = mountBody(['<!--LIVE#10,0,0-->', { lives: { '10': { m3u8_url: null } } }]);
    const video = section.querySelector('video.h-video')!;
    expect(video.hasAttribute('src')).toBe(false);
    expect([video.getAttribute('controls'), video.getAttribute('autoplay')]).toEqual(['', '']);
  });

  it.each([
    [true, 'h-video-ad'],
    [false, 'h-video'],
    [undefined, 'h-video'],
  ])('with insertAd %s a video becomes %s with the property video', (insertAd, name) => {
    const { section } = mountBody(['<!--VIDEO#11,0,0-->', records, insertAd]);
    const el = section.querySelector(`.${name}`)!;
    expect(propsOf(el)).toEqual({ video: records.videos!['11'] });
  });

  it('mounts group by group: lives, videos, pictures, files, then the cards in document order', () => {
    const body =
      '<!--SHOW#3--><!--FILE#/f;f,ending--><!--GEO#g--><!--PICTURE#12345678901,0,0--><!--VIDEO#11,0,0--><!--SHOP#2--><!--LIVE#10,0,0-->';
    // The body lists the markers in a different order from the mounting groups, so the log and the
    // children must disagree. The show, the place and the shop share the last group and are found
    // by one selector, which is why they keep their document order. The live comes last in the
    // section although its group runs first, since each component replaces its own placeholder.
    const { log, section } = mountBody([body, records]);
    expect(log.events).toEqual([
      'created h-video',
      'created h-video',
      'created cms-body-temp-picture',
      'created cms-body-temp-file',
      'created cms-body-temp show',
      'created cms-body-temp geo',
      'created cms-body-temp shop',
    ]);
    // and each sits where its marker stood
    expect([...section.children].map((el) => el.getAttribute('data-body-component'))).toEqual([
      'show',
      'file',
      'geo',
      'picture',
      'video',
      'shop',
      'live',
    ]);
  });
});

describe('qk-body: damaged placeholders', () => {
  // Writes a placeholder straight into the body, as if it had been built, with text that breaks
  // off in the middle of the JSON. For shop the tag becomes SHOP#1.
  const damaged = (temp: string) => `<div data-body-temp="${temp}" data-body-tag="${temp.toUpperCase()}#1">{"broken":</div>`;

  it('a card with damaged JSON still mounts, with no item', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { section } = mountBody([damaged('shop') + damaged('file'), {}]);
    const card = section.querySelector('.cms-body-temp')!;
    expect([card.getAttribute('data-type'), card.getAttribute('data-item')]).toEqual(['shop', 'null']);
    expect(propsOf(section.querySelector('.cms-body-temp-file'))).toEqual({ type: 'file', item: null });
  });

  it.each(['video', 'live'])('a %s placeholder with damaged JSON stays, hidden, and says so', (temp) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Unlike a card, which mounts with a null item, a video or live without a readable record gets
    // no mount plan. The mounter then skips it, and the placeholder stays in the section.
    const { section } = mountBody([damaged(temp), {}]);
    expect(section.querySelector('video')).toBeNull();
    expect(section.querySelector(`[data-body-temp="${temp}"]`)).not.toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`the ${temp} placeholder`));
  });

  it('a placeholder whose component is not registered stays, with a console note', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A shop and a show both mount as cms-body-temp, so two placeholders fail on one missing name.
    // The mounter remembers names it has reported, hence a single warning.
    const { section } = mountBody(['<!--SHOP#2--><!--SHOW#3-->', records], ['cms-body-temp']);
    expect(section.querySelectorAll('[data-body-temp]')).toHaveLength(2);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"cms-body-temp"'));
  });

  it('without a component to reach the application, leaves the placeholders with a console note', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fragment = buildBodyFragment('<!--GEO#x-->', {});
    // The same fragment comes back untouched. The warning depends on the fragment holding a
    // placeholder, which the place marker provides.
    expect(mountBodyComponents(fragment, { parent: null })).toBe(fragment);
    expect(fragment.querySelector('[data-body-temp="geo"]')).not.toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no application'));
  });
});

describe('qk-body: runs and re-runs', () => {
  it('an empty body empties the section; a missing or odd value leaves it as it was', async () => {
    const { state, section } = mountBody(['<p>first</p>', {}]);
    expect(section.innerHTML).toBe('<p>first</p>');
    // None of these values yields a text as body: the first three hold no string in first
    // position, and the last two are not arrays. The directive returns before it ends or clears
    // anything, so the old content stays. The empty text further down is a string and does count,
    // which is why it empties the section.
    for (const value of [[], [undefined, {}], [42], null, 'text']) {
      state.value = value;
      await nextTick();
      expect(section.innerHTML).toBe('<p>first</p>');
    }
    state.value = ['', {}];
    await nextTick();
    expect(section.innerHTML).toBe('');
  });

  it('builds again at every update, even with the same value, and ends what the earlier build mounted', async () => {
    const value = ['<!--SHOP#2--><!--VIDEO#11,0,0-->', records, true];
    const { state, log, section } = mountBody(value);
    const first = section.querySelector('.cms-body-temp');
    // Drops the entries of the first build, so that the next comparison sees just the rebuild.
    log.events.length = 0;

    state.other++;
    await nextTick();
    // the earlier instances end before the new ones are made
    expect(log.events).toEqual([
      'ending h-video-ad',
      'ending cms-body-temp',
      'created h-video-ad',
      'created cms-body-temp shop',
      'unmounted h-video-ad',
      'unmounted cms-body-temp',
    ]);
    // A different element shows that the card was made anew and not patched. The count after it
    // shows that the old pair did not stay beside the new one.
    expect(section.querySelector('.cms-body-temp')).not.toBe(first);
    expect(section.querySelectorAll('.cms-body-temp, .h-video-ad')).toHaveLength(2);

    log.events.length = 0;
    state.other++;
    await nextTick();
    // Two and not four: the second rebuild ends just the instances of the build before it, because
    // the directive replaces its stored list at each build.
    expect(log.events.filter((e) => e.startsWith('created'))).toHaveLength(2);
    expect(log.events.filter((e) => e.startsWith('unmounted'))).toHaveLength(2);
  });

  it('the first build with empty components, the rebuild with the records', async () => {
    const body = '<!--GEO#here--><!--SHOP#2--><!--PICTURE#1,0,0-->';
    const { state, section } = mountBody([body, {}, true]);
    // Without records the shop and the picture leave no element at all, not even a hidden
    // placeholder, while the place needs no record. Short id 1 differs here from the long path ids
    // above, which mount without one.
    expect([...section.children].map((el) => el.getAttribute('data-body-component'))).toEqual(['geo']);
    state.value = [body, { ...records, pictures: { '1': { id: 1, url: '/p.svg', width: 10 } } }, true];
    await nextTick();
    expect([...section.children].map((el) => el.getAttribute('data-body-component'))).toEqual(['geo', 'shop', 'picture']);
  });

  it('ends the mounted components when the body goes away', async () => {
    const { log, show } = mountBody(['<!--LIVE#10,0,0--><!--SHOP#2-->', records]);
    show.body = false;
    await nextTick();
    expect(log.events.filter((e) => !e.startsWith('created'))).toEqual([
      'ending h-video',
      'ending cms-body-temp',
      'unmounted h-video',
      'unmounted cms-body-temp',
    ]);
  });
});

describe('qk-body: mounted components belong to the page', () => {
  it('see global members, app-wide injections, the body component’s injections and registered components', () => {
    const { section, log } = mountBody(['<!--SHOP#2-->', records]);
    const card = section.querySelector('.cms-body-temp')!;
    expect(card.querySelector('.global')!.textContent).toBe('hello shop');
    expect(card.querySelector('.app-wide')!.textContent).toBe('from the app');
    expect(card.querySelector('a.h-link')!.getAttribute('href')).toBe('/x');
    expect(log.events).toContain('created cms-body-temp shop');
  });
});

describe('qk-body: mounted components are children of the body component', () => {
  it('have it as $parent from their creation on, its root and app context, and inject from it', async () => {
    const seen: Array<Record<string, unknown>> = [];
    const Probe = defineComponent({
      name: 'cms-body-temp',
      props: { type: String, item: Object },
      setup() {
        // Falls back to 'none' if the link to the body component is made after setup, so this
        // value checks the moment of joining as well as the joining itself.
        return { fromBody: inject('from-body', 'none') };
      },
      created() {
        seen.push({ parent: this.$parent, root: this.$root, context: this.$.appContext, fromBody: this.fromBody, phase: 'created' });
      },
      mounted() {
        seen.push({ parent: this.$parent, phase: 'mounted' });
      },
      render: () => h('div', { class: 'probe' }),
    });
    let body: unknown = null;
    const Body = defineComponent({
      setup() {
        provide('from-body', 'the body');
        return {};
      },
      created() {
        // Keeps the public proxy, since that is what $parent returns. Comparing with the internal
        // instance would fail even for the right parent.
        body = getCurrentInstance()?.proxy ?? null;
      },
      render() {
        return h('section', [withDirectives(h('div'), [[qkBody, ['<!--SHOP#2--><!--SHOW#3-->', records]]])]);
      },
    });
    app = createApp({ render: () => h(Body) });
    app.component('cms-body-temp', Probe);
    const root = app.mount(document.body.appendChild(document.createElement('div')));
    await nextTick();
    const context = app._context;
    // The root instance is known only once mount has returned, so the probes store what they saw
    // and the comparison happens here. Mounted entries recorded just the parent; their root and
    // context are passed as true, and fromBody is undefined. Both creations precede both mounted
    // hooks, which wait for the flush.
    expect(
      seen.map((e) => [
        e.phase,
        e.parent === body,
        e.phase === 'mounted' || e.root === root,
        e.phase === 'mounted' || e.context === context,
        e.fromBody,
      ]),
    ).toEqual([
      ['created', true, true, true, 'the body'],
      ['created', true, true, true, 'the body'],
      ['mounted', true, true, true, undefined],
      ['mounted', true, true, true, undefined],
    ]);
  });

  it("pass their errors to the body component's error hook, and keep what they provide to themselves", () => {
    const caught: string[] = [];
    const Failing = defineComponent({
      name: 'cms-body-temp',
      props: { type: String, item: Object },
      setup() {
        // Uses the key the body component provides. The card starts out with the body component's
        // own provides object, and Vue derives a new one at the first provide call because the
        // parent holds the same object. Without a parent set, this line would overwrite the body's
        // value.
        provide('from-body', 'the card');
        return {};
      },
      created() {
        throw new Error(`card ${this.type} broke`);
      },
      render: () => h('div'),
    });
    let bodyProvides: Record<string, unknown> = {};
    const Body = defineComponent({
      setup() {
        provide('from-body', 'the body');
        return {};
      },
      created() {
        bodyProvides = (this.$ as unknown as { provides: Record<string, unknown> }).provides;
      },
      errorCaptured(error) {
        caught.push((error as Error).message);
        // Returning false stops the error here, so it does not travel on to the application.
        return false;
      },
      render() {
        return h('section', [withDirectives(h('div'), [[qkBody, ['<!--SHOP#2-->', records]]])]);
      },
    });
    app = createApp({ render: () => h(Body) });
    app.component('cms-body-temp', Failing);
    app.mount(document.body.appendChild(document.createElement('div')));
    expect(caught).toEqual(['card shop broke']);
    expect(bodyProvides['from-body']).toBe('the body');
  });
});

describe('buildBodyFragment', () => {
  it('parses the built body into a fragment', () => {
    const nodes = buildBodyFragment('<p>a</p><!--SHOP#2-->', records);
    expect(nodes).toBeInstanceOf(DocumentFragment);
    expect([...nodes.childNodes].map((n) => n.nodeName)).toEqual(['P', 'DIV']);
  });

  it('falls back to a detached division holding the body when the range parse fails', async () => {
    // Forces the fallback branch, in which the HTML is parsed through innerHTML of a new division.
    // The replacement is still in force for the mountBody call further down.
    vi.spyOn(document, 'createRange').mockImplementation(() => {
      throw new Error('no ranges here');
    });
    const nodes = buildBodyFragment('<p>a</p><!--GEO#x-->', {});
    expect(nodes.nodeName).toBe('DIV');
    expect(nodes.parentNode).toBeNull();
    expect((nodes as HTMLElement).innerHTML).toContain('<p>a</p><div');

    const { section } = mountBody(['<p>b</p><!--GEO#y-->', {}]);
    // In the fallback the division itself is put into the section, so the body sits one level
    // deeper than usual. Placeholders inside it must be found and mounted all the same.
    const wrapper = section.firstElementChild!;
    expect(wrapper.nodeName).toBe('DIV');
    expect(wrapper.querySelector('p')!.textContent).toBe('b');
    expect(wrapper.querySelector('.cms-body-temp')!.getAttribute('data-type')).toBe('geo');
  });
});
