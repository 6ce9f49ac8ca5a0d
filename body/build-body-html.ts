// The body builder: an article body and its component records to HTML. Pictures, picture sets and audios
// become final elements; everything that needs a component becomes a hidden placeholder that the mounter
// replaces. A marker whose record is missing stays a comment, and so stays invisible.
import type { BodyComponents, PictureRecord } from '../models/types';
import { imageSize } from '../runtime/image-size';
import { BodyHtmlCodec, makeComponentAttrs, replaceMarkersAtOnce, toIdText } from './markers';
import type { BodyComponentType, ExtraAttrs, MarkerContext, MarkerHandlers, MarkerKindKey } from './markers';

type RecordMap = Record<string, unknown>;
type Kind = keyof BodyComponents;

const FULL_WIDTH = 1;
const WIDE_PICTURE = 750;
const MP3 = /.mp3(\?.*)?$/i;
const DIGITS = /^\d+$/;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** True when another marker id of the kind in the body reads as the same number as `key`. */
type SharesNumber = (kind: Kind, key: string) => boolean;

const beyondSafeInteger = (kind: Kind, key: string): boolean =>
  kind !== 'pictures' && DIGITS.test(key) && !Number.isSafeInteger(Number(key));

/** Whether `record` carries its id as the JSON number that `key` reads as. */
const idIsNumberOf = (record: unknown, key: string): boolean =>
  isObject(record) && typeof record.id === 'number' && record.id === Number(key);

/**
 * The native app writes its records' ids as JSON numbers: an id beyond a safe integer has lost its last
 * digits on the way, and its record is keyed by the decimal text of the number it became. A marker's id in
 * digits finds such a record when it reads as that same number, unless another marker id of its kind reads
 * as that number too: then the rounded key cannot tell whose record it is, and neither finds it (as the
 * lookups do not key such a record by either). (Picture ids are looked up as written.)
 */
function roundedIdKey(map: RecordMap, kind: Kind, key: string, sharesNumber: SharesNumber): string {
  if (!beyondSafeInteger(kind, key)) return key;
  const rounded = String(Number(key));
  const record = Object.prototype.hasOwnProperty.call(map, rounded) ? map[rounded] : undefined;
  return idIsNumberOf(record, key) && !sharesNumber(kind, key) ? rounded : key;
}

/**
 * The same holds for a key that matches exactly: a record keyed by the number its id became may be the
 * record of either marker id (the later of the two answers wins the key), so it counts for neither. A record
 * that carries its id as text still matches exactly.
 */
const cannotTellWhose = (kind: Kind, key: string, record: unknown, sharesNumber: SharesNumber): boolean =>
  beyondSafeInteger(kind, key) && idIsNumberOf(record, key) && sharesNumber(kind, key);

// the marker kinds whose id the builder looks up, and where
const ID_KINDS = {
  audio: 'audios',
  commodity: 'commodities',
  community: 'communities',
  file: 'files',
  interaction: 'interactions',
  pictureSet: 'picturesets',
  live: 'lives',
  shop: 'shops',
  show: 'shows',
  video: 'videos',
} as const satisfies { [K in MarkerKindKey]?: Kind };

// a file-path marker names a file record when its path is a file id in digits
const filePathId = (fileTempPath: string): string => (DIGITS.test(fileTempPath) ? String(toIdText(fileTempPath)) : '0');

/** Reads the body's marker ids once, on the first question: only an id beyond a safe integer asks. */
function idsSharingNumbers(body: string): SharesNumber {
  let idsByNumber: Map<string, Set<string>> | undefined;
  const read = () => {
    const found = new Map<string, Set<string>>();
    const note = (kind: Kind, id: string) => {
      const slot = `${kind} ${Number(id)}`;
      found.set(slot, (found.get(slot) ?? new Set<string>()).add(id));
    };
    const noting =
      (kind: Kind) =>
      ({ id }: { id: string }, { result }: MarkerContext) => {
        note(kind, id);
        return result;
      };
    const handlers: MarkerHandlers = {
      filePath: ({ fileTempPath }, context) => noting('files')({ id: filePathId(fileTempPath) }, context),
    };
    for (const [marker, kind] of Object.entries(ID_KINDS) as [keyof typeof ID_KINDS, Kind][]) handlers[marker] = noting(kind);
    replaceMarkersAtOnce(body, handlers);
    return found;
  };
  return (kind, key) => ((idsByNumber ??= read()).get(`${kind} ${Number(key)}`)?.size ?? 0) > 1;
}

// Only own keys count: a picture id such as "constructor" must not find something of Object's.
function recordOf(components: BodyComponents | null | undefined, kind: Kind, id: string | number, sharesNumber: SharesNumber) {
  const map = isObject(components) ? (components[kind] as RecordMap | undefined) : undefined;
  if (!isObject(map)) return undefined;
  const key = Object.prototype.hasOwnProperty.call(map, String(id)) ? String(id) : roundedIdKey(map, kind, String(id), sharesNumber);
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const record = map[key];
  if (cannotTellWhose(kind, key, record, sharesNumber)) return undefined;
  if (isObject(record)) return record;
  console.warn(`body: ignored the ${kind} record ${id}, which is not an object`);
  return undefined;
}

function placeholder(type: BodyComponentType, tag: string, value: unknown): string {
  return `<div ${makeComponentAttrs({ type, tag, isTemp: true })}>${BodyHtmlCodec.toHtml(value)}</div>`;
}

function element(name: string, type: BodyComponentType, tag: string, extra: ExtraAttrs, content = ''): string {
  return `<${name} ${makeComponentAttrs({ type, tag }, extra)}>${content}</${name}>`;
}

function pictureElement(record: PictureRecord, tag: string, width: number, height: number): string {
  const url = typeof record.url === 'string' ? record.url : '';
  const recordWidth = Number(record.width) || 0;
  const hasSize = width !== 0 && height !== 0;
  let src = url;
  if (recordWidth >= WIDE_PICTURE) src = imageSize(url, FULL_WIDTH);
  if (hasSize) src = imageSize(url, width, height, 0, imageSize.MODE.fill);
  const showSize = hasSize && recordWidth < WIDE_PICTURE;
  const attrs = makeComponentAttrs({ type: 'picture', tag, hasSize }, [
    ['src', src],
    ['width', showSize ? width : null],
    ['height', showSize ? height : null],
    ['alt', ''],
    ['data-raw', url],
  ]);
  return `<img ${attrs} />`;
}

function pictureSetImage(picture: unknown): string {
  const url = isObject(picture) && typeof picture.url === 'string' ? picture.url : '';
  const attrs = BodyHtmlCodec.toKV([
    ['src', imageSize(url, FULL_WIDTH)],
    ['data-raw', url],
    ['style', 'width: 100%; display: block;'],
  ]);
  return `<img ${attrs} alt />`;
}

function chosenAudioUrl(versions: unknown[]): string | undefined {
  const urls = versions.map((v) => (isObject(v) && typeof v.url === 'string' ? v.url : undefined));
  return urls.find((url) => url !== undefined && MP3.test(url)) ?? urls[0];
}

export function buildBodyHtml(body: string, components?: BodyComponents | null): string {
  const text = typeof body === 'string' ? body : '';
  const sharesNumber = idsSharingNumbers(text);
  const find = (kind: Kind, key: string | number) => recordOf(components, kind, key, sharesNumber);
  const card =
    (kind: Kind, type: BodyComponentType) =>
    ({ id }: { id: string }, { result, tag }: { result: string; tag: string }) => {
      const record = find(kind, id);
      return record ? placeholder(type, tag, record) : result;
    };

  // what the handlers write holds no comment, so one reading of the body serves every kind
  return replaceMarkersAtOnce(text, {
    audio: ({ id }, { result, tag }) => {
      const versions = find('audios', id)?.versions;
      if (!Array.isArray(versions) || versions.length === 0) return result;
      const extra: ExtraAttrs = [
        ['src', chosenAudioUrl(versions)],
        ['controls', ''],
        ['controlslist', 'nodownload'],
      ];
      return element('audio', 'audio', tag, extra);
    },
    commodity: card('commodities', 'commodity'),
    community: card('communities', 'community'),
    file: ({ id }, { result, tag }) => {
      const record = find('files', id);
      return record ? placeholder('file', tag, { url: record.url, name: record.name }) : result;
    },
    filePath: ({ fileTempPath, fileName }, { tag }) => {
      let url = fileTempPath;
      const fileId = filePathId(fileTempPath);
      if (fileId !== '0') {
        const record = find('files', fileId);
        url = record && typeof record.url === 'string' ? record.url : '';
      }
      return placeholder('file', tag, { url, name: fileName });
    },
    geo: ({ address }, { result, tag }) => (address ? placeholder('geo', tag, { address }) : result),
    interaction: card('interactions', 'interaction'),
    picture: ({ id, width, height }, { result, tag }) => {
      const record = find('pictures', id);
      if (record) return pictureElement(record as PictureRecord, tag, width, height);
      if (id.length > 10) {
        const attrs = makeComponentAttrs({ type: 'picture', tag, isTemp: true });
        return `<span ${attrs}>${BodyHtmlCodec.encodeHtml(id)}</span>`;
      }
      return result;
    },
    pictureSet: ({ id }, { result, tag }) => {
      const pictures = find('picturesets', id)?.pictures;
      if (!Array.isArray(pictures)) return result;
      return element('div', 'pictureSet', tag, [], pictures.map(pictureSetImage).join(' '));
    },
    live: card('lives', 'live'),
    shop: card('shops', 'shop'),
    show: card('shows', 'show'),
    video: card('videos', 'video'),
  });
}
