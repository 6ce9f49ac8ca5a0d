// Pictures of the e-shop: uploaded on the shared upload protocol, then each saved as a picture of the
// service, which gives the ids that orders and comments refer to.
import { uploadStoredFiles } from '../stored-uploads';
import { uploadedPath, type UploadReply } from '../uploader/upload-protocol';
import type { PictureSaveAnswer, PictureSaveRecord } from './types';

export { UploadRefusedError } from '../uploader/refused-upload';

/** The model's two requests that an upload needs. */
export interface PictureService {
  uploader(): Promise<unknown>;
  savePictures(record: PictureSaveRecord): Promise<PictureSaveAnswer>;
}

export function pictureSaveRecord(reply: UploadReply): PictureSaveRecord {
  return { name: reply.name, path: uploadedPath(reply) };
}

/**
 * One uploader request (also for no files), every file posted at once in the field "file", then every
 * save at once; resolves with the saved ids in the order of `files`. The files are taken as by every
 * upload model (see stored-uploads); no files (null or absent) count as an empty list. A reply that is
 * no stored file, or the first failed post or save, fails the call: a refused file has no stored name
 * or path, and saving it would give an id for nothing. Nothing already made is undone.
 */
export function uploadPictures(service: PictureService, files: ArrayLike<unknown> | null = []): Promise<Array<PictureSaveAnswer['id']>> {
  return uploadStoredFiles(() => service.uploader(), files === null || files === undefined ? [] : files)
    .then((replies) => Promise.all(replies.map((reply) => service.savePictures(pictureSaveRecord(reply)))))
    .then((answers) => answers.map((answer) => answer?.id));
}
