/*
 * Gathers the exports of the page's modules in one place for importers; it holds no logic, and
 * nothing here calls startContentBodyPage.
 */
import CmsContentBodyPage from './CmsContentBodyPage.vue';

/**
 * The component is the .vue file's default export, so it gets its public name here; the lines
 * below pass on names already given.
 */
export { CmsContentBodyPage };
export { startContentBodyPage, MOUNT_SELECTOR, type StartedPage } from './start-up';
export { PAGE_VERSION, VERSION_LINE, CLIENT_HEADER, CLIENT_NAME, announceVersion, nameClient } from './version';
export { createPageModels, PAGE_MODEL_BASES, type PageModels } from './page-models';
export { $toast, installPageMembers, TOAST_LINE, type PageMembers } from './page-members';
export { pageComponentRegistrations, registerPageComponents } from './registrations';
export { startDebugConsole, startAfterDebugConsole, debugClockHolds, DEBUG_CLOCK_LIMIT, type DebugConsoleOptions } from './debug-console';
export { handVideosToNative, openVideoRequest, playVideoInNative, type OpenVideoRequest } from './play-in-native';
export { readHostArticle, readApiBaseUrl, keyById, setHostRecordsSource, type HostPageRecords } from './host-records';
