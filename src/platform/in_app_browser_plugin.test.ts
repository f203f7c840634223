/*
 * Reads the installed plugin's Swift and Java sources as text and matches them against regular
 * expressions; no native code is compiled or run here. Most checks first cut one method or branch
 * out of a source and then look for statements inside that cut. The patterns depend on the exact
 * spelling and indentation of the native code, so reformatting it can fail a test without any
 * change in behaviour.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The in-app browser plugin as installed (with its patch).
const plugin = join(process.cwd(), 'node_modules/@capgo/inappbrowser');
const sources = join(plugin, 'ios/Sources/InAppBrowserPlugin');
const read = (file: string) => readFileSync(join(sources, file), 'utf8');
const android = (file: string) => readFileSync(join(plugin, 'android/src/main/java/ee/forgr/capacitor_inappbrowser', file), 'utf8');
/** The code lines of a Java or Swift source, comments left out. */
const code = (text: string) => text.split('\n').filter((l) => !/^\s*(\/\/|\*|\/\*)/.test(l));

// Its web view must not be inspectable in release builds, only where the shell allows web debugging.
describe('the iOS in-app browser plugin', () => {
  it('never makes its web view inspectable unconditionally', () => {
    // Both Swift files are searched as one list of lines. Lines starting with `//` are dropped, so
    // a commented-out assignment neither satisfies nor breaks the checks.
    const lines = [read('WKWebViewController.swift'), read('InAppBrowserPlugin.swift')]
      .join('\n')
      .split('\n')
      .filter((l) => /isInspectable\s*=/.test(l) && !l.trim().startsWith('//'));
    // Without this, a source in which nothing matched would let the empty-list check below pass
    // without having examined anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((l) => /isInspectable\s*=\s*true\b/.test(l))).toEqual([]);
    expect(read('WKWebViewController.swift')).toMatch(/webView\.isInspectable = isInspectable\b/);
  });

  it('takes inspectable from the shell debug setting on every way a page opens', () => {
    const settings = read('InAppBrowserPlugin.swift')
      .split('\n')
      .filter((l) => /let isInspectable\s*=/.test(l));
    expect(settings.length).toBeGreaterThan(0);
    // Since `webDebuggable` is the first operand of the `&&`, a false value there makes the whole
    // setting false, whatever the rest of the condition asks for.
    for (const line of settings) expect(line).toMatch(/^\s*let isInspectable = webDebuggable && /);
    expect(read('InAppBrowserPlugin.swift')).toMatch(
      /let webDebuggable = self\.bridge\?\.config\.isWebDebuggable \?\? false/,
    );
  });

  it('with deep links prevented, loads no phone address and hands one from the main frame to the app', () => {
    // The lazy capture ends at the first closing brace indented by exactly eight spaces, which is
    // taken as the end of the `if`. When nothing matches, the text falls back to empty and the
    // expectations below fail.
    const policy = /if self\.preventDeeplink, url\.scheme\?\.lowercased\(\) == "tel" \{([\s\S]*?)\n {8}\}/.exec(read('WKWebViewController.swift'))?.[1] ?? '';
    expect(policy).toMatch(/targetFrame\?\.isMainFrame == true/);
    expect(policy).toMatch(/emit\("customSchemeIntercepted"/);
    expect(policy).toMatch(/decisionHandler\(\.cancel\)\s*return/);
  });
});

describe('the Android in-app browser plugin', () => {
  const dialog = android('WebViewDialog.java');

  it.each(['setAllowFileAccess', 'setAllowFileAccessFromFileURLs', 'setAllowUniversalAccessFromFileURLs'])('calls %s with false only', (setting) => {
    const calls = code(dialog).filter((l) => l.includes(`.${setting}(`));
    expect(calls.length).toBeGreaterThan(0);
    // The pattern needs the literal `false`, so passing a variable or an option fails as well as
    // passing `true`.
    for (const call of calls) expect(call).toMatch(new RegExp(`\\.${setting}\\(false\\);`));
  });

  it('reads when the start script runs, and runs it at document start where the WebView can', () => {
    expect(android('InAppBrowserPlugin.java')).toMatch(/options\.setPreShowScriptInjectionTime\(call\.getString\("preShowScriptInjectionTime", "pageLoad"\)\)/);
    // Four spaces before the brace mark the end of a class-level method; the callbacks further
    // down are cut at sixteen because they sit deeper.
    const inject = /private void injectPreShowScriptAtDocumentStart\(\) \{([\s\S]*?)\n {4}\}/.exec(dialog)?.[1] ?? '';
    expect(inject).toMatch(/WebViewFeature\.isFeatureSupported\(WebViewFeature\.DOCUMENT_START_SCRIPT\)/);
    expect(inject).toMatch(/WebViewCompat\.addDocumentStartJavaScript\(_webView, _options\.getPreShowScript\(\), /);
    // Set up with the web view, before its first page loads.
    expect(dialog.indexOf('injectPreShowScriptAtDocumentStart();')).toBeLessThan(dialog.indexOf('_webView.setWebViewClient('));
    // Without document-start scripts: when each page starts.
    const started = /public void onPageStarted\(WebView view, String url, Bitmap favicon\) \{([\s\S]*?)\n {16}\}/.exec(dialog)?.[1] ?? '';
    expect(started).toMatch(/if \(wantsPreShowScriptAtDocumentStart\(\) && !preShowScriptAtDocumentStart\) \{\s*view\.evaluateJavascript\(_options\.getPreShowScript\(\), null\);/);
    // Run at document start, it is not run again once the page has loaded.
    const finished = /public void onPageFinished\(WebView view, String url\) \{([\s\S]*?)\n {16}\}/.exec(dialog)?.[1] ?? '';
    // `[^;]*` keeps the match within a single statement, so the flag has to be part of this very
    // assignment.
    expect(finished).toMatch(/boolean usePreShowScript =\s*[^;]*!_options\.getPreShowScript\(\)\.isEmpty\(\) && !preShowScriptAtDocumentStart;/);
    expect(finished).toMatch(/\} else if \([^{]*!_options\.getPreShowScript\(\)\.isEmpty\(\) && !preShowScriptAtDocumentStart\) \{/);
  });

  it('with deep links prevented, starts no app and hands a phone address tapped in the main frame to the app', () => {
    const prevented = /if \(_options\.getPreventDeeplink\(\)\) \{\s*Log\.d\("InAppBrowser", "preventDeeplink is true"\);([\s\S]*?)\n {20}\}/.exec(dialog)?.[1] ?? '';
    // The `$` ties `return true;` to the end of the captured branch, so nothing may follow the
    // `isNotHttpOrHttps` block there.
    expect(prevented).toMatch(/if \(isNotHttpOrHttps\) \{[\s\S]*return true;\s*\}$/);
    // The first argument makes the comparison ignore case, and just the first four characters are
    // compared, so `TEL:123` counts as a phone address too.
    expect(prevented).toMatch(/url\.regionMatches\(true, 0, "tel:", 0, 4\) &&\s*request\.isForMainFrame\(\) &&\s*request\.hasGesture\(\)/);
    expect(prevented).toMatch(/customSchemeIntercepted\(url, false\)/);
    expect(prevented).not.toMatch(/startActivity/);
  });
});
