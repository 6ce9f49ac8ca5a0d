// The media of a clue or appeal record, marked for the players of the detail pages, and the form of an
// uploaded attachment.
import { uploadedPath, type UploadReply } from '../uploader/upload-protocol';

/** One uploaded attachment: its name, and its storage path as the only path. */
export interface ClueAttachment {
  name: string;
  paths: string[];
}

export interface MarkedMedia {
  type: 'image' | 'video';
  hasPlay: boolean;
  [field: string]: unknown;
}

function mark(list: unknown, type: MarkedMedia['type']): void {
  if (!Array.isArray(list)) return;
  for (const item of list) {
    if (item && typeof item === 'object') Object.assign(item, { type, hasPlay: false });
  }
}

/**
 * Gives each picture of the record's `bodyComponents` the type "image" and each video the type "video",
 * none of them playing; the same record comes back. A record without media is left as it is.
 */
export function markMedia<R>(record: R): R {
  const components = (record as { bodyComponents?: { pictures?: unknown; videos?: unknown } } | null)?.bodyComponents;
  if (components && typeof components === 'object') {
    mark(components.pictures, 'image');
    mark(components.videos, 'video');
  }
  return record;
}

export function toClueAttachment(reply: UploadReply): ClueAttachment {
  return { name: reply?.name, paths: [uploadedPath(reply)] };
}
