// The Android and iOS shells, read as files: what they keep, share and allow.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';

const root = join(__dirname, '..');
const androidRes = 'android/app/src/main/res';
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const androidNs = 'http://schemas.android.com/apk/res/android';
const attr = (el: Element | null | undefined, name: string) => el?.getAttributeNS(androidNs, name) ?? null;

const manifest = xml('android/app/src/main/AndroidManifest.xml');
const application = manifest.querySelector('application');
/** An Android resource named by a manifest attribute ("@xml/name"), parsed. */
const resource = (ref: string | null) => (ref?.startsWith('@xml/') ? xml(`${androidRes}/xml/${ref.slice(5)}.xml`) : null);

/** The domains an Android backup rule set leaves out (all when the rules exclude the root of each). */
function excluded(rules: Element | null | undefined): string[] {
  return [...(rules?.querySelectorAll('exclude') ?? [])].filter((e) => ['.', '/', ''].includes(e.getAttribute('path') ?? '.')).map((e) => e.getAttribute('domain') ?? '');
}

/** The key's value in a property list's top dictionary, as its element. */
function plistValue(dict: Element | null | undefined, key: string): Element | null {
  const keys = [...(dict?.children ?? [])];
  const i = keys.findIndex((k) => k.tagName === 'key' && k.textContent === key);
  return i >= 0 ? keys[i + 1] ?? null : null;
}

describe('Android shell', () => {
  it('backs up none of the app’s data, and moves none of it to another device', () => {
    const backup = attr(application, 'allowBackup');
    if (backup !== 'false') {
      const rules = resource(attr(application, 'fullBackupContent'));
      expect(excluded(rules?.documentElement)).toEqual(expect.arrayContaining(['sharedpref', 'file', 'database']));
    }
    // From Android 12 on, device-to-device transfer ignores allowBackup: the extraction rules decide.
    const extraction = resource(attr(application, 'dataExtractionRules'));
    for (const kind of ['cloud-backup', 'device-transfer'])
      expect(excluded(extraction?.querySelector(kind))).toEqual(expect.arrayContaining(['sharedpref', 'file', 'database', 'root']));
  });

  it('shares through its FileProvider only a subfolder of its own files, never a root', () => {
    const provider = [...manifest.querySelectorAll('provider')].find((p) => attr(p, 'name') === 'androidx.core.content.FileProvider');
    const meta = provider?.querySelector('meta-data');
    const paths = resource(attr(meta, 'resource'));
    const entries = [...(paths?.documentElement.children ?? [])];
    expect(entries.length).toBeGreaterThan(0);
    for (const e of entries) {
      expect(['root-path', 'external-path', 'external-cache-path', 'external-media-path']).not.toContain(e.tagName);
      const path = (e.getAttribute('path') ?? '').replace(/^\/+|\/+$/g, '');
      expect(['', '.']).not.toContain(path);
      expect(path.split('/')).not.toContain('..');
    }
  });

  it('refuses plain HTTP and certificate authorities a user added', () => {
    expect(attr(application, 'usesCleartextTraffic')).not.toBe('true');
    const config = resource(attr(application, 'networkSecurityConfig'));
    const base = config?.querySelector('base-config');
    expect(base?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect([...(config?.querySelectorAll('domain-config') ?? [])].map((d) => d.getAttribute('cleartextTrafficPermitted'))).not.toContain('true');
    expect([...(base?.querySelectorAll('certificates') ?? [])].map((c) => c.getAttribute('src'))).not.toContain('user');
    expect(capacitorConfig.android?.allowMixedContent).not.toBe(true);
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
  });

  it('shrinks its release build and leaves its web view closed to debuggers there', () => {
    const gradle = read('android/app/build.gradle');
    const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\}/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled\s+true/);
    expect(gradle).not.toMatch(/debuggable\s+true/);
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).not.toBe(true);
    expect(capacitorConfig.ios?.webContentsDebuggingEnabled).not.toBe(true);
  });
});

/** The paths the app's FileProvider shares, by kind ("cache-path", ...), without their slashes. */
function sharedPaths(): Array<[string, string]> {
  const provider = [...manifest.querySelectorAll('provider')].find((p) => attr(p, 'name') === 'androidx.core.content.FileProvider');
  const paths = resource(attr(provider?.querySelector('meta-data'), 'resource'));
  return [...(paths?.documentElement.children ?? [])].map((e) => [e.tagName, (e.getAttribute('path') ?? '').replace(/^\/+|\/+$/g, '')]);
}

describe('Android shell: the in-app browser and the system bars', () => {
  it('shares the folder where the in-app browser keeps its downloads, which it opens through the FileProvider', () => {
    const dialog = read('node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser/WebViewDialog.java');
    const folder = /new File\(_context\.getCacheDir\(\), "([^"]+)"\)/.exec(dialog)?.[1];
    expect(dialog).toMatch(/FileProvider\.getUriForFile\(_context, _context\.getPackageName\(\) \+ "\.fileprovider", file\)/);
    expect(folder).toBeTruthy();
    expect(sharedPaths()).toContainEqual(['cache-path', folder]);
  });

  it('hands the web view the system bars’ insets, the page covering the screen from its first frame', () => {
    const systemBars = capacitorConfig.plugins?.SystemBars as Record<string, unknown> | undefined;
    expect(systemBars?.insetsHandling ?? 'css').not.toBe('disable');
    expect(read('index.html')).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
    expect(systemBars?.initialViewportFitValueHint).toBe('cover');
  });
});

describe('iOS shell', () => {
  const plist = xml('ios/App/App/Info.plist').querySelector('plist > dict');

  it('allows no plain HTTP loads', () => {
    const ats = plistValue(plist, 'NSAppTransportSecurity');
    for (const key of ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia', 'NSAllowsLocalNetworking'])
      expect(plistValue(ats, key)?.tagName ?? 'absent').not.toBe('true');
    const domains = plistValue(ats, 'NSExceptionDomains');
    expect([...(domains?.querySelectorAll('key') ?? [])].filter((k) => /InsecureHTTPLoads$/.test(k.textContent ?? '') && k.nextElementSibling?.tagName === 'true')).toEqual([]);
  });

  it('shares no documents folder with the Files app or iTunes', () => {
    for (const key of ['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace']) expect(plistValue(plist, key)?.tagName ?? 'absent').not.toBe('true');
  });
});
