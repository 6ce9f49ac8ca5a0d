/*
 * Mounts the advertisement player with stubbed `$Model.Ad` requests and checks how start and pause
 * advertisements load, count down, end and answer to taps. `mountAd` holds the requests' answers
 * back until the video element exists, then hands out that element with its spies; the tests drive
 * it by setting positions and firing media events. Two clocks run apart from each other: the faked
 * timers and `Date` govern time-outs and the check on jumps, while the reactive `$globalState.now`
 * governs the countdown of pictures and is moved by hand. Opened links end up in `opened` instead
 * of leaving the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { reactive, type ComponentCustomProperties } from 'vue';
import type { AdItem, StartAdRecord, VideoRecord } from '../../../models/types';
import { B } from '../../../runtime/block-class';
import { $F } from '../../../runtime/formatters';
import { resetAppHost, useAppHost, type AppHost } from '../../app-bridge/fake-app-host';
import { setLinkOpener } from '../../link/open-link';
import { setStreamLibraries } from '../stream/stream-libraries';
import { fakeStreamLibraries } from '../testing/fake-stream-libraries';
import { fire, refuseAutoplay, setMediaState, touchTap } from '../testing/fake-media';
import { HVideoAd, HVideoAdPage } from './index';

/**
 * In seconds, as `$globalState.now` counts; the faked system time is set to the same moment in
 * milliseconds.
 */
const NOW = 1_700_000_000;
/**
 * The id is a number because the player asks for advertisements only then; a test below passes the
 * same record with a text id.
 */
const main: VideoRecord = {
  id: 7,
  cover_url: '/covers/7.jpg',
  versions: [{ name: 'MP4', url: 'https://media.example.com/main.mp4' }],
};
/**
 * The number n shows up in the file name, so a test can tell from the video's `src` which
 * advertisement is current.
 */
const adVideo = (n: number): VideoRecord => ({ id: 900 + n, versions: [{ name: 'MP4', url: `https://media.example.com/ad${n}.mp4` }] });
/**
 * Type 1 is an advertisement video. Its id is 5000 + n, so `videoAd(1, …)` appears in a click
 * report as 5001; `duration` is in seconds.
 */
const videoAd = (n: number, duration: number, link = `https://ads.example.com/${n}`): AdItem => ({
  id: 5000 + n,
  type: 1,
  duration,
  video: adVideo(n),
  link_url: link,
});
/**
 * Type 2 is a picture. This one brings no video, so the main video stays in the player beneath it.
 */
const pictureAd = (n: number, duration: number, link = `https://ads.example.com/${n}`): AdItem => ({
  id: 5000 + n,
  type: 2,
  duration,
  picture: { url: `https://img.example.com/ad${n}.jpg` },
  link_url: link,
});
/** An advertisement with a video and a picture: a picture advertisement whose video lies under it. */
const videoAndPicture = (n: number, duration: number): AdItem => ({
  ...videoAd(n, duration),
  type: 2,
  picture: { url: `https://img.example.com/ad${n}.jpg` },
});
/**
 * `skip_time` counts seconds over the whole set, not per advertisement, until the close button may
 * be used; 0 means at once and -1 the summed duration of the set.
 */
const startSet = (skip_time: number, ads: AdItem[]): StartAdRecord => ({ id: 501, skip_time, ads });
/**
 * A pause set holds a single `ad` rather than a list. The link is a parameter so that a test can
 * hand in a script address.
 */
const pauseSet = (link = 'https://ads.example.com/pause') => ({
  id: 601,
  ad: { id: 6011, picture_url: 'https://img.example.com/pause.jpg', link_url: link },
});

let opened: [string, string][];
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only these three are faked. Promises and `flushPromises` go on in real time, so a test can let
  // answers and redraws settle without moving the clock, and moves the clock only where time is
  // the subject.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW * 1000);
  setStreamLibraries(fakeStreamLibraries());
  opened = [];
  // Takes the place of real navigation: each opened link is kept with its target, which is how the
  // tests tell `_self` from `_blank`.
  setLinkOpener((url, target) => opened.push([url, target]));
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The stream libraries, the link opener and the app host are module-wide settings, so without this
// reset one test's fakes would still be in force in the next.
afterEach(() => {
  setStreamLibraries(null);
  setLinkOpener(null);
  resetAppHost();
  vi.useRealTimers();
});

/**
 * `start` and `pause` are `unknown` so that tests can answer with broken records: null, an empty
 * object, a `skip_time` given as text.
 */
interface Setup {
  video?: VideoRecord;
  start?: unknown;
  pause?: unknown;
  failStart?: boolean;
  failPause?: boolean;
  failClick?: boolean;
  /** the web view refuses autoplay until a tap, from before the answers come */
  refused?: boolean;
  page?: boolean;
  attrs?: Record<string, unknown>;
}

async function mountAd(setup: Setup = {}) {
  const { video = main, start = null, pause = null, failStart, failPause, failClick, page, attrs = {} } = setup;
  // Reactive, because the picture countdown must redraw when a test changes `now`; a plain object
  // would change without the component noticing.
  const clock = reactive({ now: NOW });
  // the answers wait until the element is there, so that a test may set how its web view answers play()
  let answer!: () => void;
  // A promise executor runs at once, so `answer` is assigned before it is called further down,
  // although the compiler has to be told so with the `!`.
  const answers = new Promise<void>((ok) => (answer = ok));
  // The two load requests wait for `answers` and then succeed or reject; `clickAd` does not wait,
  // since a tap can only come after the mount is complete.
  const Ad = {
    videoStartAds: vi.fn(() => answers.then(() => (failStart ? Promise.reject({ error: 500 }) : start))),
    videoPauseAds: vi.fn(() => answers.then(() => (failPause ? Promise.reject({ error: 404 }) : pause))),
    clickAd: vi.fn(() => (failClick ? Promise.reject({ error: 500 }) : Promise.resolve({}))),
  };
  const wrapper = mount(page ? HVideoAdPage : HVideoAd, {
    props: { video },
    attrs,
    attachTo: document.body,
    global: {
      config: {
        globalProperties: { B, $F, $globalState: clock, $Model: { Ad } } as unknown as ComponentCustomProperties,
      },
    },
  });
  const media = wrapper.get('video').element as HTMLVideoElement;
  // The refusal must be in force before the answers arrive, because the arrival of a start set is
  // what puts an advertisement video into the element.
  const webView = setup.refused ? refuseAutoplay(media) : null;
  answer();
  await flushPromises();
  // The spy is set only after the answers have settled, so `play` counts no call made while
  // loading. A test that expects one call therefore means the one caused by its own steps.
  const play = vi.spyOn(media, 'play');
  return { wrapper, media, play, clock, Ad, webView };
}

const closeButton = (w: VueWrapper) => w.get('.h-video-ad-start__close');
/**
 * False both for an element that is not drawn at all and for one that is drawn but hidden by
 * `display: none`, so the tests need not know which way the component hides it.
 */
const visible = (w: VueWrapper, selector: string) => {
  const found = w.find(selector);
  return found.exists() && (found.element as HTMLElement).style.display !== 'none';
};

/** Moves the element to a position and lets it report the time update. */
async function at(media: HTMLVideoElement, position: number) {
  // The fake element does not move by itself: the position is set first and then reported, and the
  // flush lets the component redraw before the test looks.
  media.currentTime = position;
  fire(media, 'timeupdate');
  await flushPromises();
}

describe('h-video-ad loading', () => {
  it('asks for both advertisement sets of a numeric id, with the main video in the player meanwhile', async () => {
    const { wrapper, Ad } = await mountAd();
    expect(log).toHaveBeenCalledWith({ videoId: 7 });
    expect(Ad.videoStartAds).toHaveBeenCalledWith(7);
    expect(Ad.videoPauseAds).toHaveBeenCalledWith(7);
    const video = wrapper.get('video');
    expect(video.attributes('src')).toBe('https://media.example.com/main.mp4');
    expect(video.attributes()).toHaveProperty('autoplay');
    expect(video.attributes()).toHaveProperty('controls');
  });

  // The id '12' would convert to a number, yet it is not converted: text means no request, and the
  // start overlay is not even drawn.
  it('sends no request for an id given as text, and plays the main video alone', async () => {
    const { wrapper, Ad } = await mountAd({ video: { ...main, id: '12' as unknown as number } });
    expect(log).toHaveBeenCalledWith({ videoId: '12' });
    expect(Ad.videoStartAds).not.toHaveBeenCalled();
    expect(Ad.videoPauseAds).not.toHaveBeenCalled();
    expect(wrapper.find('.h-video-ad-start').exists()).toBe(false);
  });

  // Advertisements of types 3 and 4 are left out, so a set made only of them ends up like a failed
  // request: no advertisement is current and the main video keeps the player.
  it.each([
    ['a failed start request', { failStart: true }],
    ['a start answer that is no record', { start: null }],
    [
      'a start set of the types 3 and 4 only',
      {
        start: startSet(5, [
          { ...videoAd(1, 5), type: 3 },
          { ...pictureAd(2, 5), type: 4 },
        ]),
      },
    ],
  ])('%s leaves the main video to play with the start overlay hidden', async (_, setup) => {
    const { wrapper } = await mountAd(setup);
    expect(wrapper.get('video').attributes('src')).toBe('https://media.example.com/main.mp4');
    expect(wrapper.get('.h-video-ad__player').classes()).not.toContain('s-isAd');
    expect(visible(wrapper, '.h-video-ad-start')).toBe(false);
  });

  // The last case differs from the warning tested under the countdown: a missing `skip_time` is
  // worth a line only when the set has an advertisement to play, and type 3 is not one.
  it.each([
    ['both requests fail', { failStart: true, failPause: true }],
    ['both answer with nothing', { start: null, pause: null }],
    ['the start set answers and the pause request fails', { start: startSet(5, [pictureAd(1, 5)]), failPause: true }],
    ['an empty record for the start set, nothing for the pause', { start: {}, pause: null }],
    ['a start set with no playable advertisement and no skip_time', { start: { id: 501, ads: [{ ...videoAd(1, 5), type: 3 }] } }],
  ])('%s: the console shows the video id line and nothing more', async (_, setup) => {
    const written: unknown[][] = [];
    // All five levels are recorded before the mount, with the level as first entry, so that a line
    // written at an unexpected level is noticed as well. `void` keeps the mock from returning the
    // new array length.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void written.push([level, ...args]));
    }
    await mountAd(setup);
    // A second of clock time gives delayed lines the chance to appear before the record is judged.
    await vi.advanceTimersByTimeAsync(1000);
    // the inner player's own lines (its source, its stream player detection) stay as they are
    const innerPlayer = /^(\[h-video\]|h-video[ :]|isMediaMaybeNotSupported$)/;
    expect(written.filter(([, first]) => !innerPlayer.test(String(first)))).toEqual([['log', { videoId: 7 }]]);
  });

  // The attributes go to two elements: the root, where a marker's attribute must be found, and the
  // video element inside it.
  it('hands its attributes to the root and to the inner video element', async () => {
    const { wrapper } = await mountAd({ attrs: { contenteditable: 'false', 'data-body-component': 'video' } });
    expect(wrapper.attributes()).toMatchObject({ contenteditable: 'false', 'data-body-component': 'video' });
    expect(wrapper.get('video').attributes()).toMatchObject({ contenteditable: 'false', 'data-body-component': 'video' });
  });
});

describe('h-video-ad countdown of the close button', () => {
  // The countdown drops the fraction: 5 - 3.4 = 1.6 shows 1, and 5 - 4.2 = 0.8 gives 0, at which
  // the number disappears and the button becomes usable. It is thus enabled before the full five
  // seconds are over.
  it('skip_time 5 and one advertisement video: 1s后关闭广告 at 3.4, enabled 关闭广告 at 4.2', async () => {
    const { wrapper, media } = await mountAd({ start: startSet(5, [videoAd(1, 30)]) });
    expect(wrapper.get('video').attributes('src')).toBe('https://media.example.com/ad1.mp4');
    expect(wrapper.get('.h-video-ad__player').classes()).toContain('s-isAd');
    expect(closeButton(wrapper).text()).toBe('5s后关闭广告');
    await at(media, 3.4);
    expect(closeButton(wrapper).text()).toBe('1s后关闭广告');
    expect(closeButton(wrapper).attributes()).toHaveProperty('disabled');
    await at(media, 4.2);
    expect(closeButton(wrapper).text()).toBe('关闭广告');
    expect(closeButton(wrapper).find('time').exists()).toBe(false);
    expect(closeButton(wrapper).attributes()).not.toHaveProperty('disabled');
  });

  // The finished first advertisement counts with its full 10 s, although the test ended it at
  // once: 15 - 10 - 3 = 2.
  it('counts over the advertisements before the current one: 10 and 8 s, skip_time 15, 3 s into the second gives 2', async () => {
    const { wrapper, media } = await mountAd({ start: startSet(15, [videoAd(1, 10), videoAd(2, 8)]) });
    fire(media, 'ended');
    await flushPromises();
    expect(wrapper.get('video').attributes('src')).toBe('https://media.example.com/ad2.mp4');
    await at(media, 3);
    expect(closeButton(wrapper).text()).toBe('2s后关闭广告');
  });

  // 10 + 5 = 15 replaces the -1 in the very object the request answered with, so whoever else
  // holds that record sees 15 too.
  it('skip_time -1 becomes the summed duration, 15, in the record itself', async () => {
    const start = startSet(-1, [videoAd(1, 10), videoAd(2, 5)]);
    const { wrapper } = await mountAd({ start });
    expect(start.skip_time).toBe(15);
    expect(closeButton(wrapper).text()).toBe('15s后关闭广告');
  });

  // Closing ends the whole set, not just the current advertisement: the second video is skipped
  // and the main video is started with a single `play` call.
  it('skip_time 0 enables the button at once, and closing plays the main video', async () => {
    const { wrapper, play } = await mountAd({ start: startSet(0, [videoAd(1, 10), videoAd(2, 5)]) });
    expect(closeButton(wrapper).text()).toBe('关闭广告');
    await closeButton(wrapper).trigger('click');
    await flushPromises();
    expect(wrapper.get('video').attributes('src')).toBe('https://media.example.com/main.mp4');
    expect(play).toHaveBeenCalledOnce();
    expect(visible(wrapper, '.h-video-ad-start')).toBe(false);
  });

  // Without a usable number the set counts as closable from the beginning, so bad data cannot lock
  // the viewer in. The warning names the set by its id, 501.
  it.each(['missing', 'not a number'])('a start set whose skip_time is %s may be closed at once, with a warning', async (kind) => {
    const start = { id: 501, ads: [pictureAd(1, 5)], ...(kind === 'missing' ? {} : { skip_time: 'soon' }) };
    const { wrapper } = await mountAd({ start });
    expect(closeButton(wrapper).text()).toBe('关闭广告');
    expect(closeButton(wrapper).attributes()).not.toHaveProperty('disabled');
    expect(console.warn).toHaveBeenCalledWith('h-video-ad: a start advertisement set without skip_time; it may be closed at once', 501);
  });

  // The fraction is cut towards zero, not rounded down: 1.6 gives 1 and -1.5 gives -1, not -2.
  // `toBe` tells 0 from -0, so -0.4 must come out as plain 0.
  it.each([
    [1.6, 1],
    [0.4, 0],
    [-0.4, 0],
    [-1.5, -1],
  ])('a difference of %d shows %d', async (left, shown) => {
    const { wrapper, media } = await mountAd({ start: startSet(10, [videoAd(1, 30)]) });
    // With `skip_time` 10 a difference of 1.6 means position 8.4, and -0.4 means 10.4, past the
    // moment of closing.
    await at(media, 10 - left);
    expect((wrapper.vm as unknown as { timeToCloseAd: number }).timeToCloseAd).toBe(shown);
  });
});

describe('h-video-ad advertisement videos', () => {
  // The expected position is the one at the last `playing` event plus the time since: 0 + 3 = 3.
  // Position 13 is 10 s ahead of that and is set back to 3; 4 is only 1 s ahead and stays. Going
  // back to 1 is free.
  it('snaps a jump of 10 s ahead back to where playing on would be; a 1 s jump stays', async () => {
    const { media } = await mountAd({ start: startSet(5, [videoAd(1, 30)]) });
    media.currentTime = 0;
    fire(media, 'playing');
    vi.advanceTimersByTime(3000);
    await at(media, 13);
    expect(media.currentTime).toBe(3);
    await at(media, 4);
    expect(media.currentTime).toBe(4);
    await at(media, 1);
    expect(media.currentTime).toBe(1);
  });

  // Both cases leave the advertisement playing below a position it has already reported. If the
  // watch measured progress against the furthest point, it would see none for more than its 5 s
  // and end a video that plays.
  it.each([
    ['a jump of 10 s ahead at 3 s, snapped back', 3, 13, 3],
    ['a move back by the viewer from 8 s to 1', 8, 1, 1],
  ])('%s: the advertisement plays on from there, and is not ended as stuck', async (_name, reach, moveTo, from) => {
    const { wrapper, media } = await mountAd({ start: startSet(60, [videoAd(1, 30)]) });
    media.currentTime = 0;
    fire(media, 'playing');
    // Clock and position advance together in quarter seconds, so these steps themselves never look
    // like a jump.
    for (let position = 0.25; position <= reach; position += 0.25) {
      await vi.advanceTimersByTimeAsync(250);
      await at(media, position);
    }
    await at(media, moveTo);
    expect(media.currentTime).toBe(from);
    // 6 s on, still below the furthest point it reached
    for (let position = from + 0.25; position <= from + 6; position += 0.25) {
      await vi.advanceTimersByTimeAsync(250);
      await at(media, position);
    }
    expect(wrapper.get('video').attributes('src')).toBe('https://media.example.com/ad1.mp4');
    expect(console.warn).not.toHaveBeenCalled();
  });

  // 3 s after a playing event at 0: playing on would be at 3
  it.each([
    [5, 5],
    [5.5, 3],
  ])('a seek to %s s, 3 s into play, leaves the advertisement at %s s', async (seekTo, stays) => {
    // The limit lies between the two cases: with 3 expected, 5 is 2 s ahead and tolerated, while
    // 5.5 is 2.5 s ahead and set back.
    const { media } = await mountAd({ start: startSet(5, [videoAd(1, 30)]) });
    media.currentTime = 0;
    fire(media, 'playing');
    vi.advanceTimersByTime(3000);
    await at(media, seekTo);
    expect(media.currentTime).toBe(stays);
  });

  // Each `playing` event starts the reckoning afresh: it resumes at 4 after the pause, so 0.25 s
  // later 4.25 is expected. Reckoning from the old start would also count the 3 s pause and allow
  // the viewer to skip that much.
  it('counts from the position where playing resumes, not from the start of the advertisement', async () => {
    const { media } = await mountAd({ start: startSet(5, [videoAd(1, 30)]) });
    media.currentTime = 0;
    fire(media, 'playing');
    vi.advanceTimersByTime(4000);
    await at(media, 4);
    fire(media, 'pause');
    vi.advanceTimersByTime(3000);
    fire(media, 'play');
    fire(media, 'playing');
    vi.advanceTimersByTime(250);
    await at(media, 4.25);
    expect(media.currentTime).toBe(4.25);
    // the pause does not count as played time either
    await at(media, 14.25);
    expect(media.currentTime).toBe(4.25);
  });

  // The record's `duration` decides, not the length of the file: at 4.9 s the first advertisement
  // is still there, at 5.1 s it has given way to the second.
  it('ends an advertisement at its duration though its file runs on, and plays the next once redrawn', async () => {
    const { wrapper, media, play } = await mountAd({ start: startSet(5, [videoAd(1, 5), videoAd(2, 5)]) });
    // it plays from its first playing event: the position may not run ahead of the clock
    await vi.advanceTimersByTimeAsync(4900);
    await at(media, 4.9);
    expect(wrapper.get('video').attributes('src')).toBe('https://media.example.com/ad1.mp4');
    // Cleared so that the single call expected below is the start of the second advertisement and
    // nothing earlier.
    play.mockClear();
    await vi.advanceTimersByTimeAsync(200);
    await at(media, 5.1);
    expect(wrapper.get('video').attributes('src')).toBe('https://media.example.com/ad2.mp4');
    expect(play).toHaveBeenCalledOnce();
    // The same video element shows one source after another, and the fake keeps its old position,
    // so the test sets it back as a newly loaded source would.
    media.currentTime = 0;
    fire(media, 'ended');
    await flushPromises();
    expect(wrapper.get('video').attributes('src')).toBe('https://media.example.com/main.mp4');
    expect(wrapper.get('.h-video-ad__player').classes()).not.toContain('s-isAd');
  });

  // No `pause` event is fired here: `ended` alone must make the player count as not playing, or
  // the pause advertisement would stay hidden after the film.
  it('the end of the main video leaves the player not playing, and the pause advertisement shows', async () => {
    const { wrapper, media } = await mountAd({ pause: pauseSet() });
    fire(media, 'play');
    await flushPromises();
    expect(visible(wrapper, '.h-video-ad-pause')).toBe(false);
    fire(media, 'ended');
    await flushPromises();
    expect(visible(wrapper, '.h-video-ad-pause')).toBe(true);
  });
});

describe('h-video-ad advertisement videos that cannot play', () => {
  // The same advertisement with an M3U8 stream as its only version, which is played through a
  // stream player and not as a plain file.
  const streamAd = (n: number, duration: number): AdItem => ({
    ...videoAd(n, duration),
    video: { id: 950 + n, versions: [{ name: 'M3U8', url: `https://media.example.com/ad${n}.m3u8` }] },
  });
  const src = (w: VueWrapper) => w.get('video').attributes('src');

  // For a file, the element's error is final. For a stream it is not, since the stream player may
  // still recover, so the second error leaves the advertisement where it is.
  it('a media error ends a file advertisement at once and plays the next; a stream waits for its player', async () => {
    const { wrapper, media, play } = await mountAd({ start: startSet(60, [videoAd(1, 15), streamAd(2, 15)]) });
    play.mockClear();
    fire(media, 'error');
    await flushPromises();
    expect(src(wrapper)).toBe('https://media.example.com/ad2.m3u8');
    expect(play).toHaveBeenCalledOnce();
    fire(media, 'error');
    await flushPromises();
    expect(src(wrapper)).toBe('https://media.example.com/ad2.m3u8');
  });

  // A pause stops the watch only once there has been progress, for then it is the viewer's doing.
  // A pause before any progress says nothing about the viewer, and the video still ends after the
  // time-out.
  it.each([
    ['no progress at all', [], true],
    ['a pause before any progress', ['pause'], true],
    ['progress, then a pause by the viewer', [1, 'pause'], false],
    ['progress until 4 s, then none', [1, 2, 3, 4], true],
  ] as [string, (number | 'pause')[], boolean][])('%s: ended after the time-out: %s', async (_name, steps, ends) => {
    const { wrapper, media } = await mountAd({ start: startSet(60, [videoAd(1, 15)]) });
    // a second between positions; the time-out counts from the last progress
    for (const step of steps) {
      if (step === 'pause') {
        fire(media, 'pause');
        continue;
      }
      await vi.advanceTimersByTimeAsync(1000);
      await at(media, step);
    }
    // The time-out is 5000 ms: one millisecond before it the advertisement is still current, and
    // the next one decides. In the last case it runs from the progress at 4 s, not from the start.
    await vi.advanceTimersByTimeAsync(4999);
    expect(src(wrapper)).toBe('https://media.example.com/ad1.mp4');
    await vi.advanceTimersByTimeAsync(1);
    expect(src(wrapper)).toBe(ends ? 'https://media.example.com/main.mp4' : 'https://media.example.com/ad1.mp4');
  });

  // Twenty seconds of pause end nothing because the watch is off; `play` gives the video a fresh 5
  // s in which to show progress.
  it("a play after the viewer's pause starts the time-out again; an unmounted player ends nothing", async () => {
    const { wrapper, media } = await mountAd({ start: startSet(60, [videoAd(1, 15)]) });
    await at(media, 1);
    fire(media, 'pause');
    await vi.advanceTimersByTimeAsync(20_000);
    fire(media, 'play');
    await vi.advanceTimersByTimeAsync(5000);
    expect(src(wrapper)).toBe('https://media.example.com/main.mp4');

    // A second player is unmounted while its watch runs. Ten seconds are twice the time-out, so a
    // timer left behind would have called `onVideoEnd` by then.
    const other = await mountAd({ start: startSet(60, [videoAd(1, 15)]) });
    const ended = vi.spyOn(other.wrapper.vm as unknown as { onVideoEnd(): void }, 'onVideoEnd');
    other.wrapper.unmount();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('h-video-ad advertisement videos that wait: autoplay refused, a slow first frame', () => {
  const src = (w: VueWrapper) => w.get('video').attributes('src');
  const AD1 = 'https://media.example.com/ad1.mp4';
  const MAIN = 'https://media.example.com/main.mp4';

  // A refused autoplay is no fault of the video, so the watch must not run while it waits for a
  // tap: 30 s pass, six times the time-out, and the advertisement is still there with its full
  // countdown.
  it('autoplay refused: the advertisement waits with its countdown and close button; a tap plays it', async () => {
    const { wrapper, media, webView, Ad } = await mountAd({ refused: true, start: startSet(5, [videoAd(1, 15)]) });
    // its data comes in while it waits; that starts no clock either
    fire(media, 'loadstart');
    // Ten `progress` events are followed by twenty `stalled` ones, so that neither arriving nor
    // missing data starts the time-out during the wait.
    for (let s = 0; s < 30; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      fire(media, s < 10 ? 'progress' : 'stalled');
    }
    expect(src(wrapper)).toBe(AD1);
    expect(media.paused).toBe(true);
    expect(visible(wrapper, '.h-video-ad-start')).toBe(true);
    expect(closeButton(wrapper).text()).toBe('5s后关闭广告');
    expect(closeButton(wrapper).attributes()).toHaveProperty('disabled');
    expect(console.warn).not.toHaveBeenCalled();

    // the tap starts it (and the element's controls, which would toggle it, leave it); no tap on the advertisement
    await webView!.tap();
    await flushPromises();
    expect(media.paused).toBe(false);
    expect(Ad.clickAd).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
    // The clock moves along with the position; otherwise 3.4 s would lie too far ahead of the time
    // played since the tap and be set back.
    await vi.advanceTimersByTimeAsync(3400);
    await at(media, 3.4);
    expect(closeButton(wrapper).text()).toBe('1s后关闭广告');

    // playing, a tap is a tap on the advertisement again
    await wrapper.get('video').trigger('click');
    // The three values are the set's id, the advertisement's id and the kind of place it was shown
    // in, 5 for a start advertisement.
    expect(Ad.clickAd).toHaveBeenCalledWith(501, 5001, 5);
  });

  // The same finger tap means two things depending on the state: while the video waits it only
  // starts it, with no report and no link; once the video plays it counts as a tap on the
  // advertisement.
  it('autoplay refused, by touch: the touch plays it and is no tap on the advertisement; once it plays, one is', async () => {
    const { media, webView, Ad } = await mountAd({ refused: true, start: startSet(5, [videoAd(1, 15)]) });
    await vi.advanceTimersByTimeAsync(6000);
    expect(media.paused).toBe(true);
    await webView!.tap('touch');
    await flushPromises();
    expect(media.paused).toBe(false);
    expect(Ad.clickAd).not.toHaveBeenCalled();
    expect(opened).toEqual([]);

    expect(touchTap(media).defaultPrevented).toBe(true);
    await flushPromises();
    expect(Ad.clickAd.mock.calls).toEqual([[501, 5001, 5]]);
  });

  // The 20 s of waiting do not count against the video: the full 5 s begin with the tap. After
  // that tap the web view allows `play`, so the main video that follows starts without another
  // one.
  it('autoplay refused: once tapped the watch runs again, and the next video plays without a tap', async () => {
    const { wrapper, media, webView } = await mountAd({ refused: true, start: startSet(60, [videoAd(1, 15)]) });
    await vi.advanceTimersByTimeAsync(20_000);
    await webView!.tap();
    await vi.advanceTimersByTimeAsync(4999);
    expect(src(wrapper)).toBe(AD1);
    await vi.advanceTimersByTimeAsync(1);
    expect(src(wrapper)).toBe(MAIN);
    expect(media.paused).toBe(false);
    expect(console.warn).toHaveBeenCalledWith(`h-video-ad: the advertisement video ${AD1} cannot play (no progress); it ends`);
  });

  // An error is certain proof that the file cannot play, so it does not wait for a tap. The second
  // advertisement then waits for 20 s without being ended, just as the first would have.
  it('autoplay refused: a media error still ends a file advertisement at once', async () => {
    const { wrapper, media } = await mountAd({ refused: true, start: startSet(60, [videoAd(1, 15), videoAd(2, 15)]) });
    fire(media, 'error');
    await flushPromises();
    expect(src(wrapper)).toBe('https://media.example.com/ad2.mp4');
    // the next one waits for its tap in turn
    await vi.advanceTimersByTimeAsync(20_000);
    expect(src(wrapper)).toBe('https://media.example.com/ad2.mp4');
  });

  /** Fires the element's events at their seconds after the advertisement came, with the clock moving on. */
  async function play(media: HTMLVideoElement, events: [number, string][]) {
    // Seconds reached so far. The events have to come in rising order, because the clock is moved
    // by the difference to the previous one.
    let now = 0;
    for (const [at, type] of events) {
      // Rounded, because differences such as 3.2 - 0.1 are not exact in floating point and the
      // tests check ends to the millisecond.
      await vi.advanceTimersByTimeAsync(Math.round((at - now) * 1000));
      now = at;
      fire(media, type);
    }
    // The time of the last event is handed back so that the caller can work out how much is left
    // until the expected end.
    return now;
  }
  // Both ends are included: `every(1, 11, 'progress')` gives eleven events, at the seconds 1 to
  // 11.
  const every = (from: number, to: number, type: string): [number, string][] =>
    Array.from({ length: to - from + 1 }, (_, i) => [from + i, type]);
  // The events of a first frame in the order they are fired; the test gives them all the same
  // second, 12.
  const FIRST_FRAME: string[] = ['suspend', 'loadedmetadata', 'loadeddata', 'canplay', 'playing'];

  // In each case the first frame comes long after the 5 s time-out, so something else must show
  // that the video is still loading. In the last one the steps come at 3, 6 and 9 s, each within 5
  // s of the one before.
  it.each([
    // a file from another origin shows no progress before its metadata: data counts as coming until a stall
    ['a file whose data comes in unseen for 12 s', [[0.1, 'loadstart']]],
    ['a file whose data shows in progress events for 12 s', [[0.1, 'loadstart'], ...every(1, 11, 'progress')]],
    [
      'a ready state growing every 3 s',
      ['loadedmetadata', 'loadeddata', 'canplay'].map((type, i): [number, string] => [3 * (i + 1), type]),
    ],
  ] as [string, [number, string][]][])('a slow first frame, at 12 s: %s, then it plays to its end', async (_name, before) => {
    const { wrapper, media } = await mountAd({ start: startSet(60, [videoAd(1, 15)]) });
    await play(media, [...before, ...FIRST_FRAME.map((type): [number, string] => [12, type])]);
    expect(src(wrapper)).toBe(AD1);
    // Sixty steps of 0.25 s bring the video to exactly 15, its duration, at which it is still
    // current; only 15.1 ends it. No warning may appear, since it ended by its duration and not by
    // the watch.
    for (let position = 0.25; position <= 15; position += 0.25) {
      await vi.advanceTimersByTimeAsync(250);
      await at(media, position);
    }
    expect(src(wrapper)).toBe(AD1);
    await vi.advanceTimersByTimeAsync(100);
    await at(media, 15.1);
    expect(src(wrapper)).toBe(MAIN);
    expect(console.warn).not.toHaveBeenCalled();
  });

  // The first two ends are the last sign of life plus 5 s: 3.2 + 5 = 8.2 and 4 + 5 = 9. Data that
  // keeps arriving puts the end off, but only up to 30 s in total. With a blob: source `loadstart`
  // is no sign of data, so 0.1 + 5 = 5.1.
  it.each([
    [
      'a server that sends nothing: stalled after 3.2 s',
      [
        [0.1, 'loadstart'],
        [3.2, 'stalled'],
      ],
      8.2,
    ],
    [
      'data that stops: all in at 4 s, no frame',
      [
        [0.1, 'loadstart'],
        [2, 'progress'],
        [4, 'suspend'],
      ],
      9,
    ],
    ['data that keeps coming without a frame', [[0.1, 'loadstart'], ...every(1, 40, 'progress')], 30],
    // its data shows as progress, which never comes
    ['a stream player whose media source gets nothing', [[0.1, 'loadstart']], 5.1, 'blob:https://page.example.com/1'],
  ] as [string, [number, string][], number, string?][])('%s: ends at %s s', async (_name, events, endsAt, currentSrc) => {
    const { wrapper, media } = await mountAd({ start: startSet(60, [videoAd(1, 15)]) });
    // Set before the first event, because the address decides how `loadstart` is understood.
    if (currentSrc) setMediaState(media, { currentSrc });
    const last = await play(
      media,
      events.filter(([at]) => at < endsAt),
    );
    // Stops one millisecond short of the end, for instance (8.2 - 3.2) * 1000 - 1 = 4999, so that
    // the next step shows the exact moment of the change.
    await vi.advanceTimersByTimeAsync(Math.round((endsAt - last) * 1000) - 1);
    expect(src(wrapper)).toBe(AD1);
    await vi.advanceTimersByTimeAsync(1);
    expect(src(wrapper)).toBe(MAIN);
  });
});

describe('h-video-ad picture advertisements', () => {
  // Moving `clock.now` is the only thing that counts a picture down: one second makes 5 into 4,
  // four more bring it to 0. Reaching 0 does not remove the picture; it only enables the button
  // that does.
  it('count down on the global clock, keep the main video still without autoplay, and end by the close button', async () => {
    const { wrapper, clock, play, media } = await mountAd({ start: startSet(5, [pictureAd(1, 5)]) });
    const video = wrapper.get('video');
    expect(video.attributes('src')).toBe('https://media.example.com/main.mp4');
    // Without this the main video would start to play, with sound, beneath the picture.
    expect(video.attributes()).not.toHaveProperty('autoplay');
    expect(wrapper.get('.h-video-ad-start__picture').attributes('src')).toBe('https://img.example.com/ad1.jpg');
    expect(closeButton(wrapper).text()).toBe('5s后关闭广告');
    clock.now += 1;
    await flushPromises();
    expect(closeButton(wrapper).text()).toBe('4s后关闭广告');
    // a picture does not end by the video's time
    await at(media, 30);
    expect(visible(wrapper, '.h-video-ad-start')).toBe(true);
    clock.now += 4;
    await flushPromises();
    expect(closeButton(wrapper).text()).toBe('关闭广告');
    await closeButton(wrapper).trigger('click');
    await flushPromises();
    expect(play).toHaveBeenCalledOnce();
    expect(visible(wrapper, '.h-video-ad-start')).toBe(false);
    expect(wrapper.get('video').attributes()).toHaveProperty('autoplay');
  });

  // When the picture takes over, the video's countdown still stands at 15 - 2 = 13, but 20 s have
  // passed on the global clock since the set arrived. That is more than the 15 required, so the
  // button is enabled at once.
  it("a picture after a held-up video advertisement takes the clock's word, not the video's stale countdown", async () => {
    const { wrapper, media, clock, play } = await mountAd({ start: startSet(15, [videoAd(1, 10), pictureAd(2, 5)]) });
    await at(media, 2);
    expect(closeButton(wrapper).text()).toBe('13s后关闭广告');
    clock.now += 20;
    await flushPromises();
    play.mockClear();
    fire(media, 'ended');
    await flushPromises();
    expect(wrapper.find('.h-video-ad-start__picture').exists()).toBe(true);
    expect(closeButton(wrapper).text()).toBe('关闭广告');
    // the main video waits under the picture
    expect(play).not.toHaveBeenCalled();
  });

  // What counts is the picture, not that the record has a video. The video is only a backdrop, so
  // nothing that happens to it may end the advertisement or start it playing.
  it.each([
    ['first in the set', [videoAndPicture(1, 3)]],
    ['after an advertisement video', [videoAd(2, 3), videoAndPicture(1, 3)]],
  ])(
    'with a video too, %s: the video waits under the picture; neither its time, its end, an error nor the watch ends it',
    async (_, ads) => {
      const warn = vi.mocked(console.warn);
      const { wrapper, media, play, clock } = await mountAd({ start: startSet(5, ads) });
      play.mockClear();
      // In the second case the advertisement video in front has to end first; from here on both
      // cases stand at the same picture.
      if (ads.length > 1) {
        fire(media, 'ended');
        await flushPromises();
      }
      const video = wrapper.get('video');
      expect(video.attributes('src')).toBe('https://media.example.com/ad1.mp4');
      expect(video.attributes()).not.toHaveProperty('autoplay');
      expect(wrapper.get('.h-video-ad__player').classes()).toContain('s-isAd');
      expect(wrapper.get('.h-video-ad-start__picture').attributes('src')).toBe('https://img.example.com/ad1.jpg');
      // Four things that would each end an advertisement video: a position past its 3 s, its end,
      // a media error, and 10 s without progress, twice the time-out.
      await at(media, 30);
      fire(media, 'ended');
      fire(media, 'error');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(wrapper.get('video').attributes('src')).toBe('https://media.example.com/ad1.mp4');
      expect(visible(wrapper, '.h-video-ad-start')).toBe(true);
      // the countdown is the clock's, not the video's
      expect(closeButton(wrapper).text()).toBe('5s后关闭广告');
      expect(play).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
      // Until now the global clock stood still, so the countdown still read 5; these 5 s bring it
      // to 0 and make the close button usable.
      clock.now += 5;
      await flushPromises();
      await closeButton(wrapper).trigger('click');
      await flushPromises();
      expect(wrapper.get('video').attributes('src')).toBe('https://media.example.com/main.mp4');
      expect(play).toHaveBeenCalledOnce();
    },
  );

  // The class tells whether the video in the player belongs to an advertisement. Under a picture
  // without a video that is the main one, although an advertisement is current.
  it('a picture alone over the main video leaves the player without s-isAd', async () => {
    const { wrapper } = await mountAd({ start: startSet(5, [videoAd(1, 3), pictureAd(2, 5)]) });
    const player = () => wrapper.get('.h-video-ad__player').classes();
    expect(player()).toContain('s-isAd');
    fire(wrapper.get('video').element, 'ended');
    await flushPromises();
    expect(wrapper.find('.h-video-ad-start__picture').exists()).toBe(true);
    expect(player()).not.toContain('s-isAd');
  });

  // The first load answers null, so the main video is free to play. A second request is then held
  // open by hand, the video is started, and only afterwards does the picture arrive; taking
  // `autoplay` away would not stop a video that already plays.
  it('pauses a main video that its autoplay started before the picture arrived', async () => {
    let answer!: (value: unknown) => void;
    const { wrapper, media, Ad } = await mountAd();
    Ad.videoStartAds.mockImplementation(() => new Promise((ok) => (answer = ok)));
    (wrapper.vm as unknown as { getVideoAds(): void }).getVideoAds();
    await media.play();
    expect(media.paused).toBe(false);
    answer(startSet(5, [pictureAd(1, 5)]));
    await flushPromises();
    expect(media.paused).toBe(true);
  });
});

describe('h-video-ad taps and links', () => {
  // The link is opened only after the report has settled, hence the flush before `opened` is
  // checked.
  it('a tap on the player during a start advertisement reports type 5, then opens the link in place of the page', async () => {
    const { wrapper, Ad } = await mountAd({ start: startSet(5, [videoAd(1, 10)]) });
    await wrapper.get('.h-video-ad__player').trigger('click');
    expect(log).toHaveBeenCalledWith({ id: 501, ad: expect.objectContaining({ id: 5001 }), ad_type: 5 });
    expect(Ad.clickAd).toHaveBeenCalledWith(501, 5001, 5);
    await flushPromises();
    expect(log).toHaveBeenCalledWith('redirect', 'https://ads.example.com/1');
    expect(opened).toEqual([['https://ads.example.com/1', '_self']]);
  });

  // The report and the link do not depend on each other: a failed report does not cost the viewer
  // the link, and an advertisement without a link is still reported.
  it('opens the link after a failed report too, and opens nothing for an empty link', async () => {
    const failed = await mountAd({ start: startSet(5, [videoAd(1, 10)]), failClick: true });
    await failed.wrapper.get('.h-video-ad__player').trigger('click');
    await flushPromises();
    expect(opened).toEqual([['https://ads.example.com/1', '_self']]);
    failed.wrapper.unmount();

    opened.length = 0;
    const empty = await mountAd({ start: startSet(5, [videoAd(1, 10, '')]) });
    await empty.wrapper.get('.h-video-ad__player').trigger('click');
    await flushPromises();
    expect(empty.Ad.clickAd).toHaveBeenCalledWith(501, 5001, 5);
    expect(opened).toEqual([]);
  });

  // One touch can arrive twice, as a touch release and as the click a web view may derive from it.
  // The release already counts as the tap, so the click that follows adds neither a second report
  // nor a second opened link.
  it.each([
    ['a playing advertisement video', videoAd(1, 10)],
    ['a picture over the main video', pictureAd(1, 10)],
    ['a picture over its own video', videoAndPicture(1, 10)],
  ])('a touch tap on %s is one tap on the advertisement, though a click follows it', async (_name, ad) => {
    const { wrapper, media, Ad } = await mountAd({ start: startSet(5, [ad]) });
    // the element's controls take the touch, and the web view sends no click: the release is taken and cancelled
    expect(touchTap(media).defaultPrevented).toBe(true);
    await flushPromises();
    expect(Ad.clickAd.mock.calls).toEqual([[501, 5001, 5]]);
    // a web view that sends its click all the same
    await wrapper.get('video').trigger('click');
    await flushPromises();
    expect(Ad.clickAd.mock.calls).toEqual([[501, 5001, 5]]);
    expect(opened).toEqual([['https://ads.example.com/1', '_self']]);
  });

  it('a touch that moves (a scroll, a drag) is no tap, and leaves its release to the web view', async () => {
    const { media, Ad } = await mountAd({ start: startSet(5, [videoAd(1, 10)]) });
    // The finger travels 60 px down between its two points. The release is not cancelled, so
    // scrolling and the element's own controls keep working.
    expect(touchTap(media, [40, 30], [40, 90]).defaultPrevented).toBe(false);
    await flushPromises();
    expect(Ad.clickAd).not.toHaveBeenCalled();
  });

  // `skip_time` 0 lets the test close the set at once. After that, taps belong to the main video's
  // own controls and must not be taken or reported.
  it('a tap on the player without a current start advertisement does nothing, by mouse or by touch', async () => {
    const { wrapper, media, Ad } = await mountAd({ start: startSet(0, [videoAd(1, 10)]) });
    await closeButton(wrapper).trigger('click');
    await wrapper.get('.h-video-ad__player').trigger('click');
    // the touch is left to the element's controls
    expect(touchTap(media).defaultPrevented).toBe(false);
    await flushPromises();
    expect(Ad.clickAd).not.toHaveBeenCalled();
  });

  // A link from the record is opened only if its scheme is acceptable; a javascript: address would
  // run as a script in the page.
  it('refuses a script address as an advertisement link', async () => {
    const { wrapper } = await mountAd({ start: startSet(5, [videoAd(1, 10, 'javascript:alert(1)')]) });
    await wrapper.get('.h-video-ad__player').trigger('click');
    await flushPromises();
    expect(opened).toEqual([]);
  });

  describe('the page variant', () => {
    const hostWith = (host: AppHost) => useAppHost(() => host);

    // The fake host does offer `redirectUrl`, so this shows that the page variant passes it over
    // on Android by choice and not because it is missing.
    it('opens the link in a new window on Android', async () => {
      const invoked = vi.fn();
      hostWith({ AndroidNative: { redirectUrl: invoked } });
      const { wrapper } = await mountAd({ page: true, start: startSet(5, [videoAd(1, 10)]) });
      await wrapper.get('.h-video-ad__player').trigger('click');
      await flushPromises();
      expect(log).toHaveBeenCalledWith('redirect', 'https://ads.example.com/1');
      expect(opened).toEqual([['https://ads.example.com/1', '_blank']]);
      expect(invoked).not.toHaveBeenCalled();
    });

    // The start link goes to the host through the webkit message handler and not to the opener.
    // The later tap on the pause advertisement is reported with type 6, but its script address
    // never reaches the host: `postMessage` stays at one call.
    it('hands the link to the host as redirectUrl elsewhere, and never a script address', async () => {
      const postMessage = vi.fn();
      hostWith({ webkit: { messageHandlers: { redirectUrl: { postMessage } } } });
      const { wrapper, Ad } = await mountAd({ page: true, start: startSet(5, [videoAd(1, 10)]), pause: pauseSet('javascript:void(0)') });
      await wrapper.get('.h-video-ad__player').trigger('click');
      await flushPromises();
      expect(postMessage.mock.calls).toEqual([['https://ads.example.com/1']]);
      expect(opened).toEqual([]);

      // Called on the instance because the close button is still disabled: the set needs 5 s and
      // no time has passed.
      (wrapper.vm as unknown as { closeStartAd(): void }).closeStartAd();
      await flushPromises();
      await wrapper.get('.h-video-ad-pause__content').trigger('click');
      await flushPromises();
      expect(Ad.clickAd.mock.calls).toEqual([
        [501, 5001, 5],
        [601, 6011, 6],
      ]);
      expect(postMessage).toHaveBeenCalledOnce();
    });
  });
});

describe('h-video-ad pause advertisement', () => {
  // A player that has not played yet counts as paused, so the advertisement is there from the
  // start.
  it('shows before the first play, hides while playing, returns on each pause after a close with ×', async () => {
    const { wrapper, media } = await mountAd({ pause: pauseSet() });
    expect(visible(wrapper, '.h-video-ad-pause')).toBe(true);
    expect(wrapper.get('.h-video-ad-pause__picture').attributes()).toMatchObject({ src: 'https://img.example.com/pause.jpg', alt: '' });
    fire(media, 'play');
    await flushPromises();
    expect(visible(wrapper, '.h-video-ad-pause')).toBe(false);
    // Two rounds show that × hides it for the current pause only; the next `play` and `pause`
    // bring it back.
    for (let round = 0; round < 2; round++) {
      fire(media, 'pause');
      await flushPromises();
      expect(visible(wrapper, '.h-video-ad-pause')).toBe(true);
      await wrapper.get('.h-video-ad-pause__close').trigger('click');
      expect(visible(wrapper, '.h-video-ad-pause')).toBe(false);
      fire(media, 'play');
      await flushPromises();
    }
  });

  // The pause set is there all along, but a current start advertisement goes first: the `pause`
  // event shows nothing until the start set has been closed.
  it('stays hidden while a start advertisement is current, and a tap on it reports type 6', async () => {
    const { wrapper, Ad, media } = await mountAd({ start: startSet(0, [videoAd(1, 10)]), pause: pauseSet() });
    fire(media, 'pause');
    await flushPromises();
    expect(visible(wrapper, '.h-video-ad-pause')).toBe(false);
    await closeButton(wrapper).trigger('click');
    await flushPromises();
    expect(media.paused).toBe(false);
    // Closing has really started the main video, so the element's own `pause` is used here, which
    // also sends the event.
    media.pause();
    await flushPromises();
    expect(visible(wrapper, '.h-video-ad-pause')).toBe(true);
    await wrapper.get('.h-video-ad-pause__content').trigger('click');
    await flushPromises();
    expect(Ad.clickAd).toHaveBeenCalledWith(601, 6011, 6);
    expect(opened).toEqual([['https://ads.example.com/pause', '_self']]);
  });

  // The record is there but has no `ad` to draw, so the overlay is left out altogether and not
  // merely hidden.
  it('draws nothing for a pause answer without its advertisement', async () => {
    const { wrapper } = await mountAd({ pause: { id: 601 } });
    expect(wrapper.find('.h-video-ad-pause').exists()).toBe(false);
  });
});
