// Where a mobile-web route goes: the mobile-web page, or, for live routes, the app's own
// live screen through its URL scheme.

const SHOW_ROUTE = /\/live\/shows\/(\d+)/gi;

export function appHref(to: string, mWebUrl: string, scheme: string): string {
  // Case-sensitive on purpose: only "/live" as the routes write it takes the live screen.
  if (!to.includes('/live')) return mWebUrl + to;
  const show = to.replace(SHOW_ROUTE, '$1');
  return `${scheme}://live/quiz?channel_id=${show}&show_id=${show}&type=2`;
}
