/** Client names as the host reports them; the runtime's default host object uses `unknown`. */
export const Platform = {
  ios: 'ios',
  android: 'android',
  web: 'web',
  browser: 'browser',
  wechat: 'wechat',
  unknown: '',
} as const;

export type PlatformName = (typeof Platform)[keyof typeof Platform];
