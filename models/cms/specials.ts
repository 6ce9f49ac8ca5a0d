// Specials: old specials made of blocks of content ids, and the audio contents of a new special's block.
import type { BodyComponentIds, BodyComponents, CmsContentRecord, Id } from '../types';
import { uniqueIds } from './contents';
import type { AudioContent, AudioContentsPage, SpecialBlock, SpecialNewBlockAnswer, SpecialRecord } from './types';

/** The content requests the specials are built from. */
export interface SpecialsSource {
  special(id: Id): Promise<SpecialRecord>;
  contentGroup(ids: ReadonlyArray<Id>): Promise<Record<string, CmsContentRecord>>;
  getSpecialNewBlock(id: Id, blockId: Id, query?: Record<string, unknown>): Promise<SpecialNewBlockAnswer>;
  bodyComponents(ids: BodyComponentIds): Promise<BodyComponents>;
}

const ARTICLES = 1;
const VIDEOS = 2;
const CONTENT_ITEM = 'CONTENT';
const AUDIO_CONTENT = 'audio';

function recordsOf(group: Record<string, CmsContentRecord>, ids: ReadonlyArray<Id>): CmsContentRecord[] {
  const records: CmsContentRecord[] = [];
  for (const id of uniqueIds(ids)) {
    const record = group[String(id)];
    if (record !== undefined) records.push(record);
  }
  return records;
}

function isRecord(value: unknown): value is SpecialRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function contentIds(block: SpecialBlock | undefined): Id[] {
  return Array.isArray(block?.content_ids) ? block.content_ids : [];
}

/** `specialBlockContents`: the records of one block, in the block's order, ids without a record skipped. */
export async function specialBlockContents(model: SpecialsSource, id: Id, index: number): Promise<CmsContentRecord[]> {
  const special = await model.special(id);
  const ids = uniqueIds(contentIds(special?.blocks?.[index]));
  return recordsOf(await model.contentGroup(ids), ids);
}

/**
 * `specialWithContentBlocks`: the article and video blocks only, each with `contents`. With a limit a
 * block asks for its first ids only, but shows every record of its own ids that the one lookup got.
 */
export async function specialWithContentBlocks(model: SpecialsSource, id: Id, limit?: number): Promise<SpecialRecord> {
  const answer = await model.special(id);
  // an empty answer is a special without blocks, as the neighbouring requests give empty results for it
  const special: SpecialRecord = isRecord(answer) ? answer : { blocks: [] };
  if (special !== answer) console.warn(`CmsModel: the special ${id} answered with no record; it has no blocks`, answer);
  const blocks = (Array.isArray(special?.blocks) ? special.blocks : []).filter(
    (block) => block && (block.type === ARTICLES || block.type === VIDEOS),
  );
  // concat rather than flatMap, which the oldest web views (Chrome 64) lack
  const asked = ([] as Id[]).concat(
    ...blocks.map((block) => {
      const ids = contentIds(block);
      return typeof limit === 'number' ? ids.slice(0, Math.max(0, limit)) : ids;
    }),
  );
  const group = await model.contentGroup(asked);
  for (const block of blocks) block.contents = recordsOf(group, contentIds(block));
  special.blocks = blocks;
  return special;
}

function audioId(record: CmsContentRecord): Id | undefined {
  const value = record.fields?.audio_id as Id | null | undefined;
  return value === undefined || value === null || value === 0 || value === '' ? undefined : value;
}

/** `getSpecialNewBlockContentsWithAudio`: the block's audio contents, each with its audio record. */
export async function specialNewBlockAudioContents(
  model: SpecialsSource,
  id: Id,
  blockId: Id,
  query?: Record<string, unknown>,
): Promise<AudioContentsPage> {
  const answer = await model.getSpecialNewBlock(id, blockId, query);
  const items = Array.isArray(answer?.data) ? answer.data : [];
  const contents = items
    .filter((item) => item?.type === CONTENT_ITEM && (item.data as CmsContentRecord | null)?.type === AUDIO_CONTENT)
    .map((item) => item.data as CmsContentRecord);
  const ids = contents.map(audioId).filter((value): value is Id => value !== undefined);
  const { audios = {} } = await model.bodyComponents({ audios: ids });
  const data: AudioContent[] = contents.map((record) => {
    const key = audioId(record);
    return { ...record, audio: (key !== undefined && audios[String(key)]) || null };
  });
  return { data, total: answer?.total };
}
