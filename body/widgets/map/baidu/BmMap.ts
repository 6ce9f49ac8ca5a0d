// The map component of the binding: makes the map object in its view (or in a plain block of
// its own when it holds no `bm-view`) once the map API is there, and follows its settings.
import { defineComponent, h, markRaw, onBeforeUnmount, onMounted, ref, watch, type PropType } from 'vue';
import { loadMapApi } from './api-loader';
import { isLngLat, provideMapContext, useMapContext } from './context';
import type { BListener, BMapNamespace, BMapObject, BPoint, LngLat } from './types';

const MAP_EVENTS = ['click', 'touchend', 'touchmove'] as const;
const DEFAULT_CENTER = '北京';

export interface MapReadyPayload {
  BMap: BMapNamespace;
  map: BMapObject;
  /** the same map object, under the name that widget parents read */
  mmap: BMapObject;
}

/** A place name stays a text (the map API finds it); a point becomes a map point. */
function centerOf(BMap: BMapNamespace, center: unknown): BPoint | string | null {
  if (typeof center === 'string' && center.trim()) return center;
  if (isLngLat(center)) return new BMap.Point(center.lng, center.lat);
  console.warn('h-map: a centre must be a place name or a {lng, lat} point, got', center);
  return null;
}

export const BmMap = defineComponent({
  name: 'bm-map',
  props: {
    center: { type: [String, Object] as PropType<string | LngLat>, default: DEFAULT_CENTER },
    zoom: { type: Number, default: 10 },
    scrollWheelZoom: { type: Boolean, default: false },
    dragging: { type: Boolean, default: true },
  },
  emits: {
    ready: (_payload: MapReadyPayload) => true,
    click: (_event: unknown) => true,
    touchend: (_event: unknown) => true,
    touchmove: (_event: unknown) => true,
  },
  setup(props, { emit, slots }) {
    const context = provideMapContext();
    const ownView = ref<HTMLElement | null>(null);
    const listeners: Array<[string, BListener]> = [];
    let alive = true;

    const setDragging = (map: BMapObject, on: boolean) => (on ? map.enableDragging() : map.disableDragging());

    onMounted(async () => {
      const BMap = await loadMapApi();
      const container = context.view.value ?? ownView.value;
      if (!alive || !BMap || !container) return;
      let map: BMapObject;
      try {
        map = markRaw(new BMap.Map(container));
        map.centerAndZoom(centerOf(BMap, props.center) ?? DEFAULT_CENTER, props.zoom);
      } catch (err) {
        console.error('h-map: the map could not be made:', err);
        return;
      }
      if (props.scrollWheelZoom) map.enableScrollWheelZoom();
      else map.disableScrollWheelZoom();
      setDragging(map, props.dragging);
      for (const type of MAP_EVENTS) {
        const listener: BListener = (event) => emit(type as 'click', event);
        map.addEventListener(type, listener);
        listeners.push([type, listener]);
      }
      context.BMap.value = markRaw(BMap);
      context.map.value = map;
      emit('ready', { BMap, map, mmap: map });
    });

    watch(
      () => props.center,
      (center) => {
        const BMap = context.BMap.value;
        const place = BMap && centerOf(BMap, center);
        if (place) context.map.value?.setCenter(place);
      },
      // Centres set in one turn reach the map as the last one: a city name looked up by the map
      // API after a point was set would move the map off that point.
      { deep: true },
    );
    watch(
      () => props.zoom,
      (zoom) => context.map.value?.setZoom(zoom),
    );
    watch(
      () => props.dragging,
      (on) => context.map.value && setDragging(context.map.value, on),
    );
    watch(
      () => props.scrollWheelZoom,
      (on) => {
        const map = context.map.value;
        if (map && on) map.enableScrollWheelZoom();
        else if (map) map.disableScrollWheelZoom();
      },
    );

    onBeforeUnmount(() => {
      alive = false;
      const map = context.map.value;
      if (map) for (const [type, listener] of listeners) map.removeEventListener(type, listener);
    });

    return () =>
      h('div', null, [context.view.value ? null : h('div', { ref: ownView, style: { width: '100%', height: '100%' } }), slots.default?.()]);
  },
});

/** The block the map is drawn in; without one the map draws in a block of its own. */
export const BmView = defineComponent({
  name: 'bm-view',
  setup() {
    const context = useMapContext('bm-view');
    const element = ref<HTMLElement | null>(null);
    onMounted(() => {
      if (context) context.view.value = element.value;
    });
    onBeforeUnmount(() => {
      if (context && context.view.value === element.value) context.view.value = null;
    });
    return () => h('div', { ref: element });
  },
});
