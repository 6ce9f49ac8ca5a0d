// Loads the Baidu web map API (and, on first use, its curve line library) once per page.
// Tests and demos swap the source for a fake namespace.
import { mapKey } from './map-key';
import type { BMapNamespace, CurveLineClass } from './types';

const API_ADDRESS = 'https://api.map.baidu.com/api';
const API_VERSION = '3.0';
const CURVE_LINE_ADDRESS = 'https://api.map.baidu.com/library/CurveLine/1.5/src/CurveLine.min.js';
const READY_CALLBACK = '__hMapApiReady';

export const NO_KEY_LINE = 'h-map: no Baidu map access key is installed; the map stays empty';
export const API_FAILED_LINE = 'h-map: the Baidu map API did not load; the map stays empty';
export const CURVE_LINE_FAILED_LINE = 'h-map: the curve line library did not load; curve lines are not drawn';

export interface MapApiSource {
  /** the map API's namespace, or null when it cannot be had */
  api(): Promise<BMapNamespace | null>;
  /** `BMapLib.CurveLine`, or null when it cannot be had */
  curveLine(): Promise<CurveLineClass | null>;
}

interface MapGlobals {
  BMap?: unknown;
  BMapLib?: { CurveLine?: unknown };
  [callback: string]: unknown;
}

const globals = (): MapGlobals => globalThis;

function isNamespace(value: unknown): value is BMapNamespace {
  return typeof value === 'object' && value !== null && typeof (value as BMapNamespace).Map === 'function';
}

function addScript(src: string, onError: () => void, onLoad?: () => void): void {
  const script = document.createElement('script');
  script.src = src;
  script.async = true;
  script.onerror = onError;
  if (onLoad) script.onload = onLoad;
  document.head.appendChild(script);
}

function loadApiScript(): Promise<BMapNamespace | null> {
  const page = globals();
  if (isNamespace(page.BMap)) return Promise.resolve(page.BMap);
  const key = mapKey();
  if (!key) {
    console.warn(NO_KEY_LINE);
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    // The API's first script loads the rest itself and calls back when all is there.
    page[READY_CALLBACK] = () => {
      const BMap = globals().BMap;
      if (!isNamespace(BMap)) console.error(API_FAILED_LINE);
      resolve(isNamespace(BMap) ? BMap : null);
    };
    const query = `v=${API_VERSION}&ak=${encodeURIComponent(key)}&callback=${READY_CALLBACK}`;
    addScript(`${API_ADDRESS}?${query}`, () => {
      console.error(API_FAILED_LINE);
      resolve(null);
    });
  });
}

function loadCurveLineScript(): Promise<CurveLineClass | null> {
  const present = (): CurveLineClass | null => {
    const CurveLine = globals().BMapLib?.CurveLine;
    return typeof CurveLine === 'function' ? (CurveLine as CurveLineClass) : null;
  };
  if (present()) return Promise.resolve(present());
  return new Promise((resolve) => {
    const failed = () => {
      console.error(CURVE_LINE_FAILED_LINE);
      resolve(null);
    };
    addScript(CURVE_LINE_ADDRESS, failed, () => (present() ? resolve(present()) : failed()));
  });
}

const networkSource: MapApiSource = { api: loadApiScript, curveLine: loadCurveLineScript };

let source: MapApiSource = networkSource;
let api: Promise<BMapNamespace | null> | null = null;
let curveLine: Promise<CurveLineClass | null> | null = null;

export function loadMapApi(): Promise<BMapNamespace | null> {
  api ??= source.api();
  return api;
}

export function loadCurveLine(): Promise<CurveLineClass | null> {
  curveLine ??= source.curveLine();
  return curveLine;
}

/** Replaces where the map API comes from and forgets what was loaded; `null` goes back to the network. */
export function setMapApiSource(next: MapApiSource | null): void {
  source = next ?? networkSource;
  api = null;
  curveLine = null;
}
