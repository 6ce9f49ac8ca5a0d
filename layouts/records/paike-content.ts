// A reporter's short video as the reporter service delivers it. The reporter model owns the record's
// type; the schema checks a layout's copy against it.
import { z } from 'zod';
import type { PaikeContentRecord } from '../../models/paike-content-record';
import { mediaAddress, recordId, unixSeconds, wholeNumber } from '../format/primitives';
import { authorFields, videoVersionSchema } from './common';

export const paikeContentRecordSchema = z.looseObject({
  id: recordId,
  title: z.string(),
  status: wholeNumber,
  /** 0 when the content entered no activity; `activity_name` may still be set */
  activity_id: recordId,
  activity_name: z.string().nullable(),
  platform: wholeNumber,
  source: z.string(),
  tags: z.array(z.unknown()),
  /** seconds */
  duration: z.number(),
  creation_time: unixSeconds,
  cover_url: mediaAddress,
  versions: z.array(videoVersionSchema),
  ...authorFields,
  view_count: wholeNumber,
  share_count: wholeNumber,
  like_count: wholeNumber,
  comment_count: wholeNumber,
  favorite_count: wholeNumber,
  has_like: z.boolean(),
  has_favorite: z.boolean(),
  flag_id: recordId,
  flag_name: z.string(),
  flag_icon_url: mediaAddress,
  comment_audit_mode: wholeNumber,
  geo_longitude: z.number(),
  geo_latitude: z.number(),
  geo_address: z.string().nullable(),
  pre_content_id: recordId.nullable(),
  next_content_id: recordId.nullable(),
}) satisfies z.ZodType<PaikeContentRecord>;
export type { PaikeContentRecord };
