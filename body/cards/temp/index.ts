import CmsBodyTemp from './CmsBodyTemp.vue';
import CmsBodyTempPage from './CmsBodyTempPage';

/** The base variant, and the page variant that the content body page registers under the same name. */
export { CmsBodyTemp, CmsBodyTempPage };
export { LEAVE_QUESTION } from './CmsBodyTemp.vue';
export const CMS_BODY_TEMP = 'cms-body-temp';
export {
  buildCardContent,
  commodityIcon,
  commodityPrice,
  interactionState,
  interactionLinkKind,
  SHOW_STATE_TEXT,
  INTERACTION_LINK_KIND,
  type TempCardKind,
  type TempCardContent,
  type GeoContent,
} from './card-content';
/** `commodity_type` values, as the e-shop service names them. */
export { CommodityPriceType } from '../../../models/enums/eshop-enums';
