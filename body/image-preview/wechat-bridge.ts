// The one place where the image preview reaches WeChat's in-app bridge and the screen size.
// Tests swap the source for a fake.

export type WeixinInvokeCallback = (answer: unknown) => void;

export interface WeixinJSBridgeLike {
  invoke?: (name: string, payload: unknown, callback?: WeixinInvokeCallback) => void;
}

export interface PreviewEnvironment {
  WeixinJSBridge?: WeixinJSBridgeLike | null;
  screen?: { width: number; height: number } | null;
}

const fromGlobalObject = (): PreviewEnvironment => globalThis;

let source: () => PreviewEnvironment = fromGlobalObject;

/** Read afresh at each preview: WeChat injects its bridge after the page has loaded. */
export function previewEnvironment(): PreviewEnvironment {
  return source();
}

/** Replaces where the bridge and the screen are read from; `null` goes back to the global object. */
export function setPreviewEnvironmentSource(next: (() => PreviewEnvironment) | null): void {
  source = next ?? fromGlobalObject;
}
