// Which settings a Capacitor command writes into the shells, or why it must not run.
import { relative } from 'node:path';
import { loadEnv } from 'vite';
import { builtPhoneSettings, phoneSettingFaults, refusal, type Env } from './phone_settings.ts';
import type { ShellSettings } from './shells.ts';

export type ShellDecision = { ok: true; settings: ShellSettings | null } | { ok: false; refusal: string };

/**
 * For a command that copies the app into the shells (`sync`, `copy`, `run` without `--no-sync`): the
 * settings of the phone build in `webDir`, or, for a live-reload run (the shell shows a development
 * server's app instead), the web host that server was given. Other commands write nothing.
 */
export function shellSettingsFor(
  args: string[],
  where: { root: string; webDir: string; env: Env },
): ShellDecision {
  const command = args.find((a) => !a.startsWith('-'));
  const copies =
    command === 'sync' || command === 'copy' || (command === 'run' && !args.includes('--no-sync'));
  if (!copies) return { ok: true, settings: null };
  const lanHost = where.env.BRIVANA_LAN_HOST || undefined;

  if (command === 'run' && (args.includes('-l') || args.includes('--live-reload'))) {
    const webHost = where.env.VITE_WEB_HOST;
    if (!webHost)
      return {
        ok: false,
        refusal: refusal('A live-reload run needs the web host of the development server', [
          'VITE_WEB_HOST is not set (give it the value `npm run dev` was given)',
        ]),
      };
    return { ok: true, settings: { webHost, wechatAppId: where.env.VITE_WECHAT_APP_ID ?? '', lanHost } };
  }

  const built = builtPhoneSettings(where.webDir);
  if (!built) {
    const dir = relative(where.root, where.webDir) || '.';
    const faults = phoneSettingFaults(loadEnv('phone', where.root, 'VITE_'));
    const lead =
      `${dir}/ holds no phone build: a browser build falls back to the page's own origin for its backend, ` +
      `which in a shell is the device itself. Build the app with \`npm run build:phone\` first`;
    return { ok: false, refusal: faults.length ? refusal(`${lead}; it needs`, faults) : `${lead}.` };
  }
  return { ok: true, settings: { webHost: built.webHost, wechatAppId: built.wechatAppId, lanHost } };
}
