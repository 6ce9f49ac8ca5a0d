// Uploads for the interaction pages (sign-up pictures, videos, files) on the shared upload protocol.
import { replyRecords } from '../uploader/refused-upload';
import { uploadWhenUploadable } from '../uploader/upload-files';
import { uploadItems, type UploadProgressListener, type UploadReply } from '../uploader/upload-protocol';

/** The three uploader requests of the interaction service. */
export interface UploadersSource {
  getPicturesUploader(): Promise<unknown>;
  getVideosUploader(): Promise<unknown>;
  getFilesUploader(): Promise<unknown>;
}

/** "files" and "videos" have their own uploaders; every other kind goes to the pictures uploader. */
function uploaderOf(model: UploadersSource, kind: string): Promise<unknown> {
  if (kind === 'files') return model.getFilesUploader();
  if (kind === 'videos') return model.getVideosUploader();
  return model.getPicturesUploader();
}

/**
 * Posts every item, a text as well, in the field "file", all at once; resolves with the reply bodies in
 * the items' order as they come (a reply whose `isOK` is false among them). An answer that is no record
 * fails the call (see uploader/refused-upload); an item that is no file or text fails it before anything
 * is asked (see uploader/upload-files).
 */
export function uploadFiles(
  this: UploadersSource,
  items: ArrayLike<unknown>,
  kind = 'pictures',
  onProgress?: UploadProgressListener,
): Promise<UploadReply[]> {
  return uploadWhenUploadable(items, (checked) =>
    uploadItems(uploaderOf(this, kind), checked, { field: 'file', onUploadProgress: onProgress }),
  ).then(replyRecords);
}
