import HVideoAd from './HVideoAd.vue';
import HVideoAdPage from './HVideoAdPage';

/** The base variant opens advertisement links in place of the page; the page variant hands them to the host. */
export { HVideoAd, HVideoAdPage };
export const H_VIDEO_AD = 'h-video-ad';
export { PLAYED_AD_TYPES, countdown, playableStartAds, summedDuration } from './start-ads';
export type { AdService } from './members';
