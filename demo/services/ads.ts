// Sample answers of the advertisement service for every video: a start set with one picture
// advertisement and a pause advertisement; click reports are taken and answered with an empty record.
import type { ServiceRoute } from './types';

export const sampleStartAds = {
  id: 501,
  skip_time: 5,
  ads: [
    { id: 5011, type: 2, duration: 5, picture: { url: '/demo-assets/ad-start.svg' }, link_url: '/mweb/ads/5011' },
  ],
};

export const samplePauseAds = {
  id: 601,
  ad: { id: 6011, picture_url: '/demo-assets/ad-pause.svg', link_url: '/mweb/ads/6011' },
};

export const adRoutes: ServiceRoute[] = [
  { method: 'GET', path: /^\/ad\/public\/video\/start-ads\/\d+\/[^/]+$/, handle: () => sampleStartAds },
  { method: 'GET', path: /^\/ad\/public\/video\/pause-ads\/\d+\/[^/]+$/, handle: () => samplePauseAds },
  { method: 'POST', path: /^\/ad\/public\/ads\/click$/, handle: () => ({}) },
];
