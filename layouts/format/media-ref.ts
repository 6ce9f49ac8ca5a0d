// Media references: the values of a block's `attachments`, the pictures of items and the
// attachments of threads, and on their own a media document.
import { z } from 'zod';
import { pictureRecordSchema, threadVideoRecordSchema, videoRecordSchema } from '../records/common';
import { findingPlaces } from './finding-budget';
import { PLACEHOLDERS } from './placeholders';
import { emptyObject, wholeNumber } from './primitives';

/** Pictures and thread attachments name themselves by text, the template slots by number (110). */
const slotId = wholeNumber;

const samePictureId = {
  error: 'the same id as the reference',
  path: ['relatedData', 'id'],
};

export const pictureRefSchema = z
  .strictObject({
    id: z.string(),
    type: z.literal('picture'),
    relatedData: pictureRecordSchema,
  })
  .refine((ref) => ref.relatedData.id === ref.id, samePictureId);
export type PictureRef = z.infer<typeof pictureRefSchema>;

export const videoRefSchema = z.strictObject({
  id: slotId,
  type: z.literal('video'),
  relatedData: z.union([videoRecordSchema, emptyObject, z.null(), z.literal(PLACEHOLDERS.videoJsonObject)]),
});
export type VideoRef = z.infer<typeof videoRefSchema>;

/** The documents give no filled audio or image record, so any object stands for one. */
const anyRecord = z.looseObject({});

export const audioRefSchema = z.strictObject({
  id: slotId,
  type: z.literal('audio'),
  relatedData: z.union([anyRecord, z.null(), z.literal(PLACEHOLDERS.audioJsonObject)]),
});
export type AudioRef = z.infer<typeof audioRefSchema>;

export const imageRefSchema = z.strictObject({
  id: slotId,
  type: z.literal('image'),
  relatedData: z.union([anyRecord, z.null(), z.literal(PLACEHOLDERS.imageJsonObject)]),
});
export type ImageRef = z.infer<typeof imageRefSchema>;

export const mediaRefSchema = z.discriminatedUnion('type', [pictureRefSchema, videoRefSchema, audioRefSchema, imageRefSchema]);
export type MediaRef = z.infer<typeof mediaRefSchema>;

/** Media of a block, each under its reference's id written as text. */
export const attachmentsSchema = z.record(z.string(), mediaRefSchema).superRefine((attachments, ctx) => {
  const place = findingPlaces();
  for (const [name, ref] of Object.entries(attachments)) {
    if (String(ref.id) !== name) {
      if (!place()) return;
      ctx.addIssue({ code: 'custom', path: [name, 'id'], message: `the id ${JSON.stringify(name)}, the member's name` });
    }
  }
});
export type Attachments = z.infer<typeof attachmentsSchema>;

/** A thread's own pictures and videos: both name themselves by text. */
export const threadVideoRefSchema = z.strictObject({
  id: z.string(),
  type: z.literal('video'),
  relatedData: threadVideoRecordSchema,
});

export const threadAttachmentSchema = z.discriminatedUnion('type', [pictureRefSchema, threadVideoRefSchema]);
export type ThreadAttachment = z.infer<typeof threadAttachmentSchema>;
