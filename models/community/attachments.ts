// Attachments: one request for the attachment ids of many threads or replies, and the join that gives
// every record its `attachmentsEntry`.
import type { BaseModel } from '../base-model';
import type { Id } from '../types';
import type { AttachedRecord, AttachmentMap, AttachmentRecord } from './types';

export const ATTACHMENTS_FAILED = 'community: the attachments request failed';
const NOT_ID_LISTS = 'community: attachments wants a list of attachment id lists, one per record; nothing asked for';

/** The attachment ids of one thread or reply; null or absent when it has none. */
export type IdList = ReadonlyArray<Id | null | undefined> | null | undefined;

/** One list per record, each a list of ids or absent. */
export function isListOfIdLists(value: unknown): value is ReadonlyArray<IdList> {
  return Array.isArray(value) && value.every((list) => list === null || list === undefined || Array.isArray(list));
}

/**
 * All ids as one path segment: the lists joined by ",", runs of commas collapsed and one leading comma
 * dropped, so absent and empty lists leave no gap. A trailing comma stays, as the service takes it.
 */
export function attachmentIdsText(idLists: ReadonlyArray<IdList>): string {
  return idLists
    .map((list) => (Array.isArray(list) ? list.map((id) => (id == null ? '' : String(id))).join(',') : ''))
    .join(',')
    .replace(/,+/g, ',')
    .replace(/^,/, '');
}

/** Never rejects: nothing to ask, an argument that is no list of id lists, or a failed request give an empty list. */
export function attachmentsOf(model: Pick<BaseModel, '$get' | '_keyBy'>, idLists: unknown = []): Promise<AttachmentMap> {
  if (!isListOfIdLists(idLists)) {
    if (idLists !== null) console.warn(NOT_ID_LISTS, idLists);
    return Promise.resolve([]);
  }
  const ids = attachmentIdsText(idLists);
  if (ids === '') return Promise.resolve([]);
  return model.$get<AttachmentRecord[]>(`/public/attachments/${ids}`).then(
    (records) => model._keyBy(records, 'id'),
    (error: unknown) => {
      console.error(ATTACHMENTS_FAILED, error);
      return [];
    },
  );
}

/** The lookup the join goes through, so that a model's own `attachments` serves it. */
export interface AttachmentsSource {
  attachments(idLists: ReadonlyArray<IdList>): Promise<AttachmentMap>;
}

function isRecord<R>(value: R): value is R & AttachedRecord {
  return !!value && typeof value === 'object';
}

/** Sets on every record the attachment records of its ids, in order, leaving out ids without a record. */
export function joinAttachments<R>(model: AttachmentsSource, records: R[]): Promise<R[]> {
  const attached = records.filter((record): record is R & AttachedRecord => isRecord(record));
  // a record whose ids are no list has no entries, and must not spoil the lookup of the others
  const idLists = attached.map((record) => (Array.isArray(record.attachments) ? record.attachments : null));
  return model.attachments(idLists).then((byId) => {
    const found = byId as Record<string, AttachmentRecord | undefined>;
    const recordOf = (id: Id) => (Object.prototype.hasOwnProperty.call(found, String(id)) ? found[String(id)] : undefined);
    for (const record of attached) {
      const ids = Array.isArray(record.attachments) ? record.attachments : [];
      record.attachmentsEntry = ids.map(recordOf).filter((entry): entry is AttachmentRecord => !!entry);
    }
    return records;
  });
}

/** The list of an answer that should hold one; anything else counts as none. */
export function listOf<R>(value: unknown): R[] {
  return Array.isArray(value) ? (value as R[]) : [];
}

/** The `data` list of a reply list answer, which must be there. */
export function requiredList<R>(answer: unknown, what: string): R[] {
  const data = (answer as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) throw new TypeError(`community: ${what} answered without a data list`);
  return data as R[];
}
