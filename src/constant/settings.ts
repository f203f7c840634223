/**
 * Compiled-in settings: the backend addresses and the identifiers registered with outside services.
 * A release build sets them through VITE_* variables; left empty, the backend addresses fall back to
 * the page's own origin, where the stand-in backend serves everything in development and tests. A
 * phone build (`npm run build:phone`) is not made without them: in a shell that origin is the device.
 */
const origin = typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : 'http://127.0.0.1';

function withSlash(s: string): string {
  return s.endsWith('/') ? s : s + '/';
}

export const Settings = Object.freeze({
  /** Root of the API host, with a trailing "/". */
  apiBase: withSlash(import.meta.env.VITE_API_BASE || origin),
  /** The backend's web pages, without a trailing "/". */
  webHost: (import.meta.env.VITE_WEB_HOST || origin + '/h5').replace(/\/$/, ''),
  /** The business host that serves the chat socket `/pub/websocket`. */
  businessHost: (import.meta.env.VITE_BUSINESS_HOST || origin).replace(/\/$/, ''),
  /** Root of stored images and files, with a trailing "/" (`assetAddress` puts paths under it). */
  assetHost: withSlash(import.meta.env.VITE_ASSET_HOST || origin + '/files/'),
  /** The JavaScript channel name the backend pages post to. */
  jsChannelName: import.meta.env.VITE_JS_CHANNEL || 'BrivanaApp',
  pushAppKey: import.meta.env.VITE_PUSH_APP_KEY || '',
  /** The push service's production environment, without its debug output: a release build's ("true" or "false" to choose). */
  pushProduction: import.meta.env.VITE_PUSH_PRODUCTION ? import.meta.env.VITE_PUSH_PRODUCTION === 'true' : import.meta.env.PROD,
  wechatAppId: import.meta.env.VITE_WECHAT_APP_ID || '',
  wechatUniversalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK || '',
  qqAppId: import.meta.env.VITE_QQ_APP_ID || '',
  weiboAppKey: import.meta.env.VITE_WEIBO_APP_KEY || '',
  /** Host name of the PC management portal where companies launch activities. */
  portalHost: import.meta.env.VITE_PORTAL_HOST || 'admin.brivana.com',
  /** The support line that the workbench's "联系我们" dials. */
  supportPhoneNumber: import.meta.env.VITE_SUPPORT_PHONE || '400-820-1688',
  supportEmail: import.meta.env.VITE_SUPPORT_EMAIL || 'service@brivana.com',
  /** The app's own version, compared with the backend's minimum. */
  appVersion: import.meta.env.VITE_APP_VERSION || '1.0.0',
  /** The app's page in the App Store, opened by a forced update on iOS. */
  appStoreUrl: import.meta.env.VITE_APP_STORE_URL || '',
});
