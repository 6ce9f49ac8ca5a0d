// The service models, their configuration, enumerations and record types. Importing this sends nothing.
export { siteConfig, rewriteApiPath, buildSiteConfig, loadSiteConfig, type SiteConfig } from './site-config';
export { BaseModel, type RequestConfig, type ResponseHeaders } from './base-model';
export { joinIds, isLongStringId, type Ids } from './ids';

export { CmsModel, type ComponentLists } from './cms-model';
export { AdModel, adMemoryCache, type VideoAds } from './ad-model';
export { InteractionModel } from './interaction-model';
export { LiveModel } from './live-model';
export { CommunityModel, type CommonPageTopicAnswer } from './community-model';
export { EshopModel } from './eshop-model';

export {
  CmsEnums,
  EContentAttitude,
  EContentListItemMode,
  EContentViewCountShowMode,
  EContentCommentMode,
  ESpecialType,
  ESpecialBlockType,
  ESpecialNewBlockType,
  EEmergencyEventType,
  EEmergencyMessageLevel,
} from './enums/cms-enums';
export { ClientType, AdPosition, PictureListMode } from './enums/ad-enums';

export type * from './types';
