// Uploads whose results name stored files (the e-shop pictures, the reporter videos, the clue and
// community attachments): one rule for the files they take (see uploader/upload-files) and one check of
// the replies (see uploader/refused-upload).
import { storedReplies } from './uploader/refused-upload';
import { isListLike, uploadableItems } from './uploader/upload-files';
import { uploadItems, type UploadProgressListener, type UploadReply } from './uploader/upload-protocol';

export { UploadNotStoredError, storedReplies } from './uploader/refused-upload';

/**
 * The shared protocol with every item in the field "file": once the uploader request answers, all posts
 * at once, the caller's progress function on each post; resolves with the replies in the files' order
 * when every one is a stored file. A list holding an item that is no file or text fails before the
 * uploader is asked; a call without a list fails once the address has come, before anything is posted.
 */
export function uploadStoredFiles(
  addressRequest: () => Promise<unknown>,
  files: unknown,
  onUploadProgress?: UploadProgressListener,
): Promise<UploadReply[]> {
  let items: unknown[] | undefined;
  try {
    items = isListLike(files) ? uploadableItems(files) : undefined;
  } catch (error) {
    return Promise.reject(error);
  }
  return addressRequest()
    .then((answer) => {
      if (!items) throw new TypeError('uploadFiles: a list of files is required');
      return items.length === 0 ? [] : uploadItems(Promise.resolve(answer), items, { field: 'file', onUploadProgress });
    })
    .then(storedReplies);
}
