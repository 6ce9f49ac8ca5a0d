// Start-up of the page runtime, run by the page script before the page mounts. Loading the native
// runtime chooses the bridge once, defines the `ZetuNative` accessor (in place of the host page's
// placeholder record), creates `ZetuWeb` and then the `runtime` singleton, which detects the
// client; everything after this import may read `runtime` (the page offers it as `$RunTime`).
export { runtime, ZetuWeb, NativeRuntime } from './native-runtime';
export { activeBridge } from './bridges';
