// @vitest-environment node
// The picture lookup by path id goes to the page's own origin, which the demo host answers too.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoHost, type DemoHost } from '../host';

let host: DemoHost;

beforeAll(async () => {
  host = await startDemoHost({ port: 0, host: '127.0.0.1' });
});
afterAll(() => host.close());

describe('demo pictures by path id', () => {
  // The third row guards the own-property test in the route: 'constructor' is inherited by plain
  // objects, so a bare samplePathPictures[id] would find a function instead of falling back to ''.
  it.each([
    ['a known path id: its address', '5f1a2b3c4d5e6f7a8b9c0d1e', '/demo-assets/sample.svg'],
    ['an unknown one: an empty address', 'ffffffffffffffffffffffff', ''],
    ['a name of Object: no address', 'constructor', ''],
  ])('%s', async (_name, id, data) => {
    const answer = await fetch(`${host.origin}/v2/public/picture/${id}`);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ data });
    // The fetch above was the latest request, so it is the last entry; its path keeps the /v2/
    // prefix, because these routes match the full path.
    expect(host.requests.at(-1)?.path).toBe(`/v2/public/picture/${id}`);
  });

  it('serves the address it names', async () => {
    const picture = await fetch(`${host.origin}/demo-assets/sample.svg`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });
});
