// @vitest-environment node
// The page's batch: ids go to the registry's content model over HTTP, and imageSizeAsync reads the map.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BaseModel } from '../models/base-model';
import { json } from '../models/test-support/http-server';
import { useTestServer } from '../models/test-support/server-hooks';
import { DEFAULT_PICTURE, imageSize } from './image-size';

const server = useTestServer(
  [
    {
      method: 'GET',
      path: /^\/v2\/cms\/public\/pictures\//,
      // The ids are the last path segment, split at commas: '31,32' gives records for 31 and 32,
      // with numeric ids.
      answer: (r) =>
        json(
          r.path
            .split('/')
            .pop()!
            .split(',')
            .map((id) => ({ id: Number(id), url: `https://img.example.com/${id}.jpg` })),
        ),
    },
  ],
  { pageOriginOf: BaseModel.sharedClient },
);
/**
 * These are types only and load nothing, so the modules first run in the hook below, after the
 * console is silenced.
 */
let page: typeof import('./picture-urls');
let formatters: typeof import('./formatters');

beforeAll(async () => {
  // the registry loads the page runtime, which names on the console what Node lacks (storage, hosts)
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // Loading this module also installs the address source that `imageSizeAsync` reads from.
  page = await import('./picture-urls');
  formatters = await import('./formatters');
});

describe('the page picture batch', () => {
  it('asks the content service for the ids of one turn and sizes the picture once its address came', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { getPictureObservableUrl, pendingPictureIds, pictureUrls } = page;
    const { imageSizeAsync } = formatters;
    // With no address yet the default picture is given, but the read has queued id 31, as the
    // pending list below shows.
    expect(imageSizeAsync(31, 100, 100)).toBe(DEFAULT_PICTURE);
    expect(getPictureObservableUrl('32')).toBe('');
    expect(pendingPictureIds).toEqual(['31', '32']);
    // Real timers and HTTP are at work here, so the test polls until the answer has reached the
    // map.
    await vi.waitFor(() => expect(pictureUrls['32']).toBe('https://img.example.com/32.jpg'));
    // Both ids, one read through the formatter and one directly, share a single request.
    expect(server.requests.map((r) => r.path)).toEqual(['/v2/cms/public/pictures/31,32']);
    expect(imageSizeAsync(31, 100, 100)).toBe(imageSize('https://img.example.com/31.jpg', 100, 100));
    expect(imageSizeAsync(31, 100, 100)).not.toBe(DEFAULT_PICTURE);
  });
});
