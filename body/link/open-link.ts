// Opening addresses that may come from service data (card routes, advertisement links,
// file addresses), through the runtime's one safe-link check.
import { isOpenableLink, REFUSED_LINK_LINE } from '../../runtime/bridges/safe-link';

export { isOpenableLink };

/** Lets a caller refuse an address in its own way (for instance a link element it builds). */
export function checkOpenableLink(url: unknown): url is string {
  if (isOpenableLink(url)) return true;
  console.warn(REFUSED_LINK_LINE, url);
  return false;
}

export type LinkOpener = (url: string, target: string) => void;

const windowOpen: LinkOpener = (url, target) => {
  window.open(url, target);
};

let opener: LinkOpener = windowOpen;

/** Replaces how links are opened; `null` goes back to `window.open`. */
export function setLinkOpener(next: LinkOpener | null): void {
  opener = next ?? windowOpen;
}

/** Opens `url` in a new window unless it is refused; answers whether it was opened. */
export function openLink(url: unknown, target = '_blank'): boolean {
  if (!checkOpenableLink(url)) return false;
  opener(url, target);
  return true;
}
