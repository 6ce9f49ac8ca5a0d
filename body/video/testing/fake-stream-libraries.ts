// Stand-ins for hls.js and mpegts.js that record what the player asks of them. A load can be held back to
// make two creations overlap, and either support test can be made to fail. Like the libraries, an attached
// player feeds the element through an object (blob:) address, which it takes away again when destroyed.
import type { FlvLibrary, FlvPlayer, HlsLibrary, HlsPlayer, StreamLibraries } from '../stream/stream-libraries';

export interface FakePlayer {
  kind: 'hls' | 'flv';
  url: string;
  media: HTMLMediaElement | null;
  destroyed: boolean;
  /** the calls in their order: "loadSource", "attach", "load", "destroy" */
  calls: string[];
  /** sends an error event to the player's error listeners, as the library does when the stream fails */
  fail(fatal?: boolean): void;
}

type Kind = 'hls' | 'flv';
type HlsErrorListener = Parameters<HlsPlayer['on']>[1];
type FlvErrorListener = Parameters<FlvPlayer['on']>[1];

const ERROR = 'error';

let objectAddresses = 0;

function feed(media: HTMLMediaElement): void {
  objectAddresses += 1;
  media.setAttribute('src', `blob:https://page.example.com/stream-${objectAddresses}`);
}

function unfeed(media: HTMLMediaElement | null): void {
  if (media?.getAttribute('src')?.startsWith('blob:')) media.removeAttribute('src');
}

export interface FakeStreamLibraries extends StreamLibraries {
  players: FakePlayer[];
  supported: Record<Kind, boolean>;
  /** players not yet destroyed */
  live(): FakePlayer[];
  /** the next load of that kind waits until the returned release is called */
  holdNext(kind: Kind): () => Promise<void>;
  /** the next load of that kind fails */
  failNext(kind: Kind): void;
}

export function fakeStreamLibraries(): FakeStreamLibraries {
  const players: FakePlayer[] = [];
  const supported: Record<Kind, boolean> = { hls: true, flv: true };
  const held: Record<Kind, Promise<void>[]> = { hls: [], flv: [] };
  const failing: Record<Kind, number> = { hls: 0, flv: 0 };

  const record = (kind: Kind, url: string, listeners: Map<string, ((...args: never[]) => void)[]>): FakePlayer => {
    const player: FakePlayer = {
      kind,
      url,
      media: null,
      destroyed: false,
      calls: [],
      fail(fatal = true) {
        for (const listener of listeners.get(ERROR) ?? []) {
          if (kind === 'hls') (listener as HlsErrorListener)(ERROR, { type: 'networkError', details: 'manifestLoadError', fatal });
          else (listener as FlvErrorListener)('NetworkError', 'HttpStatusCodeInvalid');
        }
      },
    };
    players.push(player);
    return player;
  };
  const listen = (listeners: Map<string, unknown[]>, event: string, listener: unknown) => {
    listeners.set(event, [...(listeners.get(event) ?? []), listener]);
  };

  class FakeHls implements HlsPlayer {
    static isSupported = () => supported.hls;
    static Events = { ERROR };
    listeners = new Map<string, HlsErrorListener[]>();
    state: FakePlayer = record('hls', '', this.listeners);
    on(event: string, listener: HlsErrorListener) {
      listen(this.listeners, event, listener);
    }
    loadSource(url: string) {
      this.state.url = url;
      this.state.calls.push('loadSource');
    }
    attachMedia(media: HTMLMediaElement) {
      this.state.media = media;
      this.state.calls.push('attach');
      feed(media);
    }
    destroy() {
      unfeed(this.state.media);
      this.state.destroyed = true;
      this.state.calls.push('destroy');
    }
  }

  const mpegts: FlvLibrary = {
    isSupported: () => supported.flv,
    Events: { ERROR },
    createPlayer(source): FlvPlayer {
      if (source.type !== 'flv') throw new Error(`unexpected type ${String(source.type)}`);
      const listeners = new Map<string, FlvErrorListener[]>();
      const state = record('flv', source.url, listeners);
      return {
        on(event, listener) {
          listen(listeners, event, listener);
        },
        attachMediaElement(media) {
          state.media = media;
          state.calls.push('attach');
          feed(media);
        },
        load() {
          state.calls.push('load');
        },
        destroy() {
          unfeed(state.media);
          state.destroyed = true;
          state.calls.push('destroy');
        },
      };
    },
  };

  async function arrive<L>(kind: Kind, library: L): Promise<L> {
    const gate = held[kind].shift();
    if (gate) await gate;
    if (failing[kind] > 0) {
      failing[kind] -= 1;
      throw new Error(`${kind} chunk failed to load`);
    }
    return library;
  }

  return {
    players,
    supported,
    live: () => players.filter((p) => !p.destroyed),
    holdNext(kind) {
      let release!: () => void;
      held[kind].push(new Promise<void>((ok) => (release = ok)));
      return async () => {
        release();
        await new Promise((ok) => setImmediate(ok));
      };
    },
    failNext(kind) {
      failing[kind] += 1;
    },
    hls: () => arrive('hls', FakeHls as unknown as HlsLibrary),
    flv: () => arrive('flv', mpegts),
  };
}
