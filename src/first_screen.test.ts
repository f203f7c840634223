// What the first screen's code brings: the modules a signed-in start fetches with the splash (the
// entry, the onward code, the entry gate, the tab shell and the news tab), and what they run on load.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { eagerlyReached } from '../tools/import_cycles';
import { onwardModules, onwardTexts } from '../tools/first_screen';
import { assetUrl } from './widgets/asset_image';

/**
 * Roots get the `src/` prefix, so `main.tsx` becomes `src/main.tsx`, and the results are made
 * relative to the working directory; the literal paths compared below match only when the tests
 * run from the project root.
 */
const firstScreen = eagerlyReached(['main.tsx', ...onwardModules, onwardTexts].map((m) => `src/${m}`)).map((f) =>
  relative(process.cwd(), f),
);

/** The packaged pictures a module names in its code, those it imports itself left out. */
function picturesNamed(file: string): string[] {
  // Drops block comments and lines that hold only a `//` comment, so a picture mentioned in prose
  // does not count; a `//` comment behind code on the same line stays in.
  const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
  // Holds bare names: an import from `../assets/images/close_icon.png?url` adds `close_icon`,
  // without folder or extension.
  const imported = new Set(
    [...code.matchAll(/from '[^']*assets\/images\/(\w+)\.\w+\?url'/g)].map((m) => m[1]),
  );
  // The import line matches this pattern too, so the filter drops it along with other mentions of
  // the same name. Duplicates remain in the result; callers that need distinct paths build a Set.
  return [...code.matchAll(/assets\/images\/([\w/]+)\.(png|svg|jpe?g|gif|webp)/g)]
    .filter((m) => !imported.has(m[1]))
    .map((m) => m[0]);
}

describe('the first screen', () => {
  // Each row is a label for the test title and an exact path. Absence is what is tested, so a row
  // must follow its file when that moves: an outdated path would be absent as well.
  it.each([
    ['the camera, pickers, calendar and image saving', 'src/utils/device_services.tsx'],
    ["antd-mobile's dialog", 'src/widgets/dialog.tsx'],
    ['the share sheet', 'src/widgets/share_widget.tsx'],
    ['the table of every picture', 'src/widgets/picture_table.ts'],
    ['the phones’ plugins', 'src/platform/plugins.ts'],
    ['the cached news record', 'src/model/news.ts'],
    ["a news item's comments", 'src/data/news_comment.ts'],
    ["a news item's counters", 'src/data/news_operate.ts'],
    ['the sign-in and account endpoints', 'src/backend/account.ts'],
    ['the interest categories', 'src/data/category_list.ts'],
    ['the dictionary entries', 'src/data/dict_list.ts'],
    ['the industries', 'src/data/industry_list.ts'],
    ["the recommendations' closing reasons", 'src/data/recommend_close_reason.ts'],
    ["the backend's code tables but push notifications' types", 'src/constant/Enum.ts'],
    ['the share layer', 'src/platform/share.ts'],
    ['the registration with the share SDKs', 'src/share_sdk_registration.ts'],
    ["the tab shell's start-up pop-ups and privacy notice", 'src/pages/tabs/startup_popups.tsx'],
    ["the start-up pop-ups' frame", 'src/pages/tabs/widgets/dialog_frame.tsx'],
    ['the epidemic-prevention pop-up', 'src/pages/tabs/widgets/epidemic_dialog.tsx'],
    ['the pop-up of information to complete', 'src/pages/tabs/widgets/complete_dialog.tsx'],
    ['the points activity pop-up', 'src/pages/tabs/widgets/integral_dialog.tsx'],
    ['the phone-binding pop-up', 'src/pages/tabs/widgets/wechat_bind_dialog.tsx'],
    ['the link text of the privacy notice', 'src/widgets/text_link.tsx'],
    ["the news card's not-interested pop-up", 'src/pages/discovery/widgets/interest_popup.tsx'],
    ["the news card's sharing and points", 'src/pages/discovery/widgets/news_share.ts'],
    ['the registry of screens', 'src/routes/screens.ts'],
    ['the route table', 'src/routes/route_table.ts'],
    ['the kinds of route argument', 'src/routes/route_args.ts'],
    ['the models route arguments are tested against', 'src/routes/route_models.ts'],
    ['what a route page resolves', 'src/routes/route_page.tsx'],
    ['the check of outside addresses', 'src/routes/outside_links.ts'],
    ['the dialler', 'src/utils/phone_call.ts'],
    ['the launched activity', 'src/data/launch_activity.ts'],
    ['the contact', 'src/data/my_contact.ts'],
    ['the remark list', 'src/data/remark_list.ts'],
    ['the search group', 'src/data/search_group.ts'],
    ['the layer stack', 'src/widgets/layers.tsx'],
    ["the entry gate's forced-update dialog", 'src/update_dialog.tsx'],
    ['the URL launcher', 'src/platform/url_launcher.ts'],
    ['what a push notification opens', 'src/utils/ATPush.ts'],
    ['the push notifications’ types', 'src/constant/message_type.ts'],
    ['the texts of the other screens', 'src/generated/intl/messages_zh_CN.ts'],
    ['the reading of long answers off the page’s thread', 'src/http/long_answer.ts'],
    ['the answer worker’s side and the reading of Blobs', 'src/http/answer_messages.ts'],
    ['the uploads’ transport', 'src/platform/http_upload.ts'],
  ])('leaves out %s', (_what, module) => {
    // Shows that the list is filled and written in the same form as the rows; an empty list would
    // satisfy the next line on its own.
    expect(firstScreen).toContain('src/main_page.tsx');
    expect(firstScreen).not.toContain(module);
  });

  it('opens the news box without the code of its records', () => {
    // Starts from the box module alone, not from the first screen, so the store must come with it
    // while the records' code stays behind.
    const opening = eagerlyReached(['src/model/news_box.ts']).map((f) => relative(process.cwd(), f));
    expect(opening).toContain('src/platform/box_store.ts');
    expect(opening).not.toContain('src/platform/object_box.ts');
    expect(opening).not.toContain('src/model/news.g.ts');
  });

  it('imports neither Capacitor’s core nor a plugin: the browser build runs none of them', () => {
    // The lookahead lets `import type` pass, since it leaves nothing at run time, and `[^;]*?`
    // follows an import list over several lines but not past a semicolon. `matchAll` requires the
    // `g` flag; `m` lets `^` match at each line.
    const plugin = /^\s*(?:import|export)\s+(?!type\b)[^;]*?from\s+'(@capacitor\/[\w-]+|@capgo\/[\w-]+|@aparajita\/[\w-]+)/gm;
    const importers = firstScreen.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(plugin)].map((m) => `${file}: ${m[1]}`),
    );
    // Without this floor an empty module list would give an empty list of importers and pass.
    expect(firstScreen.length).toBeGreaterThan(50);
    expect(importers).toEqual([]);
  });

  // The news card's action row (share, comment, like) is drawn only by screens that bring the table:
  // the news tab's cards have none.
  const actionRow = ['comment', 'forward', 'like', 'like_active'].map((p) => `assets/images/${p}.png`);

  it('names the pictures of the action row only in the news card, whose list draws none', () => {
    const namers = firstScreen.filter((file) => picturesNamed(file).some((p) => actionRow.includes(p)));
    expect(namers).toEqual(['src/pages/discovery/widgets/news_item.tsx']);
    // Reads the source text: `[^>]*` allows other props before `showActions`, but none containing
    // `>`, such as an arrow function.
    expect(readFileSync('src/pages/discovery/news_list_fragment.tsx', 'utf8')).toMatch(/<NewsItem [^>]*showActions=\{false\}/);
  });

  it('knows every picture it names without the table, as the table knows it', async () => {
    const named = new Set(firstScreen.flatMap(picturesNamed).filter((p) => !actionRow.includes(p)));
    expect(named.size).toBeGreaterThan(4);
    expect(named).toContain('assets/images/close_icon.png');
    // The `assetUrl` imported at the top keeps its own module instance; the imports after the
    // reset share a new one, so no second reset may come between them.
    vi.resetModules();
    const withoutTable = await import('./widgets/asset_image');
    await import('./widgets/first_screen_pictures');
    const known = [...named].map((path) => [path, withoutTable.assetUrl(path)]);
    expect(known).toEqual([...named].map((path) => [path, assetUrl(path)]));
    // Equality alone would also hold if both sides answered with the empty text, which is the
    // answer for a picture not yet known.
    expect(known.filter(([, url]) => url === '')).toEqual([]);
  });

  it.each([
    ['the start-up pop-ups', 'src/pages/tabs/startup_popups.tsx', './pages/tabs/startup_popups'],
    ["the news card's not-interested pop-up", 'src/pages/discovery/widgets/interest_popup.tsx', './pages/discovery/widgets/interest_popup'],
    ["the entry gate's forced-update dialog", 'src/update_dialog.tsx', './update_dialog'],
  ])('%s bring the pictures they name, without the table', async (_what, file, module) => {
    // Modules shared with the first screen are taken out, leaving the pictures whose addresses
    // must be known once this code alone is loaded.
    const own = eagerlyReached([file])
      .map((f) => relative(process.cwd(), f))
      .filter((f) => !firstScreen.includes(f));
    const named = new Set(own.flatMap(picturesNamed));
    expect(named.size).toBeGreaterThan(0);
    vi.resetModules();
    const withoutTable = await import('./widgets/asset_image');
    // The path is a variable that Vite cannot analyse, hence the ignore mark. The import is run
    // for its effect on the fresh instance above.
    await import(/* @vite-ignore */ module);
    expect([...named].filter((path) => withoutTable.assetUrl(path) === '')).toEqual([]);
  });

  it('finds another screen’s picture once the table has come', async () => {
    vi.resetModules();
    const fresh = await import('./widgets/asset_image');
    expect(fresh.assetUrl('assets/images/login_bg.png')).toBe('');
    await fresh.loadPictureTable();
    expect(fresh.assetUrl('assets/images/login_bg.png')).toBe(assetUrl('assets/images/login_bg.png'));
    // Rules out that the comparison above held between two empty texts.
    expect(assetUrl('assets/images/login_bg.png')).not.toBe('');
  });
});
