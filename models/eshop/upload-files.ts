// Pictures of the e-shop: uploaded on the shared upload protocol, then each saved as a picture of the
// service, which gives the ids that orders and comments refer to.
import { storedReplies } from '../uploader/refused-upload';
import { postUploads, uploadAddress, uploadedPath, type UploadReply } from '../uploader/upload-protocol';
import type { PictureSaveAnswer, PictureSaveRecord } from './types';

export { UploadRefusedError } from '../uploader/refused-upload';

/** The model's two requests that an upload needs. */
export interface PictureService {
  uploader(): Promise<unknown>;
  savePictures(record: PictureSaveRecord): Promise<PictureSaveAnswer>;
}

// A FileList from a file input serves as well as a list. A single file or a text is no list: taken
// as one, it would upload nothing (or each character) and still succeed.
function listOf(files: ArrayLike<unknown> | null | undefined): unknown[] {
  if (files === null || files === undefined) return [];
  if (typeof files !== 'object' || typeof files.length !== 'number') {
    throw new TypeError('uploadFiles: a list of files is required');
  }
  return Array.from(files);
}

export function pictureSaveRecord(reply: UploadReply): PictureSaveRecord {
  return { name: reply.name, path: uploadedPath(reply) };
}

/**
 * One uploader request (also for no files), every file posted at once in the field "file", then every
 * save at once; resolves with the saved ids in the order of `files`. The first failed post or save
 * fails the call; nothing already made is undone.
 */
export function uploadPictures(service: PictureService, files: ArrayLike<unknown> | null = []): Promise<Array<PictureSaveAnswer['id']>> {
  return service
    .uploader()
    .then((answer) => {
      const items = listOf(files);
      return items.length === 0 ? [] : postUploads(uploadAddress(answer), items, { field: 'file' });
    })
    .then(storedReplies) // a refused file has no stored name or path; saving it would give an id for nothing
    .then((replies) => Promise.all(replies.map((reply) => service.savePictures(pictureSaveRecord(reply)))))
    .then((answers) => answers.map((answer) => answer?.id));
}
