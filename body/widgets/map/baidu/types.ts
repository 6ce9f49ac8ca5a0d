// The part of the Baidu web map API (the `BMap` namespace) that the map binding uses.

export interface LngLat {
  /**
   * Longitude comes first wherever the two are passed by position, as in `new BMap.Point(lng,
   * lat)`. `isLngLat` wants finite numbers, so the text "116.4" is refused.
   */
  lng: number;
  lat: number;
}

/**
 * The alias is structural, so a plain `{lng, lat}` object also type-checks as a map point;
 * `toPoint` is what builds a real `BMap.Point`.
 */
export type BPoint = LngLat;

/**
 * Properties carry this as a plain object; `toSize` turns it into a `BMap.Size`, or undefined when
 * either number is not finite.
 */
export interface BSize {
  width: number;
  height: number;
}

/** An event of a map or an overlay: `point` on map taps, `target` the object it came from. */
export interface BMapEvent {
  type?: string;
  target?: unknown;
  point?: BPoint;
  [key: string]: unknown;
}

export type BListener = (event: BMapEvent) => void;

export interface BEventTarget {
  addEventListener(type: string, listener: BListener): void;
  removeEventListener(type: string, listener: BListener): void;
}

export interface BMapObject extends BEventTarget {
  centerAndZoom(center: BPoint | string, zoom: number): void;
  setCenter(center: BPoint | string): void;
  setZoom(zoom: number): void;
  getZoom(): number;
  enableScrollWheelZoom(): void;
  disableScrollWheelZoom(): void;
  enableDragging(): void;
  disableDragging(): void;
  addControl(control: unknown): void;
  removeControl(control: unknown): void;
  addOverlay(overlay: unknown): void;
  removeOverlay(overlay: unknown): void;
  getDistance(from: BPoint, to: BPoint): number;
}

export interface BLabel {
  setStyle?(style: Record<string, string>): void;
}

/**
 * The optional methods are called with `?.`, so an implementation may lack them; the fake marker,
 * for one, has no `setZIndex`.
 */
export interface BMarker extends BEventTarget {
  setLabel(label: BLabel): void;
  setTop?(top: boolean): void;
  setZIndex?(zIndex: number): void;
  setAnimation?(animation: unknown): void;
}

export type BOverlay = BEventTarget;

export interface BGeolocationControl {
  location?(): void;
}

/** What the viewer's geolocation reports; a failed location may report nothing. */
export interface GeolocationReport {
  /**
   * Each field may be absent, and `geolocate` hands the report on unchanged, so callers must check
   * what they read.
   */
  longitude?: number;
  latitude?: number;
  point?: Partial<BPoint> | null;
  address?: { city?: string; province?: string; [key: string]: unknown } | null;
  accuracy?: number;
}

export interface SurroundingPoi {
  address?: string;
  city?: string;
  point?: BPoint;
  title?: string;
  [key: string]: unknown;
}

/** The reverse geocoder's answer for a point. */
export interface GeocoderResult {
  point?: BPoint | null;
  address?: string;
  surroundingPois?: SurroundingPoi[] | null;
  [key: string]: unknown;
}

export interface BGeocoder {
  /**
   * A null point means no match. `geocode` also treats non-finite coordinates as no match and
   * leaves `city` out.
   */
  getPoint(address: string, done: (point: BPoint | null) => void, city?: string): void;
  getLocation(point: BPoint, done: (result: GeocoderResult | null) => void): void;
}

export interface BGeolocation {
  /**
   * There is one callback and none for errors, so a failure can show only in what the report holds
   * or lacks.
   */
  getCurrentPosition(
    done: (report: GeolocationReport | null) => void,
    options?: { maximumAge?: number; enableHighAccuracy?: boolean },
  ): void;
}

export interface LocalSearchResult {
  getCurrentNumPois(): number;
  /**
   * Indexes run from 0 to `getCurrentNumPois() - 1`; `localSearch` skips an index that yields
   * undefined.
   */
  getPoi(index: number): SurroundingPoi | undefined;
}

export interface BLocalSearch {
  /**
   * Returns nothing: results arrive through the `onSearchComplete` given to the constructor.
   */
  search(keyword: string): void;
}

export interface BMapNamespace {
  /**
   * `isNamespace` tests only this member at run time; the others rest on the declaration.
   */
  Map: new (container: HTMLElement | string, options?: Record<string, unknown>) => BMapObject;
  Point: new (lng: number, lat: number) => BPoint;
  Size: new (width: number, height: number) => BSize;
  Icon: new (url: string, size: BSize, options?: Record<string, unknown>) => unknown;
  Label: new (content: string, options?: Record<string, unknown>) => BLabel;
  Marker: new (point: BPoint, options?: Record<string, unknown>) => BMarker;
  Polyline: new (points: BPoint[], options?: Record<string, unknown>) => BOverlay;
  NavigationControl: new (options?: Record<string, unknown>) => unknown;
  GeolocationControl: new (options?: Record<string, unknown>) => BGeolocationControl;
  Geolocation: new () => BGeolocation;
  Geocoder: new () => BGeocoder;
  LocalSearch: new (map: BMapObject, options: { onSearchComplete(results: LocalSearchResult | null): void }) => BLocalSearch;
}

/** The curve line of the map API's drawing library (`BMapLib.CurveLine`), loaded on its own. */
export type CurveLineClass = new (points: BPoint[], options?: Record<string, unknown>) => BOverlay;
