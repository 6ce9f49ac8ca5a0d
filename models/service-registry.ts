// One instance of every service model, each on its service's standard base path, built once when the
// models load (after the site configuration, so the "/v2/" paths already sit on a configured API
// server). Building it sends nothing. `Embed` makes a model of another site on the path it is given.
import { AdModel } from './ad-model';
import { BanjianModel } from './banjian-model';
import { BaseModel } from './base-model';
import { ClueModel } from './clue-model';
import { CmsModel } from './cms-model';
import { CommunityModel } from './community-model';
import { CouponModel } from './coupon-model';
import { CustomizationModel } from './customization-model';
import { EmbedModel } from './embed-model';
import { EshopModel } from './eshop-model';
import { GeneralModel } from './general-model';
import { InteractionModel } from './interaction-model';
import { LiveModel } from './live-model';
import { MarketModel } from './market-model';
import { PaikeModel } from './paike-model';
import { PublishModel } from './publish-model';
import { RoomModel } from './room/room-model';
import { SanziModel } from './sanzi-model';
import { UploaderModel } from './uploader/uploader-model';
import type { UploadBasePaths } from './uploader/upload-base-paths';
import { UserModel } from './user-model';
import { WechatModel } from './wechat/wechat-model';

export interface ServiceRegistry {
  readonly Base: BaseModel;
  readonly Cms: CmsModel;
  readonly Live: LiveModel;
  readonly Room: RoomModel;
  readonly Community: CommunityModel;
  readonly CommunityMardell: CommunityModel;
  readonly User: UserModel;
  readonly General: GeneralModel;
  readonly Uploader: UploaderModel;
  readonly Ad: AdModel;
  readonly Paike: PaikeModel;
  readonly Market: MarketModel;
  readonly Publish: PublishModel;
  readonly Interaction: InteractionModel;
  readonly Coupon: CouponModel;
  readonly Clue: ClueModel;
  readonly Eshop: EshopModel;
  readonly Customization: CustomizationModel;
  readonly Wechat: WechatModel;
  readonly Banjian: BanjianModel;
  readonly Sanzi: SanziModel;
  /** a new model of an embedded site at each call */
  readonly Embed: (basePath: string) => EmbedModel;
}

/** The services that upload jobs know; the upload jobs use these paths as they are, never rewritten. */
export const REGISTRY_UPLOAD_BASE_PATHS: Readonly<UploadBasePaths> = Object.freeze({
  Cms: '/v2/cms/public',
  Live: '/v2/live/public',
  Community: '/v2/community',
});

function buildServiceRegistry(): ServiceRegistry {
  return Object.freeze({
    Base: new BaseModel(),
    Cms: new CmsModel('/v2/cms/public'),
    Live: new LiveModel('/v2/live/public'),
    Room: new RoomModel('/v2/live/public'),
    Community: new CommunityModel('/v2/community'),
    CommunityMardell: new CommunityModel('/v2/community-mardell/public'),
    User: new UserModel('/v2/general/public'),
    General: new GeneralModel('/v2/general/public'),
    // a copy: the upload jobs hold this record, and the frozen constant must stay as it is
    Uploader: new UploaderModel({ ...REGISTRY_UPLOAD_BASE_PATHS }),
    Ad: new AdModel('/v2/ad/public'),
    Paike: new PaikeModel('/v2/paike/public'),
    Market: new MarketModel('/v2/market/public'),
    Publish: new PublishModel('/v2/publish/public'),
    Interaction: new InteractionModel('/v2/interaction'),
    Coupon: new CouponModel('/v2/coupon/public'),
    Clue: new ClueModel('/v2/clue/public'),
    Eshop: new EshopModel('/v2/eshop/public'),
    Customization: new CustomizationModel('/v2/customization'),
    Wechat: new WechatModel('/v1/wechat'),
    Banjian: new BanjianModel('/proxy/12345/webNews'),
    Sanzi: new SanziModel('/proxy/sanzi'),
    Embed: (basePath: string) => new EmbedModel(basePath),
  });
}

export const serviceRegistry: ServiceRegistry = buildServiceRegistry();
