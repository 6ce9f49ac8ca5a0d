// The card's four pictures: the show state badges (12 by 12) and the arrow (8 by 14).
import arrow from './arrow.svg';
import stateAnnounce from './state-announce.svg';
import stateLive from './state-live.svg';
import statePlayback from './state-playback.svg';

export const CARD_PICTURES = { arrow, stateAnnounce, stateLive, statePlayback } as const;

/** The badge picture of a show's state text: announcement, playback, else live. */
export function showStatePicture(stateText: string | undefined): string {
  if (stateText === '预告') return stateAnnounce;
  if (stateText === '回看') return statePlayback;
  return stateLive;
}
