// Toasts: one at a time, a new one in the place of the one showing, read from a polite status region.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settled, signedInPreferences, startApp, type AppHarness } from './harness.ts';

const preferences = signedInPreferences('toast', { personId: '1000', personName: '王经理' });
const pointsPath = 'OX-system-app/point/savePersonPoint.action';

describe('toasts', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;

  it('the points toast after a share takes the place of "链接已复制" as soon as it comes; both are read from the status region', async () => {
    await app.openTab('discovery', { overrides: { [pointsPath]: { code: 200, msg: '', data: 2 } } });
    // The points answer is held until "链接已复制" has been seen.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page().route(`**/${pointsPath}`, async (route) => {
      await held;
      await route.continue();
    });
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const card = page().locator('.bv-discovery__page[aria-hidden="false"] .bv-news').first();
    await card.locator('.bv-news__content').click();
    const detail = page().locator('[data-route="app://newsDetailFragment"]').last();
    await detail.locator('.bv-news-detail__html').waitFor();
    await settled(page());
    // Every text the status region held, in order.
    await page().evaluate(() => {
      const seen: string[] = ((window as unknown as { toasts: string[] }).toasts = []);
      new MutationObserver(() => {
        const text = document.querySelector('[role="status"]')?.textContent ?? '';
        if (text && text !== seen.at(-1)) seen.push(text);
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await detail.getByRole('button', { name: '分享', exact: true }).click();
    await page()
      .getByRole('dialog', { name: '分享', exact: true })
      .getByText('微信', { exact: true })
      .click();
    const status = page().getByRole('status');
    await expect.poll(() => status.textContent()).toBe('链接已复制');
    expect(await status.getAttribute('aria-live')).toBe('polite');
    await app.screenshot('toast-copied');
    release();
    await expect.poll(() => status.textContent()).toBe('完成任务+2积分');
    // One toast at a time: the region never held both (the timing is the unit tests').
    expect(await page().locator('.bv-toast').count()).toBe(1);
    const toasts = await page().evaluate(() => (window as unknown as { toasts: string[] }).toasts);
    expect(toasts).toEqual(['链接已复制', '完成任务+2积分']);
    await app.screenshot('toast-points');
  });
});
