// The whole start-up once, as the page script runs it (its plug-ins install once per page).
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { nextTick, type App, type ComponentPublicInstance } from 'vue';
import { BaseModel } from '../../models/base-model';
import { $globalState } from '../../runtime/global-state';
import { runtime, ZetuWeb } from '../../runtime/native-runtime';
import { imagePreview } from '../image-preview';
import { setHostRecordsSource } from './host-records';
import { mountInPlaceOf, startContentBodyPage } from './start-up';

/**
 * The first h2 stands before the first h1 on purpose: the directory test expects only the two h1
 * titles, with 一节 under 第一章, so a level-2 heading with no level-1 heading above it yields no
 * entry.
 */
const BODY = '<h2>前言</h2><h1>第一章</h1><h2>一节</h2><p>正文</p><h1>第二章</h1>';

/**
 * One started page is shared by the tests of the `start-up` block, which look at it in turn; only
 * the test of a second start-up calls the function again, and it checks that this page stays as it
 * was.
 */
let started: ReturnType<typeof startContentBodyPage>;
// console lines of the start-up itself (spies are restored after each test)
let startLines: unknown[][] = [];
const components: string[] = [];
// events the start-up listens for on the window
const windowListeners: string[] = [];

// The order matters: `startContentBodyPage` reads the API base address and looks for #app while it
// runs, so the markup and the records source have to be in place before the call.
beforeAll(() => {
  // The two script elements are markers: with a neighbour on each side, the mount test can tell
  // that the page took exactly the place of #app and was not appended at the end of the body.
  document.body.innerHTML = '<script></script><div id="app"></div><script></script>';
  setHostRecordsSource(() => ({
    native_config_apiBaseUrl: 'https://api.example/v9',
    native_cmsContent: { id: 7, body: BODY },
    native_cmsContentBodyComponents: {
      pictures: [
        { id: 3, url: '/3.png' },
        { id: 9, url: '/9.png' },
      ],
    },
  }));
  // Both spies stand before the start-up so that they catch its first line and its first listener.
  // Their calls are copied out before `mockRestore`, which also clears what a spy has recorded.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const listen = vi.spyOn(window, 'addEventListener');
  started = startContentBodyPage();
  startLines = log.mock.calls.slice();
  windowListeners.push(...listen.mock.calls.map(([type]) => type));
  log.mockRestore();
  listen.mockRestore();
  // the application keeps its registrations in the order they were made
  for (const name of Object.keys(started.app._context.components)) components.push(name);
});

// The module keeps the replaced records source until it is told otherwise; `null` makes it read
// the host page's globals again.
afterAll(() => {
  started.app.unmount();
  setHostRecordsSource(null);
  document.body.innerHTML = '';
});

const globals = () => started.app.config.globalProperties as unknown as Record<string, unknown>;

describe('start-up', () => {
  it('states the version and names the client on the shared HTTP client', () => {
    // `toContainEqual` lets other console lines of the start-up pass; only the pair of label and
    // version has to be among them.
    expect(startLines).toContainEqual(['VERSION:', '3.24.1104-f2']);
    expect(BaseModel.sharedClient.defaults.headers.common['X-User-Agent']).toBe('tovu-mobile-web/3.24.1104-f2');
  });

  it('registers the page components in their order, with the page variants', () => {
    expect(components).toEqual([
      'h-modal',
      'h-video-vr',
      'h-video',
      'cms-body-temp',
      'cms-body-temp-picture',
      'cms-body-temp-file',
      'h-map',
      'h-link',
      'h-video-ad',
    ]);
    const registered = started.app._context.components;
    // Two names lead to one and the same component object, so markup with either tag gets the same
    // player.
    expect(registered['h-video-vr']).toBe(registered['h-video']);
    // The `extends` option is what the test goes by to tell that a component built on top of
    // another one was registered under the name.
    expect((registered['cms-body-temp'] as { extends?: unknown }).extends).toBeDefined();
    expect((registered['cms-body-temp-file'] as { extends?: unknown }).extends).toBeDefined();
    expect((registered['h-video-ad'] as { extends?: unknown }).extends).toBeDefined();
  });

  it('puts the shared members on every component and $toast and $globalState on the application', () => {
    const g = globals();
    // The root only renders `CmsContentBodyPage`, so the root's `subTree` is the vnode of the page
    // component, and the proxy of that vnode's component is the instance on which the plug-ins'
    // members can be called.
    const page = (window.app as ComponentPublicInstance).$.subTree.component?.proxy as unknown as {
      B(suffix?: string): string;
      $F: { count(value: number): string };
    };
    // `B` builds on the name of the component it is called on: the bare name without an argument,
    // the name followed by the suffix with one.
    expect([page.B(), page.B('__x')]).toEqual(['CmsContentBodyPage', 'CmsContentBodyPage__x']);
    // Counts are shown in units of 10,000, marked w: 15000 / 10000 gives 1.5w.
    expect(page.$F.count(15000)).toBe('1.5w');
    expect(g.$globalState).toBe($globalState);
    expect(g.$imagePreview).toBe(imagePreview);
    expect(g.$RunTime).toBe(runtime);
    const app = started.app as App & { $toast?: (m: unknown) => void; $globalState?: unknown };
    expect(app.$globalState).toBe($globalState);
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    app.$toast?.('已保存');
    expect(info).toHaveBeenCalledWith('toast:', '已保存');
    expect(g.$toast).toBe(app.$toast);
  });

  it('installs no $kuq and listens to no history step: h-modal works without it', () => {
    // `in` also finds a member that is set to undefined, so this proves that the key itself is
    // absent.
    expect('$kuq' in globals()).toBe(false);
    expect(windowListeners).not.toContain('popstate');
  });

  it('builds the six page services on the API base address', () => {
    const models = globals().$Model as Record<string, BaseModel>;
    // Each base is plain joined text: the address with its /v9 path, then the model's own path, as
    // in /v9 + /cms/public. No slash is added or removed between them.
    const bases = Object.fromEntries(Object.entries(models).map(([key, model]) => [key, model.$basePath]));
    expect(bases).toEqual({
      Cms: 'https://api.example/v9/cms/public',
      Ad: 'https://api.example/v9/ad/public',
      Interaction: 'https://api.example/v9/interaction',
      Live: 'https://api.example/v9/live/public',
      Eshop: 'https://api.example/v9/eshop/public',
      Community: 'https://api.example/v9/community',
    });
  });

  it('mounts the page in place of #app, keeps the root in the global app and keys the host records', async () => {
    const root = window.app as ComponentPublicInstance;
    expect(root).toBe(started.root);
    // the page's root element stands where #app stood, with no wrapper around it
    expect([...document.body.children].map((el) => el.tagName + (el.className ? `.${el.className}` : ''))).toEqual([
      'SCRIPT',
      'DIV.page-cms-content-body',
      'SCRIPT',
    ]);
    // Vue marks the element it mounts into with data-v-app. That element was the detached
    // container, which is left behind, so neither it nor #app may be found in the document.
    expect(document.querySelector('#app, [data-v-app]')).toBeNull();
    expect(root.$el).toBe(document.body.children[1]);
    expect(document.querySelector('body > .page-cms-content-body > article.cms-body > section.cms-body-content')).not.toBeNull();
    const page = root.$.subTree.component?.proxy as unknown as { content: { bodyComponents: { pictures: object } } };
    // The list with the ids 3 and 9 has become a map on the article, keyed by those ids as text.
    expect(Object.keys(page.content.bodyComponents.pictures)).toEqual(['3', '9']);
    await nextTick();
  });

  // The first start-up has already replaced #app, so this run ends before it mounts anything or
  // assigns `window.app`. It still announces the version, which is why `log` is silenced.
  it('leaves the page as it is when the start-up runs again: there is no #app to mount on', () => {
    const shown = document.body.innerHTML;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const again = startContentBodyPage();
    expect(again.root).toBeNull();
    expect(error).toHaveBeenCalledWith('the host page has no element #app: nothing to show the article in');
    expect(window.app).toBe(started.root);
    expect(document.body.innerHTML).toBe(shown);
  });

  it("offers the page's level-1 headings to the host through ZetuWeb.getDirectory", () => {
    const directory = (ZetuWeb.getDirectory as () => Array<{ title: string; deep: number; children: { content: string }[] }>)();
    expect(directory.map((entry) => [entry.title, entry.children.map((c) => c.content)])).toEqual([
      ['第一章', ['一节']],
      ['第二章', []],
    ]);
  });
});

describe('mountInPlaceOf', () => {
  // `place` sits between two paragraphs, so the resulting tag list shows whether the new nodes
  // took its position or it stayed.
  const host = () => {
    const box = document.createElement('div');
    box.innerHTML = '<p></p><div id="place"></div><p></p>';
    return { box, place: box.querySelector('#place') as Element };
  };

  it.each([
    ['a mount that builds the page', true, false, 'P,SECTION,P'],
    ['a mount that fails after it built part of the page', true, true, 'P,SECTION,P'],
    ['a mount that fails before it built anything', false, true, 'P,DIV#place,P'],
  ])('%s', (_, builds, fails, shown) => {
    const { box, place } = host();
    const mount = (container: Element) => {
      // The container has to be outside the document for as long as the mount runs; a mount
      // straight into `place`'s surroundings would start frames and scripts too early.
      expect(container.isConnected).toBe(false);
      if (builds) container.append(document.createElement('section'));
      if (fails) throw new Error('mount failed');
      return {} as ComponentPublicInstance;
    };
    const run = () => mountInPlaceOf({ mount } as never, place);
    // The error must reach the caller in both failing cases. In the second one the section is put
    // in place all the same, because the replacement happens in a `finally` that asks only whether
    // the container has child nodes.
    if (fails) expect(run).toThrow('mount failed');
    else run();
    expect([...box.children].map((el) => el.tagName + (el.id ? `#${el.id}` : '')).join()).toBe(shown);
  });
});
