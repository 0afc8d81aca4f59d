/**
 * Build settings: service addresses, keys and ids. Values come from the
 * build's environment (VITE_* variables) and may be overridden at run time
 * by `window.__KALVO_CONFIG__`, which the end-to-end tests use to point the
 * app at local fakes. Keys and secrets read here are never logged.
 */
export interface AppConfig {
  /** Base address of the maker's service host, with scheme, no trailing slash. */
  serviceHost: string;
  /** Time limit of every HTTP request, in milliseconds. */
  httpTimeoutMs: number;
  /** Time limit of the user-information request that start-up waits for before the first screen, in milliseconds. */
  userInfoTimeoutMs: number;
  /** Time limit of every host-channel call, in milliseconds. */
  channelTimeoutMs: number;
  /** Distribution channel reported by the web host shell. */
  channel: string;
  appName: string;
  versionName: string;
  versionCode: string;
  umengAndroidKey: string;
  umengIosKey: string;
  tencentAdAppId: string;
  interstitialAdIdAndroid: string;
  interstitialAdIdIos: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  baiduApiKey: string;
  baiduSecretKey: string;
  baiduTokenBase: string;
  baiduAsrBase: string;
  exchangeRateBase: string;
  feedbackMail: string;
  contactMail: string;
  companyName: string;
}

declare global {
  interface Window {
    __KALVO_CONFIG__?: Partial<AppConfig>;
  }
}

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function str(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function num(name: string, fallback: number): number {
  const v = Number(env[name]);
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

const defaults: AppConfig = {
  serviceHost: str('VITE_SERVICE_HOST', 'https://api.kalvo.ornel.com').replace(/\/+$/, ''),
  httpTimeoutMs: num('VITE_HTTP_TIMEOUT_MS', 10000),
  userInfoTimeoutMs: num('VITE_USER_INFO_TIMEOUT_MS', 3000),
  channelTimeoutMs: num('VITE_CHANNEL_TIMEOUT_MS', 3000),
  channel: str('VITE_CHANNEL', 'default'),
  appName: '卡沃拉',
  versionName: str('VITE_VERSION_NAME', '1.0.0'),
  versionCode: str('VITE_VERSION_CODE', '1'),
  umengAndroidKey: str('VITE_UMENG_ANDROID_KEY', ''),
  umengIosKey: str('VITE_UMENG_IOS_KEY', ''),
  tencentAdAppId: str('VITE_TENCENT_AD_APP_ID', ''),
  interstitialAdIdAndroid: str('VITE_INTERSTITIAL_AD_ID_ANDROID', ''),
  interstitialAdIdIos: str('VITE_INTERSTITIAL_AD_ID_IOS', ''),
  wechatAppId: str('VITE_WECHAT_APP_ID', ''),
  wechatUniversalLink: str('VITE_WECHAT_UNIVERSAL_LINK', 'xxxxx'),
  baiduApiKey: str('VITE_BAIDU_API_KEY', ''),
  baiduSecretKey: str('VITE_BAIDU_SECRET_KEY', ''),
  baiduTokenBase: str('VITE_BAIDU_TOKEN_BASE', ''),
  baiduAsrBase: str('VITE_BAIDU_ASR_BASE', ''),
  exchangeRateBase: str('VITE_EXCHANGE_RATE_BASE', 'https://api.exchangerate-api.com'),
  feedbackMail: str('VITE_FEEDBACK_MAIL', 'feedback@ornel.com'),
  contactMail: str('VITE_CONTACT_MAIL', 'contact@ornel.com'),
  companyName: str('VITE_COMPANY_NAME', 'Ornel'),
};

let overrides: Partial<AppConfig> = {};

/** The settings in force: build defaults, then run-time overrides. */
export function config(): AppConfig {
  const fromWindow = typeof window !== 'undefined' ? window.__KALVO_CONFIG__ ?? {} : {};
  return { ...defaults, ...fromWindow, ...overrides };
}

/** Test seam: replaces the run-time overrides. */
export function setConfigOverrides(o: Partial<AppConfig>): void {
  overrides = { ...o };
}
