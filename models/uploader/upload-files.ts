// What the upload models take as their files: one rule for the e-shop pictures, the reporter videos, the
// clue and community attachments and the upload jobs. A list is any list-like, so that the FileList of
// a file input serves as well as a list; each item must be a file or a text, the two things a multipart
// field holds as they are. Anything else would go out as the text "null" or "[object Object]" and
// could still be stored, so it is refused before anything is sent.

/** A list, a FileList, or any other object with a numeric `length`; a text or a single file is no list. */
export function isListLike(value: unknown): value is ArrayLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { length?: unknown }).length === 'number';
}

const BLOB_TAGS = ['[object Blob]', '[object File]'];

/** A file (any Blob, also one of another frame) or a text. */
export function isUploadable(item: unknown): item is Blob | string {
  if (typeof item === 'string') return true;
  if (typeof Blob !== 'undefined' && item instanceof Blob) return true;
  return BLOB_TAGS.indexOf(Object.prototype.toString.call(item)) >= 0;
}

function described(item: unknown): string {
  return item === null || item === undefined ? String(item) : Object.prototype.toString.call(item);
}

/** The error of an item that is no file or text; `index` is its place in the list. */
export function notUploadable(item: unknown, index?: number): TypeError {
  const place = index === undefined ? '' : ` ${index}`;
  return new TypeError(`upload: item${place} is no file or text (${described(item)}), nothing was sent`);
}

/** The items of a list-like as a list; throws `notUploadable` for the first one that is no file or text. */
export function uploadableItems(files: ArrayLike<unknown>): unknown[] {
  const items = Array.prototype.slice.call(files) as unknown[];
  items.forEach((item, index) => {
    if (!isUploadable(item)) throw notUploadable(item, index);
  });
  return items;
}
