// The one check for every address that the page opens or hands to the host: only web, relative and
// app scheme links pass. A script or inline-data address would run or show content in the page (or
// in whatever the host opens it with) instead of navigating.

const REFUSED_SCHEMES = ['javascript', 'data', 'vbscript'];

// Browsers drop controls and blanks around a scheme, and the hosts' own URL readers trim Unicode
// blanks as well ("\u00a0", "\u2028", "\u3000", zero-width spaces, the byte order mark), so none of
// them may hide a scheme.
const BLANKS = /[\u0000-\u0020\u007f-\u00a0\u00ad\u1680\u180e\u2000-\u200f\u2028-\u202f\u205f-\u2064\u3000\ufeff]+/g;

function schemeOf(url: string): string {
  const compact = url.replace(BLANKS, '');
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  return match ? match[1].toLowerCase() : '';
}

/** True for web addresses, relative routes and app scheme links. */
export function isOpenableLink(url: unknown): url is string {
  return typeof url === 'string' && !REFUSED_SCHEMES.includes(schemeOf(url));
}

/** True when the address is a text with something in it besides blanks. */
export function hasAddress(url: unknown): url is string {
  return typeof url === 'string' && url.replace(BLANKS, '') !== '';
}

export const REFUSED_LINK_LINE = '[link] not opened, not a web or app link:';

/** The error of a host call refused for its address. */
export function refusedLinkError(name: string, url: unknown): Error {
  return new Error(`${name}: ${REFUSED_LINK_LINE} ${String(url)}`);
}
