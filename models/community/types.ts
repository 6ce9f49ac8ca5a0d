// The community service's records as the model sees them: it reads the attachment ids and the recent
// lists, adds `attachmentsEntry`, and passes every other field through.
import type { Id } from '../types';

export interface AttachmentRecord {
  id: Id;
  [field: string]: unknown;
}

/** A thread or a reply: both carry attachment ids, joined by the list requests to their records. */
export interface AttachedRecord {
  id: Id;
  /** attachment ids; null or absent when there are none */
  attachments?: Id[] | null;
  /** added by the list requests: the attachment records of `attachments`, in their order */
  attachmentsEntry?: AttachmentRecord[];
  [field: string]: unknown;
}

export interface ThreadRecord extends AttachedRecord {
  /** absent on a thread fetched alone until `thread` fills it */
  recent_attitudes?: unknown[];
  recent_replies?: unknown[];
  recent_viewers?: unknown[];
}

export type ReplyRecord = AttachedRecord;

/** A list answer of the service. */
export interface ListAnswer<R> {
  data: R[];
  total: number;
  [field: string]: unknown;
}

/** Attachment records by id; an empty list when there was nothing to look up or the lookup failed. */
export type AttachmentMap = Record<string, AttachmentRecord> | AttachmentRecord[];
