// Uploads whose results name stored files (the reporter videos, the clue attachments): a reply that the
// storage refused (`isOK` false) has no stored file behind its name and path, so handing its path on as
// if the file were stored would report a failure as a success. Such a batch fails instead.
import { uploadItems, type UploadProgressListener, type UploadReply } from './uploader/upload-protocol';

/** An upload that the storage answered but refused; `reply` is its answer, `index` its place in the batch. */
export class UploadNotStoredError extends Error {
  readonly reply: UploadReply;
  readonly index: number;

  constructor(reply: UploadReply, index: number) {
    super(`upload ${index} not stored: ${reply.errMessage || 'no reason given'}`);
    this.name = 'UploadNotStoredError';
    this.reply = reply;
    this.index = index;
  }
}

/** The replies, when every one of them was stored; else the first refused one's error. */
export function storedReplies(replies: UploadReply[]): UploadReply[] {
  const index = replies.findIndex((reply) => reply?.isOK === false);
  if (index >= 0) throw new UploadNotStoredError(replies[index], index);
  return replies;
}

/**
 * The shared protocol with every item in the field "file": once the uploader request answers, all posts
 * at once, the caller's progress function on each post. A call without a list fails once the address
 * has come, before anything is posted.
 */
export function uploadStoredFiles(
  addressRequest: Promise<unknown>,
  files: ReadonlyArray<unknown>,
  onUploadProgress?: UploadProgressListener,
): Promise<UploadReply[]> {
  return addressRequest
    .then((answer) => {
      if (!Array.isArray(files)) throw new TypeError('uploadFiles: a list of files is required');
      return uploadItems(Promise.resolve(answer), files, { field: 'file', onUploadProgress });
    })
    .then(storedReplies);
}
