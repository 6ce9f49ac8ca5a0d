// The attributes every element made from a marker carries, in a fixed order, so the styles and the mounter
// can find body components and placeholders by `data-body-*`.
import { BodyHtmlCodec, type AttrEntry, type AttrValue } from './html-codec';

/** The element's kind name. */
export type BodyComponentType =
  'audio' | 'picture' | 'pictureSet' | 'file' | 'geo' | 'live' | 'video' | 'interaction' | 'commodity' | 'community' | 'shop' | 'show';

export interface ComponentAttrOptions {
  type: BodyComponentType | string;
  /** The marker's tag, the comment's inner text. */
  tag: string;
  hasSize?: boolean;
  /** A placeholder: hidden by the styles and replaced by a mounted component. */
  isTemp?: boolean;
}

export type ExtraAttrs = readonly AttrEntry[] | Readonly<Record<string, AttrValue>>;

export interface ComponentAttrs {
  /** The attributes in order; a null or missing value means "leave it out". */
  readonly list: readonly AttrEntry[];
  /** The attributes that have a value, by name (as component attributes). */
  toRecord(): Record<string, string>;
  /** `name="value"` pairs separated by one blank, values escaped. */
  toString(): string;
}

export function makeComponentAttrs(options: ComponentAttrOptions, extra: ExtraAttrs = []): ComponentAttrs {
  const { type, tag, hasSize = false, isTemp = false } = options;
  const list: AttrEntry[] = [
    ['contenteditable', 'false'],
    ['data-body-component', type],
  ];
  if (hasSize) list.push(['data-body-component-sized', '']);
  if (isTemp) list.push(['data-body-temp', type]);
  list.push(['data-body-tag', tag]);
  const more = Array.isArray(extra) ? (extra as readonly AttrEntry[]) : Object.entries(extra);
  for (let i = 0; i < more.length; i++) list.push(more[i]);
  return {
    list,
    toRecord() {
      const record: Record<string, string> = {};
      for (const [name, value] of list) if (value !== null && value !== undefined) record[name] = String(value);
      return record;
    },
    toString: () => BodyHtmlCodec.toKV(list),
  };
}
