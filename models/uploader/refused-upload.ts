// A reply counts as a stored file only when it is a record whose `isOK` is true. Anything else (`isOK`
// false, a page of HTML, an empty body, {}, `"isOK": "false"`) has no stored file behind its name and
// path. Callers that hand stored files on (the e-shop's picture saves, the reporter videos, the clue and
// community attachments) fail the batch on it instead, so that a failure is not reported as a success.
// The uploads that hand the replies themselves on (the content model's results, the interaction
// uploads, the upload jobs) keep a refusal as a reply, but an answer that is no record at all (a page
// of HTML, an empty body, a list) is no reply of the storage, and fails the same way.
import type { UploadReply } from './upload-protocol';

/** An upload that the storage answered without storing the file; `reply` is its answer, `index` its place in the batch. */
export class UploadRefusedError extends Error {
  readonly reply: unknown;
  readonly index: number;

  constructor(reply: unknown, index: number) {
    super(`upload ${index} not stored: ${reasonOf(reply)}`);
    this.name = 'UploadRefusedError';
    this.reply = reply;
    this.index = index;
  }
}

/** The same error under the name the reporter and clue uploads know it by. */
export const UploadNotStoredError = UploadRefusedError;
export type UploadNotStoredError = UploadRefusedError;

const EXCERPT = 120;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function reasonOf(reply: unknown): string {
  if (isRecord(reply) && typeof reply.errMessage === 'string' && reply.errMessage !== '') return reply.errMessage;
  const text = reply === undefined ? 'nothing' : (JSON.stringify(reply) ?? String(reply));
  return `the storage answered ${text.length > EXCERPT ? `${text.slice(0, EXCERPT)}…` : text}`;
}

export function isStoredReply(reply: unknown): reply is UploadReply {
  return isRecord(reply) && reply.isOK === true;
}

/** The replies, when every one of them is a stored file; else the first other one's error. */
export function storedReplies(replies: readonly unknown[]): UploadReply[] {
  for (let index = 0; index < replies.length; index++) {
    if (!isStoredReply(replies[index])) throw new UploadRefusedError(replies[index], index);
  }
  return replies as UploadReply[];
}

/** A reply that is a record, whatever its `isOK`; else the error of an upload that was not stored. */
export function replyRecord(reply: unknown, index: number): UploadReply {
  if (!isRecord(reply)) throw new UploadRefusedError(reply, index);
  return reply as UploadReply;
}

/** The replies, when every one of them is a record; else the first other one's error. */
export function replyRecords(replies: readonly unknown[]): UploadReply[] {
  replies.forEach(replyRecord);
  return replies as UploadReply[];
}
