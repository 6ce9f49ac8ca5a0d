// A community thread with its latest replies, attitudes and viewers, as the community service
// delivers it. The thread's misspelt `last_eidtor_*` members are the service's own.
import { z } from 'zod';
import { threadAttachmentSchema } from '../format/media-ref';
import { mediaAddress, recordId, unixSeconds, wholeNumber } from '../format/primitives';
import { authorFields, topicRecordSchema, verificationsSchema } from './common';

export const replyRecordSchema = z.looseObject({
  id: recordId,
  content: z.string(),
  post_time: unixSeconds,
  /** 0 at the root level */
  level: wholeNumber,
  /** 0 for a root reply */
  root_reply_id: recordId,
  sub_reply_count: wholeNumber,
  ref_replies: z.array(z.unknown()).nullable(),
  top: z.boolean(),
  closed: z.boolean(),
  official: z.boolean(),
  audit_state: wholeNumber,
  attitude: wholeNumber,
  like_count: wholeNumber,
  dislike_count: wholeNumber,
  attachments: z.array(recordId).nullable(),
  ...authorFields,
  author_identify_tag_id: recordId,
  author_identify_tag_name: z.string(),
  last_editor_id: recordId,
  last_editor_name: z.string().nullable(),
  last_editor_nickname: z.string().nullable(),
  last_editor_avatar_url: mediaAddress.nullable(),
  last_edit_time: unixSeconds.nullable(),
});
export type ReplyRecord = z.infer<typeof replyRecordSchema>;

export const attitudeRecordSchema = z.looseObject({
  /** 1 like, 2 dislike */
  state: z.union([z.literal(1), z.literal(2)]),
  nickname: z.string(),
  author_verifications: verificationsSchema,
  /** Unix milliseconds, unlike every other time of these records */
  occur_time: wholeNumber,
  avatar_url: mediaAddress,
});
export type AttitudeRecord = z.infer<typeof attitudeRecordSchema>;

export const viewerRecordSchema = z.looseObject({
  signature: z.string().nullable(),
  user_level_id: recordId,
  nickname: z.string(),
  avatar_url: mediaAddress,
  view_time: unixSeconds,
});
export type ViewerRecord = z.infer<typeof viewerRecordSchema>;

export const threadRecordSchema = z.looseObject({
  id: recordId,
  title: z.string(),
  content: z.string(),
  /** absent on a thread with no pictures or videos */
  body_attachments: z.array(threadAttachmentSchema).optional(),
  attachments: z.array(recordId),
  topics: z.array(topicRecordSchema),
  tags: z.array(z.unknown()),
  column_id: recordId,
  column_name: z.string(),
  column_icon_id: recordId,
  column_icon_url: mediaAddress,
  post_time: unixSeconds,
  last_reply_time: unixSeconds,
  last_edit_time: unixSeconds.nullable(),
  author_id: recordId,
  author_nickname: z.string(),
  author_avatar_url: mediaAddress,
  author_verifications: verificationsSchema,
  author_identify_tag_id: recordId,
  author_identify_tag_name: z.string(),
  user_level_id: recordId,
  last_eidtor_nickname: z.string().nullable(),
  last_eidtor_avatar_url: mediaAddress.nullable(),
  last_replier_nickname: z.string().nullable(),
  last_replier_avatar_url: mediaAddress.nullable(),
  view_count: wholeNumber,
  like_count: wholeNumber,
  dislike_count: wholeNumber,
  reply_count: wholeNumber,
  attitude: wholeNumber,
  favorited: z.boolean(),
  // The three recent lists may be absent; the community model then fetches each by itself.
  recent_replies: z.array(replyRecordSchema).optional(),
  recent_attitudes: z.array(attitudeRecordSchema).optional(),
  recent_viewers: z.array(viewerRecordSchema).optional(),
  audit_state: wholeNumber,
  assign_state: wholeNumber,
  accept: z.boolean(),
  identify: z.boolean(),
  template_type: wholeNumber,
  transcode_status: wholeNumber,
  delete_status: wholeNumber,
  flags: wholeNumber,
  activity_id: recordId.nullable(),
  interaction_id: recordId,
  phone: z.string().nullable(),
});
export type ThreadRecord = z.infer<typeof threadRecordSchema>;
