// Short videos of the reporter service.
import { raw, type SampleObject, type SampleValue } from './json-text';
import { reporterCoverUrl, videoVersions } from './media';
import { REPORTER, remarkFirst } from './people';

/**
 * Expands a few options into a full short-video record, with the reporter as author and with
 * counts and times computed from the id. The picture size goes to videoVersions, which gives the
 * same width and height to each version.
 */
export interface PaikeOptions {
  id: number;
  title: string;
  /** the first version's size */
  width: number;
  height: number;
  activityId?: number;
  activityName?: string | null;
  /**
   * Without it the record has no M3U8 version.
   */
  m3u8Bitrate?: SampleValue;
  source?: boolean;
}

export function paikeRecord(o: PaikeOptions): SampleObject {
  // Record 7011 uses video id 907011 in its cover and version addresses.
  const videoId = o.id + 900000;
  // The coordinates are raw numbers because JSON.stringify would write 0.0 as 0.
  return {
    id: o.id,
    title: o.title,
    status: 1,
    activity_id: o.activityId ?? 0,
    activity_name: o.activityName ?? null,
    platform: 0,
    source: 'tovu',
    tags: [],
    duration: 15 + (o.id % 40),
    creation_time: 1624340000 + (o.id % 100) * 300,
    cover_url: reporterCoverUrl(videoId),
    versions: videoVersions('paike', videoId, { width: o.width, height: o.height, m3u8Bitrate: o.m3u8Bitrate, source: o.source }),
    author_id: REPORTER.id,
    author_name: REPORTER.name,
    author_nickname: REPORTER.nickname,
    author_avatar_url: REPORTER.avatar,
    author_verifications: remarkFirst(REPORTER),
    view_count: 300 + (o.id % 50),
    share_count: o.id % 5,
    like_count: 20 + (o.id % 9),
    comment_count: o.id % 4,
    favorite_count: o.id % 3,
    has_like: false,
    has_favorite: false,
    flag_id: 0,
    flag_name: '',
    flag_icon_url: '',
    comment_audit_mode: 0,
    geo_longitude: raw('0.0'),
    geo_latitude: raw('0.0'),
    geo_address: null,
    pre_content_id: null,
    next_content_id: null,
  };
}
