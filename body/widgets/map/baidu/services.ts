// The map API's asynchronous services as promises: the viewer's geolocation, the geocoder
// both ways, and the local search on a map object.
import type { BMapNamespace, BMapObject, GeocoderResult, GeolocationReport, LngLat, LocalSearchResult, SurroundingPoi } from './types';

export const GEOLOCATION_OPTIONS = { maximumAge: 10, enableHighAccuracy: true } as const;

/** The viewer's position; resolves with whatever the map API reports (null when it reports nothing). */
export function geolocate(BMap: BMapNamespace): Promise<GeolocationReport | null> {
  return new Promise((resolve) => {
    new BMap.Geolocation().getCurrentPosition((report) => resolve(report ?? null), { ...GEOLOCATION_OPTIONS });
  });
}

/** The address of a point; null when the geocoder finds none. */
export function reverseGeocode(BMap: BMapNamespace, point: LngLat): Promise<GeocoderResult | null> {
  return new Promise((resolve) => {
    new BMap.Geocoder().getLocation(new BMap.Point(point.lng, point.lat), (result) => resolve(result ?? null));
  });
}

/** The point of an address; null when the geocoder finds none. */
export function geocode(BMap: BMapNamespace, address: string): Promise<LngLat | null> {
  return new Promise((resolve) => {
    new BMap.Geocoder().getPoint(address, (point) => {
      const found = point && Number.isFinite(point.lng) && Number.isFinite(point.lat);
      resolve(found ? { lat: point.lat, lng: point.lng } : null);
    });
  });
}

/** The points of interest found for a keyword, in the order the search gives them. */
export function localSearch(BMap: BMapNamespace, map: BMapObject, keyword: string): Promise<SurroundingPoi[]> {
  return new Promise((resolve) => {
    const search = new BMap.LocalSearch(map, {
      onSearchComplete(results: LocalSearchResult | null) {
        const found: SurroundingPoi[] = [];
        const count = results && typeof results.getCurrentNumPois === 'function' ? results.getCurrentNumPois() : 0;
        for (let index = 0; index < count; index++) {
          const poi = results?.getPoi(index);
          if (poi) found.push(poi);
        }
        resolve(found);
      },
    });
    search.search(keyword);
  });
}
