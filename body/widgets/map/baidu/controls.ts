// The map's navigation and geolocation controls.
import { defineComponent, type PropType } from 'vue';
import { definedOnly, toSize, useMapPart } from './context';
import type { BGeolocationControl, BSize } from './types';

/** The map API's anchor constants, by the names its documents use. */
const ANCHORS: Record<string, number> = {
  BMAP_ANCHOR_TOP_LEFT: 0,
  BMAP_ANCHOR_TOP_RIGHT: 1,
  BMAP_ANCHOR_BOTTOM_LEFT: 2,
  BMAP_ANCHOR_BOTTOM_RIGHT: 3,
};

/**
 * `ANCHORS` is typed with string keys, so the compiler accepts any string here; only `anchorValue`
 * finds out whether a name is known.
 */
export type Anchor = keyof typeof ANCHORS | number;

/**
 * Numbers pass through unchanged. A name such as `BMAP_ANCHOR_TOP_RIGHT` gives the numeric global
 * of that name, or 1 from the table when there is none. An unknown name gives undefined, which
 * `definedOnly` drops, so the control keeps its default corner.
 */
export function anchorValue(anchor: unknown): number | undefined {
  if (typeof anchor === 'number') return anchor;
  if (typeof anchor !== 'string') return undefined;
  const fromApi = (globalThis as Record<string, unknown>)[anchor];
  return typeof fromApi === 'number' ? fromApi : ANCHORS[anchor];
}

const controlProps = {
  anchor: { type: [String, Number] as PropType<Anchor> },
  offset: { type: Object as PropType<BSize> },
};

export const BmNavigation = defineComponent({
  name: 'bm-navigation',
  props: { ...controlProps, type: { type: Number }, showZoomInfo: { type: Boolean, default: undefined } },
  setup(props) {
    // Spreading reads each property, so the watcher in `useMapPart` follows them all and a change
    // to one rebuilds the control.
    useMapPart('bm-navigation', () => ({ ...props }), {
      create: (BMap) =>
        new BMap.NavigationControl(
          definedOnly({
            anchor: anchorValue(props.anchor),
            offset: toSize(BMap, props.offset),
            type: props.type,
            showZoomInfo: props.showZoomInfo,
          }),
        ),
      attach: (map, control) => map.addControl(control),
      detach: (map, control) => map.removeControl(control),
    });
    return () => null;
  },
});

export const BmGeolocation = defineComponent({
  name: 'bm-geolocation',
  props: {
    ...controlProps,
    showAddressBar: { type: Boolean, default: undefined },
    /** locate as soon as the control is on the map */
    autoLocation: { type: Boolean, default: false },
  },
  setup(props) {
    useMapPart<BGeolocationControl>('bm-geolocation', () => ({ ...props }), {
      create: (BMap) =>
        new BMap.GeolocationControl(
          definedOnly({ anchor: anchorValue(props.anchor), offset: toSize(BMap, props.offset), showAddressBar: props.showAddressBar }),
        ),
      attach: (map, control) => {
        map.addControl(control);
        // Runs after `addControl`, and again after each rebuild, so changing the offset also
        // locates anew.
        if (props.autoLocation) control.location?.();
      },
      detach: (map, control) => map.removeControl(control),
    });
    return () => null;
  },
});
