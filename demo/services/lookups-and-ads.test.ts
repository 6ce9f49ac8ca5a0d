// @vitest-environment node
// The demo host answers what the page's models ask, at the page's API base address.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoHost, type DemoHost } from '../host';
import { AdModel, CmsModel, CommunityModel, EshopModel, InteractionModel, LiveModel } from '../../models/index';

/**
 * Both are set in beforeAll, and one host serves the whole file, so a check on host.requests looks
 * for a path in the list instead of relying on its position.
 */
let host: DemoHost;
let api: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the host has
  // started; api is built from host.origin for that reason.
  host = await startDemoHost({ port: 0, host: '127.0.0.1' });
  api = `${host.origin}/api`;
});
afterAll(() => host.close());

const ids = (records: Array<{ id: unknown }>) => records.map((r) => r.id);

describe('demo lookups', () => {
  it('answers the five list lookups with ids 1 to 3 in the order asked, unknown ids left out', async () => {
    // pick walks the ids asked for, not the records, so 3 comes before 1; 9 finds no record and
    // drops out without leaving a gap.
    expect(ids(await new InteractionModel(`${api}/interaction`).activitiesMulti([3, 1, 9]))).toEqual([3, 1]);
    expect(ids(await new EshopModel(`${api}/eshop/public`).commoditiesMulti('1,2,3'))).toEqual([1, 2, 3]);
    expect(ids(await new EshopModel(`${api}/eshop/public`).shopsMulti([2]))).toEqual([2]);
    expect(ids(await new LiveModel(`${api}/live/public`).showsMulti([1, 2, 3]))).toEqual([1, 2, 3]);
    // Topics send their ids in the query, and the answer wraps the records; total counts the
    // records found, here 2 of the 3 samples.
    const topics = await new CommunityModel(`${api}/community`).getCommonPageTopic({ ids: '1,3' });
    expect(topics).toMatchObject({ data: [{ id: 1 }, { id: 3 }], total: 2 });
    // Shows that the ids travel as one comma-joined path segment, recorded without the /api
    // prefix.
    expect(host.requests.map((r) => r.path)).toContain('/eshop/public/commodities/multi/1,2,3');
  });

  it('answers a picture looked up by number, and nothing for an unknown one', async () => {
    const cms = new CmsModel(`${api}/cms/public`);
    await expect(cms.getPicture('2')).resolves.toMatchObject({ id: 2, url: '/demo-assets/show.svg' });
    // pick compares ids as text, so '2' and 77 are both fine to ask with; 77 matches no sample,
    // leaving the pictures list empty.
    await expect(cms.getPicture(77)).resolves.toBeUndefined();
  });

  it('gives records whose pictures the host serves', async () => {
    const [commodity] = await new EshopModel(`${api}/eshop/public`).commoditiesMulti('1');
    // cover_url starts at the host's root, so it is joined to host.origin and not to api.
    const picture = await fetch(`${host.origin}${commodity.cover_url}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe('demo video advertisements', () => {
  it('answers the start and pause requests of any video, and takes click reports', async () => {
    const ad = new AdModel(`${api}/ad/public`);
    // 42 reaches the general start-ads route. Video 7 would not do here: its own route stands
    // earlier in adRoutes and answers set 502.
    const { start, pause } = await ad.videoAds(42);
    expect(start).toMatchObject({ id: 501, ads: [{ type: 2, picture: { url: '/demo-assets/ad-start.svg' } }] });
    expect(pause).toMatchObject({ id: 601, ad: { picture_url: '/demo-assets/ad-pause.svg' } });
    await expect(ad.clickAd(start.id, start.ads![0].id, 5)).resolves.toEqual({});
    for (const url of [start.ads![0].picture!.url, pause.ad.picture_url!]) {
      expect((await fetch(`${host.origin}${url}`)).status).toBe(200);
    }
  });
});
