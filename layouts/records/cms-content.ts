// A content of the content service as list blocks carry it: the list form, whose `body` is left out
// (null). `fields` depends on the content's `type`.
import { z } from 'zod';
import { EContentCommentMode, EContentListItemMode, EContentViewCountShowMode, ESpecialType } from '../../models/enums/cms-enums';
import { isLongStringId } from '../../models/ids';
import { mediaAddress, recordId, unixSeconds, wholeNumber } from '../format/primitives';
import { authorFields, verificationsSchema, videoRecordSchema } from './common';

const idList = z.array(recordId);

/**
 * A picture is named by its number or by its path id. The content model tells the two apart by the
 * same test, and would send a shorter text to the service as a plain id.
 */
const pictureId = z.custom<number | string>((id) => Number.isInteger(id) || isLongStringId(id), {
  error: 'a whole number, or a picture path id: a text of more than 16 characters',
});

/** Ids of the body's media by kind. */
export const bodyComponentIdsSchema = z.looseObject({
  videos: idList,
  audios: idList,
  pictures: z.array(pictureId),
  lives: idList,
  picturesets: idList,
  files: idList,
});

export const cmsContentTypes = ['default', 'video', 'interaction', 'audio', 'special-new'] as const;
export type CmsContentType = (typeof cmsContentTypes)[number];

export const articleFieldsSchema = z.strictObject({});
export const videoFieldsSchema = z.looseObject({ video_id: recordId });
export const interactionFieldsSchema = z.looseObject({
  interaction_id: recordId,
  type: z.enum(ESpecialType),
  banner_id: recordId,
  mweb_template: z.string(),
  news_num: wholeNumber.optional(),
});
/** Audio contents and new specials: their members are the content service's, not fixed here. */
const otherFieldsSchema = z.looseObject({});

const cmsContentBase = {
  id: recordId,
  title: z.string(),
  sub_title: z.string(),
  summary: z.string(),
  body: z.null(),
  body_components: bodyComponentIdsSchema,
  source: z.string(),
  flag: z.string().nullable(),
  column_id: recordId,
  column_name: z.string(),
  list_item_mode: z.enum(EContentListItemMode),
  thumbnail_urls: z.array(mediaAddress),
  view_count_show_mode: z.enum(EContentViewCountShowMode),
  comment_mode: z.enum(EContentCommentMode),
  is_sticky: z.boolean(),
  quoted: z.boolean(),
  creation_time: unixSeconds,
  publish_time: unixSeconds,
  edit_time: unixSeconds.nullable(),
  view_count: wholeNumber,
  comment_count: wholeNumber,
  like_count: wholeNumber,
  dislike_count: wholeNumber,
  ...authorFields,
  publisher_id: recordId,
  publisher_name: z.string(),
  publisher_nickname: z.string(),
  publisher_avatar_url: mediaAddress,
  publisher_verifications: verificationsSchema,
  editor_id: recordId.nullable(),
  editor_name: z.string().nullable(),
  editor_nickname: z.string().nullable(),
  editor_avatar_url: mediaAddress.nullable(),
  editor_verifications: verificationsSchema.nullable(),
  poster_id: recordId,
  poster_url: mediaAddress,
  pc_poster_id: recordId,
  pc_poster_url: mediaAddress,
};

export const cmsArticleRecordSchema = z.looseObject({
  ...cmsContentBase,
  type: z.literal('default'),
  fields: articleFieldsSchema,
});

export const cmsVideoContentRecordSchema = z.looseObject({
  ...cmsContentBase,
  type: z.literal('video'),
  fields: videoFieldsSchema,
  /** the video shown as the item's cover; only some video contents carry it */
  coverVideo: videoRecordSchema.optional(),
});

export const cmsInteractionRecordSchema = z.looseObject({
  ...cmsContentBase,
  type: z.literal('interaction'),
  fields: interactionFieldsSchema,
});

export const cmsAudioContentRecordSchema = z.looseObject({
  ...cmsContentBase,
  type: z.literal('audio'),
  fields: otherFieldsSchema,
});

export const cmsNewSpecialRecordSchema = z.looseObject({
  ...cmsContentBase,
  type: z.literal('special-new'),
  fields: otherFieldsSchema,
});

export const cmsContentRecordSchema = z.discriminatedUnion('type', [
  cmsArticleRecordSchema,
  cmsVideoContentRecordSchema,
  cmsInteractionRecordSchema,
  cmsAudioContentRecordSchema,
  cmsNewSpecialRecordSchema,
]);

/** The contents of the video lists (`sideslip`, `video`): video contents only. */
export const cmsVideoListRecordSchema = z.discriminatedUnion('type', [cmsVideoContentRecordSchema]);

/** The contents of the `special` list: special topics, old (interaction contents) and new. */
export const cmsSpecialListRecordSchema = z.discriminatedUnion('type', [cmsInteractionRecordSchema, cmsNewSpecialRecordSchema]);
export type CmsContentRecord = z.infer<typeof cmsContentRecordSchema>;
export type CmsContentFields = CmsContentRecord['fields'];
