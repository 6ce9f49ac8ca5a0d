// The community's form of a stored upload reply.
import { uploadedPath, type UploadReply } from '../uploader/upload-protocol';

/** One uploaded attachment: its name, and its storage path as the only path. */
export interface UploadedAttachment {
  name: string;
  paths: string[];
}

export function toUploadedAttachment(reply: UploadReply): UploadedAttachment {
  return { name: reply?.name, paths: [uploadedPath(reply)] };
}
