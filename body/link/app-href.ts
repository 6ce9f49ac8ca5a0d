// Where a mobile-web route goes: the mobile-web page, or, for live routes, the app's own
// live screen through its URL scheme.

const SHOW_ROUTE = /\/live\/shows\/(\d+)/gi;

export function appHref(to: string, mWebUrl: string, scheme: string): string {
  // Case-sensitive on purpose: only "/live" as the routes write it takes the live screen.
  if (!to.includes('/live')) return mWebUrl + to;
  // A place card's route carries an editor's address: encode it as a query value ("/" may stay), so an
  // "&" or "#" in it cannot add parameters or cut the app link short.
  const show = encodeURIComponent(to.replace(SHOW_ROUTE, '$1')).replace(/%2F/gi, '/');
  return `${scheme}://live/quiz?channel_id=${show}&show_id=${show}&type=2`;
}
