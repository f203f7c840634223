// Pictures that are missing or fail to load show the app's placeholder or nothing, never the
// browser's broken-image mark.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settledScreenshot, signedInPreferences, startApp, type AppHarness } from './harness.ts';

describe('failed pictures', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences: signedInPreferences('pictures') });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;
  /** Pictures on the page that have failed and are still drawn (what the browser would mark as broken). */
  const brokenShown = () =>
    page().evaluate(() =>
      [...document.images]
        .filter((i) => i.complete && i.naturalWidth === 0 && i.checkVisibility({ visibilityProperty: true }))
        .map((i) => i.src.slice(0, 80)),
    );

  it('the news tab with every stored picture failing shows no broken picture', async () => {
    await app.openTab('discovery');
    await page().route('**/files/**', (r) => r.fulfill({ status: 404, body: 'not found' }));
    await page().reload();
    const cards = page().locator('.bv-discovery__page[aria-hidden="false"] .bv-news');
    await cards.first().waitFor();
    // Every picture on screen has been tried.
    await page().waitForFunction(() =>
      [...document.images]
        .filter((i) => i.getBoundingClientRect().top < innerHeight)
        .every((i) => i.complete),
    );
    expect(await page().locator('img[data-failed]').count()).toBeGreaterThan(0);
    expect(await brokenShown()).toEqual([]);
    await settledScreenshot(app, 'pictures-news-failed');
  });

  it('a ticket code picture that fails shows the placeholder icon', async () => {
    await app.openTab('workbench');
    await page().route('**/files/activity/qr_code.svg', (r) => r.fulfill({ status: 404, body: 'not found' }));
    const tab = page().locator('.bv-tab-page[data-tab="3"]');
    await tab.locator('.bv-wb-card').first().getByRole('button', { name: '门票二维码', exact: true }).click();
    const dialog = page().getByTestId('code-dialog');
    await dialog.getByTestId('image-error').waitFor();
    expect(await brokenShown()).toEqual([]);
    await settledScreenshot(app, 'pictures-ticket-failed', dialog);
  });
});
