// Uploads whose results name stored files (the reporter videos, the clue attachments): a batch with a
// reply that the storage refused fails (see uploader/refused-upload).
import { storedReplies } from './uploader/refused-upload';
import { uploadItems, type UploadProgressListener, type UploadReply } from './uploader/upload-protocol';

export { UploadNotStoredError, storedReplies } from './uploader/refused-upload';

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
