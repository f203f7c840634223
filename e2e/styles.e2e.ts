// A screen's looks do not depend on which screen was opened before it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { activityFrame, settledScreenshot, signedInPreferences, startApp, type AppHarness } from './harness.ts';

describe('screen styles', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences: signedInPreferences('styles') });
  });
  afterAll(async () => app?.close());

  // A function, because `app` is only assigned in `beforeAll`, after this describe body has run.
  const page = () => app.page;

  it('all companies, reached from an activity before the workbench tab was ever opened, has its styled search field', async () => {
    // The order is the test: going through the activity tab keeps the workbench tab unopened, so
    // no styles it may bring can help the search field.
    await app.openTab('activity');
    await page().locator('.bv-tab-page[data-tab="1"] .bv-activity-item').first().click();
    const frame = await activityFrame(page());
    await frame.getByRole('button', { name: '查看展商', exact: true }).click();
    const all = page().locator('[data-route="app://allCompaniesFragment"]');
    const field = all.getByPlaceholder('搜索公司名', { exact: true });
    await field.waitFor();
    const look = await field.evaluate((el) => {
      const css = getComputedStyle(el);
      return { border: css.borderTopWidth, background: css.backgroundColor, padding: css.paddingLeft };
    });
    // Computed values: a transparent background reads as `rgba(0, 0, 0, 0)`. A bare input has a
    // border and padding from the browser, so a missing stylesheet fails here.
    expect(look).toEqual({ border: '0px', background: 'rgba(0, 0, 0, 0)', padding: '0px' });
    await settledScreenshot(app, 'styles-all-companies');
  });
});
