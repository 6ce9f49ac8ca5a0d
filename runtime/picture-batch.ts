// Picture addresses for components that know only a picture's id: a read answers at once from an
// observable map, and the ids read within one turn of the event loop are fetched with one request.
import { reactive, toRaw } from 'vue';
import type { Id, PictureRecord } from '../models/types';

/** Picture id (as text) to address; "" while asked for, or when the service gave none. */
export type PictureUrls = Record<string, string>;

export interface PictureBatchOptions {
  /** the content service's pictures request for the ids */
  requestPictures: (ids: string[]) => Promise<unknown>;
  /** how long the ids of a failed request wait before a read may ask for them again; default 5000 ms */
  retryDelayMs?: number;
}

export interface PictureBatch {
  pictureUrls: PictureUrls;
  pendingPictureIds: string[];
  getPictureObservableUrl: (id: Id | null | undefined) => string;
  flushPictureQueue: () => void;
}

/** More ids than this go at once, without waiting for the end of the turn. */
export const PICTURE_BATCH_LIMIT = 10;
export const PICTURE_RETRY_DELAY_MS = 5000;

export function createPictureBatch({ requestPictures, retryDelayMs = PICTURE_RETRY_DELAY_MS }: PictureBatchOptions): PictureBatch {
  const pictureUrls = reactive<PictureUrls>({});
  const pendingPictureIds: string[] = [];
  let flushTimer = false;

  function store(answer: unknown): void {
    for (const record of answer as Array<Partial<PictureRecord> | null>) {
      if (!record || typeof record !== 'object' || record.id === undefined || record.id === null) continue;
      pictureUrls[String(record.id)] = typeof record.url === 'string' ? record.url : '';
    }
    console.log('getPictureObservableUrl update', { ...toRaw(pictureUrls) });
  }

  // A component that re-renders on a lost entry would ask again at once, fail again at once, and
  // so on; the entries therefore stay "asked for" a while before they are given back to the next read.
  function giveBack(ids: string[], error: unknown): void {
    console.error(`getPictureObservableUrl: the picture request failed; the ids may be asked again after ${retryDelayMs} ms`, ids, error);
    setTimeout(() => {
      for (const id of ids) if (pictureUrls[id] === '') delete pictureUrls[id];
    }, retryDelayMs);
  }

  function flushPictureQueue(): void {
    if (pendingPictureIds.length === 0) return;
    const ids = pendingPictureIds.splice(0);
    let request: Promise<unknown>;
    try {
      request = Promise.resolve(requestPictures(ids));
    } catch (error) {
      request = Promise.reject(error);
    }
    request
      .then((answer) => {
        if (!Array.isArray(answer)) throw new TypeError(`the pictures answer is not a list: ${JSON.stringify(answer)}`);
        store(answer);
      })
      .catch((error: unknown) => giveBack(ids, error));
  }

  function flushAtTurnEnd(): void {
    flushTimer = false;
    flushPictureQueue();
  }

  function getPictureObservableUrl(id: Id | null | undefined): string {
    if (id === undefined || id === null || id === '') return '';
    const key = String(id);
    const url = pictureUrls[key];
    if (url) return url;
    if (url === '') return '';
    pictureUrls[key] = '';
    pendingPictureIds.push(key);
    if (pendingPictureIds.length > PICTURE_BATCH_LIMIT) {
      flushPictureQueue();
    } else if (!flushTimer) {
      flushTimer = true;
      setTimeout(flushAtTurnEnd, 0);
    }
    return '';
  }

  return { pictureUrls, pendingPictureIds, getPictureObservableUrl, flushPictureQueue };
}
