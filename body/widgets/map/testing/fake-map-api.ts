// A recording stand-in for the Baidu web map API, for the map widget's tests and demos.
// Asynchronous services answer after the current task's promises, as the real ones answer later.
import type {
  BListener,
  BMapEvent,
  BMapNamespace,
  BPoint,
  CurveLineClass,
  GeocoderResult,
  GeolocationReport,
  SurroundingPoi,
} from '../baidu/types';

/**
 * Anything left out falls back to null, an empty list or a distance of 0. The object is read when
 * a service is used, not when the fake is created, so a test can change its answers between calls.
 */
export interface FakeMapApiAnswers {
  geolocation?: GeolocationReport | null;
  reverse?: (point: BPoint) => GeocoderResult | null;
  geocode?: (address: string) => BPoint | null;
  pois?: SurroundingPoi[];
  distance?: number;
}

class FakeTarget {
  /**
   * A set per event type: adding the same listener twice still fires it once, and removal needs
   * the same function object.
   */
  listeners = new Map<string, Set<BListener>>();
  addEventListener(type: string, listener: BListener) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }
  removeEventListener(type: string, listener: BListener) {
    this.listeners.get(type)?.delete(listener);
  }
  /** what the map API does when the user acts on the object */
  fire(type: string, event: BMapEvent = {}) {
    // Iterates over a copy, so listeners added or removed while firing do not affect this round.
    // The event's own fields are spread last and override the default `type` and `target`.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener({ type, target: this, ...event });
  }
}

/**
 * The classes are created inside the function so that they close over this call's `log`, `maps`
 * and `answers`; two fakes share no state.
 */
export function createFakeMapApi(answers: FakeMapApiAnswers = {}) {
  // Holds service calls, centring and distance requests in call order. Zoom, dragging, controls
  // and overlays leave no entry; read those from the map object.
  const log: string[] = [];
  // The callback runs once the current synchronous code has finished, so code that relies on an
  // immediate answer fails here too.
  const later = (fn: () => void) => queueMicrotask(fn);

  class Point {
    constructor(
      public lng: number,
      public lat: number,
    ) {}
  }
  class Size {
    constructor(
      public width: number,
      public height: number,
    ) {}
  }
  class Icon {
    constructor(
      public url: string,
      public size: Size,
      public opts?: Record<string, unknown>,
    ) {}
  }
  class Label {
    style?: Record<string, string>;
    constructor(
      public content: string,
      public opts?: Record<string, unknown>,
    ) {}
    setStyle(style: Record<string, string>) {
      this.style = style;
    }
  }
  class FakeOverlay extends FakeTarget {
    /**
     * `kind` tells the overlays apart in a test; `points` is a single point for a marker and an
     * array for the lines.
     */
    constructor(
      public kind: string,
      public points: unknown,
      public opts?: Record<string, unknown>,
    ) {
      super();
    }
  }
  class Marker extends FakeOverlay {
    label?: Label;
    top?: boolean;
    constructor(point: BPoint, opts?: Record<string, unknown>) {
      super('marker', point, opts);
    }
    setLabel(label: Label) {
      this.label = label;
    }
    setTop(top: boolean) {
      this.top = top;
    }
  }
  class Polyline extends FakeOverlay {
    constructor(points: BPoint[], opts?: Record<string, unknown>) {
      super('polyline', points, opts);
    }
  }
  class CurveLine extends FakeOverlay {
    constructor(points: BPoint[], opts?: Record<string, unknown>) {
      super('curveline', points, opts);
    }
  }
  class Control {
    /**
     * Counts the calls to `location`, so a test can tell one automatic location from several.
     */
    located = 0;
    constructor(
      public kind: string,
      public opts?: Record<string, unknown>,
    ) {}
    location() {
      this.located++;
    }
  }
  class FakeMap extends FakeTarget {
    center: BPoint | string | undefined;
    zoom = 0;
    /**
     * Before any call the wheel zoom is off and dragging is on.
     */
    scrollWheelZoom = false;
    dragging = true;
    overlays: FakeOverlay[] = [];
    controls: Control[] = [];
    constructor(public container: HTMLElement | string) {
      super();
      // `maps` is declared further down, which works because no map is constructed before
      // `createFakeMapApi` has passed that declaration.
      maps.push(this);
    }
    centerAndZoom(center: BPoint | string, zoom: number) {
      this.center = center;
      this.zoom = zoom;
      // The centre is written as JSON, so a point at 1, 2 with zoom 12 logs `centerAndZoom
      // {"lng":1,"lat":2} 12`, while a place name appears in quotes.
      log.push(`centerAndZoom ${JSON.stringify(center)} ${zoom}`);
    }
    setCenter(center: BPoint | string) {
      this.center = center;
      log.push(`setCenter ${JSON.stringify(center)}`);
    }
    setZoom(zoom: number) {
      this.zoom = zoom;
    }
    getZoom() {
      return this.zoom;
    }
    enableScrollWheelZoom() {
      this.scrollWheelZoom = true;
    }
    disableScrollWheelZoom() {
      this.scrollWheelZoom = false;
    }
    enableDragging() {
      this.dragging = true;
    }
    disableDragging() {
      this.dragging = false;
    }
    addControl(control: Control) {
      this.controls.push(control);
    }
    removeControl(control: Control) {
      // Replaces the array instead of changing it, so a list a test took earlier keeps its old
      // content. Removing an unknown control changes nothing.
      this.controls = this.controls.filter((c) => c !== control);
    }
    addOverlay(overlay: FakeOverlay) {
      this.overlays.push(overlay);
    }
    removeOverlay(overlay: FakeOverlay) {
      this.overlays = this.overlays.filter((o) => o !== overlay);
    }
    getDistance(from: BPoint, to: BPoint) {
      log.push(`getDistance ${from.lng},${from.lat} ${to.lng},${to.lat}`);
      // No distance is computed: the configured answer is returned for whatever points are given.
      return answers.distance ?? 0;
    }
  }
  class Geolocation {
    getCurrentPosition(done: (report: GeolocationReport | null) => void, options?: unknown) {
      log.push(`geolocation ${JSON.stringify(options)}`);
      later(() => done(answers.geolocation ?? null));
    }
  }
  class Geocoder {
    getPoint(address: string, done: (point: BPoint | null) => void) {
      log.push(`getPoint ${address}`);
      // The answer function runs inside the microtask; when there is none, or it returns
      // undefined, the caller gets null.
      later(() => done(answers.geocode?.(address) ?? null));
    }
    getLocation(point: BPoint, done: (result: GeocoderResult | null) => void) {
      log.push(`getLocation ${point.lng},${point.lat}`);
      later(() => done(answers.reverse?.(point) ?? null));
    }
  }
  class LocalSearch {
    constructor(
      public map: FakeMap,
      public options: { onSearchComplete(results: unknown): void },
    ) {}
    search(keyword: string) {
      log.push(`search ${keyword}`);
      // The list is picked when the search starts, so putting another array into `answers.pois`
      // afterwards affects only later searches.
      const pois = answers.pois ?? [];
      later(() => this.options.onSearchComplete({ getCurrentNumPois: () => pois.length, getPoi: (i: number) => pois[i] }));
    }
  }

  const maps: FakeMap[] = [];
  const api = {
    Map: FakeMap,
    Point,
    Size,
    Icon,
    Label,
    Marker,
    Polyline,
    NavigationControl: class extends Control {
      constructor(opts?: Record<string, unknown>) {
        super('navigation', opts);
      }
    },
    GeolocationControl: class extends Control {
      constructor(opts?: Record<string, unknown>) {
        super('geolocation', opts);
      }
    },
    Geolocation,
    Geocoder,
    LocalSearch,
  };
  // The casts go through `unknown` because the fake classes differ in shape from the declared
  // ones. `CurveLine` stands apart from `api` because the real one belongs to `BMapLib`; a test
  // source returns it from `curveLine()`.
  return {
    api: api as unknown as BMapNamespace,
    CurveLine: CurveLine as unknown as CurveLineClass,
    maps,
    log,
    answers,
  };
}

export type FakeMapApi = ReturnType<typeof createFakeMapApi>;
