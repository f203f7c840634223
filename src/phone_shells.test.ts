// The Android and iOS shells, read as files: what they keep, share and allow, and what they take
// from the settings (written by `npm run cap -- sync`, here for settings of the test's own).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { emulatorHost, shellFilePaths, shellFiles } from '../tools/shells';
import { parseAppLink } from './main_page';
import { Settings } from './constant/settings';

/**
 * This test sits directly in src, so its parent folder is the project root from which all paths
 * below are given.
 */
const root = join(__dirname, '..');
const androidRes = 'android/app/src/main/res';
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * Malformed XML does not throw here; DOMParser returns a document describing the error, and the
 * lookups that follow simply find nothing.
 */
const parseXml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
const xml = (path: string) => parseXml(read(path));

/** Settings of the test's own, and the shell files `npm run cap -- sync` writes for them. */
const configured = {
  webHost: 'https://h5.brivana.example/h5',
  wechatAppId: 'wx1234567890abcdef',
  lanHost: '192.168.1.20',
};
/**
 * Indexed by file path, with the text of the file as the value. Since the settings are fixed
 * above, the tests can compare with exact hosts and ids.
 */
const written = shellFiles(configured);

/** The links the app opens itself, of each kind, under a web host. */
const linkKinds = [
  '/invitation?activityId=42',
  '/activityDetail?activityId=7',
  '/newsDetail?newsId=15',
  '/login?activityId=9',
];

/** `text` with each `${name}` (Gradle) or `$(NAME)` (Xcode) replaced from `values`; an unknown name stays. */
function expand(text: string, values: Record<string, string>): string {
  // One match fills one of the two groups: `${host}` sets a and `$(HOST)` sets b, so `a ?? b` is
  // the name. An empty value is still inserted, because ?? falls back for null and undefined only.
  return text.replace(/\$\{(\w+)\}|\$\((\w+)\)/g, (whole, a, b) => values[a ?? b] ?? whole);
}

/** `key=value` (a properties file) or `KEY = value` (an Xcode configuration file) lines, `#` and `//` lines left out. */
function assignments(text: string): Record<string, string> {
  // Just the first "=" divides a line, so a value may contain more of them: "LINK = a=b" gives
  // LINK the value "a=b". Blank lines are dropped together with the comments.
  const lines = text.split('\n').filter((l) => l.trim() && !/^\s*(#|\/\/)/.test(l));
  return Object.fromEntries(
    lines.map((l) => [l.slice(0, l.indexOf('=')).trim(), l.slice(l.indexOf('=') + 1).trim()]),
  );
}
const androidNs = 'http://schemas.android.com/apk/res/android';
/**
 * A missing element and a missing attribute both give null, so lookups can be chained without
 * checks between them.
 */
const attr = (el: Element | null | undefined, name: string) => el?.getAttributeNS(androidNs, name) ?? null;

/**
 * Parsed once and shared by the tests, which only read it. Its `${name}` placeholders are still
 * unfilled; the link test reads the text again to fill them.
 */
const manifest = xml('android/app/src/main/AndroidManifest.xml');
const application = manifest.querySelector('application');
/** An Android resource named by a manifest attribute ("@xml/name"), parsed. */
const resource = (ref: string | null) => (ref?.startsWith('@xml/') ? xml(`${androidRes}/xml/${ref.slice(5)}.xml`) : null);

/** The domains an Android backup rule set leaves out (all when the rules exclude the root of each). */
function excluded(rules: Element | null | undefined): string[] {
  // An exclusion counts when it covers a whole domain, that is when its path is ".", "/", empty or
  // absent. One for a single file is dropped here, because the rest of that domain would still be
  // copied.
  return [...(rules?.querySelectorAll('exclude') ?? [])].filter((e) => ['.', '/', ''].includes(e.getAttribute('path') ?? '.')).map((e) => e.getAttribute('domain') ?? '');
}

/** The key's value in a property list's top dictionary, as its element. */
function plistValue(dict: Element | null | undefined, key: string): Element | null {
  // A property list dictionary holds keys and values as alternating siblings, so the value is the
  // element right after its key. Just direct children are searched, which keeps an equal key in a
  // nested dictionary from matching. A missing dictionary gives null, so calls can be nested.
  const keys = [...(dict?.children ?? [])];
  const i = keys.findIndex((k) => k.tagName === 'key' && k.textContent === key);
  return i >= 0 ? keys[i + 1] ?? null : null;
}

/** The objects of an Xcode project, by id: each one's comment and the text between its braces. */
function pbxObjects(text: string): Map<string, { comment: string; body: string }> {
  // The pattern relies on the layout of the project file: ids of 24 characters indented by two
  // tabs. An object indented otherwise would not be found.
  const objects = new Map<string, { comment: string; body: string }>();
  // One line, or up to the closing brace at the objects' own depth.
  for (const m of text.matchAll(/^\t\t(\w{24}) (?:\/\* (.*?) \*\/ )?= \{(.*?\}|\n[\s\S]*?\n\t\t\});$/gm))
    objects.set(m[1], { comment: m[2] ?? '', body: m[3] });
  return objects;
}

/** The top dictionary of a property list, its `$(NAME)`s filled from `values`. */
function plistDict(path: string, values: Record<string, string> = {}): Element | null {
  // Names are filled in before parsing, and those without a value stay as written.
  return parseXml(expand(read(path), values)).querySelector('plist > dict');
}

/** The texts of a property list's array. */
const strings = (el: Element | null | undefined) =>
  [...(el?.children ?? [])].filter((e) => e.tagName === 'string').map((e) => e.textContent);

describe('Android shell', () => {
  it('backs up none of the app’s data, and moves none of it to another device', () => {
    // Android treats a missing allowBackup as true, so anything but an explicit "false" must be
    // backed by rules that leave out preferences, files and databases.
    const backup = attr(application, 'allowBackup');
    if (backup !== 'false') {
      const rules = resource(attr(application, 'fullBackupContent'));
      expect(excluded(rules?.documentElement)).toEqual(expect.arrayContaining(['sharedpref', 'file', 'database']));
    }
    // From Android 12 on, device-to-device transfer ignores allowBackup: the extraction rules decide.
    const extraction = resource(attr(application, 'dataExtractionRules'));
    // Both sections must leave out all four domains. If a section is missing, its list is empty
    // and the expectation fails.
    for (const kind of ['cloud-backup', 'device-transfer'])
      expect(excluded(extraction?.querySelector(kind))).toEqual(expect.arrayContaining(['sharedpref', 'file', 'database', 'root']));
  });

  it('shares through its FileProvider only a subfolder of its own files, never a root', () => {
    const provider = [...manifest.querySelectorAll('provider')].find((p) => attr(p, 'name') === 'androidx.core.content.FileProvider');
    const meta = provider?.querySelector('meta-data');
    const paths = resource(attr(meta, 'resource'));
    const entries = [...(paths?.documentElement.children ?? [])];
    // Without this the loop below would pass on an empty or missing paths file without having
    // checked anything.
    expect(entries.length).toBeGreaterThan(0);
    for (const e of entries) {
      // These kinds reach the device root or external storage, which lies outside the app's own
      // private folders.
      expect(['root-path', 'external-path', 'external-cache-path', 'external-media-path']).not.toContain(e.tagName);
      // Slashes at both ends are removed first, so "/" becomes "" and "./" becomes ".". Both of
      // these name the entire folder and are refused.
      const path = (e.getAttribute('path') ?? '').replace(/^\/+|\/+$/g, '');
      expect(['', '.']).not.toContain(path);
      // Comparing whole segments refuses "a/../b" but lets a folder named "a..b" pass.
      expect(path.split('/')).not.toContain('..');
    }
  });

  it('refuses plain HTTP and certificate authorities a user added', () => {
    // An absent attribute is accepted, because from Android 7 on the network security
    // configuration checked next takes its place.
    expect(attr(application, 'usesCleartextTraffic')).not.toBe('true');
    const config = resource(attr(application, 'networkSecurityConfig'));
    const base = config?.querySelector('base-config');
    expect(base?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // A domain-config overrides the base for its hosts, so a closed base alone would not be
    // enough.
    expect([...(config?.querySelectorAll('domain-config') ?? [])].map((d) => d.getAttribute('cleartextTrafficPermitted'))).not.toContain('true');
    expect([...(base?.querySelectorAll('certificates') ?? [])].map((c) => c.getAttribute('src'))).not.toContain('user');
    expect(capacitorConfig.android?.allowMixedContent).not.toBe(true);
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
  });

  it('shrinks its release build and leaves its web view closed to debuggers there', () => {
    const gradle = read('android/app/build.gradle');
    // The captured block ends at the first closing brace, so minifyEnabled has to stand before any
    // nested block. If no release block is found, the empty text makes the next expectation fail.
    const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\}/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled\s*=\s*true/);
    expect(gradle).not.toMatch(/debuggable\s*=?\s*true/);
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).not.toBe(true);
    expect(capacitorConfig.ios?.webContentsDebuggingEnabled).not.toBe(true);
  });

  it('opens the web host’s links of each kind itself, verified, for the host and path the settings give', () => {
    // Gradle hands the manifest the written settings; the manifest names no other placeholder.
    const gradle = read('android/app/build.gradle');
    const properties = assignments(written[shellFilePaths.androidLinks]);
    // The Android Gradle plugin supplies applicationId to the manifest by itself, so it has to be
    // given by hand here.
    const placeholders: Record<string, string> = { applicationId: 'com.brivana.app' };
    for (const [, name] of gradle.matchAll(/(\w+): shellSettings\.getProperty\('(\w+)'\)/g))
      placeholders[name] = properties[name];
    const text = read('android/app/src/main/AndroidManifest.xml');
    expect(
      [...text.matchAll(/\$\{(\w+)\}/g)].map((m) => placeholders[m[1]] ?? `unknown ${m[1]}`),
    ).not.toContain(undefined);
    const resolved = parseXml(expand(text, placeholders));

    const main = [...resolved.querySelectorAll('activity')].find((a) => attr(a, 'name') === '.MainActivity');
    // Only filters marked autoVerify are considered; any others on the same activity are left
    // aside.
    const filters = [...(main?.querySelectorAll('intent-filter') ?? [])].filter(
      (f) => attr(f, 'autoVerify') === 'true',
    );
    expect(filters).toHaveLength(1);
    const filter = filters[0];
    const names = (tag: string) => [...filter.querySelectorAll(tag)].map((e) => attr(e, 'name'));
    expect(names('action')).toEqual(['android.intent.action.VIEW']);
    // Sorting makes the check independent of the order of the categories in the manifest.
    expect(names('category').sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // Android combines all data elements of one filter: any of its schemes with any of its hosts
    // and paths. The attributes are therefore collected across elements, not compared element by
    // element.
    const data = (name: string) =>
      [...filter.querySelectorAll('data')].map((d) => attr(d, name)).filter((v) => v !== null);
    const opens = (link: string) => {
      const url = new URL(link);
      return (
        data('scheme').includes(url.protocol.slice(0, -1)) &&
        data('host').includes(url.host) &&
        data('path').includes(url.pathname)
      );
    };
    expect(data('scheme')).toEqual(['https']);
    expect(data('host')).toEqual(['h5.brivana.example']);
    // The two halves see different hosts: parseAppLink gets a link under the host of Settings, the
    // filter one under the host it was filled with above.
    for (const kind of linkKinds) {
      // A kind the app's link handler reads, and one the shell hands it.
      expect(parseAppLink(Settings.webHost + kind)).not.toBeNull();
      expect(opens(configured.webHost + kind)).toBe(true);
    }
    // First the right host with a path that is not listed, then a listed path on a foreign host.
    // Each must fail on its own.
    expect(opens('https://h5.brivana.example/h5/privacyPolicy')).toBe(false);
    expect(opens('https://elsewhere.example/h5/invitation')).toBe(false);
  });

  it('lets a debug build reach the stand-in over plain HTTP on the emulator’s host and the configured computer only', () => {
    const debug = parseXml(written[shellFilePaths.androidDebugNetwork]);
    // A debug resource replaces the main one of the same type and name when the build merges them.
    // The written file must therefore lie in the debug source set and carry the name that the
    // manifest refers to.
    expect(shellFilePaths.androidDebugNetwork.startsWith('android/app/src/debug/res/xml/')).toBe(true);
    expect(
      shellFilePaths.androidDebugNetwork.endsWith(
        '/' + attr(application, 'networkSecurityConfig')?.replace('@xml/', '') + '.xml',
      ),
    ).toBe(true);
    // Plain HTTP stays closed by default in debug builds too; the domains listed below are the
    // exceptions.
    expect(debug.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect([...debug.querySelectorAll('certificates')].map((c) => c.getAttribute('src'))).toEqual(['system']);
    const open = [...debug.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain')];
    expect(open.map((d) => [d.textContent, d.getAttribute('includeSubdomains')])).toEqual([
      [emulatorHost, 'false'],
      ['192.168.1.20', 'false'],
    ]);
    // With no computer configured, the emulator's host is the one domain left.
    expect(
      parseXml(
        shellFiles({ ...configured, lanHost: undefined })[shellFilePaths.androidDebugNetwork],
      ).querySelectorAll('domain'),
    ).toHaveLength(1);
  });

  it('takes WeChat’s answers in its wxapi.WXEntryActivity, as the plugin’s README has it', () => {
    const entry = [...manifest.querySelectorAll('activity')].find(
      (a) => attr(a, 'name') === '.wxapi.WXEntryActivity',
    );
    // WeChat is a separate app, and Android lets other apps start an activity only if it is
    // exported.
    expect(attr(entry, 'exported')).toBe('true');
    const filter = entry?.querySelector('intent-filter');
    expect([...(filter?.querySelectorAll('action') ?? [])].map((a) => attr(a, 'name'))).toEqual([
      'android.intent.action.VIEW',
    ]);
    expect([...(filter?.querySelectorAll('category') ?? [])].map((a) => attr(a, 'name'))).toEqual([
      'android.intent.category.DEFAULT',
    ]);
    expect(read('android/app/src/main/java/com/brivana/app/wxapi/WXEntryActivity.java')).toMatch(
      /extends WechatResponseActivity/,
    );
  });

  it('keeps every plugin’s classes and the WeChat SDK’s whole in the shrunk release build', () => {
    // Reads the packages out of rules of the form "-keep class a.b.** { *; }". A rule written in
    // any other way does not count as keeping a package.
    const kept = [
      ...read('android/app/proguard-rules.pro').matchAll(/^-keep class ([\w.]+)\.\*\* \{ \*; \}/gm),
    ].map((m) => m[1]);
    // The added dot makes the prefix end at a package boundary: "a.b" covers "a.b.c" but not
    // "a.bc".
    const isKept = (pkg: string) => kept.some((k) => pkg === k || pkg.startsWith(k + '.'));
    const plugins = [
      ...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/(node_modules\/[^']+)'\)/g),
    ].map((m) => m[1]);
    // If the pattern stopped matching the settings file, the list would be empty and the final
    // check would have almost nothing to look at. This lower bound catches that.
    expect(plugins.length).toBeGreaterThan(10);
    // The SDK is named directly because the walk collects just the packages declared in the
    // plugins' own sources.
    const packages = new Set<string>(['com.tencent.mm.opensdk']);
    // Adds the package of each Java or Kotlin file below dir. A file without a package line
    // contributes its file name, which then shows up among the packages that no rule keeps.
    const walk = (dir: string): void => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, e.name);
        if (e.isDirectory()) walk(path);
        else if (/\.(java|kt)$/.test(e.name))
          packages.add(/^package ([\w.]+)/m.exec(readFileSync(path, 'utf8'))?.[1] ?? e.name);
      }
    };
    for (const plugin of plugins) {
      const sources = join(root, plugin, 'src/main/java');
      // A plugin without Java sources in this folder is passed over, as reading a missing folder
      // would throw.
      if (existsSync(sources)) walk(sources);
    }
    // Comparing with an empty list makes a failure name the packages that have no rule.
    expect([...packages].filter((p) => !isKept(p))).toEqual([]);
  });

  it('assigns the app’s Gradle properties with "="', () => {
    const gradle = read('android/app/build.gradle');
    // Hits a property followed by white space and then something other than "=": "minSdkVersion
    // 23" is caught, "minSdkVersion = 23" is not. White space is excluded from the last character
    // too, so that several spaces before "=" do not count as a hit.
    expect(gradle).not.toMatch(
      /^\s*(namespace|compileSdk|applicationId|minSdkVersion|targetSdkVersion|versionCode|versionName|testInstrumentationRunner|ignoreAssetsPattern|minifyEnabled|shrinkResources)\s+[^=\s{]/m,
    );
  });
});

/** The paths the app's FileProvider shares, by kind ("cache-path", ...), without their slashes. */
function sharedPaths(): Array<[string, string]> {
  const provider = [...manifest.querySelectorAll('provider')].find((p) => attr(p, 'name') === 'androidx.core.content.FileProvider');
  const paths = resource(attr(provider?.querySelector('meta-data'), 'resource'));
  // An entry of kind cache-path with the path "files/" comes out as ['cache-path', 'files'], ready
  // to compare with a bare folder name.
  return [...(paths?.documentElement.children ?? [])].map((e) => [e.tagName, (e.getAttribute('path') ?? '').replace(/^\/+|\/+$/g, '')]);
}

describe('Android shell: the in-app browser and the system bars', () => {
  it('shares the folder where the in-app browser keeps its downloads, which it opens through the FileProvider', () => {
    const dialog = read('node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser/WebViewDialog.java');
    // The folder name is read from the plugin's source instead of being repeated here, so a plugin
    // update that renames it makes the test fail until the shared paths follow.
    const folder = /new File\(_context\.getCacheDir\(\), "([^"]+)"\)/.exec(dialog)?.[1];
    expect(dialog).toMatch(/FileProvider\.getUriForFile\(_context, _context\.getPackageName\(\) \+ "\.fileprovider", file\)/);
    // An undefined folder means that the pattern no longer fits the plugin's source, which is
    // reported here before the paths are compared.
    expect(folder).toBeTruthy();
    expect(sharedPaths()).toContainEqual(['cache-path', folder]);
  });

  it('hands the web view the system bars’ insets, the page covering the screen from its first frame', () => {
    const systemBars = capacitorConfig.plugins?.SystemBars as Record<string, unknown> | undefined;
    // An unset value is read as "css", so nothing but an explicit "disable" fails.
    expect(systemBars?.insetsHandling ?? 'css').not.toBe('disable');
    expect(read('index.html')).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
    expect(systemBars?.initialViewportFitValueHint).toBe('cover');
  });
});

describe('iOS shell', () => {
  const plist = xml('ios/App/App/Info.plist').querySelector('plist > dict');

  it('allows no plain HTTP loads', () => {
    const ats = plistValue(plist, 'NSAppTransportSecurity');
    // A property list writes a boolean as an element named true or false, so the tag name is the
    // value. A missing key counts as off.
    for (const key of ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia', 'NSAllowsLocalNetworking'])
      expect(plistValue(ats, key)?.tagName ?? 'absent').not.toBe('true');
    const domains = plistValue(ats, 'NSExceptionDomains');
    // Looks at keys at any depth below the exception domains, whatever domain they belong to, and
    // pairs each with the element after it.
    expect([...(domains?.querySelectorAll('key') ?? [])].filter((k) => /InsecureHTTPLoads$/.test(k.textContent ?? '') && k.nextElementSibling?.tagName === 'true')).toEqual([]);
  });

  it('shares no documents folder with the Files app or iTunes', () => {
    for (const key of ['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace']) expect(plistValue(plist, key)?.tagName ?? 'absent').not.toBe('true');
  });

  // The written iOS file uses "KEY = value" lines; the values found here fill the `$(NAME)`s of
  // the property lists below.
  const settings = assignments(written[shellFilePaths.iosSettings]);
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  const objects = pbxObjects(project);
  const byComment = (comment: string) =>
    [...objects].filter(([, o]) => o.comment === comment).map(([id]) => id);

  it('takes the web host’s universal links and WeChat’s answers, for the host and app id the settings give', () => {
    // Xcode fills `$(NAME)` from the project's build configurations, which are based on the written file.
    const [ref] = byComment('Shell.xcconfig');
    expect(objects.get(ref)?.body).toMatch(/path = Shell\.xcconfig;/);
    // A group lists its members by id and comment, so the group that holds the file is found by
    // searching the bodies for that entry.
    const group = [...objects.values()].find((o) => o.body.includes(`${ref} /* Shell.xcconfig */,`));
    // The folder comes from the path of that group. Joined with the file name, it must be the very
    // place where the settings are written, or Xcode would look for the file elsewhere.
    expect(`ios/App/${/path = (\w+);/.exec(group?.body ?? '')?.[1]}/Shell.xcconfig`).toBe(
      shellFilePaths.iosSettings,
    );
    const projectObject = [...objects.values()].find((o) => /isa = PBXProject;/.test(o.body));
    // The way leads from the project object to its configuration list and on to the Debug and
    // Release entries. These are the project-level configurations, whose settings the targets
    // inherit.
    const list = objects.get(/buildConfigurationList = (\w+)/.exec(projectObject?.body ?? '')?.[1] ?? '');
    const configurations = [...(list?.body.matchAll(/(\w{24}) \/\* (Debug|Release) \*\//g) ?? [])].map(
      (m) => m[1],
    );
    // Fixes the number before the loop, so that a list that was not found cannot pass unnoticed.
    expect(configurations).toHaveLength(2);
    for (const id of configurations)
      expect(objects.get(id)?.body).toContain(`baseConfigurationReference = ${ref} /* Shell.xcconfig */;`);

    const entitlements = plistDict('ios/App/App/App.entitlements', settings);
    expect(strings(plistValue(entitlements, 'com.apple.developer.associated-domains'))).toEqual([
      'applinks:h5.brivana.example',
    ]);
    const urlTypes = [
      ...(plistValue(plistDict('ios/App/App/Info.plist', settings), 'CFBundleURLTypes')?.children ?? []),
    ];
    // Expects one URL type with one scheme, the WeChat app id, by which WeChat returns to the app.
    expect(urlTypes.map((t) => strings(plistValue(t, 'CFBundleURLSchemes')))).toEqual([
      ['wx1234567890abcdef'],
    ]);
  });

  it('runs in a scene whose delegate hands links to Capacitor, and universal links to WeChat under the name its plugin hears', () => {
    const scenes = plistValue(plistValue(plist, 'UIApplicationSceneManifest'), 'UISceneConfigurations');
    const roles = plistValue(scenes, 'UIWindowSceneSessionRoleApplication');
    // The module name stays a placeholder because this property list was parsed without values.
    expect(
      [...(roles?.children ?? [])].map((c) => plistValue(c, 'UISceneDelegateClassName')?.textContent),
    ).toEqual(['$(PRODUCT_MODULE_NAME).SceneDelegate']);
    expect(read('ios/App/App/AppDelegate.swift')).toMatch(
      /configurationForConnecting[\s\S]*delegateClass = SceneDelegate\.self/,
    );
    // Xcode compiles a Swift file only if the target's sources phase lists it; lying in the folder
    // is not enough.
    const sources = [...objects.values()].find((o) => /isa = PBXSourcesBuildPhase;/.test(o.body));
    expect(sources?.body).toContain('SceneDelegate.swift in Sources');

    const scene = read('ios/App/App/SceneDelegate.swift');
    expect(scene).toMatch(/class SceneDelegate: UIResponder, UIWindowSceneDelegate/);
    // These three cover a link that starts the app, a URL opened while it runs and a universal
    // link that arrives while it runs.
    for (const call of [
      'scene(scene, willConnectTo: session, options: connectionOptions)',
      'scene(scene, openURLContexts: URLContexts)',
      'scene(scene, continue: userActivity)',
    ])
      expect(scene).toContain(`SceneDelegateProxy.shared.${call}`);

    const pluginDir = 'node_modules/@capgo/capacitor-wechat/ios/Sources/CapacitorWechatPlugin';
    // All files of the folder are joined into one text, so the patterns do not depend on which of
    // them holds the observer.
    const plugin = readdirSync(join(root, pluginDir))
      .map((f) => read(`${pluginDir}/${f}`))
      .join('\n');
    // Notification name and dictionary key are taken from the plugin's source, then compared with
    // what the scene delegate posts. A change on either side breaks the match.
    const heard =
      /selector: #selector\(handleContinueUserActivity[\s\S]*?name: Notification\.Name\("(\w+)"\)/.exec(
        plugin,
      )?.[1];
    const key = /func handleContinueUserActivity[\s\S]*?object\["(\w+)"\] as\? NSUserActivity/.exec(
      plugin,
    )?.[1];
    // Also fails when a pattern finds nothing, since undefined would otherwise slip into the texts
    // searched for below.
    expect([heard, key]).toEqual(['capacitorContinueUserActivity', 'userActivity']);
    expect(scene).toContain(`Notification.Name("${heard}")`);
    expect(scene).toMatch(new RegExp(`post\\(name: \\w+, object: \\["${key}": userActivity\\]\\)`));
    // Both a link that arrives while the app runs and one that started it.
    expect(scene).toMatch(
      /func scene\(_ scene: UIScene, continue userActivity: NSUserActivity\) \{[^}]*WechatAnswers\.forward\(userActivity\)/,
    );
    // The order within the source matters for a cold start: the activities are taken first, and
    // forwarding waits for capacitorViewDidAppear. A notification posted before anyone observes it
    // is lost.
    expect(scene).toMatch(
      /connectionOptions\.userActivities[\s\S]*capacitorViewDidAppear[\s\S]*forEach\(WechatAnswers\.forward\)/,
    );
  });

  it('says why it asks for the calendar, before iOS 17 and for its write-only access', () => {
    // A missing key yields undefined, which toMatch rejects, so both texts have to exist.
    for (const key of ['NSCalendarsUsageDescription', 'NSCalendarsWriteOnlyAccessUsageDescription'])
      expect(plistValue(plist, key)?.textContent).toMatch(/^Brivana需要.+日历/);
  });

  it('bundles a privacy manifest with the reason each plugin’s documentation and source ask for', () => {
    const resources = [...objects.values()].find((o) => /isa = PBXResourcesBuildPhase;/.test(o.body));
    // The manifest reaches the app bundle only through the resources phase, so its presence on
    // disk would prove nothing.
    expect(resources?.body).toContain('PrivacyInfo.xcprivacy in Resources');
    const manifest = plistDict('ios/App/App/PrivacyInfo.xcprivacy');
    // An explicit false is required here; unlike the transport settings above, a missing key
    // fails.
    expect(plistValue(manifest, 'NSPrivacyTracking')?.tagName).toBe('false');
    const reasons = new Map(
      [...(plistValue(manifest, 'NSPrivacyAccessedAPITypes')?.children ?? [])].map((d) => [
        plistValue(d, 'NSPrivacyAccessedAPIType')?.textContent ?? '',
        strings(plistValue(d, 'NSPrivacyAccessedAPITypeReasons')),
      ]),
    );

    // Returns the texts of all Swift and Objective-C sources below dir, going into subfolders. A
    // plugin without an iOS folder gives an empty list.
    const swift = (dir: string): string[] =>
      !existsSync(dir)
        ? []
        : readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
            e.isDirectory()
              ? swift(join(dir, e.name))
              : /\.(swift|m)$/.test(e.name)
                ? [readFileSync(join(dir, e.name), 'utf8')]
                : [],
          );
    const plugins = new Set(
      [...read('ios/App/Podfile').matchAll(/:path => '\.\.\/\.\.\/(node_modules\/[^']+)'/g)].map((m) => m[1]),
    );
    // This is the platform itself, not a plugin, so its documentation and sources are not
    // searched.
    plugins.delete('node_modules/@capacitor/ios');
    // Maps a category to the reason the app must declare. It is filled from what each README
    // recommends and from any use of UserDefaults in the sources; a later entry for the same
    // category replaces the earlier one.
    const needed = new Map<string, string>();
    for (const plugin of plugins) {
      const readme = join(root, plugin, 'README.md');
      const docs = existsSync(readme) ? readFileSync(readme, 'utf8') : '';
      for (const m of docs.matchAll(
        /required dictionary key is \[(NSPrivacyAccessedAPICategory\w+)\][\s\S]*?recommended reason is \[(\w{4}\.\d)\]/g,
      ))
        needed.set(m[1], m[2]);
      // A plugin that keeps its own settings in UserDefaults, inside the app.
      if (swift(join(root, plugin, 'ios')).some((t) => /\bUserDefaults\b/.test(t)))
        needed.set('NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1');
    }
    // Pins the outcome of the search. It fails when the patterns find nothing, and also when a
    // plugin brings a new category that needs attention.
    expect([...needed.keys()].sort()).toEqual([
      'NSPrivacyAccessedAPICategoryFileTimestamp',
      'NSPrivacyAccessedAPICategoryUserDefaults',
    ]);
    // The manifest may state more reasons than needed. The category is passed as the message, so a
    // failure names it.
    for (const [category, reason] of needed) expect(reasons.get(category), category).toContain(reason);
  });
});

describe('the shells’ art', () => {
  /** The pictures of Capacitor's own shell templates (its sample art), by content. */
  function templatePictures(): Set<string> {
    const found = new Set<string>();
    for (const template of ['android-template', 'ios-pods-template']) {
      const tar = gunzipSync(
        readFileSync(join(root, `node_modules/@capacitor/cli/assets/${template}.tar.gz`)),
      );
      // A tar archive is a run of 512-byte blocks, a header followed by padded content. The loop
      // ends when less than one full header is left.
      for (let at = 0; at + 512 <= tar.length;) {
        // The name takes the first 100 bytes of the header and is padded with zero bytes, which
        // are cut off here.
        const name = tar
          .subarray(at, at + 100)
          .toString('utf8')
          .replace(/\0.*$/s, '');
        // An archive ends with blocks of zeros, which read as an empty name.
        if (!name) break;
        // The size is octal text of up to 12 bytes at offset 124: "00000002000" means 1024 bytes.
        // An empty field is read as 0.
        const size = parseInt(
          tar
            .subarray(at + 124, at + 136)
            .toString('utf8')
            .replace(/\0.*$/s, '')
            .trim() || '0',
          8,
        );
        // Pictures are remembered by the hash of their content, so a sample picture is recognized
        // under any name or folder.
        if (name.endsWith('.png'))
          found.add(
            createHash('sha256')
              .update(tar.subarray(at + 512, at + 512 + size))
              .digest('hex'),
          );
        // Content is padded to whole blocks. A file of 1000 bytes takes 2 of them, so the position
        // moves by 512 + 1024 = 1536; an empty entry moves it by 512.
        at += 512 + Math.ceil(size / 512) * 512;
      }
    }
    return found;
  }
  const sample = templatePictures();
  const own = (path: string) => {
    // A missing file fails here with its path as the message, before the attempt to read it.
    expect(existsSync(join(root, path)), path).toBe(true);
    return !sample.has(
      createHash('sha256')
        .update(readFileSync(join(root, path)))
        .digest('hex'),
    );
  };

  it('has Android launcher icons and splash pictures of its own for every density', () => {
    // If the templates yielded no pictures, every file would count as the app's own and the tests
    // would prove nothing.
    expect(sample.size).toBeGreaterThan(10);
    const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
    // Comes to 31 pictures: one common splash, and for each of 5 densities 4 icon files and 2
    // splash orientations.
    const pictures = [
      `${androidRes}/drawable/splash.png`,
      ...densities.flatMap((d) => [
        ...['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background'].map(
          (n) => `${androidRes}/mipmap-${d}/${n}.png`,
        ),
        ...['port', 'land'].map((o) => `${androidRes}/drawable-${o}-${d}/splash.png`),
      ]),
    ];
    expect(pictures.filter((p) => !own(p))).toEqual([]);
    // The adaptive icons are made of those layers.
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      // The selector takes any element with a drawable attribute in whatever namespace, and
      // querySelectorAll returns them in document order, so the background must stand first.
      const layers = [
        ...xml(`${androidRes}/mipmap-anydpi-v26/${icon}.xml`).querySelectorAll('[*|drawable]'),
      ].map((e) => attr(e, 'drawable'));
      expect(layers).toEqual(['@mipmap/ic_launcher_background', '@mipmap/ic_launcher_foreground']);
    }
  });

  it('has an iOS app icon and splash of its own', () => {
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const dir = `ios/App/App/Assets.xcassets/${set}`;
      // The picture names come from the catalogue's own index, so whatever Xcode would use is what
      // gets compared.
      const files = (
        JSON.parse(read(`${dir}/Contents.json`)) as { images: Array<{ filename?: string }> }
      ).images.map((i) => i.filename);
      expect(files.length).toBeGreaterThan(0);
      // An entry without a file name counts as a failure. Testing for it first also keeps own from
      // being asked for a path that ends in "undefined".
      expect(files.filter((f) => !f || !own(`${dir}/${f}`))).toEqual([]);
    }
  });
});
