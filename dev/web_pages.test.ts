// The web host's sample pages: one for every page the app opens, each speaking only the commands the
// app's channel knows.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { commands } from '../src/pages/web_view/web_view_channel';

const root = join(__dirname, '..');
const web = join(root, 'dev', 'web');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The web-host pages the app's code names: `webPage('/x'`, `finderPage('/x'`, `webHost + '/x'` (not a file under a folder). */
const named = new Set(
  sources(join(root, 'src')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/(?:webPage|finderPage)\('\/(\w+)'|webHost\s*\+\s*'\/(\w+)'|webHost\}\/(\w+)(?=[?`])/g)].map(
      (m) => m[1] ?? m[2] ?? m[3],
    ),
  ),
);
// Pages opened with an address built elsewhere (a menu, a share, an app link).
const pages = [...new Set([...named, 'findCompany', 'findProduct', 'searchBooth', 'invitation', 'staffApply', 'newsDetail'])].sort();

const known = new Set(commands.map(([name]) => name));

describe('the sample web pages', () => {
  it('cover what the app names', () => {
    expect(named.size).toBeGreaterThan(8);
  });

  it.each(pages)('/%s has a page of its own that speaks the channel', (name) => {
    const file = join(web, name + '.html');
    expect(existsSync(file)).toBe(true);
    const html = readFileSync(file, 'utf8');
    expect(html).not.toContain('页面建设中');
    expect(html).toContain('src="/h5/bridge.js"');
    const sent = [...html.matchAll(/brivana\('(\w+)'/g)].map((m) => m[1]);
    expect(sent.filter((api) => !known.has(api))).toEqual([]);
  });
});
