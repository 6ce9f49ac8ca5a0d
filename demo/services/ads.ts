// Sample answers of the advertisement service: a start set with one picture advertisement (the video
// article's video also gets a video advertisement before it) and a pause advertisement for every video;
// click reports are taken and answered with an empty record.
import type { ServiceRoute } from './types';

export const sampleStartAds = {
  id: 501,
  skip_time: 5,
  ads: [{ id: 5011, type: 2, duration: 5, picture: { url: '/demo-assets/ad-start.svg' }, link_url: '/mweb/ads/5011' }],
};

// The video article's video (id 7) opens with a video advertisement, then the picture one.
export const sampleVideoStartAds = {
  id: 502,
  skip_time: 3,
  ads: [
    {
      id: 5021,
      type: 1,
      duration: 3,
      video: { id: 99, versions: [{ name: 'MP4', url: '/demo-assets/media/ad.mp4', width: 320, height: 180, bitrate: 0.1 }] },
      link_url: '/mweb/ads/5021',
    },
    ...sampleStartAds.ads,
  ],
};

export const samplePauseAds = {
  id: 601,
  ad: { id: 6011, picture_url: '/demo-assets/ad-pause.svg', link_url: '/mweb/ads/6011' },
};

export const adRoutes: ServiceRoute[] = [
  { method: 'GET', path: /^\/ad\/public\/video\/start-ads\/\d+\/7$/, handle: () => sampleVideoStartAds },
  { method: 'GET', path: /^\/ad\/public\/video\/start-ads\/\d+\/[^/]+$/, handle: () => sampleStartAds },
  { method: 'GET', path: /^\/ad\/public\/video\/pause-ads\/\d+\/[^/]+$/, handle: () => samplePauseAds },
  { method: 'POST', path: /^\/ad\/public\/ads\/click$/, handle: () => ({}) },
];
