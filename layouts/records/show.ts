// A live show of the live service, with the members that layouts carry beyond the card's four.
import { z } from 'zod';
import { mediaAddress, recordId, unixSeconds, wholeNumber } from '../format/primitives';

/** 1 announced, 2 live now, 3 replay */
export const showStateSchema = z.union([z.literal(1), z.literal(2), z.literal(3)]);

export const showRecordSchema = z.looseObject({
  id: recordId,
  title: z.string(),
  introduction: z.string(),
  cover_url: mediaAddress,
  state: showStateSchema,
  type: wholeNumber,
  playback_state: wholeNumber,
  screen_mode: wholeNumber,
  forenotice: z.boolean(),
  /** only whether entering asks for a password */
  password: z.boolean(),
  price: z.number(),
  tags: z.array(z.unknown()),
  creation_time: unixSeconds,
  plan_start_time: unixSeconds,
  start_time: unixSeconds,
  current_online_count: wholeNumber,
  current_visitor_count: wholeNumber,
  like_count: wholeNumber,
  category_key: z.string(),
  category_name: z.string(),
  owner_id: recordId,
  owner_username: z.string(),
  owner_nickname: z.string(),
  owner_avatar_url: mediaAddress,
  owner_level_id: recordId,
});
export type ShowRecord = z.infer<typeof showRecordSchema>;
