// A first start in the browser build: the start image, the privacy consent, the three guide pages,
// then the entry gate showing the login page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { nextFrame, settled, settledScreenshot, startApp, type AppHarness } from './harness.ts';

/** A signed-in user's stored preferences on a later start. */
const returningUser = {
  firstIn: 'false',
  token: 'tok',
  industryId: 'i1',
  policyAgreeDialog: 'true',
  userInfo: JSON.stringify({ personId: 'p1', personType: 1, organizationId: 'o1', brandClassIds: [{ id: 'b1' }] }),
};

describe('first start', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => app?.close());

  it('walks consent and the guide pages to the login page', async () => {
    const page = await app.restart();
    // The start picture is part of the page itself, shown from its first paint (its two seconds may
    // be over before this test looks); the splash's own layer is drawn over it.
    const served = await (await fetch(app.baseUrl)).text();
    expect(served).toMatch(/<div id="bv-start"/);
    expect(served).toMatch(/<link rel="preload" as="image" href="\/assets\/start-[^"]+\.png"/);

    await page.getByText('Brivana服务条款及隐私说明', { exact: true }).waitFor();
    await app.screenshot('start-1-consent');
    // The guide pictures come while the consent shows ...
    const guidePictures = page.locator('img[data-asset^="assets/images/guide_"]');
    await expect.poll(() => guidePictures.count()).toBe(3);
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('img[data-asset^="assets/images/guide_"]')].every((i) => i.complete && i.naturalWidth > 0),
    );
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // ... so that the first frame of the guide holds its first picture, drawn.
    await nextFrame(page);
    expect(
      await guidePictures.first().evaluate((img: HTMLImageElement) => {
        const r = img.getBoundingClientRect();
        return img.complete && img.naturalWidth > 0 && r.width === innerWidth && r.height === innerHeight;
      }),
    ).toBe(true);

    const pager = page.getByTestId('guide-pager');
    await settledScreenshot(app, 'start-2-guide-1', pager);
    for (const n of [2, 3]) {
      await pager.evaluate((el, i) => el.scrollTo({ left: el.clientWidth * i }), n - 1);
      await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(n - 1);
      await settledScreenshot(app, `start-2-guide-${n}`, pager);
    }
    const stored = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.policyAgree'),
      localStorage.getItem('CapacitorStorage.policyAgreeDialog'),
    ]);
    expect(stored).toEqual(['true', 'true']);
    await page.getByRole('button', { name: '进入APP', exact: true }).click();

    await page.locator('[data-route="app://MainPage"] [data-gate="app://LoginPage"]').waitFor();
    // One-key login is not part of the browser build: the page says it is unavailable.
    await page.getByRole('button', { name: '本机号码一键登录', exact: true }).waitFor();
    await page.getByText('当前网络环境不支持认证', { exact: true }).waitFor();
    await settledScreenshot(app, 'start-3-login');
    expect(await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([
      'app://MainPage',
    ]);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.firstIn'))).toBe('false');
    expect(app.requests('OX-system-app/pub/getAppVersionNew.action')).toHaveLength(1);
    expect(app.requests('OX-system-app/activity/getOpenBanner.action')).toHaveLength(0);
  });

  it('shows the consent without Capacitor: the browser build runs none of its core or plugins', async () => {
    const page = await app.restart();
    // What the window holds when the consent first shows (Capacitor's core puts itself on it as it
    // loads); the code the consent leads to comes after that.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const consent = document.querySelector<HTMLElement>('.bv-splash-policy');
        if (!consent || consent.offsetParent === null) return;
        (window as { capacitorAtConsent?: string }).capacitorAtConsent = typeof (window as { Capacitor?: unknown }).Capacitor;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.reload();
    await page.getByText('Brivana服务条款及隐私说明', { exact: true }).waitFor();
    expect(await page.evaluate(() => (window as { capacitorAtConsent?: string }).capacitorAtConsent)).toBe('undefined');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByTestId('guide-pager').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.policyAgree'))).toBe('true');
  });

  it('shows the opening advertisement to a signed-in user on a later start, then the tabs', async () => {
    const page = await app.restart({
      advertisements: true,
      preferences: returningUser,
    });
    const skip = page.locator('.bv-splash-skip');
    await skip.waitFor();
    // It counts down from 5, a second at a time.
    expect(await skip.textContent()).toMatch(/^跳过广告 {2}[1-5]$/);
    await page.locator('.bv-splash-ad-image').evaluate((img: HTMLImageElement) => img.decode());
    await app.screenshot('start-4-advertisement');
    await skip.getByRole('button').click();
    await page.locator('[data-gate="app://Tabs"] nav.bv-tab-bar').waitFor();
    const popup = page.locator('[data-dialog="advertisement"]');
    await popup.locator('img').first().waitFor();
    await settledScreenshot(app, 'start-5-tabs-popup', popup);
    await popup.locator('[aria-label="关闭"]').click();
    await popup.waitFor({ state: 'detached' });
    await settled(page);
    await app.screenshot('start-6-tabs');
    await expect.poll(() => page.getByTestId('dot-tab_workbench').count()).toBe(1);
  });

  it.each([
    ['my follows, which no menu names', 'app://myFollowFragment', true],
    ['the settings, which no outside address opens', 'app://settingsFragment', false],
  ])('a start-up pop-up linking to %s', async (_name, link, opens) => {
    const page = await app.restart({
      advertisements: true,
      overrides: {
        'OX-system-app/activity/getOpenBanner.action': { code: 200, msg: '', data: null },
        'OX-system-app/activity/getMainUpBanner.action': {
          code: 200,
          data: { id: 'ad-link', fType: 100, type: 10, bannerImage: 'shell/main_up_banner.jpg', bannerUrl: link },
        },
      },
      preferences: returningUser,
    });
    const popup = page.locator('[data-dialog="advertisement"]');
    await popup.locator('img').first().click();
    await popup.waitFor({ state: 'detached' });
    await settled(page);
    const routes = () => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
    if (opens) await page.locator(`[data-route="${link}"]`).waitFor();
    expect(await routes()).toEqual(opens ? ['app://MainPage', link] : ['app://MainPage']);
    await settledScreenshot(app, `start-popup-link-${opens ? 'opened' : 'refused'}`);
  });

  const picture = '**/shell/main_up_banner.jpg';
  /**
   * A signed-in user's later start on a page of the stand-in's own, with the start-up pop-up's picture
   * held until `release`, so that it is held before the app can ask for it; `prepare` runs before
   * the app is loaded.
   */
  async function holdPopUpPicture(prepare?: (page: Page) => Promise<void>) {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const page = await app.restart({
      path: '/__dev/none',
      advertisements: true,
      overrides: { 'OX-system-app/activity/getOpenBanner.action': { code: 200, msg: '', data: null } },
      preferences: returningUser,
    });
    await prepare?.(page);
    await page.route(picture, async (route) => {
      await held;
      await route.continue();
    });
    return { page, release };
  }

  it('brings no start-up pop-up to a user who moved to another tab while its picture was loading', async () => {
    const { page, release } = await holdPopUpPicture();
    await page.goto(app.baseUrl);
    await page.locator('[data-gate="app://Tabs"] nav.bv-tab-bar').waitFor();
    await app.waitForRequest('OX-system-app/activity/getMainUpBanner.action', {}, { answered: true });
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    const served = page.waitForResponse(picture);
    release();
    await served;
    // The picture decoded in the page as the pop-up would have it, then a frame for the pop-up to draw.
    await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
    }, (await served).url());
    await nextFrame(page);
    await nextFrame(page);
    expect(await page.locator('[data-dialog]').count()).toBe(0);
    await settledScreenshot(app, 'start-7-tabs-no-popup');
    await page.unroute(picture);
  });

  it('opens the start-up pop-up once its picture is in, however long the picture took', async () => {
    // The page's clock runs on as usual until it is moved on below.
    const { page, release } = await holdPopUpPicture((p) => p.clock.install());
    const asked = page.waitForRequest(picture);
    await page.goto(app.baseUrl);
    await page.locator('[data-gate="app://Tabs"] nav.bv-tab-bar').waitFor();
    await asked;
    // A minute goes by on the page's timers while the picture is still on its way.
    await page.clock.fastForward(60_000);
    await nextFrame(page);
    expect(await page.locator('[data-dialog]').count()).toBe(0);
    release();
    const popup = page.locator('[data-dialog="advertisement"]');
    await popup.locator('img').first().waitFor();
    await settledScreenshot(app, 'start-8-tabs-slow-popup', popup);
    await page.unroute(picture);
  });
});
