// Small records that the content, reporter, show and thread records share. Server records are
// loose: the services may send members beyond these, and a layout carries them unchanged.
import { z } from 'zod';
import { mediaAddress, recordId, wholeNumber } from '../format/primitives';

/** An account's verification; content and reporter records write `remark` first, threads `type` first. */
export const verificationRecordSchema = z.looseObject({
  type: z.string(),
  remark: z.string(),
});
export type VerificationRecord = z.infer<typeof verificationRecordSchema>;

export const verificationsSchema = z.array(verificationRecordSchema);

/** The author members that content, reporter and thread records write alike, in their order. */
export const authorFields = {
  author_id: recordId,
  author_name: z.string(),
  author_nickname: z.string(),
  author_avatar_url: mediaAddress,
  author_verifications: verificationsSchema,
};

/** One encoding of a video; `bitrate` in megabits per second ("M3U8" versions write large whole values). */
export const videoVersionSchema = z.looseObject({
  name: z.string(),
  url: mediaAddress,
  width: z.number(),
  height: z.number(),
  bitrate: z.number(),
});
export type VideoVersion = z.infer<typeof videoVersionSchema>;

/** A video as layouts carry it: a content's `coverVideo`; thread attachments add `cover_id` and `snapshots`. */
export const videoRecordSchema = z.looseObject({
  duration: z.number(),
  title: z.string(),
  cover_url: mediaAddress,
  versions: z.array(videoVersionSchema),
  id: recordId,
});
export type VideoRecord = z.infer<typeof videoRecordSchema>;

/** Snapshot id (as text, negative in practice) to picture address. */
export const snapshotsSchema = z.record(z.string().regex(/^-?\d+$/), mediaAddress, {
  // the record reports a wrong name for itself, not through the name's own pattern
  error: (issue) => (issue.code === 'invalid_key' ? 'a snapshot id: a whole number as text' : undefined),
});

/** The cover is one of the snapshots: `cover_id` names it and `cover_url` is its address. */
export const threadVideoRecordSchema = videoRecordSchema
  .extend({
    cover_id: wholeNumber,
    snapshots: snapshotsSchema,
  })
  .superRefine((video, ctx) => {
    const name = String(video.cover_id);
    if (!Object.prototype.hasOwnProperty.call(video.snapshots, name)) {
      ctx.addIssue({ code: 'custom', path: ['cover_id'], message: 'the id of one of the snapshots' });
    } else if (video.snapshots[name] !== video.cover_url) {
      ctx.addIssue({ code: 'custom', path: ['cover_url'], message: `the address of the snapshot ${JSON.stringify(name)}` });
    }
  });
export type ThreadVideoRecord = z.infer<typeof threadVideoRecordSchema>;

/**
 * A picture as a media reference carries it: `id` is text, the same digits as the reference's id;
 * thread attachments add the size when it is known.
 */
export const pictureRecordSchema = z.looseObject({
  id: z.string(),
  url: mediaAddress,
  width: z.number().optional(),
  height: z.number().optional(),
});
export type PictureRecord = z.infer<typeof pictureRecordSchema>;

/** A community topic, the form that cards and threads share. */
export const topicRecordSchema = z.looseObject({
  id: recordId,
  name: z.string(),
});
export type TopicRecord = z.infer<typeof topicRecordSchema>;
