/*
 * Runs the play hand-off on bare markup, without the page component, against a host that records
 * each offer as JSON text. The tests fix which videos are offered: those of the markup itself,
 * once per play, and only with an address the host can open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetAppHost, useAppHost } from '../app-bridge/fake-app-host';
import { handVideosToNative } from './play-in-native';

afterEach(() => resetAppHost());

// A body as a build leaves it: a video of the markup, a live player and an advertisement player's video.
const BUILT = `<video id="markup" data-vid="5"></video>
<video id="live" class="h-video" data-body-component="live" src="/live.flv"></video>
<div class="h-video-ad" data-body-component="video"><div><video id="ad-player" class="h-video"></video></div></div>`;

describe('handVideosToNative', () => {
  it('offers only the markup videos, once per play however often it runs over the same elements', () => {
    const offered: string[] = [];
    // Answering false refuses the video, so the offer is counted without the element being paused.
    useAppHost(() => ({ AndroidNative: { openVideo: (text: string) => (offered.push(text), false) } }));
    const root = document.createElement('div');
    root.innerHTML = BUILT;
    handVideosToNative(root);
    // The second pass must not double the offers: the same function added again for the same event
    // is ignored.
    handVideosToNative(root);
    for (const id of ['markup', 'live', 'ad-player']) root.querySelector(`#${id}`)?.dispatchEvent(new Event('play'));
    expect(offered.map((text) => JSON.parse(text).vid)).toEqual([5]);
  });

  it('keeps a video whose address is inline data or script in the page', () => {
    const offered: string[] = [];
    useAppHost(() => ({ AndroidNative: { openVideo: (text: string) => (offered.push(text), true) } }));
    const root = document.createElement('div');
    root.innerHTML = '<video id="a"></video><video id="b"></video>';
    handVideosToNative(root);
    // Both videos get the listener; the address is judged only when the play event arrives.
    const srcs: Record<string, string> = { a: 'data:video/mp4;base64,AAAA', b: 'https://media.example/v.mp4' };
    for (const video of Array.from(root.querySelectorAll('video'))) {
      Object.defineProperty(video, 'currentSrc', { value: srcs[video.id] });
      video.dispatchEvent(new Event('play'));
    }
    expect(offered.map((text) => JSON.parse(text).url)).toEqual(['https://media.example/v.mp4']);
  });
});
