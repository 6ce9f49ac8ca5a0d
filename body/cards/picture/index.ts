/*
 * Exports the picture card and the name it is registered under.
 */
import CmsBodyTempPicture from './CmsBodyTempPicture.vue';

export { CmsBodyTempPicture };
export const CMS_BODY_TEMP_PICTURE = 'cms-body-temp-picture';
