/// <reference types="vite/client" />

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
}
