// Where the HLS and FLV stream player libraries come from: the libraries' own browser builds, classic
// scripts in the page script's folder (hls.js's light build, mpegts.js), run when a player first asks for
// one. The page script starts fetching both once the first build is done, so the first build never waits
// for them (nor shares the web view with their download) and the player finds them fetched: by script
// elements that leave the libraries unrun (a preload link that no player takes makes the web view warn
// about it). Tests put fakes in their place.
import { fetchClassicScriptEarly, loadClassicScript } from '../../../runtime/classic-script';
import { hasOperations } from '../../../runtime/usable-global';

/** What hls.js tells an error listener; only a fatal error ends the stream. */
export interface HlsErrorData {
  type: string;
  details: string;
  fatal: boolean;
}

/** The operations of hls.js that the player uses. */
export interface HlsPlayer {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(event: string, listener: (event: string, data: HlsErrorData) => void): void;
  destroy(): void;
}

export interface HlsLibrary {
  isSupported(): boolean;
  readonly Events: { readonly ERROR: string };
  new (): HlsPlayer;
}

/** The operations of mpegts.js that the player uses. */
export interface FlvPlayer {
  attachMediaElement(media: HTMLMediaElement): void;
  load(): void;
  /** the error listener is given the error's type and detail */
  on(event: string, listener: (type: string, detail: string) => void): void;
  destroy(): void;
}

export interface FlvLibrary {
  isSupported(): boolean;
  readonly Events: { readonly ERROR: string };
  createPlayer(source: { type: 'flv'; url: string }): FlvPlayer;
}

export interface StreamLibraries {
  hls(): Promise<HlsLibrary>;
  flv(): Promise<FlvLibrary>;
}

const hasErrorEvent = (library: unknown): boolean => typeof (library as { Events?: { ERROR?: unknown } }).Events?.ERROR === 'string';

/** hls.js as the player calls it: a class with the support test and the error event's name. */
export const isHlsLibrary = (value: unknown): value is HlsLibrary =>
  typeof value === 'function' && hasOperations(value, ['isSupported']) && hasErrorEvent(value);

/** mpegts.js as the player calls it: the support test, player creation and the error event's name. */
export const isFlvLibrary = (value: unknown): value is FlvLibrary =>
  hasOperations(value, ['isSupported', 'createPlayer']) && hasErrorEvent(value);

/** The script files and the globals they define; the build writes these files (scripts/library-scripts.ts). */
export const HLS_SCRIPT = { file: 'hls.light.js', global: 'Hls', usable: isHlsLibrary } as const;
export const FLV_SCRIPT = { file: 'mpegts.js', global: 'mpegts', usable: isFlvLibrary } as const;

type MpegtsGlobal = FlvLibrary & {
  LoggingControl?: { applyConfig(config: Record<string, boolean>): void };
};

export const bundledLibraries: StreamLibraries = {
  hls: () => loadClassicScript(HLS_SCRIPT.file, HLS_SCRIPT.global, HLS_SCRIPT.usable),
  flv: () =>
    loadClassicScript<MpegtsGlobal>(FLV_SCRIPT.file, FLV_SCRIPT.global, FLV_SCRIPT.usable).then((mpegts) => {
      // its debug and verbose lines (every segment it demuxes) would bury the page's own console
      mpegts.LoggingControl?.applyConfig({ enableDebug: false, enableVerbose: false, enableInfo: false });
      return mpegts;
    }),
};

let current: StreamLibraries = bundledLibraries;

/** Fetches both library scripts without running the libraries; nothing when other libraries stand in. */
export function fetchStreamLibrariesEarly(): void {
  if (current !== bundledLibraries) return;
  for (const script of [HLS_SCRIPT, FLV_SCRIPT]) fetchClassicScriptEarly(script.file, script.global, script.usable);
}

/** What a load rejects with while the library failed for that same address: said once, not fetched again. */
export class StreamLibraryOff extends Error {
  constructor(kind: string, url: string) {
    super(`the ${kind} stream player failed to load earlier for ${url}`);
  }
}

// The addresses for which a kind's library did not come. A media error, a delayed detection or a rebuild
// that asks again for such an address gets no new attempt (nor another line); another address tries the
// library again, and a library that comes clears them. The script loader itself keeps no failure.
const failed: Record<keyof StreamLibraries, Set<string>> = { hls: new Set(), flv: new Set() };

function remembered<L>(kind: keyof StreamLibraries, url: string, load: () => Promise<L>): Promise<L> {
  const addresses = failed[kind];
  if (addresses.has(url)) return Promise.reject(new StreamLibraryOff(kind, url));
  return Promise.resolve()
    .then(load)
    .then(
      (library) => {
        addresses.clear();
        return library;
      },
      (error: unknown) => {
        // two askings for the address that were on their way together: the first one says it
        if (addresses.has(url)) throw new StreamLibraryOff(kind, url);
        addresses.add(url);
        throw error;
      },
    );
}

/** Replaces where the libraries come from (`null`: the library scripts again) and forgets failed loads. */
export function setStreamLibraries(next: StreamLibraries | null): void {
  current = next ?? bundledLibraries;
  failed.hls.clear();
  failed.flv.clear();
}

/** The HLS library for a player of `url`: after a failure, only another address tries again. */
export const loadHls = (url: string): Promise<HlsLibrary> => remembered('hls', url, () => current.hls());
export const loadFlv = (url: string): Promise<FlvLibrary> => remembered('flv', url, () => current.flv());
