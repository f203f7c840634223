// The in-app web page over the stand-in web host: an activity page opened from its card, three pages
// deep and back with the title following, the upload callback, the share sheet, and messages from
// frames of another origin, which the app must ignore.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import type { Frame } from 'playwright-core';
import {
  anyFrame,
  goBack,
  nextFrame,
  settled,
  settledScreenshot,
  signedInPreferences,
  startApp,
  webFrame,
  webHost,
  type AppHarness,
} from './harness.ts';

const preferences = signedInPreferences('web', { companyName: undefined });
const picture = fileURLToPath(new URL('../src/assets/images/more.png', import.meta.url));

describe('in-app web page', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;
  const webRoute = () => page().locator('[data-route^="http"]');
  const title = () => webRoute().locator('.bv-titlebar__text');
  const arrow = () => webRoute().getByRole('button', { name: '返回', exact: true });
  const routes = () =>
    page()
      .locator('[data-route]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

  async function expectTitle(text: string) {
    await expect.poll(() => title().textContent()).toBe(text);
  }

  async function openFromCard() {
    await app.openTab('activity');
    const card = page().locator('.bv-tab-page[data-tab="1"] .bv-activity-item').first();
    await card.click();
    await webRoute().waitFor();
    await expectTitle('2026中国国际智能制造博览会');
  }

  /**
   * Resolves once the app's window has received everything `from` posted to it so far: a last message
   * from the same frame comes after the others.
   */
  async function delivered(from: Frame) {
    await page().evaluate(() => {
      const w = window as { __e2eDelivered?: Promise<void> };
      w.__e2eDelivered = new Promise<void>((resolve) => {
        const seen = (e: MessageEvent) => {
          if (e.data !== '__e2e-last') return;
          window.removeEventListener('message', seen);
          resolve();
        };
        window.addEventListener('message', seen);
      });
    });
    await from.evaluate(() => window.top!.postMessage('__e2e-last', '*'));
    await page().evaluate(() => (window as { __e2eDelivered?: Promise<void> }).__e2eDelivered);
    await nextFrame(page());
  }

  it('opens an activity page from its card, goes three pages deep and steps back with the title following', async () => {
    await openFromCard();
    const url = await webRoute().getAttribute('data-route');
    const query = new URL(url!).searchParams;
    expect(new URL(url!).pathname).toBe('/h5/activityDetail');
    expect([query.get('personId'), query.get('personType'), query.get('webview')]).toEqual([
      'e2e-web',
      '1',
      'true',
    ]);
    let frame = await webFrame(page(), '/h5/activityDetail');
    // The web host is another origin than the app's: the page keeps its own, and the app's storage
    // (the login token) stays out of its reach.
    expect(await page().locator('.bv-webview__frame').getAttribute('sandbox')).toContain('allow-same-origin');
    const reach = await frame.evaluate(() => {
      try {
        return String(window.parent.localStorage.length);
      } catch {
        return 'blocked';
      }
    });
    expect(reach).toBe('blocked');
    await settledScreenshot(app, 'web-view-activity');

    await frame.getByRole('button', { name: '立即报名', exact: true }).click();
    await frame.getByRole('link', { name: '企业详情', exact: true }).click();
    await expectTitle('企业详情');
    frame = await webFrame(page(), '/h5/companyDetail');
    await frame.getByRole('link', { name: '产品详情', exact: true }).click();
    // The document title is "六轴协作机器人" 产品详情: shown without its quotes.
    await expectTitle('六轴协作机器人 产品详情');
    frame = await webFrame(page(), '/h5/productDetail');
    await settledScreenshot(app, 'web-view-product');
    await frame.getByRole('button', { name: '切换到参数页', exact: true }).click();
    await expectTitle('参数');
    // The page is busy for a while after it asks: its late answer still sets the title.
    await frame.getByRole('button', { name: '切换到规格页', exact: true }).click();
    await expectTitle('规格');

    await arrow().click();
    await expectTitle('企业详情');
    await arrow().click();
    await expectTitle('2026中国国际智能制造博览会');
    expect(await webRoute().count()).toBe(1);
    await arrow().click();
    await webRoute().waitFor({ state: 'detached' });
    expect(await routes()).toEqual(['app://MainPage']);
    await app.screenshot('web-view-closed');
  });

  it('steps back to the page before, never to an address a page reported of itself', async () => {
    await openFromCard();
    const visited: string[] = [];
    page().on('framenavigated', (f) => visited.push(f.url()));
    let frame = await webFrame(page(), '/h5/activityDetail');
    // The page says it is the privacy policy of the web host, then moves on.
    const claimed = webHost + '/privacyPolicy';
    await frame.evaluate((to) => (location.href = '/h5/test/false_address.html?to=' + encodeURIComponent(to)), claimed);
    await expectTitle('自报地址页');
    frame = await webFrame(page(), '/h5/test/false_address.html');
    await frame.getByRole('link', { name: '企业详情', exact: true }).click();
    await expectTitle('企业详情');
    await arrow().click();
    await expectTitle('自报地址页');
    await webFrame(page(), '/h5/test/false_address.html');
    expect(visited.filter((u) => new URL(u).pathname.endsWith('/privacyPolicy'))).toEqual([]);
    await settledScreenshot(app, 'web-view-back-past-false-address');
    await arrow().click();
    await expectTitle('2026中国国际智能制造博览会');
    await arrow().click();
    await webRoute().waitFor({ state: 'detached' });
    expect(await routes()).toEqual(['app://MainPage']);
  });

  it('follows the browser’s own back through the page, and the arrow closes the page at its first', async () => {
    await openFromCard();
    let frame = await webFrame(page(), '/h5/activityDetail');
    await frame.getByRole('link', { name: '企业详情', exact: true }).click();
    await expectTitle('企业详情');
    frame = await webFrame(page(), '/h5/companyDetail');
    await frame.getByRole('link', { name: '产品详情', exact: true }).click();
    await expectTitle('六轴协作机器人 产品详情');
    // The browser's back steps the frame itself, past the app.
    await page().evaluate(() => history.back());
    await expectTitle('企业详情');
    await arrow().click();
    await expectTitle('2026中国国际智能制造博览会');
    await arrow().click();
    await webRoute().waitFor({ state: 'detached' });
    expect(await routes()).toEqual(['app://MainPage']);
    // The app's own history is as it was: the browser's back is the app's back again.
    expect(await page().evaluate(() => (history.state as { bvTrap?: boolean } | null)?.bvTrap)).toBe(true);
  });

  it('opens one screen however often a page asks, and hears nothing while it is covered', async () => {
    await openFromCard();
    const frame = await webFrame(page(), '/h5/activityDetail');
    const web = await webRoute().getAttribute('data-route');
    await frame.evaluate(() => {
      for (let i = 0; i < 25; i++) (window as unknown as { brivana(api: string): void }).brivana('companyHome');
    });
    await delivered(frame);
    await expect.poll(routes).toEqual(['app://MainPage', web, 'app://organizationHomeFragment']);
    // Covered by that screen, the page's commands are not taken.
    await frame.evaluate(() => (window as unknown as { brivana(api: string): void }).brivana('goToWorkbench'));
    await delivered(frame);
    expect(await routes()).toEqual(['app://MainPage', web, 'app://organizationHomeFragment']);
    await settled(page());
    await goBack(page());
    expect(await routes()).toEqual(['app://MainPage', web]);
    await expectTitle('2026中国国际智能制造博览会');
  });

  it('hands the upload data back to the page exactly, with the uploaded address', async () => {
    await openFromCard();
    const frame = await webFrame(page(), '/h5/activityDetail');
    await frame.getByRole('button', { name: '上传名片', exact: true }).click();
    await settledScreenshot(app, 'web-view-upload-choice', page().getByText('从相册选择照片', { exact: true }));
    const chooser = page().waitForEvent('filechooser');
    await page().getByRole('button', { name: '确定', exact: true }).click();
    await (await chooser).setFiles(picture);
    await expect.poll(() => frame.locator('#out').textContent()).toMatch(/^\[/);
    const [data, address] = JSON.parse((await frame.locator('#out').textContent())!);
    expect(data).toBe('a"b\\c');
    expect(address).toMatch(/^upload\/\d+\/more\.png$/);
    expect(app.requests('OX-system-file/app/upload.action')).toHaveLength(1);
  });

  it('shares the activity from the title bar', async () => {
    await openFromCard();
    await webRoute().getByRole('button', { name: '分享', exact: true }).click();
    await settledScreenshot(app, 'web-view-share', page().getByText('朋友圈', { exact: true }));
    await page().getByTestId('sheet-barrier').click();
    await page().getByText('朋友圈', { exact: true }).waitFor({ state: 'detached' });
  });

  it('ignores a foreign frame inside the page and the page once it has left the web host', async () => {
    await openFromCard();
    const frame = await webFrame(page(), '/h5/activityDetail');
    const foreign = app.foreignOrigin;
    await frame.evaluate((origin) => (location.href = '/h5/test/foreign_frame.html?foreign=' + encodeURIComponent(origin)), foreign);
    await expectTitle('嵌入页');
    const before = await routes();
    // The nested page of the other origin posts "goToWorkbench" five times, to its parent and the top.
    const nested = await anyFrame(page(), 'foreign.html?in=frame');
    await expect.poll(() => nested.locator('#sent').textContent()).toBe('5');
    await delivered(nested);
    expect(await routes()).toEqual(before);
    await settledScreenshot(app, 'web-view-foreign-frame');

    const host = await webFrame(page(), '/h5/test/foreign_frame.html');
    await host.getByRole('link', { name: '离开本站', exact: true }).click();
    const away = await webFrame(page(), 'foreign.html?in=page');
    await expect.poll(() => away.locator('#sent').textContent()).toBe('5');
    await delivered(away);
    expect(await routes()).toEqual(before);
    await settledScreenshot(app, 'web-view-off-host');

    // Back on the web host, the same command is obeyed: only the tab shell remains, on the workbench.
    await arrow().click();
    await expectTitle('嵌入页');
    const back = await webFrame(page(), '/h5/test/foreign_frame.html');
    await back.getByRole('button', { name: '去工作台', exact: true }).click();
    await expect.poll(routes).toEqual(['app://Tabs']);
    await expect
      .poll(() => page().locator('.bv-tab-item[aria-selected="true"]').textContent())
      .toBe('工作台');
    await settledScreenshot(app, 'web-view-workbench');
  });
});
