// Sample answers to the picture lookup by path id, which the page sends to its own origin
// (GET /v2/public/picture/{id}), not below the API base: the demo host hands requests whose path
// starts with "/v2/" to the routes with their full path. Unknown path ids answer an empty address,
// as the platform does.
import type { ServiceRoute } from './types';

export const samplePathPictures: Record<string, string> = {
  '5f1a2b3c4d5e6f7a8b9c0d1e': '/demo-assets/sample.svg',
};

export const pictureRoutes: ServiceRoute[] = [
  {
    method: 'GET',
    path: /^\/v2\/public\/picture\/([^/]+)$/,
    handle: (r) => {
      const id = decodeURIComponent(r.params[0] ?? '');
      return { data: Object.hasOwn(samplePathPictures, id) ? samplePathPictures[id] : '' };
    },
  },
];
