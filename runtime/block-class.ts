// Plug-ins that install once, and the class-name builder `B` that names a component's style classes after
// the component's declared name ("cms-body-temp" + "__geo" → "cms-body-temp__geo").
import type { App } from 'vue';

export type InstallFunction = (app: App, options?: unknown) => void;
export type OnceInstallPlugin = ((app: App, options?: unknown) => void) & { installed: boolean };

/** A plug-in that runs install on its first call only, whichever framework calls it later. */
export function installOnce(install: InstallFunction): OnceInstallPlugin {
  const plugin = Object.assign(
    (app: App, options?: unknown): void => {
      if (plugin.installed) return;
      plugin.installed = true;
      install(app, options);
    },
    { installed: false },
  );
  return plugin;
}

/**
 * The class-name rule: the name, immediately followed by the suffix (suffixes carry their own "__" or "-").
 * A suffix that is not a text counts as none; a missing name counts as the empty text.
 */
export function blockClass(name: unknown, suffix?: unknown): string {
  const base = typeof name === 'string' ? name : '';
  return typeof suffix === 'string' ? base + suffix : base;
}

interface NamedInstance {
  $options?: { name?: unknown };
}

/** The member every component gets: reads the declared name of the component it is called on. */
export function B(this: NamedInstance | void, suffix?: string): string {
  return blockClass(this?.$options?.name, suffix);
}

export function installBlockClass(app: App): void {
  app.config.globalProperties.B = B;
}

export const blockClassPlugin: OnceInstallPlugin = installOnce(installBlockClass);

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The component's declared name, followed by the suffix when one is given. */
    B: (suffix?: string) => string;
  }
}
