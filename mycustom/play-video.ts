// The play buttons of legacy article pages: a video plays only on Wi-Fi, after the host's
// dialog, or when the page has set `canPlay`.
import $ from 'jquery';
import { legacyGlobals, LOG_PREFIX, type LegacyGlobals } from './legacy-globals';

export const PLAY_BUTTON_SELECTOR = '.play-video-btn';

/** Starts a video; a refused play (no source, autoplay rules) is reported, not thrown. */
export function playVideoElement(video: HTMLVideoElement): void {
  try {
    const started = video.play() as Promise<void> | undefined;
    if (started && typeof started.catch === 'function') {
      started.catch((err: unknown) => console.warn(LOG_PREFIX, 'video did not start:', err));
    }
  } catch (err) {
    console.warn(LOG_PREFIX, 'video did not start:', err);
  }
}

function playAndHide(video: HTMLVideoElement, button: HTMLElement): void {
  playVideoElement(video);
  $(button).hide();
}

/** Asks the host whether the device is on Wi-Fi; undefined when the host cannot tell. */
function askWifi(globals: LegacyGlobals): boolean | undefined {
  const host = globals.imagelistner;
  if (!host || typeof host.isWifiStatus !== 'function') {
    console.warn(LOG_PREFIX, 'no imagelistner.isWifiStatus: the video is not played');
    return undefined;
  }
  try {
    return Boolean(host.isWifiStatus());
  } catch (err) {
    console.error(LOG_PREFIX, 'imagelistner.isWifiStatus failed:', err);
    return undefined;
  }
}

function askToPlayOffWifi(globals: LegacyGlobals): void {
  const host = globals.imagelistner;
  if (!host || typeof host.showPlayDialog !== 'function') {
    console.warn(LOG_PREFIX, 'no imagelistner.showPlayDialog: the video is not played');
    return;
  }
  try {
    host.showPlayDialog();
  } catch (err) {
    console.error(LOG_PREFIX, 'imagelistner.showPlayDialog failed:', err);
  }
}

export function onPlayButtonClick(this: HTMLElement): void {
  const globals = legacyGlobals();
  const video = $(this).closest('div').find('video').get(0) ?? null;
  globals.playvideo = video;
  globals.postimg = this;
  if (!video) {
    // Nothing to play, so there is nothing to ask the user about either.
    console.warn(LOG_PREFIX, 'the play button has no video beside it');
    return;
  }
  if (globals.canPlay) {
    playAndHide(video, this);
    return;
  }
  const onWifi = askWifi(globals);
  if (onWifi === true) playAndHide(video, this);
  else if (onWifi === false) askToPlayOffWifi(globals);
}

/** Binds the buttons present now; buttons added later get no handler. */
export function bindPlayButtons(): void {
  $(PLAY_BUTTON_SELECTOR).on('click', onPlayButtonClick);
}
