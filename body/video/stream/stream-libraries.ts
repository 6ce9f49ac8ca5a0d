// Where the HLS and FLV stream player libraries come from. Each is its own chunk, obtained with a dynamic
// import: the page's first render never waits for them, and the host page preloads both chunks beside the
// page script (see preload-plugin.ts), so the import finds them fetched. Tests put fakes in their place.

/** The operations of hls.js that the player uses. */
export interface HlsPlayer {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  destroy(): void;
}

export interface HlsLibrary {
  isSupported(): boolean;
  new (): HlsPlayer;
}

/** The operations of mpegts.js that the player uses. */
export interface FlvPlayer {
  attachMediaElement(media: HTMLMediaElement): void;
  load(): void;
  destroy(): void;
}

export interface FlvLibrary {
  isSupported(): boolean;
  createPlayer(source: { type: 'flv'; url: string }): FlvPlayer;
}

export interface StreamLibraries {
  hls(): Promise<HlsLibrary>;
  flv(): Promise<FlvLibrary>;
}

export const bundledLibraries: StreamLibraries = {
  hls: () => import('hls.js').then((m) => m.default as unknown as HlsLibrary),
  flv: () =>
    import('mpegts.js').then((m) => {
      // its debug and verbose lines (every segment it demuxes) would bury the page's own console
      m.default.LoggingControl?.applyConfig({ enableDebug: false, enableVerbose: false, enableInfo: false });
      return m.default as unknown as FlvLibrary;
    }),
};

let current: StreamLibraries = bundledLibraries;

/** Replaces where the libraries come from; `null` goes back to the bundled chunks. */
export function setStreamLibraries(next: StreamLibraries | null): void {
  current = next ?? bundledLibraries;
}

export const loadHls = (): Promise<HlsLibrary> => current.hls();
export const loadFlv = (): Promise<FlvLibrary> => current.flv();
