// The article and its media records as the host page's configuration script left them.
// The script defines nothing when the native app left a placeholder unfilled, so every
// global may be missing; the page then shows an empty article instead of failing.
import type { CmsContentRecord } from '../../models/types';
import { keyById } from '../cms-body/key-by-id';

export { keyById };

export interface HostPageRecords {
  native_config_apiBaseUrl?: unknown;
  native_cmsContent?: unknown;
  native_cmsContentBodyComponents?: unknown;
}

const fromHostPage = (): HostPageRecords => globalThis as unknown as HostPageRecords;
let source: () => HostPageRecords = fromHostPage;

/** Replaces where the records come from; `null` goes back to the host page's globals. */
export function setHostRecordsSource(next: (() => HostPageRecords) | null): void {
  source = next ?? fromHostPage;
}

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads `native_cmsContent` and `native_cmsContentBodyComponents`, keys each component list by id
 * in place and hangs the result on the article as `bodyComponents`. Each missing or unusable
 * value counts as an empty map, with a console line that says so.
 */
export function readHostArticle(): CmsContentRecord {
  const globals = source();
  let content = globals.native_cmsContent;
  let components = globals.native_cmsContentBodyComponents;
  if (!isRecord(content)) {
    console.warn(`native_cmsContent is ${describe(content)}: the article stays empty`);
    content = {};
  }
  if (!isRecord(components)) {
    console.warn(`native_cmsContentBodyComponents is ${describe(components)}: the body has no media records`);
    components = {};
  }
  const kinds = components as Loose;
  for (const kind of Object.keys(kinds)) {
    const value = kinds[kind];
    if (!Array.isArray(value) && !isRecord(value)) {
      console.warn(`native_cmsContentBodyComponents.${kind} is no list: taken as empty`);
    }
    kinds[kind] = keyById(value);
  }
  const article = content as CmsContentRecord;
  article.bodyComponents = kinds;
  return article;
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing (a placeholder left unfilled?)';
  if (value === null) return 'null';
  return `no record (${Array.isArray(value) ? 'a list' : typeof value})`;
}

/** The API base address the page services stand on; the empty text (with a console line) when missing. */
export function readApiBaseUrl(): string {
  const value = source().native_config_apiBaseUrl;
  if (typeof value === 'string') return value;
  console.warn(`native_config_apiBaseUrl is ${describe(value)}: the page services ask the page's own origin`);
  return '';
}
