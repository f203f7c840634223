// The route table comes after the first news card: it is fetched once the card is painted, and a tap
// that comes before it waits for it and opens its page once.
import type { Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settled, settledScreenshot, signedInPreferences, startApp, type AppHarness } from './harness.ts';

const preferences = signedInPreferences('route-table');
const detailPath = 'OX-system-news/api/firstpage/firstpageDetails';
const tableCode = '**/assets/router_tables-*.js';

describe('route table', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;
  const firstCard = () => page().locator('.bv-discovery__page[aria-hidden="false"] .bv-news').first();
  const detail = () => page().locator('[data-route="app://newsDetailFragment"]');
  // Counts requests for the table's own script; the part after the dash is matched loosely because
  // it changes with the build.
  const tableAsked = () =>
    app.requestedUrls().filter((u) => /\/assets\/router_tables-[^/]+\.js$/.test(u)).length;

  it('is fetched once the first news card is drawn, with no tap', async () => {
    await app.restart();
    await firstCard().waitFor();
    await expect.poll(tableAsked).toBe(1);
    // The registry of screens is asked for beside it.
    await expect.poll(() => app.requestedUrls().some((u) => /\/assets\/screens-[^/]+\.js$/.test(u))).toBe(true);
  });

  it('a card tapped while the table is on its way opens its article once it comes', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before anything can call it, which
    // the `!` above tells the compiler.
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked: Route[] = [];
    // Notes the request before waiting, so the test can see that it is under way while it is held
    // back.
    const hold = async (route: Route) => {
      asked.push(route);
      await held;
      await route.continue();
    };
    // The route is handed to the restart because the table is fetched without a tap; one added
    // after the page had loaded could come too late.
    await app.restart({ pageRoutes: { [tableCode]: hold } });
    await firstCard().waitFor();
    await expect.poll(() => asked.length).toBe(1);
    await firstCard().locator('.bv-news__content').click();
    await detail().locator('.bv-page-loading').waitFor();
    expect(await detail().count()).toBe(1);
    // The tap has opened the page with its loading mark, but the article is not asked for until
    // the table is there.
    expect(app.requests(detailPath)).toHaveLength(0);
    release();
    await detail().locator('.bv-news-detail__html').waitFor();
    await settled(page());
    await settledScreenshot(app, 'route-table-article-after-wait');
    // Checked again after the release: the waiting tap must not have opened a second page, asked
    // for the article twice or fetched the table again.
    expect(await detail().count()).toBe(1);
    expect(app.requests(detailPath)).toHaveLength(1);
    expect(asked).toHaveLength(1);
  });
});
