// The body marker language: every embedded medium or card of an article body is an HTML comment whose whole
// inner text is a kind word, "#" and the kind's fields. Patterns are kept as the content service writes them;
// the replacer anchors them to one comment.

export type FieldConverter = (matched: string | undefined) => number | string;

/** Digits to a whole number; an empty run of digits is 0. */
export const toNumber: FieldConverter = (matched) => (matched ? parseInt(matched, 10) : 0);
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

export const BodyMarkerTable = {
  audio: { pattern: 'AUDIO#(\\d*),(\\d*),(\\d*)', fields: [num('id'), num('width'), num('height')] },
  commodity: { pattern: 'COMMODITY#(\\d*)', fields: [num('id')] },
  // the optional width and height are part of the format and are not read
  community: { pattern: 'COMMUNITY#(\\d*)(,(\\d*),(\\d*))?', fields: [num('id')] },
  file: { pattern: 'FILE#(\\d*),(ending|.*?)', fields: [num('id'), text('position')] },
  filePath: {
    pattern: 'FILE#(?:(.*?);(.*?)),(ending|.*?)',
    fields: [text('fileTempPath'), text('fileName'), text('position')],
  },
  geo: { pattern: 'GEO#(.*?)', fields: [text('address')] },
  interaction: { pattern: 'INTERACTION#(\\d*)', fields: [num('id')] },
  live: { pattern: 'LIVE#(\\d*),(\\d*),(\\d*)', fields: [num('id'), num('width'), num('height')] },
  picture: { pattern: 'PICTURE#([\\d\\w]*),(\\d*),(\\d*)', fields: [text('id'), num('width'), num('height')] },
  pictureSet: { pattern: 'PICTURESET#(\\d*)', fields: [num('id')] },
  shop: { pattern: 'SHOP#(\\d*)', fields: [num('id')] },
  show: { pattern: 'SHOW#(\\d*)', fields: [num('id')] },
  video: { pattern: 'VIDEO#(\\d*),(\\d*),(\\d*)', fields: [num('id'), num('width'), num('height')] },
} as const satisfies Record<string, MarkerKind>;

export type MarkerKindKey = keyof typeof BodyMarkerTable;

/** The converted fields of one marker kind, by name. */
export interface MarkerFields {
  audio: { id: number; width: number; height: number };
  commodity: { id: number };
  community: { id: number };
  file: { id: number; position: string };
  filePath: { fileTempPath: string; fileName: string; position: string };
  geo: { address: string };
  interaction: { id: number };
  live: { id: number; width: number; height: number };
  picture: { id: string; width: number; height: number };
  pictureSet: { id: number };
  shop: { id: number };
  show: { id: number };
  video: { id: number; width: number; height: number };
}
