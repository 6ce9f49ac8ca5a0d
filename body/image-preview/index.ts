export {
  imagePreview,
  previewPayload,
  type ImagePreviewRequest,
  type ImagePreviewOptions,
  type ImagePreviewPayload,
  type PreviewRect,
} from './image-preview';
export { previewEnvironment, setPreviewEnvironmentSource, type PreviewEnvironment, type WeixinJSBridgeLike } from './wechat-bridge';
