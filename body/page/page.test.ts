/*
 * Mounts the real page component on host records made for each test and checks two things: which
 * video plays are handed to the native host, and when the debug console starts. A test sets `host`
 * first and then calls `mountPage`, because the page decides at mount whether its videos get the
 * play listener. `play` then acts as the browser and returns the pause spy that shows whether the
 * host took the video over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, type App } from 'vue';
import { B } from '../../runtime/block-class';
import { resetAppHost, useAppHost, type AppHost } from '../app-bridge/fake-app-host';
import { debugClockHolds, startDebugConsole } from './debug-console';
import CmsContentBodyPage from './CmsContentBodyPage.vue';
import { setHostRecordsSource } from './host-records';
import { openVideoRequest } from './play-in-native';

let app: App | null = null;
/**
 * Read through a closure at each call, so a test may assign a new host without registering the
 * source again.
 */
let host: AppHost = {};

afterEach(() => {
  app?.unmount();
  app = null;
  host = {};
  resetAppHost();
  setHostRecordsSource(null);
  document.body.innerHTML = '';
});

/**
 * One video for each state of `data-vid`: a number, missing and empty.
 */
const VIDEOS =
  '<video id="v42" data-vid="42" src="/a.mp4"></video><video id="none" src="/b.mp4"></video><video id="empty" data-vid="" src="/c.mp4"></video>';

function mountPage(body: string) {
  setHostRecordsSource(() => ({ native_cmsContent: { id: 1, body }, native_cmsContentBodyComponents: {} }));
  useAppHost(() => host);
  app = createApp({ render: () => h(CmsContentBodyPage) });
  Object.assign(app.config.globalProperties, { B, $Model: {}, $imagePreview: () => {} });
  const root = document.createElement('div');
  document.body.append(root);
  app.mount(root);
  return root;
}

// happy-dom gives no current source: the address the element was given stands in for it.
function play(root: Element, id: string) {
  // The id goes into a selector unescaped, so it has to be a plain name.
  const video = root.querySelector(`#${id}`) as HTMLVideoElement;
  // An own property on the element hides the getter of the prototype, so `openVideoRequest` reads
  // this address.
  Object.defineProperty(video, 'currentSrc', { value: video.getAttribute('src') });
  const pause = vi.spyOn(video, 'pause').mockImplementation(() => {});
  // A play event does not bubble, so it reaches the hand-off only if the listener sits on the
  // video itself.
  video.dispatchEvent(new Event('play'));
  return pause;
}

describe('the play hand-off to the Android host', () => {
  it('sends openVideo with the number vid and pauses the element when the host takes the video', () => {
    const calls: string[] = [];
    // The comma expression records the text and still answers true; `push` alone would answer the
    // new length.
    host = { AndroidNative: { openVideo: (text: string) => (calls.push(text), true) } };
    const root = mountPage(VIDEOS);
    const pause = play(root, 'v42');
    expect(calls).toEqual(['{"url":"/a.mp4","vid":42}']);
    expect(pause).toHaveBeenCalledOnce();
  });

  it.each([
    ['no data-vid: no vid', 'none', { url: '/b.mp4' }],
    ['an empty data-vid: the empty text', 'empty', { url: '/c.mp4', vid: '' }],
  ])('%s', (_name, id, expected) => {
    const root = mountPage(VIDEOS);
    const element = root.querySelector(`#${id}`) as HTMLVideoElement;
    // No play event is needed here: the request is built straight from the element. Empty text is
    // a case of its own because Number('') would give 0, a valid-looking vid.
    Object.defineProperty(element, 'currentSrc', { value: element.getAttribute('src') });
    expect(openVideoRequest(element)).toEqual(expected);
  });

  it('leaves the element playing when the host does not take the video', () => {
    host = { AndroidNative: { openVideo: () => false } };
    const pause = play(mountPage(VIDEOS), 'v42');
    expect(pause).not.toHaveBeenCalled();
  });

  it('gives no hand-off outside Android', () => {
    const posted: unknown[] = [];
    // The host can receive openVideo messages here, so an empty `posted` comes from the Android
    // check and not from a missing handler.
    host = { webkit: { messageHandlers: { openVideo: { postMessage: (m) => posted.push(m) } } } };
    const pause = play(mountPage(VIDEOS), 'v42');
    expect(posted).toEqual([]);
    expect(pause).not.toHaveBeenCalled();
  });

  it('renders the page division holding one body component', () => {
    const root = mountPage('<p>x</p>');
    expect(root.querySelector('.page-cms-content-body > .cms-body > .cms-body-content')?.innerHTML).toBe('<p>x</p>');
  });
});

describe('the debug console', () => {
  // Months count from 0, so this is 27 March 2018 in local time. The table puts the end 700 ms
  // later, itself excluded.
  const LIMIT = new Date(2018, 2, 27, 9, 51, 36).getTime();

  it.each([
    ['a day before', LIMIT - 86_400_000, true],
    ['700 ms after, less one', LIMIT + 699, true],
    ['700 ms after', LIMIT + 700, false],
    ['the present day', Date.now(), false],
  ])('clock %s: %s', async (_name, now, starts) => {
    expect(debugClockHolds(now)).toBe(starts);
    const made = vi.fn();
    const load = vi.fn(async () => made as unknown as new () => unknown);
    expect(await startDebugConsole({ now: () => now, load })).toBe(starts);
    // The library must not even be loaded once the clock is past the limit.
    expect(load).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(made).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it('keeps the page going when the console cannot be loaded', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Clock 0 lies far before the limit, so the start gets as far as the failing load.
    const started = await startDebugConsole({ now: () => 0, load: () => Promise.reject(new Error('offline')) });
    expect(started).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });
});
