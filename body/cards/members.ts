// The shared members the cards read from their component that the page start-up puts there
// (the global state and the page services). Typed here so the cards depend only on what they use.
import type { PictureRecord } from '../../models/types';

export interface CardMembers {
  $globalState: { now: number };
  $Model: { Cms: { getPicture(id: string): Promise<PictureRecord | undefined | void> } };
}

/** The members of a card instance; they are globals of the app, not declared on each card. */
export function cardMembers(vm: unknown): CardMembers {
  return vm as CardMembers;
}
