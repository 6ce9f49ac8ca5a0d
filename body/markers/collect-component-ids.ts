// The ids a body names, by kind: what the page must look up before the body can be built in full.
import { replaceMarkers, type MarkerHandler } from './marker-replacer';

/**
 * Ids of every kind but pictures are the decimal texts of their numbers, so that an id longer than a safe
 * integer reaches the request and the record's key with all its digits.
 */
export interface CollectedComponentIds {
  /** short numeric ids as numbers, path ids and longer ids in digits as texts */
  pictures: (number | string)[];
  picturesets: string[];
  files: string[];
  audios: string[];
  videos: string[];
  lives: string[];
  interactions: string[];
  commodities: string[];
  communities: string[];
  shops: string[];
  shows: string[];
}

const LIST_NAMES = [
  'pictures',
  'picturesets',
  'files',
  'audios',
  'videos',
  'lives',
  'interactions',
  'commodities',
  'communities',
  'shops',
  'shows',
] as const;

// Pictures referenced from the markup's style, e.g. background: var(--qk-image-12--).
const IMAGE_REFERENCE = /--qk-image-([\d\w]*)--/;
const DIGITS = /^\d+$/;

// A picture id in digits is a numeric id unless it is long enough to be a path id.
function pictureId(id: string): number | string {
  return id.length < 16 && DIGITS.test(id) && Number(id) !== 0 ? Number(id) : id;
}

// A reference in digits is read as a number, as long as the number holds all its digits.
function referencedPictureId(id: string): number | string {
  return DIGITS.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : id;
}

// the id 0 names nothing: the number 0 among pictures (a picture's text "0" is a path id), "0" elsewhere
function firstOccurrences<T>(values: T[], zero: T): T[] {
  return [...new Set(values)].filter((v) => v !== zero && v !== '');
}

export function collectComponentIds(body: unknown): CollectedComponentIds {
  const lists = {} as Record<(typeof LIST_NAMES)[number], (number | string)[]>;
  for (const name of LIST_NAMES) lists[name] = typeof body === 'string' ? [name === 'pictures' ? 0 : '0'] : [];
  if (typeof body !== 'string') return lists as unknown as CollectedComponentIds;
  // Each handler leaves its marker as it stands, so that one reading of the body serves every kind and
  // every kind reads the body as written (taking markers out could join the text around them into another).
  const into =
    (list: (number | string)[]): MarkerHandler<{ id: string }> =>
    ({ id }, { result }) => {
      list.push(id);
      return result;
    };

  // file-path and place markers name no id
  replaceMarkers(body, {
    picture: ({ id }, { result }) => {
      lists.pictures.push(pictureId(id));
      return result;
    },
    pictureSet: into(lists.picturesets),
    file: into(lists.files),
    audio: into(lists.audios),
    video: into(lists.videos),
    live: into(lists.lives),
    interaction: into(lists.interactions),
    commodity: into(lists.commodities),
    community: into(lists.communities),
    shop: into(lists.shops),
    show: into(lists.shows),
  });
  const references = new RegExp(IMAGE_REFERENCE.source, 'g');
  for (let found = references.exec(body); found; found = references.exec(body)) {
    const id = found[1];
    lists.pictures.push(referencedPictureId(id));
  }

  const out = {} as Record<string, (number | string)[]>;
  for (const name of LIST_NAMES) out[name] = firstOccurrences(lists[name], name === 'pictures' ? 0 : '0');
  return out as unknown as CollectedComponentIds;
}
