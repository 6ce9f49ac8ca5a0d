// A reporter's short video as the reporter service answers with it; the page layout documents carry
// the same record for the source "paike". Times are whole Unix seconds.
import type { VideoVersion } from './types';

export interface PaikeVerification {
  type: string;
  /** the verified organisation's name */
  remark: string;
  [field: string]: unknown;
}

export interface PaikeContentRecord {
  id: number;
  title: string;
  status: number;
  /** 0 when the content entered no activity; `activity_name` may still be set */
  activity_id: number;
  activity_name: string | null;
  platform: number;
  source: string;
  tags: unknown[];
  /** seconds */
  duration: number;
  creation_time: number;
  cover_url: string;
  /** "MP4" first, then "M3U8" where there is one */
  versions: VideoVersion[];
  author_id: number;
  author_name: string;
  author_nickname: string;
  author_avatar_url: string;
  author_verifications: PaikeVerification[];
  view_count: number;
  share_count: number;
  like_count: number;
  comment_count: number;
  favorite_count: number;
  has_like: boolean;
  has_favorite: boolean;
  flag_id: number;
  flag_name: string;
  flag_icon_url: string;
  comment_audit_mode: number;
  geo_longitude: number;
  geo_latitude: number;
  geo_address: string | null;
  pre_content_id: number | null;
  next_content_id: number | null;
  [field: string]: unknown;
}
