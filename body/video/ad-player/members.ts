// The members the advertisement player reads from its component: the advertisement service of the page
// services and the global clock. The page start-up installs both; without them the player still plays.
import { $globalState } from '../../../runtime/global-state';
import type { Id } from '../../../models/types';

/** The part of `AdModel` the player uses. */
export interface AdService {
  videoStartAds(videoId: Id): Promise<unknown>;
  videoPauseAds(videoId: Id): Promise<unknown>;
  clickAd(recordId: Id, adId: Id, adType: number): Promise<unknown>;
}

interface Members {
  $Model?: { Ad?: AdService };
  $globalState?: { now: number };
}

let warned = false;

/** `$Model.Ad`, or null (once said on the console) when the page installed no page services. */
export function adService(vm: unknown): AdService | null {
  const ad = (vm as Members).$Model?.Ad;
  if (ad && typeof ad.videoStartAds === 'function') return ad;
  if (!warned) console.warn('h-video-ad: no advertisement service ($Model.Ad); videos play without advertisements');
  warned = true;
  return null;
}

/** The global state whose `now` (epoch seconds) ticks every second. */
export function globalClock(vm: unknown): { now: number } {
  return (vm as Members).$globalState ?? $globalState;
}
