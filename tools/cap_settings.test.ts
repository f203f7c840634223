/*
 * Checks the path that settings take on their way into the phone shells. phoneSettingFaults judges
 * a set of variables, phoneSettings turns a faultless set into the settings record, and
 * shellSettingsFor picks what a given command line would write, or a refusal. The second group
 * works in a temporary project folder, where a phone build is nothing more than its JSON file.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { shellSettingsFor } from './cap_settings.ts';
import { phoneBuildFile, phoneSettingFaults, phoneSettings } from './phone_settings.ts';

/**
 * A set without faults; cases spread it and override one value, so an expected fault can come only
 * from that value. The web host ends in "/" on purpose, since phoneSettings strips it.
 */
const release = {
  VITE_API_BASE: 'https://api.brivana.example/',
  VITE_WEB_HOST: 'https://h5.brivana.example/h5/',
  VITE_BUSINESS_HOST: 'https://im.brivana.example',
  VITE_ASSET_HOST: 'https://files.brivana.example/',
  VITE_WECHAT_APP_ID: 'wx1234567890abcdef',
};

describe('the settings of a phone build', () => {
  // Faults come in a fixed order, the four hosts first and the app id last, and the comparison is
  // exact. A blank value counts as not set because it is trimmed first, while `wx-12` fails on its
  // hyphen.
  it.each<[string, Record<string, string>, string[]]>([
    ['complete', release, []],
    [
      'none',
      {},
      ['VITE_API_BASE', 'VITE_WEB_HOST', 'VITE_BUSINESS_HOST', 'VITE_ASSET_HOST', 'VITE_WECHAT_APP_ID'].map(
        (n) => `${n} is not set`,
      ),
    ],
    ['a blank host', { ...release, VITE_ASSET_HOST: ' ' }, ['VITE_ASSET_HOST is not set']],
    [
      'plain HTTP, which the shells refuse',
      { ...release, VITE_API_BASE: 'http://api.brivana.example/' },
      ['VITE_API_BASE is not an https address: http://api.brivana.example/'],
    ],
    [
      'a host without a scheme',
      { ...release, VITE_WEB_HOST: 'h5.brivana.example' },
      ['VITE_WEB_HOST is not an https address: h5.brivana.example'],
    ],
    [
      'a query in a host',
      { ...release, VITE_BUSINESS_HOST: 'https://im.brivana.example/?a=1' },
      ['VITE_BUSINESS_HOST is not an https address: https://im.brivana.example/?a=1'],
    ],
    [
      'an app id that is no URL scheme',
      { ...release, VITE_WECHAT_APP_ID: 'wx-12' },
      ['VITE_WECHAT_APP_ID is not an app id: wx-12'],
    ],
  ])('%s', (_, env, faults) => {
    expect(phoneSettingFaults(env)).toEqual(faults);
  });

  it('`vite build --mode phone` refuses to build without them', async () => {
    // Blank rather than deleted: Vite's loadEnv lets process variables win over .env files, so a
    // blank one also hides a value from a local file.
    for (const name of Object.keys(release)) vi.stubEnv(name, '');
    try {
      const { default: config } = await import('../vite.config.ts');
      const make = config as unknown as (env: { mode: string; command: string }) => unknown;
      expect(() => make({ mode: 'phone', command: 'build' })).toThrow(/VITE_API_BASE is not set/);
      expect(() => make({ mode: 'production', command: 'build' })).not.toThrow();
    } finally {
      // Runs even when an expectation fails, or the blanks would leak into later tests.
      vi.unstubAllEnvs();
    }
  });

  it('keeps the web host as the app uses it, without its trailing "/"', () => {
    expect(phoneSettings(release).webHost).toBe('https://h5.brivana.example/h5');
    expect(() => phoneSettings({ ...release, VITE_API_BASE: '' })).toThrow(/VITE_API_BASE is not set/);
  });
});

describe('what `npm run cap` writes into the shells', () => {
  // Made afresh for each test. The `dist` path is only a name until built() creates it, so a test
  // that skips built() sees no phone build.
  let root: string;
  let webDir: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'cap-'));
    webDir = join(root, 'dist');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));
  const decide = (args: string[], env: Record<string, string> = {}) =>
    shellSettingsFor(args, { root, webDir, env });
  // Stores the output of phoneSettings, so the web host on disk has already lost its trailing "/".
  const built = () => {
    mkdirSync(webDir);
    writeFileSync(join(webDir, phoneBuildFile), JSON.stringify(phoneSettings(release)));
  };

  // These return before `webDir` is looked at, so they pass without a build. `run` belongs here
  // only because of `--no-sync`.
  it.each([['open', 'ios'], ['doctor'], ['run', 'android', '--no-sync'], ['update']])(
    'nothing for `%s`',
    (...args) => {
      expect(decide(args)).toEqual({ ok: true, settings: null });
    },
  );

  it.each([['sync'], ['copy', 'android'], ['run', 'ios']])(
    '`%s` refuses an app that is not a phone build, naming what it needs',
    (...args) => {
      // No env is passed, yet the refusal lists the settings: those faults come from loadEnv over
      // the empty temporary root and the process variables, not from `env`.
      const decision = decide(args);
      expect(decision.ok).toBe(false);
      // The check on `ok` narrows the union, since `refusal` exists only on a refused decision.
      const text = decision.ok ? '' : decision.refusal;
      expect(text).toMatch(/^dist\/ holds no phone build/);
      expect(text).toContain('npm run build:phone');
      for (const name of [
        'VITE_API_BASE',
        'VITE_WEB_HOST',
        'VITE_BUSINESS_HOST',
        'VITE_ASSET_HOST',
        'VITE_WECHAT_APP_ID',
      ])
        expect(text).toContain(`${name} is not set`);
    },
  );

  it('fills the shells from the phone build, and from the setting of the computer on the local network', () => {
    built();
    expect(decide(['sync'], { BRIVANA_LAN_HOST: '192.168.1.20' })).toEqual({
      ok: true,
      settings: {
        webHost: 'https://h5.brivana.example/h5',
        wechatAppId: 'wx1234567890abcdef',
        lanHost: '192.168.1.20',
      },
    });
  });

  it('a live-reload run shows the development server’s app: its web host, which it must be told', () => {
    // A build is present, yet the live-reload branch returns before reading it, so the release's
    // web host can't stand in for the missing one.
    built();
    const args = ['run', 'android', '-l', '--host', '10.0.2.2', '--port', '5173'];
    expect(decide(args)).toMatchObject({
      ok: false,
      refusal: expect.stringContaining('VITE_WEB_HOST is not set'),
    });
    // Plain http passes here, as this branch checks only that the host is set. The app id falls
    // back to an empty string instead of the build's.
    expect(decide(args, { VITE_WEB_HOST: 'http://10.0.2.2:5173/h5' })).toEqual({
      ok: true,
      settings: { webHost: 'http://10.0.2.2:5173/h5', wechatAppId: '', lanHost: undefined },
    });
  });
});
