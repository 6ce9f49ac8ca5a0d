// The records the native app does not give: interactions, commodities, shops, shows and community
// topics that the body's markers name, each kind asked for in one request of the page services.
import { cancellableRequest } from '../../models/cancellable-request';
import type { RequestConfig } from '../../models/request-conventions';
import type { BodyComponents } from '../../models/types';
import { collectComponentIds } from '../markers';
import { keyById } from './key-by-id';
import { startDeadline } from './lookup-deadline';

/**
 * The requests of the page services (`$Model`) that the lookups make; ids are decimal texts. The
 * configuration carries the cancel handle of a lookup that may be given up.
 */
export interface LookupModels {
  Interaction: { activitiesMulti(ids: string[], config?: RequestConfig): Promise<unknown> };
  Eshop: {
    commoditiesMulti(ids: string, config?: RequestConfig): Promise<unknown>;
    shopsMulti(ids: string[], config?: RequestConfig): Promise<unknown>;
  };
  Live: { showsMulti(ids: string[], config?: RequestConfig): Promise<unknown> };
  Community: { getCommonPageTopic(query: { ids: string }, config?: RequestConfig): Promise<unknown> };
}

export type LookupKind = 'interactions' | 'commodities' | 'shops' | 'shows' | 'communities';

interface Lookup {
  /** the id list of the body, and the key the records are stored under */
  kind: LookupKind;
  request(models: LookupModels, ids: string[], config?: RequestConfig): Promise<unknown>;
  /** the record list inside the answer */
  records(answer: unknown): unknown;
}

const itself = (answer: unknown): unknown => answer;

export const COMPONENT_LOOKUPS = {
  getInteractions: { kind: 'interactions', request: (m, ids, c) => m.Interaction.activitiesMulti(ids, c), records: itself },
  getCommodities: { kind: 'commodities', request: (m, ids, c) => m.Eshop.commoditiesMulti(ids.join(','), c), records: itself },
  getShops: { kind: 'shops', request: (m, ids, c) => m.Eshop.shopsMulti(ids, c), records: itself },
  getShows: { kind: 'shows', request: (m, ids, c) => m.Live.showsMulti(ids, c), records: itself },
  getCommunities: {
    kind: 'communities',
    request: (m, ids, c) => m.Community.getCommonPageTopic({ ids: ids.join(',') }, c),
    records: (answer) => (answer as { data?: unknown } | null | undefined)?.data,
  },
} satisfies Record<string, Lookup>;

export type LookupName = keyof typeof COMPONENT_LOOKUPS;

/** One request at a time, in this order. */
export const LOOKUP_ORDER: readonly LookupName[] = ['getInteractions', 'getCommodities', 'getShops', 'getShows', 'getCommunities'];

/**
 * How long one lookup may take before it counts as failed and its request is cancelled. The shared HTTP
 * client waits for ever, and the lookups run one after another: one service that never answers would
 * keep every picture, video and card of the body hidden.
 */
export const LOOKUP_TIMEOUT_MS = 5000;

/**
 * How long, from the first lookup, the body waits for all of them: past it the body is rebuilt with
 * what has come, so that slow services keep the native records hidden this long at most; the lookups
 * still to come go on, and the body is rebuilt once more when they have ended.
 */
export const LOOKUPS_DEADLINE_MS = 8000;

export const NO_LIST_LINE = 'cms-body: the answer holds no record list; no records for';
export const LOOKUP_FAILED_LINE = 'cms-body: lookup failed; the body is built without';
export const lookupsLateLine = (deadlineMs: number): string =>
  `cms-body: lookups late at the ${deadlineMs} ms deadline; the body is built without`;

/**
 * Looks up the records of one kind that `body` names, keyed by id. No ids: no request and no
 * records. A failed request rejects, as the request does. `config` goes with the request.
 */
export async function lookUp(
  name: LookupName,
  models: LookupModels,
  body: unknown,
  config?: RequestConfig,
): Promise<Record<string, unknown>> {
  const lookup: Lookup = COMPONENT_LOOKUPS[name];
  const ids = collectComponentIds(body)[lookup.kind];
  if (ids.length === 0) return {};
  const list = lookup.records(await lookup.request(models, ids, config));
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

/**
 * Settles as the request that `send` makes does, or rejects once `ms` have passed without an answer.
 * The request is cancelled before that rejection, so that it is closed before anything after it is sent.
 */
function withinTime<T>(send: (config: RequestConfig) => Promise<T>, ms: number, kind: string): Promise<T> {
  const request = cancellableRequest();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const message = `no answer for ${kind} within ${ms} ms`;
      request.cancel(message);
      reject(new Error(message));
    }, ms);
    Promise.resolve()
      .then(() => send(request.config))
      .then(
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
  /** whether a lookup would send a request, for naming what was late; default: every one would */
  sends?: (name: LookupName) => boolean;
  /** called at the deadline when the lookups have not all ended by then; default: nothing */
  atDeadline?: () => void;
  /** default `LOOKUP_TIMEOUT_MS` */
  timeoutMs?: number;
  /** default `LOOKUPS_DEADLINE_MS` */
  deadlineMs?: number;
}

/** The console text for the lookups that had not ended at the deadline. */
function lateText(unanswered: LookupKind[], notSent: LookupKind[]): string {
  const parts = unanswered.map((kind) => `${kind} (no answer yet)`);
  if (notSent.length > 0) parts.push(`${notSent.join(', ')} (not sent yet)`);
  return parts.join('; ');
}

/**
 * Runs the lookups one after another, one request at a time, and stores each kind's records in
 * `components`. A failed lookup, or one without an answer in time (its request is then cancelled),
 * leaves its kind without records and the sequence goes on, so that one failing service does not keep
 * the rest of the body (pictures, videos, other cards) from being built. When the lookups have not all
 * ended by the deadline, one console line names those late and `atDeadline` lets the body be built with
 * what has come; the sequence goes on, and their answers are stored as they come. Resolves once every
 * lookup has ended.
 */
export async function runLookups(
  lookUpKind: (name: LookupName, config: RequestConfig) => Promise<Record<string, unknown>>,
  components: BodyComponents,
  options: RunLookupsOptions = {},
): Promise<void> {
  const { sends = () => true, atDeadline = () => {}, timeoutMs = LOOKUP_TIMEOUT_MS, deadlineMs = LOOKUPS_DEADLINE_MS } = options;
  const into = components as Record<LookupKind, Record<string, unknown>>;
  // the lookup waiting for its answer
  let current = 0;
  const stopDeadline = startDeadline(deadlineMs, () => {
    const kind = (name: LookupName) => COMPONENT_LOOKUPS[name].kind;
    const unanswered = [LOOKUP_ORDER[current]].filter(sends).map(kind);
    const notSent = LOOKUP_ORDER.slice(current + 1)
      .filter(sends)
      .map(kind);
    console.warn(lookupsLateLine(deadlineMs), lateText(unanswered, notSent));
    atDeadline();
  });
  try {
    for (const [index, name] of LOOKUP_ORDER.entries()) {
      current = index;
      const { kind } = COMPONENT_LOOKUPS[name];
      try {
        into[kind] = await withinTime((config) => lookUpKind(name, config), timeoutMs, kind);
      } catch (error) {
        console.warn(LOOKUP_FAILED_LINE, kind, error);
        into[kind] = {};
      }
    }
  } finally {
    stopDeadline();
  }
}
