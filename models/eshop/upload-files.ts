// Pictures of the e-shop: uploaded on the shared upload protocol, then each saved as a picture of the
// service, which gives the ids that orders and comments refer to.
import { postUploads, uploadAddress, uploadedPath, type UploadReply } from '../uploader/upload-protocol';
import type { PictureSaveAnswer, PictureSaveRecord } from './types';

/** The model's two requests that an upload needs. */
export interface PictureService {
  uploader(): Promise<unknown>;
  savePictures(record: PictureSaveRecord): Promise<PictureSaveAnswer>;
}

/** An upload that the storage answered but refused (`isOK` false): such a file is not saved. */
export class UploadRefusedError extends Error {
  readonly reply: UploadReply;

  constructor(reply: UploadReply) {
    super(`upload refused: ${reply.errMessage || 'no reason given'}`);
    this.name = 'UploadRefusedError';
    this.reply = reply;
  }
}

export function pictureSaveRecord(reply: UploadReply): PictureSaveRecord {
  return { name: reply.name, path: uploadedPath(reply) };
}

// A refused file has no stored name or path; saving it would give an id for nothing.
function stored(replies: UploadReply[]): UploadReply[] {
  const refused = replies.find((reply) => reply?.isOK === false);
  if (refused) throw new UploadRefusedError(refused);
  return replies;
}

/**
 * One uploader request (also for no files), every file posted at once in the field "file", then every
 * save at once; resolves with the saved ids in the order of `files`. The first failed post or save
 * fails the call; nothing already made is undone.
 */
export function uploadPictures(service: PictureService, files: ArrayLike<unknown> | null = []): Promise<Array<PictureSaveAnswer['id']>> {
  // a FileList from a file input serves as well as a list
  const items = Array.from(files ?? []);
  return service
    .uploader()
    .then((answer) => (items.length === 0 ? [] : postUploads(uploadAddress(answer), items, { field: 'file' })))
    .then(stored)
    .then((replies) => Promise.all(replies.map((reply) => service.savePictures(pictureSaveRecord(reply)))))
    .then((answers) => answers.map((answer) => answer?.id));
}
