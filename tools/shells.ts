// What the Android and iOS shells take from the settings, written as files that the shells' own
// build reads (Gradle's manifest placeholders, an Xcode configuration file), so that the committed
// manifest, property list and entitlements name no host of their own. `npm run cap -- sync` writes
// them before Capacitor copies the app.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { isAppId } from './phone_settings.ts';

export interface ShellSettings {
  /** The web host, as the app uses it (scheme, host and an optional path). */
  webHost: string;
  /** Empty for a development run, whose shell WeChat does not answer. */
  wechatAppId: string;
  /** A computer on the local network whose stand-in a debug build may reach over plain HTTP. */
  lanHost?: string;
}

/** The Android emulator's address of the computer it runs on. */
export const emulatorHost = '10.0.2.2';

export const shellFilePaths = {
  androidLinks: 'android/app/shell.properties',
  androidDebugNetwork: 'android/app/src/debug/res/xml/network_security_config.xml',
  iosSettings: 'ios/App/App/Shell.xcconfig',
} as const;

// (No "--" in it: it is an XML comment too.)
const written = 'Written from the settings when `npm run cap` syncs the shells; not to be edited or committed.';

/** The files, by path under the project, for `settings`; throws on a value no shell file can hold. */
export function shellFiles(settings: ShellSettings): Record<string, string> {
  let web: URL;
  try {
    web = new URL(settings.webHost);
  } catch {
    throw new Error(`The web host is not an address: ${settings.webHost}`);
  }
  const base = web.pathname.replace(/\/+$/, '');
  if (!/^[A-Za-z0-9.-]+$/.test(web.hostname) || !/^[A-Za-z0-9/_.~-]*$/.test(base))
    throw new Error(`The web host cannot be an app link: ${settings.webHost}`);
  if (settings.wechatAppId && !isAppId(settings.wechatAppId))
    throw new Error(`The WeChat app id is not an app id: ${settings.wechatAppId}`);
  const lan = settings.lanHost?.trim();
  if (lan && !/^[A-Za-z0-9.-]+$/.test(lan))
    throw new Error(`BRIVANA_LAN_HOST is not a host name or address: ${lan}`);

  const cleartext = [emulatorHost, ...(lan ? [lan] : [])];
  return {
    [shellFilePaths.androidLinks]: [
      `# ${written}`,
      `appLinkHost=${web.hostname}`,
      `appLinkPath=${base}`,
      '',
    ].join('\n'),
    [shellFilePaths.androidDebugNetwork]: [
      '<?xml version="1.0" encoding="utf-8"?>',
      `<!-- ${written}`,
      '     Debug builds only: plain HTTP to the stand-in on this computer, from the emulator or the local network. -->',
      '<network-security-config>',
      '    <base-config cleartextTrafficPermitted="false">',
      '        <trust-anchors>',
      '            <certificates src="system" />',
      '        </trust-anchors>',
      '    </base-config>',
      '    <domain-config cleartextTrafficPermitted="true">',
      ...cleartext.map((host) => `        <domain includeSubdomains="false">${host}</domain>`),
      '    </domain-config>',
      '</network-security-config>',
      '',
    ].join('\n'),
    [shellFilePaths.iosSettings]: [
      `// ${written}`,
      `APP_LINK_HOST = ${web.hostname}`,
      `WECHAT_APP_ID = ${settings.wechatAppId}`,
      '',
    ].join('\n'),
  };
}

export function writeShells(root: string, settings: ShellSettings): void {
  for (const [path, text] of Object.entries(shellFiles(settings))) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}
