// Attachments: one request for the attachment ids of many threads or replies, and the join that gives
// every record its `attachmentsEntry`.
import type { CommunityModel } from '../community-model';
import type { Id } from '../types';
import type { AttachedRecord, AttachmentMap, AttachmentRecord } from './types';

export const ATTACHMENTS_FAILED = 'community: the attachments request failed';

export type IdList = ReadonlyArray<Id | null | undefined> | Id | null | undefined;

/**
 * All ids as one path segment: the lists joined by ",", runs of commas collapsed and one leading comma
 * dropped, so absent and empty lists leave no gap. A trailing comma stays, as the service takes it.
 */
export function attachmentIdsText(idLists: ReadonlyArray<IdList>): string {
  return idLists
    .map((list) => (Array.isArray(list) ? list.map((id) => (id == null ? '' : String(id))).join(',') : list == null ? '' : String(list)))
    .join(',')
    .replace(/,+/g, ',')
    .replace(/^,/, '');
}

/** Never rejects: nothing to ask, or a failed request, gives an empty list. */
export function attachmentsOf(model: CommunityModel, idLists: ReadonlyArray<IdList> = []): Promise<AttachmentMap> {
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

function isRecord<R>(value: R): value is R & AttachedRecord {
  return !!value && typeof value === 'object';
}

/** Sets on every record the attachment records of its ids, in order, leaving out ids without a record. */
export function joinAttachments<R>(model: CommunityModel, records: R[]): Promise<R[]> {
  const attached = records.filter((record): record is R & AttachedRecord => isRecord(record));
  return model.attachments(attached.map((record) => record.attachments)).then((byId) => {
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
