// The service models, their configuration, enumerations and record types. Importing this sends nothing.
export { siteConfig, rewriteApiPath, buildSiteConfig, loadSiteConfig, type SiteConfig } from './site-config';
export { BaseModel, type RequestConfig, type ResponseHeaders } from './base-model';
export { cancellableRequest, type CancellableRequest } from './cancellable-request';
export { joinIds, isLongStringId, type Ids } from './ids';

export { CmsModel, type ComponentLists } from './cms-model';
export { cmsMemoryCache, cmsModeLookupEnabled, parseJsonSafe, type CmsMemoryCache } from './cms/state';
export { buildColumnTree, columnCategory } from './cms/column-tree';
export { SHOW_MODE_NOT_FOUND } from './cms/show-mode';
export { CONTENTS_MULTI_GROUP } from './cms/contents';
export { emptyBodyComponents, BODY_COMPONENT_KINDS } from './cms/body-components';
export { setLiveStreamHostRewrite, liveStreamHostRewrite, rewriteStreamHost, type LiveStreamHostRewrite } from './cms/live-stream-host';
export { debugColumns, columnTreeText, type PrintedColumn } from './cms/debug-columns';
export type * from './cms/types';
export {
  uploadItems,
  postUploads,
  postUpload,
  requestUploadAddress,
  uploadAddress,
  uploadedPath,
  toUploadResult,
  fileOrUrl,
  type UploadReply,
  type UploadResult,
  type UploadField,
  type UploadOptions,
  type UploadProgressListener,
} from './uploader/upload-protocol';
export { UploadRefusedError, UploadNotStoredError, storedReplies } from './uploader/refused-upload';
export { UploaderModel } from './uploader/uploader-model';
export { UploadJob, type JobProgressListener } from './uploader/upload-job';
export { uploadBasePaths, setUploadBasePaths, type UploadBasePaths } from './uploader/upload-base-paths';
export { AdModel, adMemoryCache, type VideoAds } from './ad-model';
export { InteractionModel, type InteractionRoutes } from './interaction-model';
export { interactionRoutes } from './interaction/routes';
export { route, requestOf, installRoutes, type Route, type RouteMethods } from './interaction/route-table';
export { FIELD_KINDS } from './interaction/fields';
export { WINNINGS_WARNING, LOTTERY_DRAW_TIMEOUT } from './interaction/lottery';
export { LiveModel, type UserShowsOptions, type ShowSearchOptions, type RecommandedOptions } from './live-model';
export { CommunityModel, type CommonPageTopicAnswer, type ThreadOrder } from './community-model';
export { attachmentIdsText, ATTACHMENTS_FAILED } from './community/attachments';
export { toUploadedAttachment, type UploadedAttachment } from './community/uploads';
export type { ThreadRecord, ReplyRecord, AttachmentRecord, AttachedRecord, ListAnswer, AttachmentMap } from './community/types';
export { EshopModel } from './eshop-model';
export {
  UserModel,
  OPENID_STORAGE_KEY,
  NO_OPENID,
  type LoginForm,
  type LoginAnswer,
  type RegisterForm,
  type MessageRecord,
  type MessageList,
} from './user-model';
export { GeneralModel, type GeneralSignature, type SearchOptions } from './general-model';
export { WechatModel, WECHAT_SIGN_PATH, repairImageData, type WechatSignature, type ChosenImage } from './wechat/wechat-model';
export { UserAgent, createUserAgent, type UserAgentTests } from './wechat/user-agent';
export { WECHAT_JS_API_LIST, WECHAT_OPEN_TAG_LIST, nonceText, signingTime } from './wechat/signing';
export { landingUrl, pageHref, withoutFragment, originAndPath } from './wechat/page-address';
export {
  wechatSdk,
  setWechatSdk,
  missingWechatSdk,
  bundledWechatSdk,
  SDK_MISSING,
  type WechatSdk,
  type WechatConfig,
  type WechatResult,
  type WechatCallbacks,
  type ShareData,
} from './wechat/wechat-sdk';
export { readDataUrl, extensionOf, type DataUrlContent } from './wechat/data-url';
export { stampShareData, shareImageUrl, shareLink, SHARE_TIME } from './wechat/share-data';
export { PublishModel } from './publish-model';

// The enumeration modules keep nothing to themselves, so each goes out whole.
export * from './enums/cms-enums';
export * from './enums/ad-enums';
export * from './enums/interaction-enums';

export type * from './types';

export {
  markMediaNotPlaying,
  pictureSaveRecord,
  type AllCommoditiesOptions,
  type OrdersOptions,
  type CustomerServiceOptions,
  type PageSizeOptions,
  type PictureSaveRecord,
  type PictureSaveAnswer,
  type CommodityMedia,
} from './eshop-model';
export * from './enums/eshop-enums';
export {
  createRequester,
  serializeQueryParams,
  encodeQueryComponent,
  isDate,
  isObject,
  createEshopV2Api,
  eshopV2Api,
  ESHOP_V2_ROUTES,
  ESHOP_V2_PREFIX,
  type RequesterOptions,
  type RequestSettings,
  type RequestFunction,
  type QueryValues,
  type EshopV2Api,
  type EshopV2Operation,
  type EshopV2OperationName,
  type EshopV2Route,
} from './eshop-api';
export {
  RoomModel,
  ShowRoomModel,
  ShowRoomConnection,
  ROOM_HEADER,
  MAX_RECONNECTS,
  roomLog,
  ROOM_TEXTS,
  roomIdFields,
  splitRoomOptions,
  loadMqtt,
  setMqttLoader,
  type RoomPageOptions,
  type RootCommentsOptions,
  type MqttConnect,
  type MqttLoader,
  type MqttModule,
  type RoomIds,
  type RoomOptions,
  type EnterRoomAnswer,
  type EnterRoomBody,
} from './room';
export {
  PaikeModel,
  type PaikeContentRecord,
  type PaikePageOptions,
  type PaikeRootCommentsOptions,
  type PaikeStatOptions,
  type PaikeAttitudesOptions,
} from './paike-model';
export { MarketModel, type MarketingOptions } from './market-model';
export { CouponModel, type CouponListOptions, type CouponStatOptions, type UsedStatOptions } from './coupon-model';
export { CustomizationModel } from './customization-model';
export {
  ClueModel,
  type ClueAttachment,
  type MarkedMedia,
  type ClueSizeOptions,
  type CluesOptions,
  type AppealsOptions,
  type ClueRootCommentsOptions,
  type ClueMaxOptions,
  type LatestAppealsOptions,
  type ClueStatOptions,
} from './clue-model';
export { markMedia, toClueAttachment } from './clue/media';
export { uploadStoredFiles } from './stored-uploads';
export { BanjianModel } from './banjian-model';
export { SanziModel, FORM_HEADERS, type AreaUnit } from './sanzi-model';
export { linkAreaUnits } from './sanzi/area-unit-tree';
export {
  areaUnitSettings,
  readAreaUnitSettings,
  setAreaUnitSettings,
  areaUnitForm,
  type AreaUnitSettings,
} from './sanzi/area-unit-settings';
export { EmbedModel, type EmbedContentsOptions, type EmbedColumn } from './embed-model';
export { serviceRegistry, REGISTRY_UPLOAD_BASE_PATHS, type ServiceRegistry } from './service-registry';
