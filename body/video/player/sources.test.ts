/*
 * Pins down how the player reads a video record, as tables of input and expected result run
 * against the pure functions of the sources module. Small builders make the versions and records,
 * so a row holds just what its case turns on. No row depends on another, and no DOM or player is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import type { VideoRecord, VideoVersion } from '../../../models/types';
import { addressKind, orderVersions, singleSource, sourceLabel } from './sources';

/**
 * The default address ends in the name, so v('MP4') would itself match the mp4 pattern; the single
 * address rows therefore pass their own.
 */
const v = (name: string, url = `https://media.example.com/${name}`): VideoVersion => ({ name, url });
const record = (...versions: VideoVersion[]): VideoRecord => ({ id: 1, versions });
const names = (list: VideoVersion[]) => list.map((x) => x.name);

describe('source order', () => {
  // Moves run in sequence: in the second row 源版本 goes to the end first, then retrans lands behind
  // it.
  it.each([
    [
      ['M3U8', 'MP4', '源版本', 'retrans', 'HD'],
      ['MP4', 'M3U8', 'HD', '源版本', 'retrans'],
    ],
    [
      ['MP4', 'retrans', '源版本', 'HD'],
      ['MP4', 'HD', '源版本', 'retrans'],
    ],
    [
      ['HD', 'MP4', 'MP4', '源版本', '源版本'],
      ['MP4', 'HD', 'MP4', '源版本', '源版本'],
    ],
    [
      ['retrans', 'SD'],
      ['SD', 'retrans'],
    ],
  ])('%j → %j', (given, ordered) => {
    const video = record(...given.map((n) => v(n)));
    expect(names(orderVersions(video))).toEqual(ordered);
    // The reordering must work on a copy, since singleSource depends on the record's own order.
    expect(names(video.versions)).toEqual(given);
  });

  it('is empty without a record or without versions', () => {
    expect(orderVersions(undefined)).toEqual([]);
    expect(orderVersions({ id: 3 } as VideoRecord)).toEqual([]);
  });
});

describe('single address', () => {
  it.each<[string, VideoRecord | undefined, string, string]>([
    ["mp4 wins in the record's own order", record(v('M3U8', 'a/x.m3u8'), v('MP4', 'a/x.mp4')), '', 'a/x.mp4'],
    ['the source version alone', record(v('源版本', 'a/src.mp4')), '', 'a/src.mp4'],
    [
      'the first mp4 of the record, though the source order puts MP4 first',
      record(v('源版本', 'a/src.mp4'), v('MP4', 'a/hd.mp4')),
      '',
      'a/src.mp4',
    ],
    ['m3u8 before anything else', record(v('HD', 'a/x.webm'), v('M3U8', 'a/x.m3u8')), '', 'a/x.m3u8'],
    ['the first when none has a kind', record(v('HD', 'a/x.webm'), v('SD', 'a/y.webm')), '', 'a/x.webm'],
    ['rawSrc before the record', record(v('MP4', 'a/x.mp4')), 'live/x.flv', 'live/x.flv'],
    ['no record', undefined, '', ''],
    ['a version without url', record({ name: 'MP4' } as VideoVersion), '', ''],
  ])('%s', (_, video, rawSrc, expected) => {
    expect(singleSource(video, rawSrc)).toBe(expected);
  });
});

describe('address kinds', () => {
  // Mp4 is tested first and must end the address or precede a "?"; the x after "a.mp4" keeps that
  // token from turning the m3u8 address into mp4. A bare "mp4" lacks the required preceding
  // character.
  it.each([
    ['https://m.example.com/a.MP4?sign=1&t=2', 'mp4'],
    ['https://m.example.com/axmp4', 'mp4'],
    ['https://m.example.com/live/stream.m3u8', 'm3u8'],
    ['https://m.example.com/live/stream.M3U8?token=a.mp4x', 'm3u8'],
    ['https://m.example.com/live/stream.flv?x', 'flv'],
    ['mp4', null],
    ['https://m.example.com/a.mp4/index.html', null],
    ['https://m.example.com/a.webm', null],
    ['', null],
  ])('%s is %s', (address, kind) => {
    expect(addressKind(address)).toBe(kind);
  });
});

describe('source label', () => {
  // Truncation goes toward zero, so 888.9 gives 888 and -1.5 gives -1; 5e9 wraps by 2^32 to
  // 705032704.
  it.each([
    [{ name: 'MP4', url: '', width: 576, height: 768, bitrate: 1.5 }, 'MP4_576X768_1500kbps'],
    [{ name: 'M3U8', url: '', width: 1280, height: 720, bitrate: 0.8889 }, 'M3U8_1280X720_888kbps'],
    [{ name: 'HD', url: '', width: 1, height: 1, bitrate: -0.0015 }, 'HD_1X1_-1kbps'],
    [{ name: 'HD', url: '', width: 1, height: 1, bitrate: 5e6 }, 'HD_1X1_705032704kbps'],
  ])('%j', (version, label) => {
    expect(sourceLabel(version)).toBe(label);
  });
});
