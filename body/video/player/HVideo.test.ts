/*
 * Mounts the video player component and checks its markup, its choice of stream player, the life
 * of that player and the play reports. Fake stream libraries record the players that get attached,
 * and the tests hold back or fail a library to force awkward orders of arrival. Timers and the
 * date are faked, so a test first advances the clock to the moment a detection is due and then
 * flushes promises to let the library arrive and attach. The `libs` and `log` variables are set
 * anew before each test; `log` catches the console lines, which several tests use as evidence of
 * creation and destruction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { VideoRecord } from '../../../models/types';
import { installBlockClass } from '../../../runtime/block-class';
import { $F, installFormatters } from '../../../runtime/formatters';
import { DEFAULT_PICTURE } from '../../../runtime/image-size';
import { setStreamLibraries, type HlsLibrary } from '../stream/stream-libraries';
import { fakeStreamLibraries, type FakeStreamLibraries } from '../testing/fake-stream-libraries';
import { fire, setMediaState } from '../testing/fake-media';
import { HVideo } from './index';

let libs: FakeStreamLibraries;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // `Date` is faked along with the timers so that measured play time moves with the advanced
  // clock. Other scheduling stays real, because `flushPromises` is awaited in many places without
  // advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  libs = fakeStreamLibraries();
  setStreamLibraries(libs);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Null takes the fakes out again and puts the libraries' own script loading back in their place.
  setStreamLibraries(null);
  vi.useRealTimers();
});

/**
 * Joins the arguments of one console call with spaces, so a message logged in several parts still
 * compares as a single line.
 */
const lines = (): string[] => log.mock.calls.map((c: unknown[]) => c.join(' '));

interface Options {
  props?: Record<string, unknown>;
  attrs?: Record<string, unknown>;
  runTime?: { isiOS: boolean; isWechat: boolean };
  mtaReport?: { play_video: (r: unknown) => void };
}

/**
 * The defaults describe a browser that is neither iOS nor WeChat. `$mtaReport` is left off the
 * component altogether unless a test passes one, which is how the case without a reporter is set
 * up.
 */
function mountVideo({ props = {}, attrs = {}, runTime = { isiOS: false, isWechat: false }, mtaReport }: Options = {}) {
  return mount(HVideo, {
    props,
    attrs,
    attachTo: document.body,
    global: {
      plugins: [installBlockClass, installFormatters],
      mocks: { $RunTime: runTime, ...(mtaReport ? { $mtaReport: mtaReport } : {}) },
    },
  });
}

/**
 * The versions are deliberately not in the order the player draws them: MP4 stands second here but
 * comes out first among the source children. Bitrates are in thousands of kbps, so 1.5 is labelled
 * 1500kbps.
 */
const clip: VideoRecord = {
  id: 42,
  cover_url: 'https://img.example.com/cover.jpg',
  thumbnail_url: 'https://img.example.com/thumb.jpg',
  versions: [
    { name: 'M3U8', url: 'https://media.example.com/42/index.m3u8', width: 1280, height: 720, bitrate: 1.2 },
    { name: 'MP4', url: 'https://media.example.com/42/hd.mp4', width: 576, height: 768, bitrate: 1.5 },
    { name: '源版本', url: 'https://media.example.com/42/source.mp4', width: 1920, height: 1080, bitrate: 8 },
  ],
};

describe('h-video rendering', () => {
  it('draws the multi-source form: one labelled source child per encoding, in the source order', () => {
    const wrapper = mountVideo({ props: { video: clip } });
    const video = wrapper.get('video');
    expect(video.classes()).toEqual(['h-video']);
    expect(video.attributes()).toMatchObject({
      'data-vid': '42',
      playsinline: '',
      'webkit-playsinline': '',
      'x5-video-player-type': 'h5-page',
      controlslist: 'nodownload',
    });
    // A `src` on the element would make the browser ignore the source children, so the
    // multi-source form must leave it off here.
    expect(video.attributes('src')).toBeUndefined();
    // Each label is built from name, width, height and bitrate: MP4, 576, 768 and 1.5 give
    // `MP4_576X768_1500kbps`. MP4 moves to the front while the other two keep their order from the
    // record.
    expect(wrapper.findAll('source').map((s) => [s.attributes('src'), s.attributes('data-version')])).toEqual([
      ['https://media.example.com/42/hd.mp4', 'MP4_576X768_1500kbps'],
      ['https://media.example.com/42/index.m3u8', 'M3U8_1280X720_1200kbps'],
      ['https://media.example.com/42/source.mp4', '源版本_1920X1080_8000kbps'],
    ]);
  });

  it('gives the element its first encoding as src in WeChat on iOS only', () => {
    // Both flags have to be true for the `src` to appear; the last two rows switch off one flag at
    // a time.
    const cases = [
      [{ isiOS: true, isWechat: true }, 'https://media.example.com/42/hd.mp4'],
      [{ isiOS: true, isWechat: false }, undefined],
      [{ isiOS: false, isWechat: true }, undefined],
    ] as const;
    for (const [runTime, src] of cases) {
      const wrapper = mountVideo({ props: { video: clip }, runTime });
      expect(wrapper.get('video').attributes('src')).toBe(src);
      wrapper.unmount();
    }
    const inWechat = mountVideo({ props: { video: clip }, runTime: { isiOS: true, isWechat: true } });
    // Compares the attribute names as an ordered list, which `toMatchObject` would not do. Here
    // `src` comes last, whereas the single-source form has it right after `poster`.
    expect(Object.keys(inWechat.get('video').attributes())).toEqual([
      'class',
      'data-vid',
      'poster',
      'playsinline',
      'webkit-playsinline',
      'x5-video-player-type',
      'controlslist',
      'src',
    ]);
  });

  it('draws the single-source form for rawSrc or without multiple sources, with the single address', () => {
    const single = mountVideo({ props: { video: clip, useMultiSource: false } });
    // The M3U8 version stands first in `clip`, yet the MP4 address is taken, so being first in the
    // record is not enough for a stream version when files are there too.
    expect(single.get('video').attributes('src')).toBe('https://media.example.com/42/hd.mp4');
    expect(single.findAll('source')).toHaveLength(0);
    expect(Object.keys(single.get('video').attributes())).toEqual([
      'class',
      'data-vid',
      'poster',
      'src',
      'playsinline',
      'webkit-playsinline',
      'x5-video-player-type',
      'controlslist',
    ]);

    // `rawSrc` wins over the record that is passed with it, and it switches to the single-source
    // form without `useMultiSource` being set to false.
    const raw = mountVideo({ props: { video: clip, rawSrc: 'https://live.example.com/a.flv' } });
    expect(raw.get('video').attributes('src')).toBe('https://live.example.com/a.flv');
  });

  it("takes the single address in the record's own order, while the source children put MP4 first", () => {
    // The MP4 version is second on purpose. The single address follows the record and takes the
    // first file, while the source children move MP4 ahead, so the same record yields two
    // different first addresses.
    const record: VideoRecord = {
      id: 43,
      versions: [
        { name: '源版本', url: 'https://media.example.com/43/src.mp4' },
        { name: 'MP4', url: 'https://media.example.com/43/hd.mp4' },
      ],
    };
    const single = mountVideo({ props: { video: record, useMultiSource: false } });
    expect(single.get('video').attributes('src')).toBe('https://media.example.com/43/src.mp4');
    const multi = mountVideo({ props: { video: record } });
    expect(multi.findAll('source').map((s) => s.attributes('src'))).toEqual([
      'https://media.example.com/43/hd.mp4',
      'https://media.example.com/43/src.mp4',
    ]);
    single.unmount();
    multi.unmount();
  });

  it('takes the poster from poster, then the cover, then the thumbnail, sized to the screen width', () => {
    const poster = (props: Record<string, unknown>) => mountVideo({ props }).get('video').attributes('poster');
    expect(poster({ video: clip, poster: 'https://img.example.com/p.jpg' })).toBe($F.imageSize('https://img.example.com/p.jpg', 1));
    expect(poster({ video: clip })).toBe($F.imageSize(clip.cover_url, 1));
    // An empty cover address counts as no cover, so the choice falls through to the thumbnail.
    expect(poster({ video: { ...clip, cover_url: '' } })).toBe($F.imageSize(clip.thumbnail_url, 1));
    // The checks above compute their expected value with the same formatter as the player may use;
    // this one pins the shape of the address itself. The width is left open because it depends on
    // the screen.
    expect(poster({ video: clip })).toMatch(/^https:\/\/img\.example\.com\/cover\.jpg\?w=\d+&h=0&s=1$/);
  });

  it('without record or rawSrc: data-vid 0, an empty src, no source children, the default poster', () => {
    // The multi-source form leaves the `src` attribute out, while the single-source form still
    // draws it, with nothing in it.
    for (const [useMultiSource, src] of [
      [true, undefined],
      [false, ''],
    ] as const) {
      const video = mountVideo({ props: { useMultiSource } }).get('video');
      expect(video.attributes('data-vid')).toBe('0');
      expect(video.attributes('src')).toBe(src);
      expect(video.findAll('source')).toHaveLength(0);
      expect(video.attributes('poster')).toBe(DEFAULT_PICTURE);
    }
  });

  // Attributes and listeners that are not props must reach the inner video element, because a host
  // that listens for `play` on the component relies on the element's own event.
  it("puts the parent's attributes and listeners on the video element", () => {
    const onPlay = vi.fn();
    const wrapper = mountVideo({ attrs: { contenteditable: 'false', 'data-body-tag': 'VIDEO#1', onPlay } });
    const video = wrapper.get('video');
    expect(video.attributes()).toMatchObject({ contenteditable: 'false', 'data-body-tag': 'VIDEO#1' });
    fire(video.element, 'play');
    expect(onPlay).toHaveBeenCalledOnce();
  });
});

describe('h-video stream players', () => {
  it('finds a live stream given as src 500 ms after creation and attaches an HLS player', async () => {
    // The address comes as a plain attribute rather than as `rawSrc`. That path waits for the
    // delayed detection, whereas the `rawSrc` tests below get their player without advancing the
    // clock.
    const wrapper = mountVideo({ attrs: { src: 'https://live.example.com/a/index.m3u8', controls: '', autoplay: '' } });
    const video = wrapper.get('video').element as HTMLVideoElement;
    expect(wrapper.findAll('source')).toHaveLength(0);
    expect(video.getAttribute('src')).toBe('https://live.example.com/a/index.m3u8');
    // Stopping at 499 ms and then taking one more step pins the delay to exactly 500 ms; a shorter
    // or a longer delay fails one of the two checks.
    await vi.advanceTimersByTimeAsync(499);
    expect(libs.players).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(libs.players).toMatchObject([
      { kind: 'hls', url: 'https://live.example.com/a/index.m3u8', media: video, destroyed: false, calls: ['loadSource', 'attach'] },
    ]);
    expect(lines()).toContain('创建hls播放器');
  });

  // The format is found despite a query string after the extension and regardless of letter case.
  // The two stream kinds start in opposite order: HLS loads its source and then attaches, FLV
  // attaches first and then loads.
  it.each([
    ['https://live.example.com/a.m3u8?t=1', [{ kind: 'hls', calls: ['loadSource', 'attach'] }]],
    ['https://live.example.com/a.FLV', [{ kind: 'flv', calls: ['attach', 'load'] }]],
    ['https://media.example.com/a.mp4', []],
    ['https://media.example.com/a.webm', []],
  ])('detection for %s', async (rawSrc, expected) => {
    mountVideo({ props: { rawSrc } });
    await flushPromises();
    expect(libs.players).toMatchObject(expected);
    if (expected.length === 0) {
      // Dots and question marks in the address are escaped so that they match literally in the
      // pattern; `a.mp4` becomes `a\.mp4`.
      expect(lines().at(-1)).toMatch(new RegExp(`no stream player for the format .*${rawSrc.replace(/[.?]/g, '\\$&')}`));
    }
  });

  it('an unsupported HLS player: the creation line, then the line of the unsupported format with the address', async () => {
    libs.supported.hls = false;
    mountVideo({ props: { rawSrc: 'https://live.example.com/b.m3u8' } });
    await flushPromises();
    expect(libs.players).toHaveLength(0);
    const shown = lines();
    const creating = shown.indexOf('创建hls播放器');
    expect(creating).toBeGreaterThan(-1);
    // Looks at the line right after the creation line, so both the order and the absence of
    // anything in between are checked.
    expect(shown[creating + 1]).toBe(
      'h-video: no stream player for the format m3u8; the element plays https://live.example.com/b.m3u8 itself',
    );
  });

  it('a chunk that fails to load gives no player and the page goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Makes the next request for the FLV library fail, as a script that cannot be fetched would;
    // the error is reported and the mounted component stays as it is.
    libs.failNext('flv');
    mountVideo({ props: { rawSrc: 'https://live.example.com/b.flv' } });
    await flushPromises();
    expect(libs.players).toHaveLength(0);
    expect(error).toHaveBeenCalledWith('h-video: the flv stream player could not be loaded', expect.any(Error));
  });

  it('with notUseNativePlayer false detects only when the element has no usable source', async () => {
    const wrapper = mountVideo({ props: { notUseNativePlayer: false }, attrs: { src: 'https://live.example.com/c.m3u8' } });
    const video = wrapper.get('video').element;
    // Network state 1 is idle: the element has chosen a source and has no error, so it is left to
    // play the address by itself.
    setMediaState(video, { networkState: 1, error: null });
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    expect(libs.players).toHaveLength(0);
    expect(lines()).not.toContain('isMediaMaybeNotSupported');

    // Two separate signs of an unusable source: network state 3 means no source was found, and
    // error code 4 means the source is not supported. The second row keeps an ordinary loading
    // state, so the error code alone has to trigger the detection.
    for (const state of [
      { networkState: 3, error: null },
      { networkState: 2, error: { code: 4 } },
    ]) {
      setMediaState(video, state);
      fire(video, 'error');
      // A full second passes after each error because re-creation is limited to once a second;
      // without the wait the second error could not be told from the first.
      await vi.advanceTimersByTimeAsync(1000);
      await flushPromises();
    }
    expect(libs.players.map((p) => p.kind)).toEqual(['hls', 'hls']);
  });
});

describe("h-video where a library's global name is taken", () => {
  type Scope = Record<string, unknown>;

  /** The library scripts the loader appends, caught before anything is fetched. */
  function catchScripts(): HTMLScriptElement[] {
    const appended: HTMLScriptElement[] = [];
    // The real method has to be bound before the spy replaces it; otherwise the pass-through below
    // would call the spy again without end.
    const append = document.head.appendChild.bind(document.head);
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
      // A script element is kept but never inserted, so the browser does not fetch it and the test
      // decides by hand when it loads or fails. Other nodes are inserted as usual.
      if (node instanceof HTMLScriptElement) appended.push(node);
      else append(node);
      return node;
    });
    return appended;
  }

  afterEach(() => {
    // The global outlives the component, so it has to go, or the next test would find a library
    // already there.
    delete (window as unknown as Scope).Hls;
  });

  // (once: the script loader keeps a library that came for the rest of the page)
  it('window.Hls = {}: loads the script; with no library coming, one line and no player; the next address tries again', async () => {
    // the libraries' own scripts, behind the script loader
    setStreamLibraries(null);
    // A working fake library class, kept aside until the second script is made to load.
    const Hls = await fakeStreamLibraries().hls();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const appended = catchScripts();
    // An object under the library's name but without any of its functions. The loader has to see
    // that this is not the library and still append its script.
    (window as unknown as Scope).Hls = {};
    const wrapper = mountVideo({ props: { rawSrc: 'https://live.example.com/x.m3u8' } });
    await flushPromises();
    expect(appended.map((script) => script.src)).toEqual([expect.stringMatching(/\/hls\.light\.js$/)]);
    // The caught script never fires events of its own, so its failure is played by calling the
    // handler directly.
    appended[0].onerror?.(new Event('error'));
    await flushPromises();
    expect(error.mock.calls.map((call) => call[0])).toEqual(['h-video: the hls stream player could not be loaded']);
    expect(lines()).toContain('h-video: no stream player for the format m3u8; the element plays https://live.example.com/x.m3u8 itself');
    // the delayed detection and a media error ask again for the same address: nothing fetched, nothing said
    fire(wrapper.get('video').element, 'error');
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    // The line appears once for the mount, once for the media error and once for the delayed
    // detection. The counts below show that the repeats neither append a second script nor report
    // a second error.
    expect(lines().filter((line) => line === '创建hls播放器')).toHaveLength(3);
    expect(appended).toHaveLength(1);
    expect(error).toHaveBeenCalledTimes(1);
    expect(wrapper.vm.$_hls).toBeNull();

    // A different address is what allows a new attempt after the failed load, hence the second
    // script.
    await wrapper.setProps({ rawSrc: 'https://live.example.com/y.m3u8' });
    await flushPromises();
    expect(appended).toHaveLength(2);
    // A real script sets its global while it runs, before its load event, so the global is set
    // before the handler is called.
    (window as unknown as Scope).Hls = Hls;
    appended[1].onload?.(new Event('load'));
    await flushPromises();
    expect(wrapper.vm.$_hls).toBeInstanceOf(Hls);
    expect(lines()).toContain('h-video: hls stream player attached for https://live.example.com/y.m3u8');
  });

  it('a library that throws while it starts: one line, no player, and the same address may ask again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The library arrives properly and fails afterwards, in its support test, so this covers a
    // failed start rather than a failed load.
    const broken = {
      isSupported: () => {
        throw new Error('broken support test');
      },
      Events: { ERROR: 'error' },
    };
    setStreamLibraries({ hls: () => Promise.resolve(broken as unknown as HlsLibrary), flv: () => libs.flv() });
    const wrapper = mountVideo({ props: { rawSrc: 'https://live.example.com/z.m3u8' } });
    await flushPromises();
    expect(error.mock.calls).toEqual([
      ['h-video: the hls stream player could not start for https://live.example.com/z.m3u8', expect.any(Error)],
    ]);
    // Brings the working fakes back before the delayed detection is due, so that its repeat for
    // the same address can succeed.
    setStreamLibraries(libs);
    // the address is no longer taken for on its way: the delayed detection creates the player
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    expect(wrapper.vm.$_hls).not.toBeNull();
  });
});

describe('h-video holds one stream player at a time', () => {
  // Sets up two creations that overlap: both library requests are held, the address changes while
  // the first is still waiting, and the callback then decides which of the two arrives first.
  const overlap = async (release: (first: () => Promise<void>, second: () => Promise<void>) => Promise<void>) => {
    const first = libs.holdNext('hls');
    const second = libs.holdNext('hls');
    const wrapper = mountVideo({ props: { rawSrc: 'https://live.example.com/1.m3u8' } });
    await flushPromises();
    await wrapper.setProps({ rawSrc: 'https://live.example.com/2.m3u8' });
    await flushPromises();
    await release(first, second);
    return wrapper;
  };

  it('a creation that a later one overtook never attaches, whichever arrives first', async () => {
    for (const order of ['in order', 'reversed'] as const) {
      // Both orders run in one test and share `libs`, so the records of the first run are emptied
      // in place before the second.
      libs.players.length = 0;
      const wrapper = await overlap(async (first, second) => {
        if (order === 'in order') {
          await first();
          await second();
        } else {
          await second();
          await first();
        }
      });
      // The player of the first address must not even be created and then destroyed: the list
      // holds destroyed players too, and it has a single entry.
      expect(libs.players.map((p) => p.url)).toEqual(['https://live.example.com/2.m3u8']);
      expect(libs.live()[0]?.media).toBe(wrapper.get('video').element);
      wrapper.unmount();
    }
  });

  it('a creation still on its way when the component is destroyed attaches nothing', async () => {
    const release = libs.holdNext('flv');
    const wrapper = mountVideo({ props: { rawSrc: 'https://live.example.com/1.flv' } });
    await flushPromises();
    // Unmounting comes before the release, so the library arrives when there is no longer an
    // element to attach to.
    wrapper.unmount();
    await release();
    expect(libs.players).toHaveLength(0);
  });

  it('a new creation destroys the held player of either kind first', async () => {
    const wrapper = mountVideo({ props: { rawSrc: 'https://live.example.com/1.m3u8' } });
    await flushPromises();
    await wrapper.setProps({ rawSrc: 'https://live.example.com/1.flv' });
    await flushPromises();
    // Switching from HLS to FLV has to destroy a player of the other kind, so a check limited to
    // the new player's kind would leave two on one element.
    expect(libs.players.map((p) => [p.kind, p.destroyed])).toEqual([
      ['hls', true],
      ['flv', false],
    ]);
    expect(lines()).toContain('已销毁hls播放器');
  });

  it('holds its players as $_hls and $_flv, cleared by their destruction', async () => {
    const wrapper = mountVideo({ props: { rawSrc: 'https://live.example.com/1.m3u8' } });
    // Reads both holders at once, since at most one of them may be filled. For HLS the fake's
    // `state` is compared with the recorded player; for FLV the object itself is returned.
    const held = () => {
      const vm = wrapper.vm as unknown as { $_hls: { state: unknown } | null; $_flv: { destroy(): void } | null };
      return [vm.$_hls?.state ?? null, vm.$_flv];
    };
    // Right after mounting the library promise has not settled yet, so neither holder is filled
    // even though the creation has begun.
    expect(held()).toEqual([null, null]);
    await flushPromises();
    expect(held()).toEqual([libs.players[0], null]);
    await wrapper.setProps({ rawSrc: 'https://live.example.com/1.flv' });
    await flushPromises();
    expect(held()[0]).toBeNull();
    expect(held()[1]).toEqual(expect.objectContaining({ destroy: expect.any(Function) }));
    await wrapper.setProps({ rawSrc: '' });
    await flushPromises();
    expect(held()).toEqual([null, null]);
  });
});

describe('h-video destruction', () => {
  it('destroys the held player when rawSrc is emptied and when the component is destroyed', async () => {
    const wrapper = mountVideo({ props: { rawSrc: 'https://live.example.com/1.flv' } });
    await flushPromises();
    await wrapper.setProps({ rawSrc: '' });
    await flushPromises();
    expect(libs.players[0]?.destroyed).toBe(true);
    expect(lines()).toContain('已销毁flv播放器');

    await wrapper.setProps({ rawSrc: 'https://live.example.com/2.m3u8' });
    await flushPromises();
    expect(libs.live()).toHaveLength(1);
    wrapper.unmount();
    expect(libs.live()).toHaveLength(0);
    // Each player leaves exactly one destruction line, in the order of destruction; a second
    // destroy of the same player at unmount would show up here.
    expect(lines().filter((l) => l.startsWith('已销毁'))).toEqual(['已销毁flv播放器', '已销毁hls播放器']);
  });

  it('destroys the player of the earlier record once a new record plays a file of its own', async () => {
    const live: VideoRecord = { id: 1, versions: [{ name: 'M3U8', url: 'https://live.example.com/x.m3u8' }] };
    const file: VideoRecord = { id: 2, versions: [{ name: 'MP4', url: 'https://media.example.com/x.mp4' }] };
    // The record holds nothing but a stream version, so the single address is the stream, and its
    // player comes with the delayed detection instead of at once.
    const wrapper = mountVideo({ props: { video: live, useMultiSource: false } });
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    expect(libs.live()).toHaveLength(1);
    await wrapper.setProps({ video: file });
    // The old player is judged after the 500 ms in which the new record's detection runs; the
    // plain file needs no player, but the old one must still be let go.
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    expect(libs.live()).toHaveLength(0);
    expect(wrapper.get('video').attributes('src')).toBe('https://media.example.com/x.mp4');
  });

  it('a record change after the component is gone starts no detection', async () => {
    const wrapper = mountVideo({ attrs: { src: 'https://live.example.com/x.m3u8' } });
    // Unmounting happens within the 500 ms wait, before the detection has run.
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    expect(libs.players).toHaveLength(0);
  });
});

describe('h-video keeps a stream going', () => {
  const LIVE = 'https://live.example.com/k.m3u8';
  const FLV = 'https://live.example.com/k.flv';

  // The function in each row runs once the first promises have settled. The `rawSrc` rows need
  // nothing there because their player is already attached; the last row gets its player through
  // the media error instead.
  it.each([
    ['an m3u8 rawSrc', { props: { rawSrc: LIVE } }, () => {}],
    ['an flv rawSrc', { props: { rawSrc: FLV } }, () => {}],
    // the web view fails on the live stream at once, before the delayed detection
    ['a live src whose media error came first', { attrs: { src: FLV, controls: '' } }, (video: Element) => fire(video, 'error')],
  ])('%s: the detection 500 ms later leaves the attached player alone', async (_name, options: Options, start) => {
    const wrapper = mountVideo(options);
    const video = wrapper.get('video').element;
    await flushPromises();
    start(video);
    await flushPromises();
    expect(libs.live()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3000);
    await flushPromises();
    // Counts all players ever created, not just the live ones, so a player that was destroyed and
    // replaced by an equal one would fail here.
    expect(libs.players).toHaveLength(1);
    expect(libs.live()[0]?.media).toBe(video);
    expect(lines().filter((l) => l.startsWith('已销毁'))).toEqual([]);
  });

  it('also while the player for the address is still on its way', async () => {
    const release = libs.holdNext('hls');
    mountVideo({ props: { rawSrc: LIVE } });
    // At 600 ms the detection due at 500 ms has already run while the library was still held. It
    // must recognise the address as being on its way and not start a second creation.
    await vi.advanceTimersByTimeAsync(600);
    await release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(libs.players).toHaveLength(1);
    expect(lines().filter((l) => l === '创建hls播放器')).toHaveLength(1);
  });

  it('a record change back to a stream whose creation a file overtook still gets its player', async () => {
    const live: VideoRecord = { id: 1, versions: [{ name: 'M3U8', url: LIVE }] };
    const file: VideoRecord = { id: 2, versions: [{ name: 'MP4', url: 'https://media.example.com/x.mp4' }] };
    // The hold covers the creation that starts at 500 ms. The file's detection at 1000 ms
    // overtakes it, and the release afterwards must attach nothing.
    const release = libs.holdNext('hls');
    const wrapper = mountVideo({ props: { video: live, useMultiSource: false } });
    await vi.advanceTimersByTimeAsync(500);
    await wrapper.setProps({ video: file });
    await vi.advanceTimersByTimeAsync(500);
    await release();
    await flushPromises();
    expect(libs.live()).toHaveLength(0);
    // The same address comes back after its first creation was dropped. If it were still
    // remembered as on its way, this detection would skip it and the stream would never get a
    // player.
    await wrapper.setProps({ video: live });
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    expect(libs.live().map((p) => [p.url, p.media])).toEqual([[LIVE, wrapper.get('video').element]]);
  });

  it('a record change to another stream still gets its own player', async () => {
    const first: VideoRecord = { id: 1, versions: [{ name: 'M3U8', url: LIVE }] };
    const second: VideoRecord = { id: 2, versions: [{ name: 'M3U8', url: 'https://live.example.com/other.m3u8' }] };
    const wrapper = mountVideo({ props: { video: first, useMultiSource: false } });
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    await wrapper.setProps({ video: second });
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    // The counterpart to leaving an attached player alone: a different stream address has to
    // replace it, so the first player is destroyed and the second stays.
    expect(libs.players.map((p) => [p.url, p.destroyed])).toEqual([
      [LIVE, true],
      ['https://live.example.com/other.m3u8', false],
    ]);
  });
});

describe('h-video lets go of its media when unmounted', () => {
  it.each([
    ['the single-source form', { props: { rawSrc: 'https://media.example.com/a.mp4' } }],
    ['the multi-source form', { props: { video: clip } }],
    ['a live src', { attrs: { src: 'https://live.example.com/a.m3u8' } }],
  ])('%s: no address on the element or its sources when it loads again', async (_name, options: Options) => {
    const wrapper = mountVideo(options);
    await flushPromises();
    const video = wrapper.get('video').element as HTMLVideoElement;
    const addressesAtLoad: unknown[] = [];
    // The addresses are noted at the moment `load` is called, because the order matters: they have
    // to be gone first, or the element would start fetching them again. The expected list also
    // requires exactly one call.
    vi.spyOn(video, 'load').mockImplementation(() => {
      addressesAtLoad.push([video.getAttribute('src'), video.querySelectorAll('source[src]').length]);
    });
    wrapper.unmount();
    expect(addressesAtLoad).toEqual([[null, 0]]);
  });

  it('ends its delayed detections with it, which would keep it alive', async () => {
    const wrapper = mountVideo({ props: { video: clip } });
    await wrapper.setProps({ video: { ...clip, id: 43 } });
    // One timer comes from the creation and one from the record change, and the later one does not
    // replace the earlier. Unmounting therefore has to clear both.
    expect(vi.getTimerCount()).toBe(2);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('h-video media errors', () => {
  it('re-creates the stream player for the streamed address, at most once a second', async () => {
    const wrapper = mountVideo({ props: { rawSrc: 'https://live.example.com/e.m3u8' } });
    // past the detection that creation starts 500 ms later
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    // Keeps just the newest record, so the counts that follow start from one player.
    libs.players.splice(0, libs.players.length - 1);
    const video = wrapper.get('video').element;
    // the stream player feeds the element through an object address
    video.setAttribute('src', 'blob:https://page.example.com/1234');
    // Five errors in a row are all logged but lead to two re-creations: one at once, which makes
    // two players, and one when the second is over, which makes three.
    for (let i = 0; i < 5; i++) fire(video, 'error');
    await flushPromises();
    expect(lines().filter((l) => l === '媒体错误')).toHaveLength(5);
    expect(libs.players.map((p) => p.url)).toEqual(['https://live.example.com/e.m3u8', 'https://live.example.com/e.m3u8']);
    // 999 ms and then one more place the second re-creation exactly at the end of the one-second
    // interval.
    await vi.advanceTimersByTimeAsync(999);
    await flushPromises();
    expect(libs.players).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(libs.players).toHaveLength(3);
    expect(libs.live()).toHaveLength(1);
    // The burst leaves nothing queued: without a new error no further player appears.
    await vi.advanceTimersByTimeAsync(5000);
    expect(libs.players).toHaveLength(3);
  });
});

describe('h-video play reports', () => {
  it('reports play, pause with the played time, and end; a pause without play reports nothing', async () => {
    const play_video = vi.fn();
    const wrapper = mountVideo({ props: { video: clip }, mtaReport: { play_video } });
    const video = wrapper.get('video').element;
    // The duration of 12.5 seconds is reported as 12500 milliseconds, and `currentSrc` is the
    // address of the record's second version, which the log check at the end expects to be found.
    setMediaState(video, { duration: 12.5, currentSrc: 'https://media.example.com/42/hd.mp4' });
    fire(video, 'pause');
    expect(play_video).not.toHaveBeenCalled();
    fire(video, 'durationchange');
    fire(video, 'play');
    vi.advanceTimersByTime(3000);
    fire(video, 'pause');
    // A second pause without a play in between must not report again, so the expected list has a
    // single entry with a played time.
    fire(video, 'pause');
    fire(video, 'ended');
    // The 3000 in the second report is the clock advanced between play and pause; the exact list
    // also rules out any additional report.
    expect(play_video.mock.calls).toEqual([
      [{ video_time: 12500 }],
      [{ video_time: 12500, duration: 3000 }],
      [{ video_time: 12500, is_finish: true }],
    ]);
    expect(log).toHaveBeenCalledWith('h-video 当前视频播放版本: ', 'https://media.example.com/42/hd.mp4', clip.versions[1]);
  });

  it('plays without a reporter and reports nothing', () => {
    const video = mountVideo({ props: { video: clip } }).get('video').element;
    expect(() => {
      fire(video, 'play');
      fire(video, 'pause');
      fire(video, 'ended');
    }).not.toThrow();
  });
});

describe('h-video offers play, pause and full screen', () => {
  it('plays and pauses its element, and asks the element for full screen', async () => {
    const wrapper = mountVideo({ props: { video: clip } });
    const video = wrapper.get('video').element as HTMLVideoElement;
    // Browsers may refuse full screen by rejecting the promise. The component's method has to
    // absorb that and return nothing, since a caller has no promise to handle.
    const requestFullscreen = vi.fn(() => Promise.reject(new Error('refused')));
    // Puts the method on this one element, so other tests are not affected.
    Object.assign(video, { requestFullscreen });
    wrapper.vm.play();
    // `play` is given time to settle before `paused` is read, while `pause` is checked straight
    // away because it takes effect at once.
    await flushPromises();
    expect(video.paused).toBe(false);
    wrapper.vm.pause();
    expect(video.paused).toBe(true);
    expect(wrapper.vm.requestFullscreen()).toBeUndefined();
    expect(requestFullscreen).toHaveBeenCalledOnce();
  });
});
