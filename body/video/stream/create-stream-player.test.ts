/*
 * Runs both stream player creators against fake libraries to check what a caller gets and what the
 * console shows when a library fails to load or a stream reports errors. The library source and
 * the record of failed loads are module state, so each test installs its own fakes before creating
 * a player.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFlvPlayer, createHlsPlayer } from './create-stream-player';
import { setStreamLibraries } from './stream-libraries';
import { fakeStreamLibraries } from '../testing/fake-stream-libraries';

// Passing null also clears the remembered failures; otherwise a kind that failed in one test would
// stay off in the next.
afterEach(() => setStreamLibraries(null));

describe('a stream player library that fails to load', () => {
  it.each([
    ['hls', createHlsPlayer, 'https://live.example.com/a.m3u8'],
    ['flv', createFlvPlayer, 'https://live.example.com/a.flv'],
  ] as const)('%s: gives no player, one console line, and stays off without fetching again', async (kind, create, url) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const libs = fakeStreamLibraries();
    const load = vi.spyOn(libs, kind);
    setStreamLibraries(libs);
    libs.failNext(kind);
    const media = document.createElement('video');
    expect(await create(url, media)).toBeNull();
    // The second attempt is rejected from the remembered failure before the loader is called,
    // hence one load and one console line for two nulls.
    expect(await create(url, media)).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    // Only the first argument is compared; the second is the load error itself.
    expect(error.mock.calls.map((c) => c[0])).toEqual([`h-video: the ${kind} stream player could not be loaded`]);
    // another source of the libraries starts afresh
    setStreamLibraries(fakeStreamLibraries());
    expect(await create(url, media)).not.toBeNull();
  });
});

describe('a stream that fails', () => {
  it.each([
    ['hls', createHlsPlayer, 'https://live.example.com/a.m3u8', 'networkError: manifestLoadError'],
    ['flv', createFlvPlayer, 'https://live.example.com/a.flv', 'NetworkError: HttpStatusCodeInvalid'],
  ] as const)('%s: gives one console line per player, however many errors the library reports', async (kind, create, url, reason) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const libs = fakeStreamLibraries();
    setStreamLibraries(libs);
    await create(url, document.createElement('video'));
    const [player] = libs.players;
    // Two failures on the same player: the first prints the line and sets that player's flag, the
    // second finds it set.
    player.fail();
    player.fail();
    expect(warn.mock.calls).toEqual([[`h-video: the ${kind} stream ${url} failed (${reason})`]]);
  });

  it('hls: says nothing of an error hls.js recovers from by itself', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const libs = fakeStreamLibraries();
    setStreamLibraries(libs);
    await createHlsPlayer('https://live.example.com/a.m3u8', document.createElement('video'));
    // A non-fatal error still reaches the listener, which drops it by its `fatal` field.
    libs.players[0].fail(false);
    expect(warn).not.toHaveBeenCalled();
  });
});
