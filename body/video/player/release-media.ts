// A video element that still has a source is kept alive by the web view's media pipeline (Chromium holds
// it while it may load or play), even once it is out of the page and nothing refers to it: with it stays
// the whole detached body it was part of. A player that goes lets go of its media: no address on the
// element or on its sources, and a load() that ends whatever was loading.

export function releaseMedia(media: HTMLMediaElement | null): void {
  if (!media) return;
  try {
    media.pause();
    media.removeAttribute('src');
    for (const source of Array.from(media.querySelectorAll('source'))) source.removeAttribute('src');
    media.load();
  } catch (error) {
    console.warn('h-video: the video element could not let go of its media', error);
  }
}
