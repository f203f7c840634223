// A first start in the browser build: the start image, the privacy consent, the three guide pages,
// then the entry gate showing the login page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './harness.ts';

describe('first start', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => app?.close());

  it('walks consent and the guide pages to the login page', async () => {
    const { page } = app;
    await page.goto(app.baseUrl);
    await page.locator('[data-route="/"] [data-stage="0"]:not([hidden])').waitFor();
    await app.screenshot('start-0-splash');

    await page.getByText('Brivana服务条款及隐私说明', { exact: true }).waitFor({ timeout: 5000 });
    await app.screenshot('start-1-consent');
    await page.getByRole('button', { name: '同意', exact: true }).click();

    const pager = page.getByTestId('guide-pager');
    await pager.waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('start-2-guide-1');
    for (const n of [2, 3]) {
      await pager.evaluate((el, i) => el.scrollTo({ left: el.clientWidth * i }), n - 1);
      await page.waitForTimeout(400);
      await app.screenshot(`start-2-guide-${n}`);
    }
    const stored = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.policyAgree'),
      localStorage.getItem('CapacitorStorage.policyAgreeDialog'),
    ]);
    expect(stored).toEqual(['true', 'true']);
    await page.getByRole('button', { name: '进入APP', exact: true }).click();

    await page.locator('[data-route="app://MainPage"] [data-gate="app://LoginPage"]').waitFor();
    await page.waitForTimeout(800);
    await app.screenshot('start-3-login');
    expect(await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([
      'app://MainPage',
    ]);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.firstIn'))).toBe('false');
    expect(app.requests('OX-system-app/pub/getAppVersionNew.action')).toHaveLength(1);
    expect(app.requests('OX-system-app/activity/getOpenBanner.action')).toHaveLength(0);
  });

  it('shows the opening advertisement to a signed-in user on a later start, then the tabs', async () => {
    const page = await app.newPage();
    await page.addInitScript(() => {
      const prefs: Record<string, string> = {
        firstIn: 'false',
        token: 'tok',
        industryId: 'i1',
        policyAgreeDialog: 'true',
        userInfo: JSON.stringify({ personId: 'p1', personType: 1, organizationId: 'o1', brandClassIds: [{ id: 'b1' }] }),
      };
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem('CapacitorStorage.' + k, v);
    });
    await page.goto(app.baseUrl);
    const skip = page.locator('.bv-splash-skip');
    await skip.waitFor({ timeout: 5000 });
    expect(await skip.textContent()).toBe('跳过广告  5');
    await page.locator('.bv-splash-ad-image').evaluate((img: HTMLImageElement) => img.decode());
    await page.screenshot({ path: 'e2e/out/start-4-advertisement.png' });
    await skip.getByRole('button').click();
    await page.locator('[data-gate="app://Tabs"] nav.bv-tab-bar').waitFor();
    await page.locator('[data-dialog="advertisement"]').waitFor({ timeout: 5000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/out/start-5-tabs-popup.png' });
    await page.locator('[data-dialog="advertisement"] [aria-label="关闭"]').click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/out/start-6-tabs.png' });
    expect(await page.getByTestId('dot-tab_workbench').count()).toBe(1);
    await page.context().close();
  });
});
