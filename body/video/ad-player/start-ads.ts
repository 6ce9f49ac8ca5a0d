// The arithmetic of the start advertisements: which are played, their summed time, the countdown to the
// close button. Records come from the advertisement service and may be odd: a missing duration counts 0.
import type { AdItem, StartAdRecord } from '../../../models/types';

/** The advertisement types that are played; every other type is left out. */
export const PLAYED_AD_TYPES: readonly number[] = [1, 2];

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The start advertisements that play, in their order. */
export function playableStartAds(answer: StartAdRecord): AdItem[] {
  const ads: unknown = answer.ads;
  if (!Array.isArray(ads)) return [];
  return ads.filter((ad): ad is AdItem => isRecord(ad) && PLAYED_AD_TYPES.includes(ad.type as number));
}

const seconds = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The summed `duration` of the first `count` advertisements (all of them by default). */
export function summedDuration(ads: readonly AdItem[], count = ads.length): number {
  let total = 0;
  for (let i = 0; i < count && i < ads.length; i++) total += seconds(ads[i].duration);
  return total;
}

/** Whole seconds left before the viewer may close, truncated toward zero: 1.6 → 1, -0.4 → 0, -1.5 → -1. */
export function countdown(skipTime: unknown, elapsed: number): number {
  return (seconds(skipTime) - elapsed) | 0;
}
