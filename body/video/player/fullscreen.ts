// Full screen for a video element across web views: the standard request, else WebKit's prefixed requests
// (the lower-case "s" spelling first), else the enter-full-screen call of WebKit's video elements.

type Request = () => unknown;

const REQUESTS = ['requestFullscreen', 'webkitRequestFullscreen', 'webkitRequestFullScreen', 'webkitEnterFullscreen'];

/** Asks for full screen and returns at once; a refusal changes nothing. */
export function requestElementFullscreen(element: Element | null | undefined): void {
  if (!element) return;
  const members = element as unknown as Record<string, unknown>;
  const name = REQUESTS.find((n) => typeof members[n] === 'function');
  if (!name) return;
  try {
    const answer = (members[name] as Request).call(element);
    if (answer instanceof Promise) answer.catch(() => {});
  } catch {
    // a web view that refuses outside a user gesture may throw instead of rejecting
  }
}
