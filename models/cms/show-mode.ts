// The show mode: asked once per page, kept in the shared cache, and stamped on the content records
// that the list requests give. The lookup switches itself off for good on the code 40000.
import type { BaseModel } from '../base-model';
import { cmsMemoryCache, cmsModeLookupEnabled, disableCmsModeLookup, parseJsonSafe } from './state';
import type { ShowMode } from './types';

export const SHOW_MODE_NOT_FOUND = 'cms显示模式首次请求未找到, 不再继续请求接口';
const SHOW_MODE_MISSING_CODE = 40000;

function errorCode(error: unknown): unknown {
  return error && typeof error === 'object' ? (error as { error?: unknown }).error : undefined;
}

function isAnswer(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** `getShowMode`: never fails; without a show mode it gives an empty record. */
export async function fetchShowMode(model: BaseModel, force = false): Promise<ShowMode> {
  if (!cmsModeLookupEnabled) return {};
  if (!force) {
    const cached = parseJsonSafe<ShowMode>(cmsMemoryCache.mode);
    if (isAnswer(cached)) return cached as ShowMode;
  }
  let answer: unknown;
  try {
    answer = await model.$get('/contents/show-mode');
  } catch (error) {
    if (errorCode(error) === SHOW_MODE_MISSING_CODE && cmsModeLookupEnabled) {
      disableCmsModeLookup();
      console.warn(SHOW_MODE_NOT_FOUND, error);
    }
    return {};
  }
  if (!isAnswer(answer)) return {};
  cmsMemoryCache.mode = JSON.stringify(answer);
  return answer as ShowMode;
}

/**
 * Gets the show mode and hands it to `apply`, which stores it on the answer's records. A failure
 * (such as a malformed answer) is only warned: the answer goes back with the stamps made so far.
 */
export async function stampShowMode<T>(
  model: { getShowMode(force?: boolean): Promise<ShowMode> },
  answer: T,
  apply: (mode: ShowMode, answer: T) => void,
): Promise<T> {
  try {
    apply(await model.getShowMode(), answer);
  } catch (error) {
    console.warn('CmsModel: show_mode not stamped', error);
  }
  return answer;
}

/** Stores the one mode record in `show_mode` of every record of the list. */
export function stampList(mode: ShowMode, records: unknown): void {
  if (!Array.isArray(records)) throw new TypeError('show_mode: expected a list of content records');
  for (const record of records) (record as { show_mode?: unknown }).show_mode = mode;
}
