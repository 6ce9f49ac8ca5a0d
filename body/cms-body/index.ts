/*
 * Gathers the body component, its lookups and the helpers for picture variables, id maps and
 * picture taps under one import path.
 */
import CmsBody from './CmsBody.vue';

export { CmsBody };
export {
  COMPONENT_LOOKUPS,
  LOOKUP_ORDER,
  LOOKUP_TIMEOUT_MS,
  LOOKUPS_DEADLINE_MS,
  lookUp,
  runLookups,
  type LookupModels,
  type LookupName,
  type LookupKind,
} from './lookups';
export { bodyImageVars, imageVarName } from './image-vars';
export { keyById } from './key-by-id';
export { tappedPicture, pictureAddress, pictureAddresses } from './preview-image';
