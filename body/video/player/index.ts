import HVideo from './HVideo.vue';

/** The video player; the page registers it under both names. */
export { HVideo };
export const H_VIDEO = 'h-video';
export const H_VIDEO_VR = 'h-video-vr';
export { addressKind, isAddressKind, orderVersions, singleSource, sourceLabel, type AddressKind } from './sources';
export { requestElementFullscreen } from './fullscreen';
export { reportPlay, type PlayReport, type PlayReporter } from './play-report';
export { MEDIA_ERROR_GAP_MS } from './spaced-runner';
