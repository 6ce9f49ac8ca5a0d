// A small binding of the Baidu web map API for Vue: the map component with its view, controls
// and overlays, the key installation and the map API's services as promises.
import type { App } from 'vue';
import { installMapKey } from './map-key';

export { BmMap, BmView, type MapReadyPayload } from './BmMap';
export { BmNavigation, BmGeolocation, anchorValue, type Anchor } from './controls';
export { BmMarker, BmPolyline, BmCurveLine, type MarkerIcon, type MarkerLabel } from './overlays';
export { geolocate, reverseGeocode, geocode, localSearch, GEOLOCATION_OPTIONS } from './services';
export { loadMapApi, loadCurveLine, setMapApiSource, NO_KEY_LINE, API_FAILED_LINE, type MapApiSource } from './api-loader';
export { installMapKey, isMapKey, mapKey, resetMapKeyForTests } from './map-key';
export type * from './types';

/** The binding as a plug-in: `app.use(baiduMapPlugin, { ak })` installs the access key once. */
export const baiduMapPlugin = {
  install(_app: App, options?: { ak?: unknown }): void {
    installMapKey(options?.ak);
  },
};
