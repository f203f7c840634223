// The phones draw the app edge to edge (Android 16 does whatever the status bar plugin asks): with the
// status bar's and the navigation bar's insets injected, no screen draws a control or a text under
// either bar: title bars sit below the status bar, and the content and the bars at the foot above the
// navigation bar.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, settledScreenshot, signedInPreferences, startApp, tabs, type AppHarness } from './harness.ts';

const statusBar = 32;
const navigationBar = 48;

/** Gives the page the insets a phone drawn edge to edge reports to its web view. */
async function injectInsets(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as 'Emulation.setDeviceMetricsOverride', {
    insets: { top: statusBar, bottom: navigationBar, left: 0, right: 0 },
  } as never);
  await cdp.detach();
}

/** The controls, texts and web pages drawn under the status bar or the navigation bar, described. */
function underBars(page: Page): Promise<string[]> {
  return page.evaluate(
    ([top, bottom]) => {
      const ys = [1, top / 2, top - 1, innerHeight - bottom + 1, innerHeight - bottom / 2, innerHeight - 1];
      const found = new Set<string>();
      for (const y of ys)
        for (let x = 2; x < innerWidth; x += 12) {
          const el = document.elementFromPoint(x, y);
          if (!el) continue;
          const control = el.closest('button, a[href], input, textarea, select, iframe, [role="button"], [role="tab"], [role="link"]');
          const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
          if (!control && !text) continue;
          const what = control ?? el;
          // A control's hit area may reach beyond what it draws (44 x 44 at least): only its box counts.
          const box = what.getBoundingClientRect();
          if (y < box.top || y >= box.bottom) continue;
          found.add(`${what.tagName.toLowerCase()} "${(what.textContent ?? '').trim().slice(0, 12)}" at y ${y}`);
        }
      return [...found];
    },
    [statusBar, navigationBar],
  );
}

describe('drawn edge to edge', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences: signedInPreferences('bars') });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;

  async function expectClearOfBars(name: string) {
    await settledScreenshot(app, `system-bars-${name}`);
    expect(await underBars(page())).toEqual([]);
  }

  it.each(tabs)('the %s tab keeps its head below the status bar and its tab bar above the navigation bar', async (tab) => {
    await app.openTab(tab);
    await injectInsets(page());
    await expectClearOfBars(tab);
  });

  it('a web page keeps its title bar below the status bar, and it and its share sheet above the navigation bar', async () => {
    await app.openTab('activity');
    await injectInsets(page());
    await page().locator('.bv-tab-page[data-tab="1"] .bv-activity-item').first().click();
    const web = page().locator('[data-route^="http"]');
    await web.locator('.bv-titlebar__text', { hasText: '2026中国国际智能制造博览会' }).waitFor();
    await expectClearOfBars('web-page');
    await web.getByRole('button', { name: '分享', exact: true }).click();
    await page().getByText('朋友圈', { exact: true }).waitFor();
    await settled(page(), page().getByTestId('sheet-barrier'));
    await expectClearOfBars('share-sheet');
  });

  it('a screen of the app under its title bar, and the login page', async () => {
    await app.openTab('mine');
    await injectInsets(page());
    await page().getByRole('button', { name: '设置', exact: true }).click();
    await page().getByTestId('cache-size').filter({ hasText: /\S/ }).waitFor();
    await expectClearOfBars('settings');

    await app.restart({ preferences: { firstIn: 'false', policyAgree: 'true', policyAgreeDialog: 'true' } });
    await injectInsets(page());
    await page().getByRole('button', { name: '验证码登录', exact: true }).waitFor();
    await expectClearOfBars('login');
  });
});
