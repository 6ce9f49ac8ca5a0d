// The ids a body names, by kind: what the page must look up before the body can be built in full.
import { replaceMarkers, type MarkerHandler } from './marker-replacer';

export interface CollectedComponentIds {
  /** numeric ids as numbers, path ids as texts */
  pictures: (number | string)[];
  picturesets: number[];
  files: number[];
  audios: number[];
  videos: number[];
  lives: number[];
  interactions: number[];
  commodities: number[];
  communities: number[];
  shops: number[];
  shows: number[];
}

const LIST_NAMES = [
  'pictures', 'picturesets', 'files', 'audios', 'videos', 'lives',
  'interactions', 'commodities', 'communities', 'shops', 'shows',
] as const;

// Pictures referenced from the markup's style, e.g. background: var(--qk-image-12--).
const IMAGE_REFERENCE = /--qk-image-([\d\w]*)--/;
const DIGITS = /^\d+$/;

// A picture id in digits is a numeric id unless it is long enough to be a path id.
function pictureId(id: string): number | string {
  return id.length < 16 && DIGITS.test(id) && Number(id) !== 0 ? Number(id) : id;
}

function firstOccurrences<T>(values: T[]): T[] {
  return [...new Set(values)].filter((v) => v !== 0 && v !== '');
}

export function collectComponentIds(body: unknown): CollectedComponentIds {
  const lists = {} as Record<(typeof LIST_NAMES)[number], (number | string)[]>;
  for (const name of LIST_NAMES) lists[name] = typeof body === 'string' ? [0] : [];
  if (typeof body !== 'string') return lists as unknown as CollectedComponentIds;
  const into =
    (list: (number | string)[]): MarkerHandler<{ id: number }> =>
    ({ id }) => {
      list.push(id);
    };

  // file-path and place markers name no id
  replaceMarkers(body, {
    picture: ({ id }) => {
      lists.pictures.push(pictureId(id));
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
    lists.pictures.push(DIGITS.test(id) ? Number(id) : id);
  }

  const out = {} as Record<string, (number | string)[]>;
  for (const name of LIST_NAMES) out[name] = firstOccurrences(lists[name]);
  return out as unknown as CollectedComponentIds;
}
