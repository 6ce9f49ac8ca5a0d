/** What the host hands back to calls that expect a text. */
export interface HostTextAnswer {
  resultStr?: string;
}

/** The common surface of `IosBridge`, `AndroidBridge` and `FallbackBridge`. */
export interface NativeBridge {
  /** Whether the host is there and, given a name, offers that call; answers at once. */
  isSupported(name?: string): boolean;
  /** The host's value, or null when it gave none, failed or is not offered. */
  isEmbedMode(): Promise<unknown>;
  hasNavigationBar(): Promise<unknown>;
  hasCameraAccess(): Promise<unknown>;
  getScheme(): Promise<string | undefined>;
  getApiAddress(): Promise<string | undefined>;
  /** Fire-and-forget calls: null when handing over failed (always null on Android). */
  closeWindow(): Promise<null | undefined>;
  showShareMenu(): Promise<null | undefined>;
  hideShareMenu(): Promise<null | undefined>;
  invokeCameraAccess(): Promise<null | undefined>;
  redirectUrl(url: string): Promise<void>;
  scanQRCode(needResult?: boolean): Promise<string>;
  getWechatLoginAppBindCode(): Promise<string>;
  getAlipayLoginAppBindCode(): Promise<string>;
  emitPageEvent(eventName: string, eventValue?: unknown): Promise<string>;
  downloadFile(item: unknown): Promise<void>;
}

/** An answer's `resultStr`, or the empty text when the answer or its text is missing or empty. */
export function resultText(answer: HostTextAnswer | null | undefined): string {
  return (answer && answer.resultStr) || '';
}

/** The host's value, with "no value" read as null. */
export function valueOrNull(value: unknown): unknown {
  return value === undefined || value === null ? null : value;
}
