/*
 * Gathers the map widget's component, name and set-up functions for importers.
 */
import HMap from './HMap.vue';

export { HMap };
export const H_MAP = 'h-map';
export { setMapDocumentSource } from './map-document';
export { installMapKey, baiduMapPlugin, setMapApiSource, type MapApiSource } from './baidu';
