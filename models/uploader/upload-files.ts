// What the upload models take as their files: one rule for the content model's and the interaction
// uploads, the e-shop pictures, the reporter videos, the clue and community attachments and the upload
// jobs. A list is any list-like, so that the FileList of
// a file input serves as well as a list; each item must be a file or a text, the two things a multipart
// field holds as they are. Anything else would go out as the text "null", "[object Object]" or "[object
// File]" and could still be stored, so it is refused before anything is sent.

/** A list, a FileList, or any other object with a numeric `length`; a text or a single file is no list. */
export function isListLike(value: unknown): value is ArrayLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { length?: unknown }).length === 'number';
}

/**
 * A file or blob by what it is, not by what it calls itself: this runtime's own `size` getter of Blob
 * throws for anything that is no blob (an object whose tag says "File" as well), while a blob of another
 * frame passes it. Where blobs are written in script (Node, happy-dom) a proxy of a file passes that
 * getter too, yet goes out as "[object File]" or fails once the post reads it; structured cloning,
 * which copies any blob, refuses every proxy.
 */
export function isBlob(item: unknown): item is Blob {
  if (typeof Blob === 'undefined' || typeof item !== 'object' || item === null) return false;
  try {
    Reflect.get(Blob.prototype, 'size', item);
    if (typeof structuredClone === 'function') structuredClone(item);
    return true;
  } catch {
    return false;
  }
}

/** A file (any Blob, also one of another frame) or a text. */
export function isUploadable(item: unknown): item is Blob | string {
  return typeof item === 'string' || isBlob(item);
}

function described(item: unknown): string {
  return item === null || item === undefined ? String(item) : Object.prototype.toString.call(item);
}

/** The error of an item that is no file or text; `index` is its place in the list. */
export function notUploadable(item: unknown, index?: number): TypeError {
  const place = index === undefined ? '' : ` ${index}`;
  return new TypeError(`upload: item${place} is no file or text (${described(item)}), nothing was sent`);
}

/**
 * The items of a list-like as a list, each index read once; throws `notUploadable` for the first one that
 * is no file or text. A hole, or an index that a list-like lacks, is such an item: skipped, it would let
 * the other files go out and then fail the batch on a reply that never came, with those files stored.
 */
export function uploadableItems(files: ArrayLike<unknown>): unknown[] {
  const items: unknown[] = [];
  const length = Math.min(Math.max(Math.trunc(Number(files.length)) || 0, 0), Number.MAX_SAFE_INTEGER);
  for (let index = 0; index < length; index++) {
    const item = files[index];
    if (!isUploadable(item)) throw notUploadable(item, index);
    items.push(item);
  }
  return items;
}

/**
 * Starts `upload` once every item of the list is a file or a text, with the items as they were checked
 * (a FileList becomes a list, and a list read again could hand out something else); else rejects with
 * `notUploadable`, having asked nothing. A value that is no list is handed on for `upload` to refuse.
 */
export function uploadWhenUploadable<T>(items: unknown, upload: (items: ReadonlyArray<unknown>) => Promise<T>): Promise<T> {
  try {
    return upload(isListLike(items) ? uploadableItems(items) : (items as ReadonlyArray<unknown>));
  } catch (error) {
    return Promise.reject(error);
  }
}
