// The shared members the cards read from their component (installed by the page start-up:
// the formatter plug-in, the global state and the page services). Typed here so the cards
// depend only on what they use.
import type { PictureRecord } from '../../models/types';

export interface CardFormatters {
  imageSize(url?: string | null, width?: number | string, height?: number | string): string;
  amount(value: unknown): unknown;
}

export interface CardMembers {
  $F: CardFormatters;
  $globalState: { now: number };
  $Model: { Cms: { getPicture(id: string): Promise<PictureRecord | undefined | void> } };
}

/** The members of a card instance; they are globals of the app, not declared on each card. */
export function cardMembers(vm: unknown): CardMembers {
  return vm as CardMembers;
}
