// What the map component shares with the view, controls and overlays inside it, and the
// life of one control or overlay on the map.
import { inject, onBeforeUnmount, provide, shallowRef, watch, type InjectionKey, type ShallowRef, type WatchSource } from 'vue';
import type { BMapNamespace, BMapObject, BSize, LngLat } from './types';

export interface MapContext {
  BMap: ShallowRef<BMapNamespace | null>;
  map: ShallowRef<BMapObject | null>;
  view: ShallowRef<HTMLElement | null>;
}

const MAP_CONTEXT: InjectionKey<MapContext> = Symbol('bm-map');

export function provideMapContext(): MapContext {
  const context: MapContext = { BMap: shallowRef(null), map: shallowRef(null), view: shallowRef(null) };
  provide(MAP_CONTEXT, context);
  return context;
}

export function useMapContext(name: string): MapContext | null {
  const context = inject(MAP_CONTEXT, null);
  if (!context) console.warn(`h-map: ${name} works only inside bm-map`);
  return context;
}

export interface MapPart<T> {
  /** builds the part for a ready map; null draws nothing */
  create(BMap: BMapNamespace, map: BMapObject): T | null | Promise<T | null>;
  attach(map: BMapObject, part: T): void;
  detach(map: BMapObject, part: T): void;
}

/**
 * Keeps one part on the map: added once the map is ready, built anew whenever `settings`
 * change, and removed when the component goes.
 */
export function useMapPart<T>(name: string, settings: WatchSource, part: MapPart<T>): void {
  const context = useMapContext(name);
  if (!context) return;
  let current: { map: BMapObject; part: T } | null = null;
  let generation = 0;
  const remove = () => {
    if (current) part.detach(current.map, current.part);
    current = null;
  };
  const rebuild = async () => {
    const mine = ++generation;
    remove();
    const BMap = context.BMap.value;
    const map = context.map.value;
    if (!BMap || !map) return;
    try {
      const made = part.create(BMap, map);
      const built = made instanceof Promise ? await made : made;
      if (built === null || mine !== generation) return;
      part.attach(map, built);
      current = { map, part: built };
    } catch (err) {
      console.error(`h-map: ${name} could not be drawn:`, err);
    }
  };
  watch([() => context.map.value, settings], rebuild, { deep: true, immediate: true });
  onBeforeUnmount(() => {
    generation++;
    remove();
  });
}

export function isLngLat(value: unknown): value is LngLat {
  const point = value as LngLat | null;
  return typeof point === 'object' && point !== null && Number.isFinite(point.lng) && Number.isFinite(point.lat);
}

export function toPoint(BMap: BMapNamespace, value: unknown): LngLat | null {
  return isLngLat(value) ? new BMap.Point(value.lng, value.lat) : null;
}

export function toSize(BMap: BMapNamespace, value: unknown): BSize | undefined {
  const size = value as BSize | null | undefined;
  return size && Number.isFinite(size.width) && Number.isFinite(size.height) ? new BMap.Size(size.width, size.height) : undefined;
}

/** Drops the settings that were not given, so the map API keeps its own defaults for them. */
export function definedOnly(options: Record<string, unknown>): Record<string, unknown> {
  // A loop rather than Object.fromEntries, which the oldest web views (Chrome 64) lack.
  const given: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(options)) if (value !== undefined) given[key] = value;
  return given;
}
