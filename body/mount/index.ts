export { buildBodyFragment } from './build-body-fragment';
export type { BodyNodes } from './build-body-fragment';
export { mountBodyComponents } from './mount-body-components';
export type { MountedBodyComponent, MountOptions } from './mount-body-components';
export { PLACEHOLDER_GROUPS, planMount } from './placeholder-mounts';
export type { MountPlan } from './placeholder-mounts';
export { QK_BODY, bindBodyContent, qkBody, unmountBodyContent } from './body-directive';
export type { BodyDirectiveValue } from './body-directive';
