// References to the records of the platform's services. A list block carries the whole record, a
// "content" redirection a short one; a template holds the three content placeholders instead.
import { z } from 'zod';
import { cmsContentRecordSchema, cmsSpecialListRecordSchema, cmsVideoListRecordSchema } from '../records/cms-content';
import { paikeContentRecordSchema } from '../records/paike-content';
import { showRecordSchema } from '../records/show';
import { cmsContentSummarySchema, paikeContentSummarySchema, showSummarySchema, threadSummarySchema } from '../records/summaries';
import { threadRecordSchema } from '../records/thread';
import { PLACEHOLDERS } from './placeholders';
import { recordId } from './primitives';

/** The kinds of record with the service that owns each; `source` alone tells the pair apart. */
export const CONTENT_REF_PAIRS = Object.freeze([
  { type: 'content', source: 'cms' },
  { type: 'thread', source: 'community' },
  { type: 'content', source: 'paike' },
  { type: 'show', source: 'live' },
] as const);
export type ContentRefPair = (typeof CONTENT_REF_PAIRS)[number];

function contentRef<T extends string, S extends string, R extends z.ZodType>(type: T, source: S, relatedData: R) {
  return z.strictObject({ type: z.literal(type), source: z.literal(source), id: recordId, relatedData });
}

export const cmsContentRefSchema = contentRef('content', 'cms', cmsContentRecordSchema);
/** The items of the `sideslip` and `video` lists. */
export const cmsVideoContentRefSchema = contentRef('content', 'cms', cmsVideoListRecordSchema);
/** The items of the `special` list. */
export const cmsSpecialContentRefSchema = contentRef('content', 'cms', cmsSpecialListRecordSchema);
export const threadContentRefSchema = contentRef('thread', 'community', threadRecordSchema);
export const paikeContentRefSchema = contentRef('content', 'paike', paikeContentRecordSchema);
export const showContentRefSchema = contentRef('show', 'live', showRecordSchema);

/** A template's reference: the three placeholders, paired with id 0. */
export const placeholderContentRefSchema = z.strictObject({
  type: z.literal(PLACEHOLDERS.contentType),
  source: z.literal(PLACEHOLDERS.contentSource),
  id: z.literal(0),
  relatedData: z.literal(PLACEHOLDERS.contentRecord),
});

/** The references that a list block may hold: the block's own pairs, or a template's placeholder. */
export function listItemsOf<const Refs extends readonly [z.ZodObject, ...z.ZodObject[]]>(...refs: Refs) {
  return z.discriminatedUnion('source', [...refs, placeholderContentRefSchema]);
}

/** A list block's item of any pair (the `vertical` block's). */
export const contentRefSchema = listItemsOf(cmsContentRefSchema, threadContentRefSchema, paikeContentRefSchema, showContentRefSchema);
export type ContentRef = z.infer<typeof contentRefSchema>;
export type CmsContentRef = z.infer<typeof cmsContentRefSchema>;
export type ThreadContentRef = z.infer<typeof threadContentRefSchema>;
export type PaikeContentRef = z.infer<typeof paikeContentRefSchema>;
export type ShowContentRef = z.infer<typeof showContentRefSchema>;
export type PlaceholderContentRef = z.infer<typeof placeholderContentRefSchema>;
export type ContentRecord = Exclude<ContentRef, PlaceholderContentRef>['relatedData'];

/** The target of a "content" redirection: a reference whose record is a `ContentSummary`. */
export const contentSummaryRefSchema = z.discriminatedUnion('source', [
  contentRef('content', 'cms', cmsContentSummarySchema),
  contentRef('thread', 'community', threadSummarySchema),
  contentRef('content', 'paike', paikeContentSummarySchema),
  contentRef('show', 'live', showSummarySchema),
  placeholderContentRefSchema,
]);
export type ContentSummaryRef = z.infer<typeof contentSummaryRefSchema>;
