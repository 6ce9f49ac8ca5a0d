// The records the native app does not give: interactions, commodities, shops, shows and community
// topics that the body's markers name, each kind asked for in one request of the page services.
import type { BodyComponents } from '../../models/types';
import { collectComponentIds } from '../markers';
import { keyById } from './key-by-id';
import { DEADLINE_PASSED, startDeadline } from './lookup-deadline';

/** The requests of the page services (`$Model`) that the lookups make; ids are decimal texts. */
export interface LookupModels {
  Interaction: { activitiesMulti(ids: string[]): Promise<unknown> };
  Eshop: { commoditiesMulti(ids: string): Promise<unknown>; shopsMulti(ids: string[]): Promise<unknown> };
  Live: { showsMulti(ids: string[]): Promise<unknown> };
  Community: { getCommonPageTopic(query: { ids: string }): Promise<unknown> };
}

export type LookupKind = 'interactions' | 'commodities' | 'shops' | 'shows' | 'communities';

interface Lookup {
  /** the id list of the body, and the key the records are stored under */
  kind: LookupKind;
  request(models: LookupModels, ids: string[]): Promise<unknown>;
  /** the record list inside the answer */
  records(answer: unknown): unknown;
}

const itself = (answer: unknown): unknown => answer;

export const COMPONENT_LOOKUPS = {
  getInteractions: { kind: 'interactions', request: (m, ids) => m.Interaction.activitiesMulti(ids), records: itself },
  getCommodities: { kind: 'commodities', request: (m, ids) => m.Eshop.commoditiesMulti(ids.join(',')), records: itself },
  getShops: { kind: 'shops', request: (m, ids) => m.Eshop.shopsMulti(ids), records: itself },
  getShows: { kind: 'shows', request: (m, ids) => m.Live.showsMulti(ids), records: itself },
  getCommunities: {
    kind: 'communities',
    request: (m, ids) => m.Community.getCommonPageTopic({ ids: ids.join(',') }),
    records: (answer) => (answer as { data?: unknown } | null | undefined)?.data,
  },
} satisfies Record<string, Lookup>;

export type LookupName = keyof typeof COMPONENT_LOOKUPS;

/** One request at a time, in this order. */
export const LOOKUP_ORDER: readonly LookupName[] = ['getInteractions', 'getCommodities', 'getShops', 'getShows', 'getCommunities'];

/**
 * How long one lookup may take before it counts as failed. The shared HTTP client waits for ever, and
 * the lookups run one after another: one service that never answers would keep every picture, video
 * and card of the body hidden.
 */
export const LOOKUP_TIMEOUT_MS = 5000;

/**
 * How long, from the first lookup, the body waits for all of them: past it the body is rebuilt with
 * what has come, so that services that never answer keep the native records hidden this long at most.
 */
export const LOOKUPS_DEADLINE_MS = 8000;

export const NO_LIST_LINE = 'cms-body: the answer holds no record list; no records for';
export const LOOKUP_FAILED_LINE = 'cms-body: lookup failed; the body is built without';
export const LOOKUPS_DEADLINE_LINE = `cms-body: lookups given up at the ${LOOKUPS_DEADLINE_MS} ms deadline; the body is built without`;

/**
 * Looks up the records of one kind that `body` names, keyed by id. No ids: no request and no
 * records. A failed request rejects, as the request does.
 */
export async function lookUp(name: LookupName, models: LookupModels, body: unknown): Promise<Record<string, unknown>> {
  const lookup: Lookup = COMPONENT_LOOKUPS[name];
  const ids = collectComponentIds(body)[lookup.kind];
  if (ids.length === 0) return {};
  const list = lookup.records(await lookup.request(models, ids));
  if (!Array.isArray(list)) {
    console.warn(NO_LIST_LINE, lookup.kind, list);
    return {};
  }
  return keyByRequestedId(keyById(list), ids);
}

/** Whether `lookUp` of `name` would send a request for `body`: it sends none when the body names no id of its kind. */
export function sendsRequest(name: LookupName, body: unknown): boolean {
  return collectComponentIds(body)[COMPONENT_LOOKUPS[name].kind].length > 0;
}

/**
 * A service that answers an id beyond a safe integer as a JSON number has lost its last digits on the way:
 * such a record is keyed by the one requested id that reads as the same number, so its card still shows.
 */
function keyByRequestedId(records: Record<string, unknown>, ids: string[]): Record<string, unknown> {
  for (const key of Object.keys(records)) {
    const id = (records[key] as { id?: unknown }).id;
    if (typeof id !== 'number' || Number.isSafeInteger(id)) continue;
    const requested = ids.filter((text) => Number(text) === id);
    if (requested.length === 1 && !(requested[0] in records)) records[requested[0]] = records[key];
  }
  return records;
}

/** Settles as `work` does, or rejects once `ms` have passed without an answer; a late answer is dropped. */
function withinTime<T>(work: Promise<T>, ms: number, kind: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer for ${kind} within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export interface RunLookupsOptions {
  /** whether a lookup would send a request, for naming what the deadline gave up; default: every one would */
  sends?: (name: LookupName) => boolean;
}

/** The console text for the lookups that the deadline overtook or kept from being sent. */
function givenUpText(unanswered: LookupKind[], notSent: LookupKind[]): string {
  const parts = unanswered.map((kind) => `${kind} (no answer yet)`);
  if (notSent.length > 0) parts.push(`${notSent.join(', ')} (not sent)`);
  return parts.join('; ');
}

/**
 * Runs the lookups one after another and stores each kind's records in `components`. A failed
 * lookup, or one without an answer in time, leaves its kind without records and the sequence goes
 * on, so that one failing service does not keep the rest of the body (pictures, videos, other cards)
 * from being built. The whole sequence ends by the deadline: a lookup still waiting then is given up
 * (its late answer is dropped), the later ones are not sent, and each of those kinds has no records.
 */
export async function runLookups(
  lookUpKind: (name: LookupName) => Promise<Record<string, unknown>>,
  components: BodyComponents,
  options: RunLookupsOptions = {},
): Promise<void> {
  const { sends = () => true } = options;
  const into = components as Record<LookupKind, Record<string, unknown>>;
  const deadline = startDeadline(LOOKUPS_DEADLINE_MS);
  const unanswered: LookupKind[] = [];
  const notSent: LookupKind[] = [];
  try {
    for (const name of LOOKUP_ORDER) {
      const { kind } = COMPONENT_LOOKUPS[name];
      if (deadline.passed) {
        if (sends(name)) notSent.push(kind);
        into[kind] = {};
        continue;
      }
      try {
        const records = await deadline.race(
          withinTime(
            Promise.resolve().then(() => lookUpKind(name)),
            LOOKUP_TIMEOUT_MS,
            kind,
          ),
        );
        if (records === DEADLINE_PASSED) unanswered.push(kind);
        into[kind] = records === DEADLINE_PASSED ? {} : records;
      } catch (error) {
        console.warn(LOOKUP_FAILED_LINE, kind, error);
        into[kind] = {};
      }
    }
  } finally {
    deadline.clear();
  }
  if (unanswered.length + notSent.length > 0) console.warn(LOOKUPS_DEADLINE_LINE, givenUpText(unanswered, notSent));
}
