// The live stream host rewrite: a deployment setting. Live items carry their stream address on the host
// of the media files; where the deployment serves the same files as streams from another host, `lives`
// swaps the first. Absent by default: then nothing is rewritten.
//
// Set it with `setLiveStreamHostRewrite`, or at build time with VITE_LIVE_STREAM_SOURCE_HOST and
// VITE_LIVE_STREAM_TARGET_HOST (bare hosts, e.g. "media.example.com"); an installed pair wins.

export interface LiveStreamHostRewrite {
  /** "://" followed by the host of the media files */
  source: string;
  /** "://" followed by the host that serves them as streams */
  target: string;
}

const HOST_FORM = /^:\/\/[A-Za-z0-9.-]+(:\d+)?$/;

let installed: LiveStreamHostRewrite | null = null;

function isRewrite(value: unknown): value is LiveStreamHostRewrite {
  const pair = value as LiveStreamHostRewrite | null;
  return (
    !!pair &&
    typeof pair.source === 'string' &&
    typeof pair.target === 'string' &&
    HOST_FORM.test(pair.source) &&
    HOST_FORM.test(pair.target)
  );
}

function buildSetting(): LiveStreamHostRewrite | null {
  // `env` is absent where no bundler defines it (scripts run by tsx)
  const source: unknown = import.meta.env?.VITE_LIVE_STREAM_SOURCE_HOST;
  const target: unknown = import.meta.env?.VITE_LIVE_STREAM_TARGET_HOST;
  if (typeof source !== 'string' || typeof target !== 'string' || !source.trim() || !target.trim()) return null;
  const pair = { source: `://${source.trim()}`, target: `://${target.trim()}` };
  return isRewrite(pair) ? pair : null;
}

/**
 * Installs the pair (null removes it). Both must be "://" and a host (with an optional port), so a
 * setting cannot put a path or a scheme into the stream addresses. Gives whether it was taken.
 */
export function setLiveStreamHostRewrite(rewrite: LiveStreamHostRewrite | null): boolean {
  if (rewrite === null) {
    installed = null;
    return true;
  }
  if (!isRewrite(rewrite)) {
    console.error('CmsModel: the live stream host rewrite must be two texts "://" + host; it is not installed', rewrite);
    return false;
  }
  installed = { source: rewrite.source, target: rewrite.target };
  return true;
}

/** The pair in force: the installed one, else the build's setting, else none. */
export function liveStreamHostRewrite(): LiveStreamHostRewrite | null {
  return installed ?? buildSetting();
}

/** The first occurrence of the source host in the address, swapped for the target host. */
export function rewriteStreamHost(address: string, rewrite: LiveStreamHostRewrite | null = liveStreamHostRewrite()): string {
  if (!rewrite) return address;
  // a function keeps "$" in the target from being read as a replacement pattern
  return address.replace(rewrite.source, () => rewrite.target);
}
