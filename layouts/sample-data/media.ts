// Addresses of the sample media, on a test host, in the path forms of the platform's media store.
import { createHash } from 'node:crypto';
import { raw, type SampleObject, type SampleValue } from './json-text';

export const MEDIA_HOST = 'http://media.tovu.test';
export const SEARCH_HOME = 'https://www.baidu.com/';

/** 32 hexadecimal digits, the same for the same label. */
export function hex32(label: string, upper = true): string {
  const digits = createHash('md5').update(label).digest('hex');
  return upper ? digits.toUpperCase() : digits;
}

export type PictureService = 'cms' | 'general' | 'community' | 'live';

export function pictureUrl(service: PictureService, label: string, options: { ext?: string; date?: string; lower?: boolean } = {}): string {
  const digits = hex32(`${service}:${label}`, !options.lower);
  return `${MEDIA_HOST}/${service}/pictures/${options.date ?? '20210622'}/${digits}/${digits}.${options.ext ?? 'png'}`;
}

export const avatarUrl = (label: string) => pictureUrl('general', `avatar:${label}`, { ext: 'jpg' });

type VideoService = 'cms' | 'paike';

function videoFolder(service: VideoService, videoId: number, suffix: string): string {
  return `${MEDIA_HOST}/${service}/videos/tovu-media/2021-06-22/${videoId}-${suffix}`;
}

export function mp4Url(service: VideoService, videoId: number): string {
  return `${videoFolder(service, videoId, 'v0-mp4')}/${hex32(`mp4:${videoId}`, false)}.mp4`;
}

export function m3u8Url(service: VideoService, videoId: number): string {
  return `${videoFolder(service, videoId, 'v1-m3u8')}/${hex32(`m3u8:${videoId}`, false)}.m3u8`;
}

export function sourceVideoUrl(videoId: number): string {
  const digits = hex32(`source:${videoId}`, false);
  return `${MEDIA_HOST}/paike/videos/20210622/${digits}/${digits}.mp4`;
}

export function snapshotUrl(service: VideoService, videoId: number, n: number): string {
  return `${videoFolder(service, videoId, 'snapshot')}/${hex32(`snapshot:${videoId}`, false)}_${n}.jpg`;
}

/** Reporter covers sit under a folder of their own. */
export function reporterCoverUrl(videoId: number): string {
  return `${MEDIA_HOST}/null/unknown/tovu-media/2021-06-22/${videoId}-snapshot/${hex32(`cover:${videoId}`, false)}_1.jpg`;
}

export interface VersionOptions {
  width: number;
  height: number;
  /** the "M3U8" version's bitrate as written, or none for a video without one */
  m3u8Bitrate?: SampleValue;
  /** a "源版本" version after the others */
  source?: boolean;
}

/** "MP4" first, then "M3U8" where there is one, then the source file. */
export function videoVersions(service: VideoService, videoId: number, o: VersionOptions): SampleObject[] {
  const versions: SampleObject[] = [{ name: 'MP4', url: mp4Url(service, videoId), width: o.width, height: o.height, bitrate: 0.9863 }];
  if (o.m3u8Bitrate !== undefined) {
    versions.push({ name: 'M3U8', url: m3u8Url(service, videoId), width: o.width, height: o.height, bitrate: o.m3u8Bitrate });
  }
  if (o.source) {
    versions.push({ name: '源版本', url: sourceVideoUrl(videoId), width: o.width, height: o.height, bitrate: 1.0417 });
  }
  return versions;
}

export const M3U8_BITRATE = {
  plain: 65747376,
  exponent: raw('6.5747376E7'),
  other: raw('2.4691664E7'),
} as const;
