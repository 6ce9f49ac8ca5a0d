// Attachment uploads on the shared upload protocol: one uploader, every item in the field "file".
import type { CommunityModel } from '../community-model';
import { uploadItems, uploadedPath, type UploadProgressListener, type UploadReply } from '../uploader/upload-protocol';

/** One uploaded attachment: its name, and its storage path as the only path. */
export interface UploadedAttachment {
  name: string;
  paths: string[];
}

export function toUploadedAttachment(reply: UploadReply): UploadedAttachment {
  return { name: reply?.name, paths: [uploadedPath(reply)] };
}

/** Posts all items at once; a reply whose `isOK` is false still gives its name and path. */
export function uploadAttachments(model: CommunityModel, items: ReadonlyArray<unknown>, onProgress?: UploadProgressListener): Promise<UploadedAttachment[]> {
  return uploadItems(model.uploader(), items, { field: 'file', onUploadProgress: onProgress }).then((replies) => replies.map(toUploadedAttachment));
}
