// Start-up of the page runtime, run by the page script before the page mounts:
// the ZetuNative accessor, ZetuWeb and the runtime singleton.
export {};
