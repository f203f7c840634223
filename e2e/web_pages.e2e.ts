// The stand-in's web pages walked from the menus that open them: each page shows what it is about and
// drives the app through the channel commands its menu expects.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { enterLiveRoom, liveRoom, settledScreenshot, signedInPreferences, startApp, topRoute, webFrame, type AppHarness } from './harness.ts';

describe('the sample web pages', () => {
  let app: AppHarness;
  beforeAll(async () => {
    // One app serves all the tests below, so each begins with `openTab` rather than relying on the
    // screen the previous one left.
    app = await startApp({ preferences: signedInPreferences('pages') });
  });
  // If `startApp` fails, `app` is still undefined; the `?.` keeps a second error from covering the
  // first.
  afterAll(async () => app?.close());

  const page = () => app.page;
  const route = (name: string) => page().locator(`[data-route="${name}"]`);
  const webRoute = () => page().locator('[data-route^="http"]');
  // `last()` takes the latest web page in the document, since one web page may open another and
  // leave several title bars.
  const title = () => webRoute().last().locator('.bv-titlebar__text');
  const routes = () => page().locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

  // Opens the exhibition of the first workbench card and returns its route once "找企业" is there, so
  // that callers can click its menu at once.
  async function openExhibition() {
    await app.openTab('workbench');
    const card = page().locator('.bv-tab-page[data-tab="3"] .bv-wb-card').first();
    await card.getByTestId('card-upper').click();
    const exhibition = route('app://exhibitionActivityFragment');
    await exhibition.getByRole('button', { name: '找企业', exact: true }).waitFor();
    return exhibition;
  }

  it('"找企业" lists the exhibitors; a row opens its company page and "全部展商" the app\'s list', async () => {
    const exhibition = await openExhibition();
    await exhibition.getByRole('button', { name: '找企业', exact: true }).click();
    const frame = await webFrame(page(), '/h5/findCompany');
    const first = frame.locator('.item').first();
    await first.waitFor();
    // Read before the click, because the company page's heading is compared with it afterwards.
    const name = (await first.locator('strong').textContent())!;
    await expect.poll(() => frame.locator('#activity').textContent()).toBe('2026中国国际智能制造博览会');
    await settledScreenshot(app, 'web-pages-find-company');
    await first.click();
    const company = await webFrame(page(), '/h5/companyDetail');
    await expect.poll(() => company.locator('h1').textContent()).toBe(name);
    await expect.poll(() => title().textContent()).toBe('企业详情');
    // Unlike `title`, this doesn't take the last web page: the click fails if more than one "返回"
    // matches.
    await webRoute().getByRole('button', { name: '返回', exact: true }).click();
    // The list's frame is looked up again after the return instead of trusting the handle taken
    // before the company page opened.
    const back = await webFrame(page(), '/h5/findCompany');
    await back.getByRole('button', { name: '全部展商', exact: true }).click();
    await route('app://allCompaniesFragment').waitFor();
  });

  it('"找产品" lists the products; a row opens the product page with its figures', async () => {
    const exhibition = await openExhibition();
    await exhibition.getByRole('button', { name: '找产品', exact: true }).click();
    const frame = await webFrame(page(), '/h5/findProduct');
    const first = frame.locator('.item').first();
    await first.waitFor();
    const name = (await first.locator('strong').textContent())!;
    await settledScreenshot(app, 'web-pages-find-product');
    await first.click();
    const product = await webFrame(page(), '/h5/productDetail');
    await expect.poll(() => title().textContent()).toBe(`${name} 产品详情`);
    // `count()` reads once without waiting, so the polled title has to come first.
    expect(await product.locator('#figures .row').count()).toBeGreaterThan(0);
    await settledScreenshot(app, 'web-pages-product');
  });

  it('"同期活动" lists the activities beside the exhibition; "添加日程" takes one into the calendar, a name opens its page', async () => {
    const exhibition = await openExhibition();
    await exhibition.getByRole('button', { name: '同期活动', exact: true }).click();
    const frame = await webFrame(page(), '/h5/concurrentActivity');
    const first = frame.locator('.item').first();
    await first.waitFor();
    const name = (await first.locator('strong').textContent())!;
    // Not awaited here: the listener must be in place before the click that starts the download,
    // and awaiting it now would wait for a download nobody has asked for.
    await settledScreenshot(app, 'web-pages-concurrent');
    // The browser build's calendar entry is a downloaded event file, titled with the activity.
    const download = page().waitForEvent('download');
    await first.getByRole('button', { name: '添加日程', exact: true }).click();
    // `path()` resolves when the download has finished, so the file is read whole.
    const entry = readFileSync((await (await download).path())!, 'utf8');
    // Calendar text escapes commas and semicolons with a backslash, and `$&` puts the matched
    // character back after it: "A,B;C" is looked for as "A\,B\;C".
    expect(entry).toContain(`SUMMARY:${name.replace(/[,;]/g, '\\$&')}`);
    await first.getByRole('link').click();
    await webFrame(page(), '/h5/activityDetail');
    await expect.poll(() => title().textContent()).toBe(name);
  });

  it('the ranking link of an activity whose registration is incomplete opens the completion form, whose "提交" lands on the workbench', async () => {
    await app.openTab('workbench');
    // `nth` counts from zero, so this is the second card; `openExhibition` uses the first.
    const card = page().locator('.bv-tab-page[data-tab="3"] .bv-wb-card').nth(1);
    await card.getByTestId('ranking-link').click();
    const frame = await webFrame(page(), '/h5/completeInfo');
    await frame.getByRole('button', { name: '提交', exact: true }).waitFor();
    await settledScreenshot(app, 'web-pages-complete-info');
    await frame.getByRole('button', { name: '提交', exact: true }).click();
    // The whole list is compared, so the form must be gone and nothing else may be left above the
    // tabs. `routes` is handed over uncalled for the poll to run it again each time.
    await expect.poll(routes).toEqual(['app://Tabs']);
    // The route is the same whichever tab shows, so the visible tab is checked separately.
    await page().locator('.bv-tab-page[data-tab="3"]:not([hidden])').waitFor();
  });

  it('the room\'s "意向" opens the purchase intention, whose "提交" goes back to the room', async () => {
    await app.openTab('live');
    const room = await enterLiveRoom(app);
    await room.getByRole('button', { name: '意向', exact: true }).click();
    const frame = await webFrame(page(), '/h5/purchaseIntention');
    await frame.getByRole('button', { name: '提交', exact: true }).waitFor();
    await settledScreenshot(app, 'web-pages-purchase-intention');
    await frame.getByRole('button', { name: '提交', exact: true }).click();
    // The next line reads the top route only once; without this wait it could still find the form
    // there.
    await webRoute().waitFor({ state: 'detached' });
    expect(await topRoute(page()).getAttribute('data-route')).toBe('app://liveRoomFragment');
    await liveRoom(page()).waitFor();
  });
});
