// For tests: puts a web view with the given host objects behind the runtime's access point.
import { resetHostGlobals, setHostGlobals, type AndroidHost, type WebkitHost } from '../../runtime/host-globals';

export interface AppHost {
  AndroidNative?: AndroidHost | null;
  webkit?: WebkitHost | null;
}

/** `host()` is read at each access, so a test may swap the hosts while a page runs. */
export function useAppHost(host: () => AppHost): void {
  setHostGlobals({
    androidNative: () => host().AndroidNative ?? undefined,
    webkit: () => host().webkit ?? undefined,
  });
}

export { resetHostGlobals as resetAppHost };
