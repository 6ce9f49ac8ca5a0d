// Where the HLS and FLV stream player libraries come from: the libraries' own browser builds, classic
// scripts in the page script's folder (hls.js's light build, mpegts.js), run when a player first asks for
// one. The page script starts fetching both once the first build is done, so the first build never waits
// for them (nor shares the web view with their download) and the player finds them fetched. Tests put
// fakes in their place.
import { loadClassicScript, preloadClassicScript } from '../../../runtime/classic-script';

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

/** The script files and the globals they define; the build writes these files (scripts/library-scripts.ts). */
export const HLS_SCRIPT = { file: 'hls.light.js', global: 'Hls' } as const;
export const FLV_SCRIPT = { file: 'mpegts.js', global: 'mpegts' } as const;

type MpegtsGlobal = FlvLibrary & {
  LoggingControl?: { applyConfig(config: Record<string, boolean>): void };
};

export const bundledLibraries: StreamLibraries = {
  hls: () => loadClassicScript<HlsLibrary>(HLS_SCRIPT.file, HLS_SCRIPT.global),
  flv: () =>
    loadClassicScript<MpegtsGlobal>(FLV_SCRIPT.file, FLV_SCRIPT.global).then((mpegts) => {
      // its debug and verbose lines (every segment it demuxes) would bury the page's own console
      mpegts.LoggingControl?.applyConfig({ enableDebug: false, enableVerbose: false, enableInfo: false });
      return mpegts;
    }),
};

let current: StreamLibraries = bundledLibraries;

/** Fetches both library scripts without running them; nothing when other libraries stand in. */
export function preloadStreamLibraries(): void {
  if (current !== bundledLibraries) return;
  for (const script of [HLS_SCRIPT, FLV_SCRIPT]) preloadClassicScript(script.file, script.global);
}

/** What a load of a library that failed before rejects with: that kind of player stays off, said once. */
export class StreamLibraryOff extends Error {
  constructor(kind: string) {
    super(`the ${kind} stream player failed to load earlier`);
  }
}

const failed = new Set<keyof StreamLibraries>();

function remembered<L>(kind: keyof StreamLibraries, load: () => Promise<L>): Promise<L> {
  if (failed.has(kind)) return Promise.reject(new StreamLibraryOff(kind));
  return Promise.resolve()
    .then(load)
    .catch((error: unknown) => {
      failed.add(kind);
      throw error;
    });
}

/** Replaces where the libraries come from (`null`: the library scripts again) and forgets failed loads. */
export function setStreamLibraries(next: StreamLibraries | null): void {
  current = next ?? bundledLibraries;
  failed.clear();
}

export const loadHls = (): Promise<HlsLibrary> => remembered('hls', () => current.hls());
export const loadFlv = (): Promise<FlvLibrary> => remembered('flv', () => current.flv());
