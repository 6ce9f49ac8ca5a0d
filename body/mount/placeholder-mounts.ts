// What each kind of placeholder becomes: the registered component, its attributes and its properties.
import { BodyHtmlCodec, makeComponentAttrs } from '../markers';

export interface MountPlan {
  /** the registered component name */
  name: string;
  /** attributes and properties together; those that are not properties go to the component's root */
  props: Record<string, unknown>;
}

/** Placeholders are handled group by group, each group in document order. */
export const PLACEHOLDER_GROUPS: readonly (readonly string[])[] = [
  ['live'],
  ['video'],
  ['picture'],
  ['file'],
  ['interaction', 'shop', 'show', 'commodity', 'community', 'geo'],
];

const asRecord = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

const attrs = (type: string, tag: string, extra: Record<string, string | null> = {}) => makeComponentAttrs({ type, tag }, extra).toRecord();

/** The mount for one placeholder, or null when it must stay as it is (hidden). */
export function planMount(temp: string, content: string, tag: string, insertAd: boolean): MountPlan | null {
  switch (temp) {
    case 'live': {
      const record = asRecord(BodyHtmlCodec.toJSON(content));
      if (!record) return damaged(temp, tag);
      // without a stream address the element gets no src at all: an empty one only ends in a media error
      const src = typeof record.m3u8_url === 'string' ? record.m3u8_url : null;
      return { name: 'h-video', props: attrs('live', tag, { src, controls: '', autoplay: '' }) };
    }
    case 'video': {
      const record = asRecord(BodyHtmlCodec.toJSON(content));
      if (!record) return damaged(temp, tag);
      return { name: insertAd ? 'h-video-ad' : 'h-video', props: { ...attrs('video', tag), video: record } };
    }
    case 'picture':
      return { name: 'cms-body-temp-picture', props: { ...attrs('picture', tag), pathId: content } };
    case 'file':
      return { name: 'cms-body-temp-file', props: { ...attrs(temp, tag), type: temp, item: readItem(temp, tag, content) } };
    default:
      return { name: 'cms-body-temp', props: { ...attrs(temp, tag), type: temp, item: readItem(temp, tag, content) } };
  }
}

function damaged(temp: string, tag: string): null {
  console.warn(`body: the ${temp} placeholder "${tag}" holds no readable record; it stays hidden`);
  return null;
}

// A card still shows (with no item) when its record is damaged.
function readItem(temp: string, tag: string, content: string): Record<string, unknown> | null {
  const item = asRecord(BodyHtmlCodec.toJSON(content));
  if (!item) console.warn(`body: the ${temp} placeholder "${tag}" holds no readable record`);
  return item;
}
