import CmsBodyTempFile from './CmsBodyTempFile.vue';
import CmsBodyTempFilePage from './CmsBodyTempFilePage';

/** The base variant, and the page variant that the content body page registers under the same name. */
export { CmsBodyTempFile, CmsBodyTempFilePage };
export const CMS_BODY_TEMP_FILE = 'cms-body-temp-file';
export { fileStem, downloadHref, openDownloadLink, setLinkActivator, type LinkActivator } from './download-link';
