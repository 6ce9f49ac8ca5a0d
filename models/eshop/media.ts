// A commodity's media as the e-shop pages first show them: none playing.
import type { CommodityMedia } from './types';

/** Every element of the record's `media` list marked as not playing, in place; the same record back. */
export function markMediaNotPlaying<R>(record: R): R {
  const media = (record as { media?: unknown } | null | undefined)?.media;
  if (Array.isArray(media)) {
    for (const item of media as CommodityMedia[]) if (item && typeof item === 'object') item.hasPlay = false;
  }
  return record;
}
