// A reply that the storage refused (`isOK` false) has no stored file behind its name and path. Callers
// that hand stored files on (the e-shop's picture saves, the reporter videos, the clue attachments) fail
// the batch on it instead, so that a failure is not reported as a success.
import type { UploadReply } from './upload-protocol';

/** An upload that the storage answered but refused; `reply` is its answer, `index` its place in the batch. */
export class UploadRefusedError extends Error {
  readonly reply: UploadReply;
  readonly index: number;

  constructor(reply: UploadReply, index: number) {
    super(`upload ${index} refused: ${reply.errMessage || 'no reason given'}`);
    this.name = 'UploadRefusedError';
    this.reply = reply;
    this.index = index;
  }
}

/** The same error under the name the reporter and clue uploads know it by. */
export const UploadNotStoredError = UploadRefusedError;
export type UploadNotStoredError = UploadRefusedError;

/** The replies, when every one of them was stored; else the first refused one's error. */
export function storedReplies(replies: UploadReply[]): UploadReply[] {
  const index = replies.findIndex((reply) => reply?.isOK === false);
  if (index >= 0) throw new UploadRefusedError(replies[index], index);
  return replies;
}
