// The page's own address, read through the host access point so that tests give the page one.
import { hostGlobals } from '../../runtime/host-globals';

/** The page's full current address, its fragment included; the empty text where there is no page. */
export function pageHref(): string {
  const location = hostGlobals.globalObject().location as { href?: unknown } | undefined;
  return location && typeof location.href === 'string' ? location.href : '';
}

/** Everything before the first "#". */
export function withoutFragment(address: string): string {
  const mark = address.indexOf('#');
  return mark < 0 ? address : address.slice(0, mark);
}

/** The page's origin and path, without its query and fragment; the empty text when it is no address. */
export function originAndPath(address: string): string {
  try {
    const url = new URL(address);
    return url.origin + url.pathname;
  } catch {
    console.warn('The page address is not an absolute address', address);
    return '';
  }
}

/**
 * The address the page was opened at. WeChat on Apple devices keeps signing this one, whatever in-page
 * navigation did to the address afterwards.
 */
export const landingUrl = withoutFragment(pageHref());
