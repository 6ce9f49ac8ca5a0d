import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFlvPlayer, createHlsPlayer } from './create-stream-player';
import { setStreamLibraries } from './stream-libraries';
import { fakeStreamLibraries } from '../testing/fake-stream-libraries';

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
    expect(await create(url, media)).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    expect(error.mock.calls.map((c) => c[0])).toEqual([`h-video: the ${kind} stream player could not be loaded`]);
    // another source of the libraries starts afresh
    setStreamLibraries(fakeStreamLibraries());
    expect(await create(url, media)).not.toBeNull();
  });
});
