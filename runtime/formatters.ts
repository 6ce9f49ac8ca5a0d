// The formatter set `$F` that every component reaches, and the plug-in that puts it there.
import type { App } from 'vue';
import { installOnce, type OnceInstallPlugin } from './block-class';
import { imageSize } from './image-size';
import { imageSizeAsync } from './formatters/image-size-async';
import { time } from './formatters/dates';
import { amount, count, duration, fileSize } from './formatters/numbers';

export { formatDate, formatRelativeTime, parseDateTime, time, type TimeValue } from './formatters/dates';
export { amount, count, duration, fileSize } from './formatters/numbers';
export { imageSizeAsync, setPictureUrlSource, type PictureUrlSource } from './formatters/image-size-async';
/**
 * Exported from the local import, because `$F` below needs the same binding.
 */
export { imageSize };

/**
 * The key order is checked by the tests, and `FormatterSet` is derived from this object, so a
 * formatter added here is typed in templates too.
 */
export const $F = { imageSize, imageSizeAsync, time, duration, count, amount, fileSize };
export type FormatterSet = typeof $F;

export function installFormatters(app: App): void {
  app.config.globalProperties.$F = $F;
}

/**
 * Only the first app it is installed in receives `$F`; later installs do nothing.
 */
export const formatterPlugin: OnceInstallPlugin = installOnce(installFormatters);

declare module 'vue' {
  // Merges into Vue's own interface for type checking only; the value comes from
  // `installFormatters`.
  interface ComponentCustomProperties {
    $F: FormatterSet;
  }
}
