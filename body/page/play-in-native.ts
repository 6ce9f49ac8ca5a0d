// On Android the host may play a video itself: each play of a video written into the body markup is
// offered to it, and the page pauses its own element when the host takes the video over. The players
// that markers become play in the page.
import { AppBridge } from '../app-bridge';
import { isOpenableLink } from '../../runtime/bridges/safe-link';

export interface OpenVideoRequest {
  url: string;
  /** the element's `data-vid` as a number; the empty text when empty; absent when missing */
  vid?: number | '';
}

export function openVideoRequest(video: HTMLMediaElement): OpenVideoRequest {
  const request: OpenVideoRequest = { url: video.currentSrc };
  const vid = video.getAttribute('data-vid');
  if (vid !== null) request.vid = vid === '' ? '' : Number(vid);
  return request;
}

export function playVideoInNative(event: Event): void {
  const video = event.target as HTMLMediaElement | null;
  if (!video || typeof video.getAttribute !== 'function') return;
  // an inline-data address is no video the host can fetch: it plays in the page
  if (!isOpenableLink(video.currentSrc)) return;
  if (AppBridge.invoke('openVideo', openVideoRequest(video))) video.pause();
}

// Every element a marker becomes carries data-body-component; a player's video is that element or inside it.
const madeFromMarker = (video: Element): boolean => video.closest('[data-body-component]') !== null;

/**
 * Gives every video element of the markup now below `root` the hand-off, when the page runs in the Android
 * host. Run again on the same elements it adds nothing: the listener is one function, registered once.
 */
export function handVideosToNative(root: ParentNode | null | undefined): void {
  if (!root || !AppBridge.isAndroid) return;
  for (const video of Array.from(root.querySelectorAll('video'))) {
    if (!madeFromMarker(video)) video.addEventListener('play', playVideoInNative);
  }
}
