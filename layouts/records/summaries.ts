// The short records that a "content" redirection carries: a few members of the target's whole
// record, each with the form it has there. A summary holds those members and no others, so a whole
// record in a redirection is refused rather than read as a summary.
import { z } from 'zod';
import { EContentListItemMode } from '../../models/enums/cms-enums';
import { mediaAddress, recordId, wholeNumber } from '../format/primitives';
import { showStateSchema } from './show';

export const cmsArticleSummarySchema = z.strictObject({
  type: z.literal('default'),
  column_id: recordId,
  title: z.string(),
  list_item_mode: z.enum(EContentListItemMode),
  thumbnail_urls: z.array(mediaAddress),
  id: recordId,
});

/** A video content's summary has no `list_item_mode`; its `fields` hold `video_id` alone. */
export const cmsVideoSummarySchema = z.strictObject({
  fields: z.strictObject({ video_id: recordId }),
  type: z.literal('video'),
  column_id: recordId,
  title: z.string(),
  thumbnail_urls: z.array(mediaAddress),
  id: recordId,
});

export const cmsContentSummarySchema = z.discriminatedUnion('type', [cmsArticleSummarySchema, cmsVideoSummarySchema]);
export type CmsContentSummary = z.infer<typeof cmsContentSummarySchema>;

export const threadSummarySchema = z.strictObject({
  id: recordId,
  author_nickname: z.string(),
  author_id: recordId,
  content: z.string(),
});
export type ThreadSummary = z.infer<typeof threadSummarySchema>;

export const paikeContentSummarySchema = z.strictObject({
  id: recordId,
  status: wholeNumber,
  activity_id: recordId,
  author_id: recordId,
  title: z.string(),
  author_nickname: z.string(),
});
export type PaikeContentSummary = z.infer<typeof paikeContentSummarySchema>;

export const showSummarySchema = z.strictObject({
  password: z.boolean(),
  title: z.string(),
  forenotice: z.boolean(),
  cover_url: mediaAddress,
  playback_state: wholeNumber,
  introduction: z.string(),
  screen_mode: wholeNumber,
  id: recordId,
  state: showStateSchema,
  type: wholeNumber,
});
export type ShowSummary = z.infer<typeof showSummarySchema>;

export type ContentSummary = CmsContentSummary | ThreadSummary | PaikeContentSummary | ShowSummary;
