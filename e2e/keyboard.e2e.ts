// The tap targets from the keyboard: each is reached by Tab, draws its focus, opens with Enter or
// Space, and the screen it opens takes focus on its title (which the document title follows).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { devControl, enterLiveRoom, focusDrawn, mineCounter, settledScreenshot, signedInPreferences, startApp, tabTo, topRoute, type AppHarness, type TabName } from './harness.ts';

/** The focused element's tag and text, and the document's title. */
const focusAndTitle = (page: Page) =>
  page.evaluate(() => ({
    tag: document.activeElement?.tagName,
    text: document.activeElement?.textContent?.trim(),
    title: document.title,
  }));

// The tests run against one started app and share its signed-in session, so what one test leaves
// in the app can reach the next. They begin with openTab, which gives them the page and the tab
// they work on.
describe('keyboard', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences: signedInPreferences('keys', { personName: '王经理' }) });
  });
  // When startApp fails, app is still undefined; the optional call keeps the clean-up from adding
  // a second error that hides the first.
  afterAll(async () => app?.close());

  // A target is a function of the page rather than a ready locator, because the table is built
  // while the tests are collected, before beforeAll has produced a page.
  const cases: Array<{
    name: string;
    tab: TabName;
    /** Brings the page to the screen that holds the target. */
    before?: (page: Page) => Promise<void>;
    target: (page: Page) => Locator;
    key: 'Enter' | 'Space';
    /** The title of the screen it opens. */
    opens: RegExp;
  }> = [
    {
      name: 'a news row',
      tab: 'discovery',
      // The data-tab index keeps the search inside one tab's page, so a similar row on another tab
      // cannot be picked.
      target: (p) => p.locator('.bv-tab-page[data-tab="0"] .bv-news__main').first(),
      key: 'Enter',
      opens: /^资讯详情$/,
    },
    {
      name: 'a live card',
      tab: 'live',
      // Where the title depends on the sample data, as here, the pattern /\S/ accepts anything
      // that is not blank; the check against the document title still holds the screen to one
      // name.
      target: (p) => p.locator('.bv-tab-page[data-tab="2"] .bv-live-item .bv-tap-card__main').first(),
      key: 'Enter',
      opens: /\S/,
    },
    {
      name: 'the mine tab user card',
      tab: 'mine',
      target: (p) => p.locator('.bv-mine-user'),
      key: 'Enter',
      opens: /^个人信息$/,
    },
    {
      name: 'a counter of the mine tab',
      tab: 'mine',
      target: (p) => mineCounter(p, '关注'),
      key: 'Space',
      opens: /\S/,
    },
    {
      name: 'a settings row',
      tab: 'mine',
      // This target sits one screen deeper. The steps run before the routes are counted, so with
      // the tabs as one route and the settings as a second, the test expects three after the key
      // press.
      before: async (p) => {
        await p.getByRole('button', { name: '设置', exact: true }).click();
        // The filter matches only once the cache size has text, so the Tab walk starts on a
        // settled settings screen and not while its rows are still filling in.
        await p.getByTestId('cache-size').filter({ hasText: /\S/ }).waitFor();
      },
      target: (p) => topRoute(p).getByRole('button', { name: '个人信息', exact: true }),
      key: 'Space',
      opens: /^个人信息$/,
    },
    {
      name: 'an activity card',
      tab: 'activity',
      target: (p) => p.locator('.bv-tab-page[data-tab="1"] .bv-activity-item').first(),
      key: 'Enter',
      opens: /\S/,
    },
    {
      name: 'a workbench card',
      tab: 'workbench',
      target: (p) => p.locator('.bv-wb-card__upper .bv-tap-card__main').first(),
      key: 'Enter',
      opens: /\S/,
    },
    {
      name: 'the points card',
      tab: 'mine',
      target: (p) => p.locator('.bv-mine-points__main'),
      key: 'Space',
      opens: /\S/,
    },
  ];

  it.each(cases)('$name: Tab, $key, then focus on the title of what it opens', async ({ tab, before, target, key, opens }) => {
    const page = await app.openTab(tab);
    await before?.(page);
    // The count has to be taken before the key press, since the check for an opened screen is
    // relative to it.
    const routes = await page.locator('.bv-route').count();
    const control = target(page);
    await tabTo(page, control);
    // Asked before the key press, while the target still holds focus; afterwards the answer would
    // be about the opened screen.
    expect(await focusDrawn(page)).toBe(true);
    await page.keyboard.press(key);
    // A route that is animating out still has its element, so it is left out of the count. Exactly
    // one more than before also catches a key press that opens the screen twice.
    await expect.poll(() => page.locator('.bv-route:not(.bv-route--exit)').count()).toBe(routes + 1);
    const heading = topRoute(page).getByRole('heading', { level: 1 }).first();
    // This compares elements, not text, so a different element with the same words does not pass.
    // The locator is resolved again at each poll, which allows for a heading that is replaced
    // while the screen loads.
    await expect.poll(() => heading.evaluate((el) => el === document.activeElement)).toBe(true);
    // A title that comes with the screen's first load is waited for.
    await expect.poll(async () => (await focusAndTitle(page)).text).toMatch(opens);
    // Tag, text and title come from a single evaluate, so the comparison below cannot mix values
    // from two moments.
    const now = await focusAndTitle(page);
    expect(now.tag).toBe('H1');
    expect(now.title).toBe(now.text);
  });

  it('the news search box opens the search with focus in its field, the document titled by the screen', async () => {
    const page = await app.openTab('discovery');
    await tabTo(page, page.getByRole('button', { name: '搜索感兴趣的资讯', exact: true }));
    expect(await focusDrawn(page)).toBe(true);
    await page.keyboard.press('Space');
    // Unlike the screens in the table above, this one hands focus to its input and not to its
    // heading, so the document title has to be checked separately.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    await expect.poll(() => page.evaluate(() => document.title)).toBe('搜索');
    // A text field draws its focus too.
    expect(await focusDrawn(page)).toBe(true);
  });

  it('back with the keyboard gives focus to the title of the screen below', async () => {
    const page = await app.openTab('mine');
    await tabTo(page, page.locator('.bv-mine-user'));
    await page.keyboard.press('Enter');
    // The search is limited to the top route because the screen below stays in the document while
    // this one is open.
    const back = topRoute(page).getByRole('button', { name: '返回', exact: true });
    await tabTo(page, back);
    await page.keyboard.press('Enter');
    // Both conditions matter: the leaving screen must be gone and a single route must remain.
    // Reading focus during the exit animation could still find it in the old screen.
    await page.waitForFunction(() => !document.querySelector('.bv-route--exit') && document.querySelectorAll('.bv-route').length === 1);
    expect(await focusAndTitle(page)).toEqual({ tag: 'H1', text: '我的', title: '我的' });
  });

  it("the news row's × opens the not-interested pop-over from the keyboard", async () => {
    const page = await app.openTab('discovery');
    await tabTo(page, page.locator('.bv-tab-page[data-tab="0"] .bv-close-tag').first());
    await page.keyboard.press('Enter');
    // The pop-over and the button inside it share one name, so the button is looked for within the
    // dialog; finding it shows that the content has been drawn as well as the frame.
    await page.getByRole('dialog', { name: '不感兴趣', exact: true }).getByRole('button', { name: '不感兴趣', exact: true }).waitFor();
  });

  it("the live room's comment pill opens the comment dialog from the keyboard", async () => {
    const page = await app.openTab('live');
    const room = await enterLiveRoom(app);
    const pill = room.getByRole('button', { name: '说点什么吧...', exact: true });
    await tabTo(page, pill);
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: '写评论', exact: true }).waitFor();
  });

  it('the chat is a log that takes focus, and a status region beside it', async () => {
    const page = await app.openTab('live');
    await enterLiveRoom(app);
    const log = page.getByRole('log', { name: '直播间聊天室', exact: true });
    // The room has joined once the sample messages come; then a burst is announced as one summary.
    await log.locator('.bv-chat-row').filter({ hasText: /^[^：]+：请问样品怎么申请？$/ }).first().waitFor();
    await tabTo(page, log);
    // The burst is sent only after the sample messages are in, so it counts as new traffic and not
    // as part of joining.
    await devControl(app.baseUrl, 'live/push', { activityId: 'live-a0', count: 400 });
    const status = page.getByTestId('live-room').getByRole('status');
    // The 400 messages are numbered from 0, so the newest one ends in （399）. The leading count is
    // left open, and only the wording and the newest message are fixed.
    await expect.poll(() => status.textContent()).toMatch(/^\d+条新消息，最新：.*（399）$/);
    await settledScreenshot(app, 'keyboard-live-log');
  });

  /** The focused element's role, accessible value text, name and whether it is inside `dialog`. */
  const focusedWheel = (page: Page) =>
    page.evaluate(() => {
      // This reads whatever holds focus instead of a named wheel, so the caller learns both that
      // focus moved and where it went.
      const el = document.activeElement;
      return { role: el?.getAttribute('role'), name: el?.getAttribute('aria-label'), value: el?.getAttribute('aria-valuetext') };
    });

  it('a picker from the keyboard: Enter opens 称谓 as a dialog on its wheel, the arrow keys move it and Enter confirms', async () => {
    const page = await app.openTab('mine');
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await topRoute(page).getByRole('button', { name: '个人信息', exact: true }).click();
    // The rows share one class, so the row is found by its label; the anchored pattern rules out a
    // longer label that merely contains 称谓.
    const row = topRoute(page).locator('.bv-mine-select').filter({ has: page.locator('.bv-mine-select__label', { hasText: /^称谓$/ }) });
    const value = row.locator('.bv-mine-select__value');
    await tabTo(page, row);
    const before = (await value.textContent()) ?? '';
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '称谓', exact: true });
    await dialog.waitFor();
    // toMatchObject leaves the value unchecked here; the next line reads it as the starting point
    // for the arrow key.
    await expect.poll(() => focusedWheel(page)).toMatchObject({ role: 'spinbutton', name: '称谓' });
    const first = (await focusedWheel(page)).value;
    await page.keyboard.press('ArrowDown');
    // The wheel may need a moment to settle on its new option, so the change is polled before the
    // chosen value is read.
    await expect.poll(async () => (await focusedWheel(page)).value).not.toBe(first);
    const chosen = (await focusedWheel(page)).value!;
    expect(await focusDrawn(page)).toBe(true);
    // Cancel and confirm are reached by Tab, in the dialog.
    for (const name of ['取消', '保存']) await tabTo(page, dialog.getByRole('button', { name, exact: true }));
    expect(await focusDrawn(page)).toBe(true);
    // Focus goes back to the wheel before Enter. Pressed on 保存, the key would only prove that the
    // button works, not that the wheel itself confirms.
    await tabTo(page, dialog.getByRole('spinbutton', { name: '称谓', exact: true }));
    await settledScreenshot(app, 'keyboard-picker', dialog);
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => value.textContent()).toBe(chosen);
    // Without this the test could pass with nothing changed: if the single step landed on the
    // value the row already had, the check above would hold even for a picker that saves nothing.
    expect(chosen).not.toBe(before);
    // Focus is back on the row that opened it.
    expect(await row.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('a filter panel from the keyboard: its header opens it with focus inside, an option is picked, Escape closes it', async () => {
    const page = await app.openTab('activity');
    const tab = page.locator('.bv-tab-page[data-tab="1"]');
    // The list has to be loaded first, because the inert checks further down look at its first
    // item.
    await tab.locator('.bv-activity-item').first().waitFor();
    const header = tab.getByRole('button', { name: '全部区域', exact: true });
    await tabTo(page, header);
    expect(await header.getAttribute('aria-expanded')).toBe('false');
    await page.keyboard.press('Enter');
    const panel = page.getByRole('dialog', { name: '全部区域', exact: true });
    await panel.waitFor();
    expect(await header.getAttribute('aria-expanded')).toBe('true');
    // contains is also true for the panel itself, so focus may rest on the panel or on something
    // in it.
    await expect.poll(() => panel.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // The first option is the next stop, not a row behind the mask.
    await page.keyboard.press('Tab');
    const option = panel.locator('.bv-filter-chip').first();
    expect(await option.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await focusDrawn(page)).toBe(true);
    await page.keyboard.press('Space');
    await expect.poll(() => option.getAttribute('aria-pressed')).toBe('true');
    // The rows behind are out of reach; the header row stays usable.
    expect(await tab.locator('.bv-activity-item').first().evaluate((el) => !!el.closest('[inert]'))).toBe(true);
    // The header must stay outside the inert part, because it shows the expanded state and takes
    // focus back when the panel closes.
    expect(await header.evaluate((el) => !el.closest('[inert]'))).toBe(true);
    await settledScreenshot(app, 'keyboard-filter-panel', panel);
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    expect(await header.getAttribute('aria-expanded')).toBe('false');
    // Closing with Escape returns focus to the header that opened the panel, so a keyboard user
    // goes on from the same place.
    expect(await header.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await tab.locator('.bv-activity-item').first().evaluate((el) => !!el.closest('[inert]'))).toBe(false);
  });

  it('the tab bar is one Tab stop: the arrow keys, Home and End move among the tabs and select them, the document titled by each', async () => {
    const page = await app.openTab('discovery');
    const tabOf = (name: string) => page.getByRole('tab', { name, exact: true });
    await tabTo(page, tabOf('聚焦'));
    // The steps build on one another, each starting from the tab the previous one reached. They
    // cover wrapping both ways: ArrowRight on the last tab, 我的, goes to 聚焦, and ArrowLeft from
    // there goes back to 我的. Inserting a step changes what the later ones should expect.
    const steps: Array<[string, string]> = [
      ['ArrowRight', '活动'],
      ['ArrowRight', '直播'],
      ['End', '我的'],
      ['ArrowRight', '聚焦'],
      ['ArrowLeft', '我的'],
      ['Home', '聚焦'],
    ];
    for (const [key, name] of steps) {
      await page.keyboard.press(key);
      // Focus and selection are tested in one evaluate, so a tab that is focused first and
      // selected later passes only once both are true.
      await expect.poll(() => tabOf(name).evaluate((el) => el === document.activeElement && el.getAttribute('aria-selected') === 'true')).toBe(true);
      await expect.poll(() => page.evaluate(() => document.title)).toBe(name);
    }
    const bar = page.locator('nav.bv-tab-bar').getByRole('tab');
    // The last step was Home, so the first of the five tabs is the one that Tab can reach and the
    // other four have -1. Changing the last step moves the 0.
    expect(await bar.evaluateAll((tabs) => tabs.map((t) => t.getAttribute('tabindex')))).toEqual(['0', '-1', '-1', '-1', '-1']);
  });
});
