// The body marker language: every embedded medium or card of an article body is an HTML comment whose whole
// inner text is a kind word, "#" and the kind's fields. The replacer anchors each pattern to one comment's
// inner text, which holds no line break when a pattern runs. The free-text fields are written to read as the
// content service's shortest-match patterns read such a text (a file path up to the first ";", its name up to
// the first "," after it), without the backtracking that made those take seconds on a long text of ";" and ",".

export type FieldConverter = (matched: string | undefined) => number | string;

/** Digits to a whole number; an empty run of digits is 0. */
export const toNumber: FieldConverter = (matched) => (matched ? parseInt(matched, 10) : 0);
/**
 * An id in digits as the decimal text of its number, leading zeros dropped (an empty run is "0"), without
 * going through a number: an id longer than a safe integer keeps every digit.
 */
export const toIdText: FieldConverter = (matched) => (matched ? matched.replace(/^0+(?=\d)/, '') : '0');
/** Free text, kept as matched. */
export const toText: FieldConverter = (matched) => matched ?? '';

export type MarkerField = readonly [name: string, convert: FieldConverter];

export interface MarkerKind {
  /** The tag's pattern; its groups feed `fields` in order (groups beyond the fields feed nothing). */
  pattern: string;
  fields: readonly MarkerField[];
}

const num = (name: string): MarkerField => [name, toNumber];
const text = (name: string): MarkerField => [name, toText];
const id: MarkerField = ['id', toIdText];

export const BodyMarkerTable = {
  audio: { pattern: 'AUDIO#(\\d*),(\\d*),(\\d*)', fields: [id, num('width'), num('height')] },
  commodity: { pattern: 'COMMODITY#(\\d*)', fields: [id] },
  // the optional width and height are part of the format and are not read
  community: { pattern: 'COMMUNITY#(\\d*)(,(\\d*),(\\d*))?', fields: [id] },
  file: { pattern: 'FILE#(\\d*),(.*)', fields: [id, text('position')] },
  filePath: {
    pattern: 'FILE#([^;]*);([^,]*),(.*)',
    fields: [text('fileTempPath'), text('fileName'), text('position')],
  },
  geo: { pattern: 'GEO#(.*)', fields: [text('address')] },
  interaction: { pattern: 'INTERACTION#(\\d*)', fields: [id] },
  live: { pattern: 'LIVE#(\\d*),(\\d*),(\\d*)', fields: [id, num('width'), num('height')] },
  picture: { pattern: 'PICTURE#([\\d\\w]*),(\\d*),(\\d*)', fields: [text('id'), num('width'), num('height')] },
  pictureSet: { pattern: 'PICTURESET#(\\d*)', fields: [id] },
  shop: { pattern: 'SHOP#(\\d*)', fields: [id] },
  show: { pattern: 'SHOW#(\\d*)', fields: [id] },
  video: { pattern: 'VIDEO#(\\d*),(\\d*),(\\d*)', fields: [id, num('width'), num('height')] },
} as const satisfies Record<string, MarkerKind>;

export type MarkerKindKey = keyof typeof BodyMarkerTable;

/** The converted fields of one marker kind, by name. */
export interface MarkerFields {
  audio: { id: string; width: number; height: number };
  commodity: { id: string };
  community: { id: string };
  file: { id: string; position: string };
  filePath: { fileTempPath: string; fileName: string; position: string };
  geo: { address: string };
  interaction: { id: string };
  live: { id: string; width: number; height: number };
  picture: { id: string; width: number; height: number };
  pictureSet: { id: string };
  shop: { id: string };
  show: { id: string };
  video: { id: string; width: number; height: number };
}
