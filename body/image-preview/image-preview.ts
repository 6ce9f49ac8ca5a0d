// Opens WeChat's full-screen picture viewer on a list of addresses, growing out of the
// tapped picture's place. Outside WeChat it does nothing.
import { previewEnvironment } from './wechat-bridge';

export interface PreviewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImagePreviewOptions {
  images?: string[];
  /** position of the picture to show first */
  index?: number;
  /** the same, read only when `index` is missing */
  startPosition?: number;
  /** the element from whose place the viewer opens */
  element?: Element | null;
}

export type ImagePreviewRequest = string[] | ImagePreviewOptions;

export interface ImagePreviewPayload {
  urls: string[];
  current: string | undefined;
  currentInfo: { url: string | undefined; data: string; pos: PreviewRect };
}

const CALLBACK_LINE = 'WeixinJSBridge.invoke callback';
const IMAGES_NOT_A_LIST = '[imagePreview] images is not a list of addresses:';

function screenCentre(): PreviewRect {
  const screen = previewEnvironment().screen;
  const width = screen?.width ?? 0;
  const height = screen?.height ?? 0;
  return { x: width / 2 - 1, y: height / 2 - 1, width: 2, height: 2 };
}

function elementRect(element: Element, fallback: PreviewRect): PreviewRect {
  try {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  } catch {
    return fallback;
  }
}

/** The bridge payload for a request; exported for the page's own checks. */
export function previewPayload(request: ImagePreviewRequest): ImagePreviewPayload {
  let urls: string[] = [''];
  let index = 0;
  let pos = screenCentre();
  if (Array.isArray(request)) {
    urls = request;
  } else if (request && typeof request === 'object') {
    urls = Array.isArray(request.images) ? request.images : [];
    if (request.images != null && !Array.isArray(request.images)) {
      console.warn(IMAGES_NOT_A_LIST, request.images);
    }
    index = request.index ?? request.startPosition ?? 0;
    if (request.element) pos = elementRect(request.element, pos);
  }
  const current = urls[index];
  return { urls, current, currentInfo: { url: current, data: '', pos } };
}

export function imagePreview(request: ImagePreviewRequest): void {
  const bridge = previewEnvironment().WeixinJSBridge;
  if (!bridge || typeof bridge.invoke !== 'function') return;
  bridge.invoke('imagePreview', previewPayload(request), (answer) => {
    console.log(CALLBACK_LINE, answer);
  });
}
