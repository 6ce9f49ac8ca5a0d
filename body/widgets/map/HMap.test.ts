/*
 * Mounts HMap on a fake map API and checks what reaches the map object, what the widget emits and
 * what its operations return. The answers given to useFake decide what geolocation, geocoding and
 * search report, and they must be set before the mount, since BmMap asks for the API while
 * mounting. After a mount or a map event the tests flush promises and then read the fake's maps
 * and log. The API and document sources are module state, so afterEach takes them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { B } from '../../../runtime/block-class';
import { HMap, setMapApiSource, setMapDocumentSource } from './index';
import { createFakeMapApi, type FakeMapApi, type FakeMapApiAnswers as FakeMapAnswers } from './testing/fake-map-api';

let fake: FakeMapApi;
/**
 * Read when the widget looks up the element, not when the source is set, so a test can switch it
 * on after beforeEach has run.
 */
let pageHasMapElement = false;

/**
 * Replaces both the fake and the API source. A test that calls it again after beforeEach starts
 * with empty maps and an empty log, and its mount must follow the call.
 */
function useFake(answers: FakeMapAnswers = {}) {
  fake = createFakeMapApi(answers);
  setMapApiSource({ api: async () => fake.api, curveLine: async () => fake.CurveLine });
}

async function mountMap(props: Record<string, unknown> = {}) {
  const wrapper = mount(HMap, { props, global: { mocks: { B } }, attachTo: document.body });
  // BmMap makes its map after awaiting the API, so maps[0] is there only once the promises have
  // run. It stays undefined when no map was made, hence the optional chaining in the tests.
  await flushPromises();
  return { wrapper, widgetMap: fake.maps[0] };
}

const CITY_AND_POSITION = {
  geolocation: { address: { city: '杭州市' }, longitude: 120.2, latitude: 30.3, point: { lng: 120.2, lat: 30.3 } },
  // Returns the point it was asked about, so the coordinates in the location event show which
  // point the widget looked up.
  reverse: (point: { lng: number; lat: number }) => ({ point, address: '西湖区某路 1 号', surroundingPois: [] }),
};

beforeEach(() => {
  pageHasMapElement = false;
  setMapDocumentSource(() => ({
    getElementById: (id: string) => (pageHasMapElement && id === 'map' ? document.createElement('div') : null),
  }));
  useFake();
});
afterEach(() => {
  setMapApiSource(null);
  setMapDocumentSource(null);
  // The mounts are attached to the body and mostly not unmounted, so their elements would
  // otherwise stay for the next test.
  document.body.innerHTML = '';
});

describe('h-map when the map is ready', () => {
  it('draws the map in its view with the defaults and emits ready with the namespace and mmap', async () => {
    const { wrapper, widgetMap } = await mountMap({ initCurrentCity: false });
    expect(wrapper.classes()).toContain('h-map');
    const view = wrapper.get('.h-map__view').element;
    // The view child sets its element in the shared context when it mounts, before BmMap picks a
    // container, so BmMap does not fall back to its own block.
    expect(widgetMap?.container).toBe(view);
    expect(widgetMap?.center).toBe('北京');
    expect(widgetMap?.zoom).toBe(10);
    // BmMap's own defaults are the reverse, no wheel zoom and dragging on, so these two values
    // prove that the widget passes its settings down.
    expect(widgetMap?.scrollWheelZoom).toBe(true);
    expect(widgetMap?.dragging).toBe(false);
    expect(widgetMap?.controls.map((c) => [c.kind, c.opts?.anchor])).toEqual([['navigation', 3]]);
    // The comparison covers the whole record of events: nothing besides ready may be emitted.
    // BmMap's payload also has a map member, which the widget's payload leaves out.
    expect(wrapper.emitted()).toEqual({ ready: [[{ BMap: fake.api, mmap: widgetMap }]] });
    expect(fake.log.some((l) => l.startsWith('geolocation'))).toBe(false);
  });

  it('makes its own map object on the page element "map" when the page has one', async () => {
    pageHasMapElement = true;
    const { wrapper } = await mountMap({ initCurrentCity: false });
    // The second map is given the id as a text, not the element. The order matters too: the
    // widget's map in the view is made first.
    expect(fake.maps.map((m) => m.container)).toEqual([wrapper.get('.h-map__view').element, 'map']);
    expect((wrapper.vm as unknown as { map: unknown }).map).toBe(fake.maps[1]);
  });

  it("centres on the viewer's city, then on the position, emitting update:center before location", async () => {
    useFake(CITY_AND_POSITION);
    const { wrapper, widgetMap } = await mountMap();
    expect(fake.log.filter((l) => l.startsWith('geolocation'))).toEqual(['geolocation {"maximumAge":10,"enableHighAccuracy":true}']);
    // A single setCenter is expected although a city and a position were both reported. BmMap's
    // watcher runs once per turn with the last centre, so the city name does not reach the map and
    // cannot pull it off the point later.
    expect(fake.log.filter((l) => l.startsWith('setCenter'))).toEqual(['setCenter {"lng":120.2,"lat":30.3}']);
    expect(widgetMap?.center).toEqual({ lng: 120.2, lat: 30.3 });
    const order = Object.keys(wrapper.emitted());
    expect(order).toEqual(['ready', 'update:center', 'location']);
    expect(wrapper.emitted('update:center')).toEqual([['杭州市']]);
    expect(wrapper.emitted('location')).toEqual([[{ lat: 30.3, lng: 120.2, address: '西湖区某路 1 号' }]]);
  });

  it('centres on the city when the report has no position', async () => {
    useFake({ geolocation: { address: { city: '杭州市' } } });
    const { widgetMap } = await mountMap();
    expect(widgetMap?.center).toBe('杭州市');
  });

  // The last two columns are the expected update:center and location payloads. A longitude of 0
  // counts as no position, so that row emits the city alone. When the reverse lookup finds
  // nothing, location is still emitted, with zero coordinates and an empty address.
  it.each([
    [
      'no city',
      { longitude: 120.2, latitude: 30.3 },
      CITY_AND_POSITION.reverse,
      [],
      [{ lat: 30.3, lng: 120.2, address: '西湖区某路 1 号' }],
    ],
    ['no position', { address: { city: '杭州市' }, longitude: 0, latitude: 30.3 }, CITY_AND_POSITION.reverse, ['杭州市'], []],
    ['nothing reverse-geocoded', { longitude: 120.2, latitude: 30.3 }, () => null, [], [{ lat: 0, lng: 0, address: '' }]],
    ['no report at all', null, CITY_AND_POSITION.reverse, [], []],
  ])('geolocation with %s', async (_name, geolocation, reverse, cities, locations) => {
    useFake({ geolocation, reverse });
    const { wrapper } = await mountMap({ center: '上海' });
    expect((wrapper.emitted('update:center') ?? []).map(([c]) => c)).toEqual(cities);
    expect((wrapper.emitted('location') ?? []).map(([l]) => l)).toEqual(locations);
    // Holds for the "no report at all" row alone: with neither event emitted, the centre given by
    // the parent must remain.
    if (cities.length === 0 && locations.length === 0) expect(fake.maps[0]?.center).toBe('上海');
  });

  it('follows a new centre from the parent after geolocation', async () => {
    useFake(CITY_AND_POSITION);
    const { wrapper, widgetMap } = await mountMap();
    await wrapper.setProps({ center: { lng: 1, lat: 2 } });
    expect(widgetMap?.center).toEqual({ lng: 1, lat: 2 });
    await wrapper.setProps({ zoom: 14 });
    expect(widgetMap?.zoom).toBe(14);
  });
});

describe('h-map with a parent bound both ways (v-model:center)', () => {
  async function mountWithParent(start: string) {
    const state = reactive({ center: start });
    // The render function reads state.center, so writing the emitted city into it sends that city
    // back to HMap as a new center prop, just as v-model does.
    const Parent = defineComponent({
      render: () => h(HMap, { center: state.center, 'onUpdate:center': (value: string) => (state.center = value) }),
    });
    const wrapper = mount(Parent, { global: { mocks: { B } }, attachTo: document.body });
    await flushPromises();
    return { wrapper, state, widgetMap: fake.maps[0] };
  }

  it("stays on the viewer's position when the parent echoes the city back", async () => {
    useFake(CITY_AND_POSITION);
    const { state, widgetMap } = await mountWithParent('北京');
    // The parent now holds the city while the map holds the point. Treating the echoed prop as a
    // new centre would move the map from the position to the city.
    expect(state.center).toBe('杭州市');
    expect(widgetMap?.center).toEqual({ lng: 120.2, lat: 30.3 });
  });

  it('still follows every centre the parent sets afterwards, the same city among them', async () => {
    useFake(CITY_AND_POSITION);
    const { state, widgetMap } = await mountWithParent('北京');
    state.center = '上海';
    // The state already holds 杭州市 at the start. Without a flush here the two writes would end on
    // that same value, the prop would not change and nothing would reach the map.
    await flushPromises();
    expect(widgetMap?.center).toBe('上海');
    state.center = '杭州市';
    await flushPromises();
    expect(widgetMap?.center).toBe('杭州市');
  });
});

describe('h-map taps and touches', () => {
  // The record carries uid and tel on purpose: the tap test below expects them to be gone from the
  // emitted point of interest.
  const reverse = (point: { lng: number; lat: number }) => ({
    point,
    address: '某地',
    surroundingPois: [{ address: 'a 路', city: '杭州市', point: { lng: 1, lat: 2 }, title: '咖啡馆', uid: 'x', tel: '1' }],
  });

  it('reports nothing for a tap unless openEventClick is on', async () => {
    useFake({ reverse });
    const { wrapper, widgetMap } = await mountMap({ initCurrentCity: false });
    widgetMap?.fire('click', { point: { lng: 3, lat: 4 } });
    await flushPromises();
    expect(wrapper.emitted('click')).toBeUndefined();
    // Checks that the lookup itself is not requested, rather than just that its result is
    // withheld.
    expect(fake.log.some((l) => l.startsWith('getLocation'))).toBe(false);
  });

  it('reverse-geocodes a tap and reduces the nearby points of interest', async () => {
    useFake({ reverse });
    const { wrapper, widgetMap } = await mountMap({ initCurrentCity: false, openEventClick: true });
    widgetMap?.fire('click', { point: { lng: 3, lat: 4 } });
    await flushPromises();
    expect(wrapper.emitted('click')).toEqual([
      [
        {
          point: { lng: 3, lat: 4 },
          address: '某地',
          surroundingPois: [{ address: 'a 路', city: '杭州市', point: { lng: 1, lat: 2 }, title: '咖啡馆' }],
        },
      ],
    ]);
  });

  it('lets the map be dragged only while a touch moves on it', async () => {
    const { widgetMap } = await mountMap({ initCurrentCity: false });
    widgetMap?.fire('touchmove');
    // The change reaches the map through BmMap's watcher on its dragging prop, which runs after
    // the event handler, so the flush must come before the check.
    await flushPromises();
    expect(widgetMap?.dragging).toBe(true);
    widgetMap?.fire('touchend');
    await flushPromises();
    expect(widgetMap?.dragging).toBe(false);
  });
});

describe('h-map overlays', () => {
  // The first marker has a title and a label, the second just an icon, so that the options of one
  // can be told from those of the other.
  const markers = [
    { position: { lng: 1, lat: 2 }, title: 'A', label: { content: '甲', offset: { width: 0, height: -10 } } },
    { position: { lng: 5, lat: 6 }, icon: { url: '/pin.png', size: { width: 20, height: 30 } } },
  ];
  const path = [
    { lng: 1, lat: 1 },
    { lng: 2, lat: 2 },
  ];

  it('draws one marker, polyline and curve line per record and the geolocation control when asked', async () => {
    const { widgetMap } = await mountMap({
      initCurrentCity: false,
      showGeolocation: true,
      markers,
      polylines: [{ path, strokeColor: 'red' }],
      curvelines: [{ path, strokeWeight: 3 }],
    });
    const overlays = widgetMap?.overlays ?? [];
    expect(overlays.map((o) => o.kind)).toEqual(['marker', 'marker', 'polyline', 'curveline']);
    expect(overlays[0]?.points).toEqual({ lng: 1, lat: 2 });
    // Position and label are applied apart from the options; the title alone is passed as one. The
    // lines below likewise keep their path out of the options.
    expect(overlays[0]?.opts).toEqual({ title: 'A' });
    expect((overlays[0] as { label?: { content: string } }).label?.content).toBe('甲');
    expect(overlays[1]?.opts?.icon).toMatchObject({ url: '/pin.png', size: { width: 20, height: 30 } });
    expect(overlays[2]?.opts).toEqual({ strokeColor: 'red' });
    expect(overlays[3]?.opts).toEqual({ strokeWeight: 3 });
    const geolocation = widgetMap?.controls.find((c) => c.kind === 'geolocation');
    expect(geolocation?.opts).toEqual({ anchor: 1, showAddressBar: true });
    expect(geolocation?.located).toBe(1);
  });

  it("emits markerEvent with the tap and the marker's record", async () => {
    const { wrapper, widgetMap } = await mountMap({ initCurrentCity: false, markers });
    widgetMap?.overlays[1]?.fire('click', { point: { lng: 5, lat: 6 } });
    // Takes the first argument of the first markerEvent. The second marker was tapped, so its own
    // record must come back as item.
    const [[payload]] = wrapper.emitted('markerEvent') as [[{ event: { type: string }; item: unknown }]];
    expect(payload.item).toEqual(markers[1]);
    expect(payload.event.type).toBe('click');
  });

  it('follows changes of the lists and clears its overlays when it goes', async () => {
    const { wrapper, widgetMap } = await mountMap({ initCurrentCity: false, markers });
    await wrapper.setProps({ markers: markers.slice(1) });
    await flushPromises();
    expect(widgetMap?.overlays.map((o) => o.points)).toEqual([{ lng: 5, lat: 6 }]);
    wrapper.unmount();
    expect(widgetMap?.overlays).toEqual([]);
  });

  it('skips a marker without a position and a line of fewer than two points', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One bad marker and one line with a single point give two warnings, and neither stops the map
    // from being made.
    const { widgetMap } = await mountMap({ initCurrentCity: false, markers: [{ title: 'x' }], polylines: [{ path: [path[0]] }] });
    expect(widgetMap?.overlays).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('h-map operations', () => {
  type Operations = {
    getDistance(a: unknown, b: unknown): void;
    getPoint(address: string): Promise<unknown>;
    getLocation(point: unknown): Promise<unknown>;
    localSearch(keyword: string): void;
    onLineupdate(event: unknown, item: unknown): void;
  };
  const pois = [{ title: '一' }, { title: '二' }, { title: '三' }];

  it('measures, geocodes both ways, searches and passes line updates on', async () => {
    useFake({
      distance: 1234.5,
      pois,
      // Knows a single address, so the lookup of 无处 below takes the path without a result, which
      // resolves to null instead of rejecting.
      geocode: (address) => (address === '西湖' ? { lng: 120.1, lat: 30.2 } : null),
      reverse: (point) => ({ point, address: '西湖边' }),
    });
    const { wrapper } = await mountMap({ initCurrentCity: false });
    const vm = wrapper.vm as unknown as Operations;
    vm.getDistance({ lng: 1, lat: 2 }, { lng: 3, lat: 4 });
    expect(fake.log).toContain('getDistance 1,2 3,4');
    // Read without a flush: getDistance emits before it returns, whereas localSearch further down
    // needs one.
    expect(wrapper.emitted('distance')).toEqual([[1234.5]]);
    await expect(vm.getPoint('西湖')).resolves.toEqual({ lat: 30.2, lng: 120.1 });
    await expect(vm.getPoint('无处')).resolves.toBeNull();
    await expect(vm.getLocation({ lng: 120.1, lat: 30.2 })).resolves.toMatchObject({ address: '西湖边', point: { lng: 120.1, lat: 30.2 } });
    vm.localSearch('咖啡');
    await flushPromises();
    expect(wrapper.emitted('localSearch')).toEqual([[pois]]);
    vm.onLineupdate({ type: 'lineupdate' }, { path: [] });
    expect(wrapper.emitted('lineupdate')).toEqual([[{ event: { type: 'lineupdate' }, item: { path: [] } }]]);
  });

  it('before the map is ready, refuses the operations with a console line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The promise stays pending, so BmMap waits in its mounted hook and the widget does not become
    // ready.
    setMapApiSource({ api: () => new Promise(() => {}), curveLine: async () => null });
    const wrapper = mount(HMap, { global: { mocks: { B } } });
    const vm = wrapper.vm as unknown as Operations;
    vm.getDistance({ lng: 1, lat: 2 }, { lng: 3, lat: 4 });
    vm.localSearch('x');
    // An operation that returns a promise refuses by rejecting, so its caller learns of it; the
    // two calls above return nothing to the caller.
    await expect(vm.getPoint('西湖')).rejects.toThrow('not ready');
    expect(warn).toHaveBeenCalledTimes(2);
    expect(wrapper.emitted('distance')).toBeUndefined();
  });
});
