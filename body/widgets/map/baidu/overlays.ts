// Markers, polylines and curve lines. Each takes its settings as properties, so a record of
// settings can be bound to it as a whole.
import { defineComponent, type PropType } from 'vue';
import { loadCurveLine } from './api-loader';
import { definedOnly, toPoint, toSize, useMapPart } from './context';
import type { BEventTarget, BListener, BMapNamespace, BMapObject, BSize, LngLat } from './types';

export interface MarkerIcon {
  url: string;
  /**
   * Without a finite width and height the icon is left out and the marker keeps the map API's own
   * image.
   */
  size: BSize;
  opts?: Record<string, unknown>;
}

export interface MarkerLabel {
  content: string;
  offset?: BSize;
  style?: Record<string, string>;
}

/**
 * Keeps the listeners beside their overlay, because removal must pass the same function objects
 * that were added.
 */
interface Listening<T> {
  overlay: T;
  listeners: Array<[string, BListener]>;
}

/** Adds the overlay with its event listeners, and removes both again. */
function listeningPart<T extends BEventTarget>(
  name: string,
  settings: () => unknown,
  make: (BMap: BMapNamespace, map: BMapObject) => T | null | Promise<T | null>,
  events: Array<[string, BListener]>,
) {
  useMapPart<Listening<T>>(name, settings, {
    // Awaiting `make` lets one path serve both immediate and loaded overlays. Since this always
    // returns a promise, `useMapPart` attaches only after an await; if the settings change or the
    // component goes in the meantime, its generation check discards the overlay before it reaches
    // the map.
    create: async (BMap, map) => {
      const overlay = await make(BMap, map);
      return overlay ? { overlay, listeners: events } : null;
    },
    attach: (map, { overlay, listeners }) => {
      map.addOverlay(overlay);
      for (const [type, listener] of listeners) overlay.addEventListener(type, listener);
    },
    detach: (map, { overlay, listeners }) => {
      for (const [type, listener] of listeners) overlay.removeEventListener(type, listener);
      map.removeOverlay(overlay);
    },
  });
}

/**
 * Attribute inheritance is off because the component renders no element that could carry
 * undeclared keys of a bound settings record.
 */
export const BmMarker = defineComponent({
  name: 'bm-marker',
  inheritAttrs: false,
  props: {
    position: { type: Object as PropType<LngLat> },
    offset: { type: Object as PropType<BSize> },
    icon: { type: Object as PropType<MarkerIcon> },
    title: { type: String },
    label: { type: Object as PropType<MarkerLabel> },
    zIndex: { type: Number },
    top: { type: Boolean, default: undefined },
    massClear: { type: Boolean, default: undefined },
    dragging: { type: Boolean, default: undefined },
    clicking: { type: Boolean, default: undefined },
    raiseOnDrag: { type: Boolean, default: undefined },
    rotation: { type: Number },
  },
  emits: { click: (_event: unknown) => true },
  setup(props, { emit }) {
    listeningPart(
      'bm-marker',
      () => ({ ...props }),
      (BMap) => {
        const point = toPoint(BMap, props.position);
        // `useMapPart` has already removed the previous marker by now, so a position that turns
        // invalid takes the marker off the map instead of leaving it at its old place.
        if (!point) {
          console.warn('h-map: a marker needs a {lng, lat} position, got', props.position);
          return null;
        }
        const icon =
          props.icon && toSize(BMap, props.icon.size)
            ? new BMap.Icon(props.icon.url, toSize(BMap, props.icon.size) as BSize, props.icon.opts)
            : undefined;
        // The shorter property names become the map API's `enable...` options here. Only undefined
        // is dropped, so `dragging: false` arrives as `enableDragging: false`.
        const marker = new BMap.Marker(
          point,
          definedOnly({
            offset: toSize(BMap, props.offset),
            icon,
            title: props.title,
            enableMassClear: props.massClear,
            enableDragging: props.dragging,
            enableClicking: props.clicking,
            raiseOnDrag: props.raiseOnDrag,
            rotation: props.rotation,
          }),
        );
        // An empty text still makes a label; only a content that is not a string is passed over.
        if (props.label && typeof props.label.content === 'string') {
          const label = new BMap.Label(props.label.content, definedOnly({ offset: toSize(BMap, props.label.offset) }));
          if (props.label.style) label.setStyle?.(props.label.style);
          marker.setLabel(label);
        }
        // These two are set by method, not by option. Comparing with undefined lets `top: false`
        // and `zIndex: 0` through, which a plain truth test would skip.
        if (props.top !== undefined) marker.setTop?.(props.top);
        if (props.zIndex !== undefined) marker.setZIndex?.(props.zIndex);
        return marker;
      },
      [['click', (event) => emit('click', event)]],
    );
    return () => null;
  },
});

/**
 * Shared by both line kinds. The path default is a factory, so each component gets its own array;
 * that empty path is then refused by `linePoints`, which warns and draws nothing.
 */
const lineProps = {
  path: { type: Array as PropType<LngLat[]>, default: () => [] },
  strokeColor: { type: String },
  strokeWeight: { type: Number },
  strokeOpacity: { type: Number },
  strokeStyle: { type: String },
  massClear: { type: Boolean, default: undefined },
  clicking: { type: Boolean, default: undefined },
  editing: { type: Boolean, default: undefined },
};

type LineSettings = { [K in keyof typeof lineProps]?: unknown } & { path: LngLat[] };

function lineOptions(settings: LineSettings): Record<string, unknown> {
  return definedOnly({
    strokeColor: settings.strokeColor,
    strokeWeight: settings.strokeWeight,
    strokeOpacity: settings.strokeOpacity,
    strokeStyle: settings.strokeStyle,
    enableMassClear: settings.massClear,
    enableClicking: settings.clicking,
    enableEditing: settings.editing,
  });
}

/**
 * One bad point refuses the whole line: three entries of which one has a NaN `lat` map to a list
 * containing null, and the result is null. A value that is not an array counts as an empty path.
 * Skipping bad points instead would draw a line through the wrong places.
 */
function linePoints(BMap: BMapNamespace, path: unknown): LngLat[] | null {
  const points = Array.isArray(path) ? path.map((p) => toPoint(BMap, p)) : [];
  if (points.length < 2 || points.some((p) => p === null)) {
    console.warn('h-map: a line needs at least two {lng, lat} points, got', path);
    return null;
  }
  return points as LngLat[];
}

/** A line component: both kinds take the same settings and events and differ only in what they draw. */
function lineComponent(
  name: string,
  make: (BMap: BMapNamespace, points: LngLat[], options: Record<string, unknown>) => BEventTarget | null | Promise<BEventTarget | null>,
) {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: lineProps,
    emits: { click: (_event: unknown) => true, lineupdate: (_event: unknown) => true },
    setup(props, { emit }) {
      listeningPart(
        name,
        () => ({ ...props }),
        (BMap) => {
          const points = linePoints(BMap, props.path);
          // `make` runs only with valid points, so a curve line with an unusable path does not
          // start loading the library.
          return points ? make(BMap, points, lineOptions(props)) : null;
        },
        [
          ['click', (event) => emit('click', event)],
          ['lineupdate', (event) => emit('lineupdate', event)],
        ],
      );
      return () => null;
    },
  });
}

export const BmPolyline = lineComponent('bm-polyline', (BMap, points, options) => new BMap.Polyline(points, options));

/**
 * The first curve line with valid points triggers the load; later ones share the promise kept by
 * `loadCurveLine`. When the library cannot be had, the null result means nothing is attached, and
 * the loader has already logged why.
 */
export const BmCurveLine = lineComponent('bm-curve-line', async (_BMap, points, options) => {
  const CurveLine = await loadCurveLine();
  return CurveLine ? new CurveLine(points, options) : null;
});
