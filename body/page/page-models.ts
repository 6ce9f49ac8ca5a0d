// `$Model`: the page's own services, one instance each on the API base address the native app gave.
// They are separate from the service registry's instances, which stand on the standard base paths.
import { AdModel } from '../../models/ad-model';
import { CmsModel } from '../../models/cms-model';
import { CommunityModel } from '../../models/community-model';
import { EshopModel } from '../../models/eshop-model';
import { InteractionModel } from '../../models/interaction-model';
import { LiveModel } from '../../models/live-model';

export interface PageModels {
  Cms: CmsModel;
  Ad: AdModel;
  Interaction: InteractionModel;
  Live: LiveModel;
  Eshop: EshopModel;
  Community: CommunityModel;
}

export const PAGE_MODEL_BASES = {
  Cms: '/cms/public',
  Ad: '/ad/public',
  Interaction: '/interaction',
  Live: '/live/public',
  Eshop: '/eshop/public',
  Community: '/community',
} as const satisfies Record<keyof PageModels, string>;

export function createPageModels(apiBaseUrl: string): PageModels {
  const base = (key: keyof PageModels) => apiBaseUrl + PAGE_MODEL_BASES[key];
  return {
    Cms: new CmsModel(base('Cms')),
    Ad: new AdModel(base('Ad')),
    Interaction: new InteractionModel(base('Interaction')),
    Live: new LiveModel(base('Live')),
    Eshop: new EshopModel(base('Eshop')),
    Community: new CommunityModel(base('Community')),
  };
}
