// References to records: whole records for list blocks, summaries for "content" redirections.
import { PLACEHOLDERS } from '../format/placeholders';
import type { SampleObject, SampleValue } from './json-text';

/**
 * Wraps records in references that name their type, source and id. List blocks use contentRef with
 * the whole record; contentRedirection first cuts the record down with summaryOf.
 */
type Pair = 'cms' | 'community' | 'paike' | 'live';
/**
 * cms and paike share the type content, so only the source tells them apart.
 */
const TYPES: Record<Pair, string> = { cms: 'content', community: 'thread', paike: 'content', live: 'show' };

/**
 * The default id applies to undefined only, so an explicit 0 is kept.
 */
export function contentRef(source: Pair, record: SampleObject, id = record.id as number): SampleObject {
  return { type: TYPES[source], source, id, relatedData: record };
}

/**
 * Members come out in the order of the list; one that the record lacks becomes undefined and is
 * left out of the JSON.
 */
function pick(record: SampleObject, members: string[]): SampleObject {
  return Object.fromEntries(members.map((m) => [m, record[m] as SampleValue]));
}

const SUMMARY_MEMBERS: Record<Pair, string[]> = {
  cms: ['type', 'column_id', 'title', 'list_item_mode', 'thumbnail_urls', 'id'],
  community: ['id', 'author_nickname', 'author_id', 'content'],
  paike: ['id', 'status', 'activity_id', 'author_id', 'title', 'author_nickname'],
  live: ['password', 'title', 'forenotice', 'cover_url', 'playback_state', 'introduction', 'screen_mode', 'id', 'state', 'type'],
};

/** A video content's summary holds `fields` with `video_id` alone and no `list_item_mode`. */
export function summaryOf(source: Pair, record: SampleObject): SampleObject {
  // Videos need their own branch because fields is rebuilt to hold just video_id, and is written
  // first.
  if (source === 'cms' && record.type === 'video') {
    const fields = record.fields as SampleObject;
    return { fields: { video_id: fields.video_id }, ...pick(record, ['type', 'column_id', 'title', 'thumbnail_urls', 'id']) };
  }
  return pick(record, SUMMARY_MEMBERS[source]);
}

export function contentRedirection(source: Pair, record: SampleObject, refId?: number): SampleObject {
  return { type: 'content', relatedData: contentRef(source, summaryOf(source, record), refId) };
}

/** A template's content target: the three placeholders with id 0. */
export const PLACEHOLDER_CONTENT_REDIRECTION: SampleObject = {
  type: 'content',
  relatedData: {
    type: PLACEHOLDERS.contentType,
    source: PLACEHOLDERS.contentSource,
    id: 0,
    relatedData: PLACEHOLDERS.contentRecord,
  },
};
