// The video players of the article body: `h-video` (also `h-video-vr`) with its HLS and FLV stream
// players, and `h-video-ad` with start and pause advertisements.
import type { Component } from 'vue';
import { HVideo, H_VIDEO, H_VIDEO_VR } from './player';
import { HVideoAdPage, H_VIDEO_AD } from './ad-player';

export * from './player';
export * from './ad-player';
export { setStreamLibraries, type StreamLibraries } from './stream/stream-libraries';

/** The player under both of its names, in the order the page registers them. */
export const videoPlayerRegistrations: ReadonlyArray<readonly [string, Component]> = [
  [H_VIDEO_VR, HVideo],
  [H_VIDEO, HVideo],
];

/** The page variant of the advertisement player, which hands links to the host. */
export const videoAdRegistration: readonly [string, Component] = [H_VIDEO_AD, HVideoAdPage];
