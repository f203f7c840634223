/// <reference types="vite/client" />

/** The compiled-in settings (`src/constant/settings.ts`); a phone build must have the first four and the WeChat app id. */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_BUSINESS_HOST?: string;
  readonly VITE_ASSET_HOST?: string;
  readonly VITE_JS_CHANNEL?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_PUSH_PRODUCTION?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_QQ_APP_ID?: string;
  readonly VITE_WEIBO_APP_KEY?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_PORTAL_HOST?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
}

/** `import size from './x.png?size'`: the picture's intrinsic [width, height], or null (read at build time). */
declare module '*?size' {
  const size: readonly [number, number] | null;
  export default size;
}
