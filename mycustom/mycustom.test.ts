import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLegacyGlobalsSource, type ImageListener, type LegacyGlobals } from './legacy-globals';
import { bindPlayButtons } from './play-video';
import { imgResize, startvideo, stopAudio, stopvideo } from './host-calls';

let globals: LegacyGlobals;
let played: HTMLMediaElement[];
let paused: HTMLMediaElement[];

/**
 * The dialog only records that it was shown; a test plays the user's consent by calling
 * `startvideo` itself.
 */
function fakeHost(onWifi: boolean) {
  const calls: string[] = [];
  const host: ImageListener = {
    isWifiStatus: () => {
      calls.push('isWifiStatus');
      return onWifi;
    },
    showPlayDialog: () => {
      calls.push('showPlayDialog');
    },
    openImage: (sources, index) => {
      calls.push(`openImage ${sources} ${index}`);
    },
  };
  return { host, calls };
}

function page(html: string): void {
  document.body.innerHTML = html;
  bindPlayButtons();
}

const isShown = (el: Element | null) => (el as HTMLElement).style.display !== 'none';

beforeEach(() => {
  globals = { canPlay: false, playvideo: null, postimg: null };
  // The arrow reads the variable at each call, so the code under test sees the object made for the
  // current test.
  setLegacyGlobalsSource(() => globals);
  played = [];
  paused = [];
  // A plain function, since an arrow would not receive the media element as `this`.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    paused.push(this);
  });
});
afterEach(() => {
  setLegacyGlobalsSource(null);
  document.body.innerHTML = '';
});

/**
 * The first button sits in a paragraph, so the search for its video has to climb to the div. The
 * second div holds two videos, of which the first, v2, is taken.
 */
const TWO_VIDEOS = `
  <div id="one"><p><span class="play-video-btn" id="b1">▶</span></p><video id="v1"></video></div>
  <div id="two"><video id="v2"></video><video id="v2b"></video><img class="play-video-btn" id="b2"></div>`;

describe('play buttons', () => {
  // After the name come the Wi-Fi answer, `canPlay`, the expected host calls and whether the video
  // plays. In the last row `canPlay` decides before the host is asked, so the off-Wi-Fi answer is
  // never read.
  it.each([
    ['on Wi-Fi', true, false, ['isWifiStatus'], true],
    ['off Wi-Fi', false, false, ['isWifiStatus', 'showPlayDialog'], false],
    ['with canPlay set', false, true, [], true],
  ])('%s', (_name, onWifi, canPlay, hostCalls, plays) => {
    const { host, calls } = fakeHost(onWifi);
    globals.imagelistner = host;
    globals.canPlay = canPlay;
    page(TWO_VIDEOS);
    const button = document.getElementById('b1') as HTMLElement;
    button.click();
    expect(calls).toEqual(hostCalls);
    // Both globals are set before the Wi-Fi question, so they also hold in the row that does not
    // play; `startvideo` depends on that.
    expect(globals.playvideo?.id).toBe('v1');
    expect(globals.postimg).toBe(button);
    expect(played.map((v) => v.id)).toEqual(plays ? ['v1'] : []);
    expect(isShown(button)).toBe(!plays);
  });

  it('a button that is itself a div plays the video inside it, not one of an enclosing div', () => {
    globals.imagelistner = fakeHost(true).host;
    page(`<div id="box"><video id="outside"></video><div class="play-video-btn" id="b3"><video id="inside"></video></div></div>`);
    const button = document.getElementById('b3') as HTMLElement;
    button.click();
    expect(globals.playvideo?.id).toBe('inside');
    expect(played.map((v) => v.id)).toEqual(['inside']);
    expect(isShown(button)).toBe(false);
  });

  it('off Wi-Fi waits for startvideo, which plays that video and hides that button', () => {
    const { host, calls } = fakeHost(false);
    globals.imagelistner = host;
    page(TWO_VIDEOS);
    const button = document.getElementById('b2') as HTMLElement;
    button.click();
    expect(calls.filter((c) => c === 'showPlayDialog')).toHaveLength(1);
    expect(isShown(button)).toBe(true);
    startvideo();
    expect(played.map((v) => v.id)).toEqual(['v2']);
    expect(isShown(button)).toBe(false);
  });

  it('a second button switches the chosen video and leaves the first one playing', () => {
    globals.imagelistner = fakeHost(true).host;
    page(TWO_VIDEOS);
    document.getElementById('b1')?.click();
    document.getElementById('b2')?.click();
    expect(globals.playvideo?.id).toBe('v2');
    expect(played.map((v) => v.id)).toEqual(['v1', 'v2']);
    expect(paused).toEqual([]);
    // Only the last chosen video is remembered, so v1 is out of reach of `stopvideo` by now.
    stopvideo();
    expect(paused.map((v) => v.id)).toEqual(['v2']);
  });

  it('without a host or without a video nothing plays and nothing throws', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    page(`${TWO_VIDEOS}<div><span class="play-video-btn" id="lonely">▶</span></div>`);
    // Without a host the Wi-Fi answer is undefined, which starts neither the video nor the dialog;
    // this click gives the first of the two warnings.
    document.getElementById('b1')?.click();
    expect(played).toEqual([]);
    const { host, calls } = fakeHost(false);
    globals.imagelistner = host;
    document.getElementById('lonely')?.click();
    // The first click had left v1 here; a button without a video overwrites it with null and
    // returns before asking the host.
    expect(globals.playvideo).toBeNull();
    expect(calls).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('a host whose Wi-Fi check throws plays nothing and says so', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    globals.imagelistner = {
      isWifiStatus: () => {
        throw new Error('gone');
      },
    };
    page(TWO_VIDEOS);
    document.getElementById('b1')?.click();
    expect(played).toEqual([]);
    expect(error).toHaveBeenCalledOnce();
  });

  it('buttons added after binding get no handler', () => {
    const { host, calls } = fakeHost(true);
    globals.imagelistner = host;
    page('');
    // Set directly instead of through `page`, so binding has already run and matched nothing.
    document.body.innerHTML = TWO_VIDEOS;
    document.getElementById('b1')?.click();
    expect(calls).toEqual([]);
    expect(globals.playvideo).toBeNull();
  });
});

describe('host calls before any tap and on pages without media', () => {
  it('stopvideo and startvideo do nothing; stopAudio without #audio does nothing', () => {
    expect(() => {
      stopvideo();
      startvideo();
      stopAudio();
    }).not.toThrow();
    expect(played).toEqual([]);
    expect(paused).toEqual([]);
  });

  it('stopAudio pauses a playing #audio and leaves a paused one alone', () => {
    document.body.innerHTML = '<audio id="audio"></audio>';
    const audio = document.getElementById('audio') as HTMLAudioElement;
    // With `play` replaced, the element's state would not change by itself, so its getter is
    // overridden.
    const state = vi.spyOn(audio, 'paused', 'get');
    state.mockReturnValue(true);
    stopAudio();
    expect(paused).toEqual([]);
    state.mockReturnValue(false);
    stopAudio();
    expect(paused).toEqual([audio]);
  });
});

describe('imgResize', () => {
  const PICTURES = '<img src="a.jpg"><p><img src="https://p.example/b.png?x=1"></p><img src="/c.gif">';

  it('hands the host every src in page order and the tapped position', () => {
    const { host, calls } = fakeHost(true);
    globals.imagelistner = host;
    document.body.innerHTML = PICTURES;
    imgResize();
    document.querySelectorAll('img')[2]?.dispatchEvent(new Event('click'));
    document.querySelectorAll('img')[0]?.dispatchEvent(new Event('click'));
    expect(calls).toEqual(['openImage a.jpg,https://p.example/b.png?x=1,/c.gif 2', 'openImage a.jpg,https://p.example/b.png?x=1,/c.gif 0']);
  });

  it('keeps positions for a picture without src, ignores later pictures until called again', () => {
    const { host, calls } = fakeHost(true);
    globals.imagelistner = host;
    // The missing `src` becomes an empty entry, `a.jpg,,c.jpg`, which keeps c.jpg at position 2.
    document.body.innerHTML = '<img src="a.jpg"><img><img src="c.jpg">';
    imgResize();
    document.body.insertAdjacentHTML('beforeend', '<img src="d.jpg">');
    document.querySelectorAll('img')[3]?.dispatchEvent(new Event('click'));
    document.querySelectorAll('img')[2]?.dispatchEvent(new Event('click'));
    expect(calls).toEqual(['openImage a.jpg,,c.jpg 2']);
    // Removes the old handlers before binding new ones; otherwise the next click would open the
    // picture twice, once with the old list.
    imgResize();
    document.querySelectorAll('img')[2]?.dispatchEvent(new Event('click'));
    expect(calls).toEqual(['openImage a.jpg,,c.jpg 2', 'openImage a.jpg,,c.jpg,d.jpg 2']);
  });

  it('opens nothing without the host', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    document.body.innerHTML = PICTURES;
    // Binding needs no host: it is looked up at the click, so the warning comes from there.
    imgResize();
    document.querySelector('img')?.dispatchEvent(new Event('click'));
    expect(warn).toHaveBeenCalledOnce();
  });
});
