// The plugins of the facilities every start uses, one file that a phone fetches at their first use
// (`plugins()` in shell.ts); the browser build uses none of them.
export { App } from '@capacitor/app';
export { Browser } from '@capacitor/browser';
export { Network } from '@capacitor/network';
export { Preferences } from '@capacitor/preferences';
export { ScreenOrientation } from '@capacitor/screen-orientation';
export { StatusBar, Style } from '@capacitor/status-bar';
export { SecureStorage } from '@aparajita/capacitor-secure-storage';
export { CapacitorWechat } from '@capgo/capacitor-wechat';
