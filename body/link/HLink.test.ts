/*
 * Covers the address a link gets and what a tap on it does. appHref is tested as a plain function;
 * the component is mounted and clicked, with its host addresses and its window opener replaced by
 * fakes. The opener records address and target in a shared list, so a test can tell whether a link
 * was opened. Config and list are renewed before each test, and the real sources return
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { HLink, appHref, setLinkHostConfigSource, setLinkOpener } from './index';

const M = 'https://m.example.com';
let config = { mWebUrl: M, scheme: 'demo' };
const opened: Array<[string, string]> = [];

beforeEach(() => {
  config = { mWebUrl: M, scheme: 'demo' };
  // Emptied in place, since the opener installed below pushes into this same array.
  opened.length = 0;
  setLinkHostConfigSource(() => config);
  setLinkOpener((url, target) => opened.push([url, target]));
});
afterEach(() => {
  setLinkHostConfigSource(null);
  setLinkOpener(null);
});

describe('appHref', () => {
  // The check for "/live" is case-sensitive, but the pattern that takes out the show number is
  // not: "/LIVE/SHOWS/31" stays a web page, while "/live/SHOWS/31" gives show 31. Without a number
  // the whole route becomes the value. Every match is replaced, so the route with shows 5 and 6
  // yields "56".
  it.each([
    ['/eshop/shops/7', `${M}/eshop/shops/7`],
    ['/live/shows/31', 'demo://live/quiz?channel_id=31&show_id=31&type=2'],
    ['/live/list', 'demo://live/quiz?channel_id=/live/list&show_id=/live/list&type=2'],
    ['/LIVE/SHOWS/31', `${M}/LIVE/SHOWS/31`],
    ['/live/SHOWS/31', 'demo://live/quiz?channel_id=31&show_id=31&type=2'],
    ['/cms/position/a/live/b', 'demo://live/quiz?channel_id=/cms/position/a/live/b&show_id=/cms/position/a/live/b&type=2'],
    ['/live/shows/5/live/shows/6', 'demo://live/quiz?channel_id=56&show_id=56&type=2'],
    // an address with query characters stays one value
    [
      '/cms/position/a/live&type=1#x',
      'demo://live/quiz?channel_id=/cms/position/a/live%26type%3D1%23x&show_id=/cms/position/a/live%26type%3D1%23x&type=2',
    ],
    ['', M],
  ])('%s goes to %s', (to, href) => {
    expect(appHref(to, M, 'demo')).toBe(href);
  });
});

function mountLink(props: Record<string, unknown> = {}, parentClick = vi.fn()) {
  const Parent = defineComponent({
    // The parent's click handler reveals whether a tap bubbles out of the link.
    render: () => h('div', { onClick: parentClick }, [h(HLink, { class: 'card --shop', to: '/eshop/shops/7', ...props }, () => 'shop')]),
  });
  const wrapper = mount(Parent, { attachTo: document.body });
  return { wrapper, anchor: wrapper.get('a'), parentClick };
}

describe('h-link rendering', () => {
  it('is one anchor with its classes, the address and the content', () => {
    const { anchor } = mountLink();
    expect(anchor.classes()).toEqual(['h-link', 'card', '--shop']);
    expect(anchor.attributes('href')).toBe(`${M}/eshop/shops/7`);
    expect(anchor.text()).toBe('shop');
  });

  it('takes the host addresses once, but follows a new route', async () => {
    const wrapper = mount(HLink, { props: { to: '/a' } });
    // Changed after mounting: the new route must appear behind the old base address, giving the
    // old base followed by "/b".
    config = { mWebUrl: 'https://other.example', scheme: 'x' };
    await wrapper.setProps({ to: '/b' });
    expect(wrapper.attributes('href')).toBe(`${M}/b`);
  });
});

describe('h-link tap', () => {
  it('opens the address in a new window and never lets the tap through', async () => {
    const { anchor, parentClick } = mountLink();
    // Must be cancelable, or defaultPrevented would stay false whatever the link does, and must
    // bubble, or the parent would not hear it in any case.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    anchor.element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(parentClick).not.toHaveBeenCalled();
    expect(opened).toEqual([[`${M}/eshop/shops/7`, '_blank']]);
  });

  // Only false, given directly or through a promise, holds the link back; other empty answers such
  // as undefined or "" let it open.
  it.each([
    ['nothing', () => undefined, true],
    ['true', () => true, true],
    ['an empty text', () => '', true],
    ['a promise of true', () => Promise.resolve(true), true],
    ['a promise of nothing', () => Promise.resolve(), true],
    ['false', () => false, false],
    ['a promise of false', () => Promise.resolve(false), false],
  ])('with beforeTo answering %s opens: %s', async (_label, beforeTo, opens) => {
    const spy = vi.fn(beforeTo);
    const { anchor } = mountLink({ beforeTo: spy });
    await anchor.trigger('click');
    // Lets promised answers settle before the opened list is counted.
    await flushPromises();
    expect(spy).toHaveBeenCalledWith(expect.any(MouseEvent));
    expect(opened.length).toBe(opens ? 1 : 0);
  });

  it('opens within the tap itself when beforeTo answers at once', () => {
    const { anchor } = mountLink({ beforeTo: () => true });
    // Nothing is awaited between click and check, so an opening put off to a later microtask would
    // fail here. Browsers may block a window that is not opened during the user's own tap.
    anchor.element.click();
    expect(opened).toHaveLength(1);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('no');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no'))],
  ])('opens nothing when beforeTo %s, and says so', async (_label, beforeTo) => {
    // Silences the expected message and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { anchor } = mountLink({ beforeTo });
    await anchor.trigger('click');
    await flushPromises();
    expect(opened).toEqual([]);
    expect(error).toHaveBeenCalledWith('[h-link] beforeTo failed, link not opened:', expect.any(Error));
  });

  it('opens nothing for an empty route with no mobile-web address', async () => {
    // Assigned before mounting, because the link takes its host addresses once. Base and route are
    // then both empty, which leaves no address to open.
    config = { mWebUrl: '', scheme: 'demo' };
    const { anchor } = mountLink({ to: '' });
    await anchor.trigger('click');
    expect(opened).toEqual([]);
  });

  it('opens the mobile-web address alone for an empty route', async () => {
    const { anchor } = mountLink({ to: '' });
    await anchor.trigger('click');
    expect(opened).toEqual([[M, '_blank']]);
  });
});

describe('h-link host page defaults', () => {
  it('reads native_config_mweb_url and native_config_scheme, empty when missing', () => {
    // Drops the fake source installed before each test, so the addresses come from the page's
    // globals.
    setLinkHostConfigSource(null);
    const page = globalThis as Record<string, unknown>;
    page.native_config_mweb_url = 'https://host.example';
    page.native_config_scheme = 'tovu';
    try {
      expect(mount(HLink, { props: { to: '/live/shows/2' } }).attributes('href')).toBe('tovu://live/quiz?channel_id=2&show_id=2&type=2');
      expect(mount(HLink, { props: { to: '/x' } }).attributes('href')).toBe('https://host.example/x');
      // With the global gone the base reads as an empty text, so the route stands alone instead of
      // following the word "undefined".
      delete page.native_config_mweb_url;
      expect(mount(HLink, { props: { to: '/x' } }).attributes('href')).toBe('/x');
    } finally {
      delete page.native_config_mweb_url;
      delete page.native_config_scheme;
    }
  });
});
