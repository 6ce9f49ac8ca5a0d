/*
 * Checks the two pure parts of the preload build step: which chunks hold a stream player library
 * within reach of an entry, and how a page refers to such a chunk.
 */
import { describe, expect, it } from 'vitest';
import { chunkHref, streamPlayerChunks } from './preload-plugin';

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], dynamicImports: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  moduleIds,
  imports,
  dynamicImports,
});

/**
 * The hls chunk under js/other.js is out of the page's reach, and "hls.jsx" shows that a package
 * name must match a whole folder name.
 */
const bundle = Object.fromEntries(
  [
    chunk('js/page.js', ['/src/page.ts'], ['js/shared.js'], ['js/player.js']),
    chunk('js/shared.js', ['/src/shared.ts']),
    chunk('js/player.js', ['/src/player.ts'], [], ['js/hls-a1.js', 'js/mpegts-b2.js']),
    chunk('js/hls-a1.js', ['/repo/node_modules/hls.js/dist/hls.mjs']),
    chunk('js/mpegts-b2.js', ['/repo/node_modules/mpegts.js/dist/mpegts.js']),
    chunk('js/other.js', ['/src/other.ts'], [], ['js/hls-only-there.js']),
    chunk('js/hls-only-there.js', ['/repo/node_modules/hls.js/dist/hls.mjs']),
    chunk('js/not-hls.js', ['/repo/node_modules/hls.jsx/index.js']),
  ].map((c) => [c.fileName, c]),
);

describe('stream player preload', () => {
  it('finds the stream player chunks the entry reaches, through static and dynamic imports', () => {
    expect(streamPlayerChunks(bundle, 'js/page.js')).toEqual(['js/hls-a1.js', 'js/mpegts-b2.js']);
    expect(streamPlayerChunks(bundle, 'js/shared.js')).toEqual([]);
    // Here the player chunk imports itself and no longer leads to the libraries; the walk ends
    // because visited files are skipped.
    expect(streamPlayerChunks({ ...bundle, 'js/player.js': chunk('js/player.js', [], ['js/player.js']) }, 'js/page.js')).toEqual([]);
  });

  it.each([
    ['./', '/cmsContentBody.html', 'js/hls-a1.js', './js/hls-a1.js'],
    ['', 'cmsContentBody.html', 'js/hls-a1.js', './js/hls-a1.js'],
    ['./', '/pages/video.html', 'js/hls-a1.js', '../js/hls-a1.js'],
    ['/static', '/pages/video.html', 'js/hls-a1.js', '/static/js/hls-a1.js'],
  ])('base %s, page %s: %s is %s', (base, page, file, href) => {
    // An empty or "./" base gives a path relative to the page's folder, so /pages/video.html needs
    // "../"; other bases are put in front with exactly one slash.
    expect(chunkHref(base, page, file)).toBe(href);
  });
});
