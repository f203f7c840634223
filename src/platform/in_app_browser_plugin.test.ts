import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The iOS in-app browser plugin as installed (with its patch): its web view must not be inspectable in
// release builds, only where the shell allows web debugging.
const sources = join(process.cwd(), 'node_modules/@capgo/inappbrowser/ios/Sources/InAppBrowserPlugin');
const read = (file: string) => readFileSync(join(sources, file), 'utf8');

describe('the iOS in-app browser plugin', () => {
  it('never makes its web view inspectable unconditionally', () => {
    const lines = [read('WKWebViewController.swift'), read('InAppBrowserPlugin.swift')]
      .join('\n')
      .split('\n')
      .filter((l) => /isInspectable\s*=/.test(l) && !l.trim().startsWith('//'));
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((l) => /isInspectable\s*=\s*true\b/.test(l))).toEqual([]);
    expect(read('WKWebViewController.swift')).toMatch(/webView\.isInspectable = isInspectable\b/);
  });

  it('takes inspectable from the shell debug setting on every way a page opens', () => {
    const settings = read('InAppBrowserPlugin.swift')
      .split('\n')
      .filter((l) => /let isInspectable\s*=/.test(l));
    expect(settings.length).toBeGreaterThan(0);
    for (const line of settings) expect(line).toMatch(/^\s*let isInspectable = webDebuggable && /);
    expect(read('InAppBrowserPlugin.swift')).toMatch(
      /let webDebuggable = self\.bridge\?\.config\.isWebDebuggable \?\? false/,
    );
  });
});
