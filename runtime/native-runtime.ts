// The page's picture of where it runs (client, system, login) and its wider call surface toward the
// native host. One instance, `runtime`, made when this module loads; the host hands over its host
// object through the global accessor `ZetuNative`, and each hand-over detects the platform again.
import { activeBridge, Platform, tryCall } from './bridges';
import { EventSource } from './event-source';
import { hostGlobals } from './host-globals';
import { clientFromQuery, platformFromUserAgent, rememberedClient, systemFromUserAgent } from './native/detect-client';
import {
  requestCurrentLocation,
  requestDescCurrentLocation,
  requestQRCode,
  requestThirdPay,
  requestTodayRunData,
} from './native/host-requests';
import { createZetuWeb, defineZetuNative } from './native/zetu-globals';

/**
 * Reported only while the default host object is in use. A host object without a version gives an
 * empty version, not this one.
 */
export const RUNTIME_VERSION = '3.24.1104-f2';
export const LOGIN_PROMPT = '是否前往登录界面进行登录操作';

/** What the native app hands over; only these members are read or called. */
export interface HostObject {
  platform?: string;
  version?: string;
  /**
   * Some hosts may send the text "null"; init reads it, like null or a missing token, as logged
   * out.
   */
  userToken?: string | null;
  isLogin?: boolean;
  login?: () => void;
  wechatShareApp?: (json: string) => void;
  thirdPay?: (json: string) => void;
  back?: () => void;
  setUserToken?: (json: string) => void;
  /**
   * Lets a host carry other members. The types are no proof of what arrives, so methods are looked
   * up through hostMember, which checks at run time.
   */
  [member: string]: unknown;
}

/**
 * Builds a new object on each call. Its empty platform makes init go on to the query, the session
 * and the user agent.
 */
export function createDefaultHost(): HostObject {
  return { platform: Platform.unknown, version: RUNTIME_VERSION, isLogin: false, userToken: '' };
}

/**
 * Read once while the module loads. Every later init uses this same text, so a hand-over can
 * change the app but not the user agent facts.
 */
const USER_AGENT = hostGlobals.userAgent() || '';

/**
 * Only null and undefined become empty; other values are turned into text, so a version of 7 reads
 * "7" and 0 reads "0".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Finds a host method at the moment of use and binds it to its host, since a method taken off its
 * object would lose `this`. A host that is no object, a missing member and a member that is no
 * function all give undefined.
 */
const hostMember = (host: unknown, name: string): ((...args: unknown[]) => unknown) | undefined => {
  const member = host && typeof host === 'object' ? (host as Record<string, unknown>)[name] : undefined;
  return typeof member === 'function' ? (member as (...args: unknown[]) => unknown).bind(host) : undefined;
};

/**
 * The fields hold the outcome of the latest init and the getters compute from them, so callers
 * that keep the instance follow each hand-over.
 */
export class NativeRuntime extends EventSource {
  static instance: NativeRuntime | undefined;

  /**
   * Kept as handed over, even if it is null or no object; that is why the methods below go through
   * hostMember.
   */
  _ZetuNative: HostObject | null | undefined = undefined;
  app = '';
  version = '';
  userToken = '';
  isLogin = false;
  platform = '';
  system = '';
  currentNativeScheme = '';
  /**
   * This flag and the next two come from the user agent when the instance is built, and init
   * leaves them alone.
   */
  isWechat = /MicroMessenger/i.test(USER_AGENT);
  isMiniProgram = /miniProgram/i.test(USER_AGENT);
  isTTMiniProgram = USER_AGENT.toLowerCase().includes('toutiaomicroapp');
  /**
   * From here to downloadFile the bridge's methods are bound as fields, so they can be passed
   * around without the runtime.
   */
  isNativeSupported = activeBridge.isSupported.bind(activeBridge);
  isEmbedMode = activeBridge.isEmbedMode.bind(activeBridge);
  hasNavigationBar = activeBridge.hasNavigationBar.bind(activeBridge);
  hasCameraAccess = activeBridge.hasCameraAccess.bind(activeBridge);
  getScheme = activeBridge.getScheme.bind(activeBridge);
  getApiAddress = activeBridge.getApiAddress.bind(activeBridge);
  closeWindow = activeBridge.closeWindow.bind(activeBridge);
  showShareMenu = activeBridge.showShareMenu.bind(activeBridge);
  hideShareMenu = activeBridge.hideShareMenu.bind(activeBridge);
  invokeCameraAccess = activeBridge.invokeCameraAccess.bind(activeBridge);
  getWechatLoginAppBindCode = activeBridge.getWechatLoginAppBindCode.bind(activeBridge);
  getAlipayLoginAppBindCode = activeBridge.getAlipayLoginAppBindCode.bind(activeBridge);
  downloadFile = activeBridge.downloadFile.bind(activeBridge);
  /**
   * While this is empty and no address is passed, isSameDataSource has nothing to compare and
   * setUserToken keeps the token from the host.
   */
  webApiAddress = '';

  constructor() {
    super();
    // Returning an object from a constructor makes it the result of `new`, so init does not run
    // again for a second call.
    if (NativeRuntime.instance) return NativeRuntime.instance;
    // Stored before `init` reads the global, so the first read goes through the accessor and
    // finds no host object yet.
    NativeRuntime.instance = this;
    const given = hostGlobals.globalObject().ZetuNative as HostObject | null | undefined;
    this.init(given ?? createDefaultHost());
  }

  /**
   * Takes the client name from the host object, then the query, then the session; only when all
   * are empty does the user agent decide. Also runs on later hand-overs, so it sets each detected
   * field anew and leaves no value of the previous host behind.
   */
  init(host: HostObject | null | undefined): void {
    this._ZetuNative = host;
    if (host !== undefined && host !== null && typeof host !== 'object') {
      console.warn('[NativeRuntime] the host object is not an object:', host);
    }
    const given: HostObject = host && typeof host === 'object' ? host : {};
    let name = text(given.platform);
    const version = text(given.version);
    const token = given.userToken;
    if (!name) name = rememberedClient(clientFromQuery(hostGlobals.locationSearch()));
    // Lower-cased after remembering, so the session holds the original text while comparisons such
    // as `app === 'ios'` work for "IOS".
    name = name.toLowerCase();

    this.app = name;
    this.version = version;
    // The host's own `isLogin` is not trusted: the login state follows the token.
    this.userToken = !token || token === 'null' ? '' : token;
    this.isLogin = this.userToken !== '';
    const android = hostGlobals.androidNative();
    // Asked again at each init, since the scheme may have changed. tryCall keeps a failing host
    // method from breaking detection.
    const readScheme = hostMember(android, 'getScheme');
    this.currentNativeScheme = text(readScheme ? tryCall(readScheme) : '') || '';

    if (name) {
      this.platform = name;
      this.system = name;
    } else {
      // Must come before system, which falls back to it: a Macintosh browser matches no system
      // rule and gets "browser" for both.
      this.platform = platformFromUserAgent(USER_AGENT);
      this.system = systemFromUserAgent(USER_AGENT, this.platform);
    }
    // Comes last so that listeners find all fields already up to date.
    this.emit('update');
  }

  get isAndroid(): boolean {
    return this.system === 'android';
  }
  get isiOS(): boolean {
    return this.system === 'ios';
  }
  get isWindows(): boolean {
    return this.system === 'windows';
  }
  get isTBS(): boolean {
    return this.platform !== '' && this.platform.includes('tbs');
  }
  get isApp(): boolean {
    return this.app !== '';
  }
  get isNativeApp(): boolean {
    return !this.isWechat && this.app !== '' && activeBridge.isSupported();
  }
  get isBrowser(): boolean {
    return this.app === '' || this.app === 'web';
  }

  /**
   * The order matters: inside WeChat the answer is 4 or 8 even when an app is named. Outside it an
   * android app gives 1, an ios app 2, a browser or the client "web" 4, and any other app 0.
   */
  get platformNumber(): number {
    if (this.isWechat) return this.isMiniProgram ? 8 : 4;
    if (this.isAndroid && this.isApp) return 1;
    if (this.isiOS && this.isApp) return 2;
    return this.isBrowser ? 4 : 0;
  }

  get userAgentNumber(): number {
    return this.platformNumber;
  }

  /**
   * The system wins over the mini program flag, so a mini program on Android is still named
   * "android".
   */
  get userAgentName(): string {
    if (this.isAndroid) return 'android';
    if (this.isiOS) return 'ios';
    return this.isMiniProgram ? 'wechat-mini-program' : 'mobile-web';
  }

  /** Looser than the bridges' test: any entry of that name counts, function or not. */
  isSupported(name?: string): boolean {
    const handlers = hostGlobals.webkit()?.messageHandlers;
    const android = hostGlobals.androidNative();
    if (!name) return Boolean(handlers || android);
    return Boolean(handlers?.[name] || android?.[name]);
  }

  /**
   * Tells whether something was done about the login, not whether the user logged in: on ios
   * without a host login method it only shows the prompt.
   */
  nativeLogin(): boolean {
    const login = hostMember(this._ZetuNative, 'login');
    if (login) {
      login();
      return true;
    }
    if (this.app === Platform.ios) {
      hostGlobals.alert(LOGIN_PROMPT);
      return true;
    }
    return false;
  }

  nativeWechatShare(data: unknown): boolean {
    const share = hostMember(this._ZetuNative, 'wechatShareApp');
    if (!share) return false;
    share(JSON.stringify(data));
    return true;
  }

  nativeThirdPay(data?: Record<string, unknown>): Promise<unknown> {
    return requestThirdPay(this._ZetuNative, data);
  }

  getTodayRunData(timeout = 10000): Promise<unknown> {
    return requestTodayRunData(timeout, this.isSupported('getTodayRunData'));
  }

  getCurrentLocation(): Promise<unknown> {
    // Passes the support test as a function, so the request decides when to run it; the
    // neighbouring methods pass an answer worked out beforehand.
    return requestCurrentLocation(() => this.isSupported('getCurrentLocation'));
  }

  getDescCurrentLocation(): Promise<unknown> {
    return requestDescCurrentLocation(this.isSupported('getDescCurrentLocation'));
  }

  scanQRCode(needResult = true): Promise<string> {
    return requestQRCode(this.isSupported('scanQRCode'), needResult);
  }

  redirectUrl(url: string): Promise<void> {
    return activeBridge.redirectUrl(url);
  }

  /** Whether the host's API address is this page's; no value when there is nothing to compare. */
  isSameDataSource(address?: string): Promise<boolean | undefined> {
    const mine = address || this.webApiAddress;
    // undefined means "cannot tell" and is falsy, so setUserToken treats it like a different API.
    if (!mine || !this.isNativeSupported('getApiAddress')) return Promise.resolve(undefined);
    // Compares the exact text: two addresses that differ only by a final slash count as different.
    return this.getApiAddress().then((theirs) => mine === theirs);
  }

  nativeBack(): boolean {
    const back = hostMember(this._ZetuNative, 'back');
    if (!back) return false;
    back();
    return true;
  }

  /** The host gets the token (as JSON text) only when both sides talk to the same API. */
  setUserToken(token: string): Promise<void> {
    // Set at once, while the hand-over to the host waits for the address comparison.
    this.userToken = token;
    return this.isSameDataSource().then((same) => {
      // Looked up after the wait, so the token goes to the host object present by then. As JSON
      // text, abc arrives with its quotes as "abc".
      const hand = hostMember(this._ZetuNative, 'setUserToken');
      if (same && hand) hand(JSON.stringify(token));
    });
  }
}

const globalObject = hostGlobals.globalObject();
// The accessor must exist before the runtime is built, because the constructor reads the global
// through it. The instance is passed as a function since there is none yet.
defineZetuNative(globalObject, () => NativeRuntime.instance);
export const ZetuWeb = createZetuWeb(globalObject);
export const runtime = new NativeRuntime();
