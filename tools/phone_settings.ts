// The settings a phone build carries. In a shell the page's own origin is the device itself
// (https://localhost on Android, capacitor://localhost on iOS), so the browser build's fallback to it
// would send every request there: a phone build names its backend, or it is not built.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The backend's addresses, which a phone build must be given, each an https address. */
export const phoneHostSettings = [
  'VITE_API_BASE',
  'VITE_WEB_HOST',
  'VITE_BUSINESS_HOST',
  'VITE_ASSET_HOST',
] as const;

/** A WeChat app id: letters and digits (it becomes a URL scheme of the iOS shell). */
export function isAppId(value: string): boolean {
  return /^[A-Za-z][A-Za-z0-9]*$/.test(value);
}

export interface PhoneSettings {
  apiBase: string;
  /** Without a trailing "/", as the app uses it. */
  webHost: string;
  businessHost: string;
  assetHost: string;
  /** The WeChat app id: the iOS shell's URL type for WeChat's answers. */
  wechatAppId: string;
}

/** The file a phone build leaves in its output folder, naming the settings it was built with. */
export const phoneBuildFile = 'phone-build.json';

export type Env = Record<string, string | undefined>;

/** Why `env` cannot make a phone build: each missing or unusable setting, by name. */
export function phoneSettingFaults(env: Env): string[] {
  const faults: string[] = [];
  for (const name of phoneHostSettings) {
    const value = env[name] ?? '';
    if (!value.trim()) faults.push(`${name} is not set`);
    else if (value !== value.trim() || !isHttpsAddress(value))
      faults.push(`${name} is not an https address: ${value}`);
  }
  const appId = env.VITE_WECHAT_APP_ID ?? '';
  if (!appId.trim()) faults.push('VITE_WECHAT_APP_ID is not set');
  else if (!isAppId(appId)) faults.push(`VITE_WECHAT_APP_ID is not an app id: ${appId}`);
  return faults;
}

/** The phone build's settings out of `env`; throws naming every fault. */
export function phoneSettings(env: Env): PhoneSettings {
  const faults = phoneSettingFaults(env);
  if (faults.length)
    throw new Error(refusal('A phone build needs its backend and its WeChat app id', faults));
  const value = (name: string) => env[name]!;
  return {
    apiBase: value('VITE_API_BASE'),
    webHost: value('VITE_WEB_HOST').replace(/\/$/, ''),
    businessHost: value('VITE_BUSINESS_HOST'),
    assetHost: value('VITE_ASSET_HOST'),
    wechatAppId: value('VITE_WECHAT_APP_ID'),
  };
}

/** The settings of the phone build in `webDir`, or null when what is there was not built for a phone. */
export function builtPhoneSettings(webDir: string): PhoneSettings | null {
  const file = join(webDir, phoneBuildFile);
  if (!existsSync(file)) return null;
  try {
    const s = JSON.parse(readFileSync(file, 'utf8')) as Partial<PhoneSettings>;
    const fields: Array<keyof PhoneSettings> = [
      'apiBase',
      'webHost',
      'businessHost',
      'assetHost',
      'wechatAppId',
    ];
    return fields.every((f) => typeof s[f] === 'string') ? (s as PhoneSettings) : null;
  } catch {
    return null;
  }
}

export function refusal(what: string, faults: string[]): string {
  return [
    `${what}:`,
    ...faults.map((f) => `  - ${f}`),
    'Give them as environment variables or in .env.phone.local (see src/vite-env.d.ts).',
  ].join('\n');
}

function isHttpsAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' && !url.search && !url.hash && !url.username;
  } catch {
    return false;
  }
}
