// The globals through which the host and the page meet: the `ZetuNative` accessor, which hands
// each host object to the runtime, and `ZetuWeb`, the page's object for the host.

export interface RuntimeTarget {
  _ZetuNative: unknown;
  init(host: any): void;
}

export interface ZetuWebGlobal {
  name: string;
  getDirectory?: (...args: any[]) => unknown;
  [member: string]: unknown;
}

/**
 * Defines the accessor in place of whatever plain value the global held (the host page puts a
 * placeholder record there that must never count as the host). Returns false when the global
 * cannot be redefined (declared with `var`); then the placeholder is cleared and the host's later
 * assignments are plain writes that the runtime does not see.
 */
export function defineZetuNative(target: Record<string, unknown>, runtimeOf: () => RuntimeTarget | undefined): boolean {
  try {
    Object.defineProperty(target, 'ZetuNative', {
      configurable: true,
      enumerable: true,
      get() {
        console.log('QKRunTime get ZetuNative');
        return runtimeOf()?._ZetuNative;
      },
      set(value: unknown) {
        console.log('QKRunTime set ZetuNative', value);
        runtimeOf()?.init(value);
      },
    });
    return true;
  } catch (err) {
    console.error(
      '[NativeRuntime] ZetuNative cannot become an accessor (is it declared with var?); host assignments will not be seen',
      err,
    );
    try {
      target.ZetuNative = undefined;
    } catch {
      // a read-only global keeps its value; the runtime still starts from its default host object
    }
    return false;
  }
}

export function createZetuWeb(target: Record<string, unknown>): ZetuWebGlobal {
  const zetuWeb: ZetuWebGlobal = { name: 'ZetuWeb' };
  target.ZetuWeb = zetuWeb;
  return zetuWeb;
}
