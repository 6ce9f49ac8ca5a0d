// Creating an HLS or an FLV stream player for one address on one video element. Neither starts playback:
// the element's autoplay attribute or a later play() does. A library that cannot be loaded (then, or earlier for
// the same address), or whose support test fails in this web view, gives no player; the element then plays (or
// fails) with its own decoder.
import { loadFlv, loadHls, StreamLibraryOff, type FlvPlayer, type HlsPlayer } from './stream-libraries';

export const CREATING_HLS_LINE = '创建hls播放器';
export const CREATING_FLV_LINE = '创建flv播放器';

/**
 * Called after the library has arrived and before anything touches the element: a creation that a later
 * one overtook answers false and never attaches, so it cannot take the element from the later player.
 */
export type StillWanted = () => boolean;

const always: StillWanted = () => true;

async function obtain<L>(load: (url: string) => Promise<L>, kind: string, url: string): Promise<L | null> {
  try {
    return await load(url);
  } catch (error) {
    // one line for the failed load; the same address asking again gets no player without repeating it
    if (!(error instanceof StreamLibraryOff)) console.error(`h-video: the ${kind} stream player could not be loaded`, error);
    return null;
  }
}

/** The console line of a stream that failed: one per player, however many errors follow. */
function failureLine(kind: string, url: string): (reason: string) => void {
  let told = false;
  return (reason) => {
    if (told) return;
    told = true;
    console.warn(`h-video: the ${kind} stream ${url} failed (${reason})`);
  };
}

export async function createHlsPlayer(url: string, media: HTMLMediaElement, stillWanted = always): Promise<HlsPlayer | null> {
  console.log(CREATING_HLS_LINE);
  const Hls = await obtain(loadHls, 'hls', url);
  if (!Hls || !Hls.isSupported() || !stillWanted()) return null;
  const player = new Hls();
  // hls.js retries what it can by itself and reports each error; only a fatal one ends the stream
  const fail = failureLine('hls', url);
  player.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) fail(`${data.type}: ${data.details}`);
  });
  player.loadSource(url);
  player.attachMedia(media);
  return player;
}

export async function createFlvPlayer(url: string, media: HTMLMediaElement, stillWanted = always): Promise<FlvPlayer | null> {
  console.log(CREATING_FLV_LINE);
  const mpegts = await obtain(loadFlv, 'flv', url);
  if (!mpegts || !mpegts.isSupported() || !stillWanted()) return null;
  const player = mpegts.createPlayer({ type: 'flv', url });
  // without a listener mpegts.js throws its error events at the page ("Unhandled error")
  const fail = failureLine('flv', url);
  player.on(mpegts.Events.ERROR, (type, detail) => fail(`${type}: ${detail}`));
  player.attachMediaElement(media);
  player.load();
  return player;
}
