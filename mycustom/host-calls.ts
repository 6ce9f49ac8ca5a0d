// The functions that the native host calls by name on legacy article pages.
import $ from 'jquery';
import { legacyGlobals, LOG_PREFIX } from './legacy-globals';
import { playVideoElement } from './play-video';

export function stopAudio(): void {
  const audio = document.getElementById('audio');
  if (audio instanceof HTMLMediaElement && !audio.paused) audio.pause();
}

export function stopvideo(): void {
  legacyGlobals().playvideo?.pause();
}

/** Called by the host when the user agreed to play off Wi-Fi. */
export function startvideo(): void {
  const { playvideo, postimg } = legacyGlobals();
  if (playvideo) playVideoElement(playvideo);
  if (postimg) $(postimg).hide();
}

const IMAGE_CLICK = 'click.imgResize';

/**
 * Hands the page's pictures, as they stand now, to the host's image viewer. A picture without
 * a `src` takes an empty place in the list, so the positions stay those of the pictures.
 */
export function imgResize(): void {
  const pictures = $('img');
  const sources = pictures.toArray().map((img) => img.getAttribute('src') ?? '');
  const joined = sources.join(',');
  pictures.off(IMAGE_CLICK).each((index, img) => {
    $(img).on(IMAGE_CLICK, () => openImage(joined, index));
  });
}

function openImage(sources: string, index: number): void {
  const host = legacyGlobals().imagelistner;
  if (!host || typeof host.openImage !== 'function') {
    console.warn(LOG_PREFIX, 'no imagelistner.openImage: the picture is not opened');
    return;
  }
  try {
    host.openImage(sources, index);
  } catch (err) {
    console.error(LOG_PREFIX, 'imagelistner.openImage failed:', err);
  }
}
