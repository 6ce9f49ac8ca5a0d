/*
 * Pairs the modal with the tag name for registering it.
 */
import HModal from './HModal.vue';

export { HModal };
export const H_MODAL = 'h-modal';
