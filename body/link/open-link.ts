// Opening addresses that may come from service data (card routes, advertisement links,
// file addresses). Only web and app links open: a script or inline-data address would run
// or show content inside the page instead of navigating.

const REFUSED_SCHEMES = ['javascript', 'data', 'vbscript'];
const REFUSED_LINE = '[link] not opened, not a web or app link:';

/** Browsers drop controls and blanks around a scheme, so a scheme hides behind them. */
function schemeOf(url: string): string {
  const compact = url.replace(/[\u0000-\u0020\u007f]+/g, '');
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  return match ? match[1].toLowerCase() : '';
}

/** True for web addresses, relative routes and app scheme links. */
export function isOpenableLink(url: unknown): url is string {
  return typeof url === 'string' && !REFUSED_SCHEMES.includes(schemeOf(url));
}

/** Lets a caller refuse an address in its own way (for instance a link element it builds). */
export function checkOpenableLink(url: unknown): url is string {
  if (isOpenableLink(url)) return true;
  console.warn(REFUSED_LINE, url);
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
