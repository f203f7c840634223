// What a new user meets first: the pictures that must show with no network, the attachment form's own
// e-mail check, and the phone layout in a wide desktop window.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { enterLiveRoom, goBack, settled, settledScreenshot, signedInPreferences, startApp, tabs, topRoute, webFrame, type AppHarness } from './harness.ts';

/** Each picture under `where`: loaded, drawn, and carried by the page itself (a data: address). */
const pictures = (where: Locator) =>
  where.locator('img').evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((i) => ({ shown: i.complete && i.naturalWidth > 0, inline: i.src.startsWith('data:') })),
  );

/**
 * The controls on screen that take taps over less than 44 x 44 CSS px: probed 21 px each way from the
 * middle, where the control (or what stands in for it) must be what a tap hits. Text links inside an
 * article's own text are left out, as are controls partly under the title or tab bar.
 */
const smallTargets = (page: Page) =>
  page.evaluate(`(() => {
    const sel = 'button, a[href], label, [role=button], [role=tab], [role=link], [role=checkbox], [role=radio]';
    const out = [];
    for (const el of document.querySelectorAll(sel)) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || el.closest('.bv-news-detail__html')) continue;
      const cx = r.left + r.width / 2, cy = r.top + r.height / 2;
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
      const middle = document.elementFromPoint(cx, cy);
      if (!middle || !(el.contains(middle) || middle.contains(el))) continue;
      const hits = (x, y) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
        const t = document.elementFromPoint(x, y);
        if (!t) return false;
        const bar = t.closest('nav, header');
        if (bar && !bar.contains(el)) return true;
        return el.contains(t) || t.closest(sel) === el;
      };
      const wide = r.width >= 44 || (hits(cx - 21, cy) && hits(cx + 21, cy));
      const high = r.height >= 44 || (hits(cx, cy - 21) && hits(cx, cy + 21));
      if (!wide || !high) out.push((el.getAttribute('aria-label') || el.textContent || el.className).trim().slice(0, 20));
    }
    return out;
  })()`) as Promise<string[]>;

// The tests share one app, and each begins with openTab or restart, so none builds on the screen
// the one before left open.
describe('first use', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences: signedInPreferences('first') });
  });
  afterAll(async () => app?.close());

  it('offline, the no-network view shows its picture and the tab bar its icons', async () => {
    const page = await app.openTab('activity');
    const activity = page.locator('.bv-tab-page[data-tab="1"]');
    // The list has to be complete before the network goes, otherwise the view below could come
    // from this first load and not from the change of tag.
    await activity.locator('.bv-activity-item').first().waitFor();
    await app.context.setOffline(true);
    // Another tag's list asks for its filter criteria again, now with no network.
    await activity.getByRole('tab', { name: '展会', exact: true }).click();
    const offline = activity.getByTestId('no-network');
    await offline.waitFor();
    // The pictures are read in one go without waiting, so the page must have come to rest first.
    await settled(page);
    // A broken image also counts as complete but has a natural width of 0, which is why both are
    // looked at. A data: address shows that the picture came with the page and asked for nothing.
    expect(await pictures(offline)).toEqual([{ shown: true, inline: true }]);
    // One entry for each of the five tabs, so a missing icon fails the test as well as an unloaded
    // one.
    expect(await pictures(page.locator('nav.bv-tab-bar'))).toEqual(Array(5).fill({ shown: true, inline: true }));
    await app.screenshot('first-use-offline');
    // Turned back here because the following tests use the same app and need the network.
    await app.context.setOffline(false);
  });

  it('the attachment form with a bad e-mail shows only its own message', async () => {
    const page = await app.openTab('live', {
      overrides: { 'OX-system-app/pub/getPersonLiveAttachmentRel.action': { code: 200, msg: '', data: { id: '', liveVisitTime: 600 } } },
    });
    const room = await enterLiveRoom(app);
    await room.getByRole('button', { name: '附件', exact: true }).click();
    await page.getByRole('button', { name: '领取附件', exact: true }).click();
    const email = page.getByLabel('邮箱', { exact: true });
    await email.fill('abc');
    // Marks the moment before the form is sent; requests with a higher seq are the ones the tap
    // caused.
    const sent = app.mark();
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await page.getByText('请输入正确的邮箱', { exact: true }).waitFor();
    // No browser check of its own stands in the way of the form's.
    expect(await email.evaluate((el) => (el as HTMLInputElement).form?.checkValidity() || (el as HTMLInputElement).form?.noValidate)).toBe(true);
    await settledScreenshot(app, 'first-use-attachment-email');
    // The message is awaited above, so the form has already judged the address by now, and a list
    // still empty means that the bad address was not sent.
    expect(app.requests('OX-system-app/pub/savePersonLiveAttachmentRel.action').filter((r) => r.seq > sent)).toEqual([]);
  });

  it('the "更多筛选" panel shows whole sections and hints at the ones below until scrolled to its end', async () => {
    const page = await app.openTab('activity');
    const activity = page.locator('.bv-tab-page[data-tab="1"]');
    await activity.locator('.bv-activity-item').first().waitFor();
    await activity.locator('.bv-filter-box__header[data-type="more"]').click();
    const panel = activity.getByTestId('filter-dialog');
    await panel.locator('section').first().waitFor();
    // The sections arrive after the panel opens and change its height, so the first one is awaited
    // before this picture is taken and anything is measured.
    await settledScreenshot(app, 'first-use-more-filters', panel);
    await panel.getByTestId('filter-more').waitFor();
    // Every section in view shows its heading with at least its first row of chips.
    const cut = await panel.locator('.bv-filter__sections').evaluate((el) => {
      // The lower edge of the scrolled area. With the edge at 600, a section starting at 570 whose
      // first chip ends at 620 counts as cut, while one starting at 600 or lower is out of view
      // and does not count.
      const bottom = el.getBoundingClientRect().bottom;
      return [...el.querySelectorAll('section')].filter((s) => {
        const top = s.getBoundingClientRect().top;
        const chip = s.querySelector('button')!.getBoundingClientRect().bottom;
        return top < bottom && chip > bottom;
      }).length;
    });
    expect(cut).toBe(0);
    // Scrolling by the full height goes further than possible, and the browser stops at the end,
    // where the hint has to disappear.
    await panel.locator('.bv-filter__sections').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await panel.getByTestId('filter-more').waitFor({ state: 'hidden' });
  });

  it('every control on the five tabs, a news page and the live room takes taps over at least 44 x 44', async () => {
    // The findings are gathered by screen and compared once at the end, so a failure names the
    // small controls of all the screens and not just of the first.
    const small: Record<string, string[]> = {};
    for (const tab of tabs) {
      const page = await app.openTab(tab);
      // Targets are probed by what lies at a point of the screen at that moment, so anything still
      // moving or loading could cover a control or shift it.
      await settled(page);
      // A small icon can still pass: one 24 wide is accepted if points 21 to the left and right of
      // its middle also hit it, for example through its padding.
      small[tab] = await smallTargets(page);
    }
    let page = await app.openTab('discovery');
    await page.locator('.bv-news__content').first().click();
    await page.locator('.bv-bottom-box').waitFor();
    await settled(page);
    small.news = await smallTargets(page);
    page = await app.openTab('live');
    // The like button belongs to the entered room, so waiting for it keeps the probe from
    // measuring the loading view.
    await (await enterLiveRoom(app)).getByRole('button', { name: '点赞', exact: true }).waitFor();
    small.room = await smallTargets(page);
    expect(small).toEqual({ discovery: [], activity: [], live: [], workbench: [], mine: [], news: [], room: [] });
  });

  it('each company card opens the page of its own company', async () => {
    const page = await app.restart({
      overrides: {
        'OX-system-app/activity/getMainUpBanner.action': {
          code: 200,
          data: { id: 'ad-fu', fType: 100, type: 10, bannerImage: 'shell/main_up_banner.jpg', bannerUrl: 'app://findCompanyFragment' },
        },
      },
    });
    await page.locator('.bv-tabs-dialog img').first().click();
    // The third card, because a link that opened the first company for every card would pass
    // unnoticed on the first.
    const card = page.locator('.bv-company-item').nth(2);
    const name = await card.locator('.bv-company-item__name').textContent();
    await card.locator('.bv-company-item__name').click();
    const frame = await webFrame(page, '/h5/companyDetail');
    // The frame can be there before its heading is filled in, so the text is polled until it
    // equals the name read from the card before the tap.
    await expect.poll(() => frame.locator('h1').textContent()).toBe(name);
    await settledScreenshot(app, 'first-use-company-page');
  });

  it('the booth map of a launched activity opens under a title bar with a back arrow', async () => {
    const page = await app.openTab('workbench');
    await page.getByRole('tab', { name: '发起活动', exact: true }).click();
    await page.getByTestId('launch-menu').filter({ hasText: '展位图' }).click();
    // The booth map is a web page shown in a route of the app: the title bar belongs to the route
    // and is looked up there, the map's own text inside the frame.
    const web = topRoute(page);
    await web.locator('.bv-titlebar').waitFor();
    const frame = await webFrame(page, '/h5/searchBooth');
    await frame.getByText('7.1H 展馆', { exact: true }).waitFor();
    await web.locator('.bv-titlebar').getByText('展位图', { exact: true }).waitFor();
    await settledScreenshot(app, 'first-use-booth-map');
    await goBack(page);
  });

  it('a wide window keeps the phone layout in a centred column no wider than 480 px', async () => {
    const page = await app.openTab('activity', { window: { width: 1280, height: 800 } });
    await page.locator('.bv-tab-page[data-tab="1"] .bv-activity-item').first().waitFor();
    // Centred means (1280 - 480) / 2 = 400 on the left. toMatchObject leaves the bar's height and
    // vertical place unchecked.
    expect(await page.locator('nav.bv-tab-bar').boundingBox()).toMatchObject({ x: 400, width: 480 });
    // The design's 28-wide tab icon, scaled by the column's 480 / 375 and not by the window's width.
    const icon = await page.locator('nav.bv-tab-bar img').first().boundingBox();
    // 480 / 375 is 1.28, which gives 35.84. With 0 digits the width may be off by less than 0.5;
    // scaled by the window, 1280 / 375, the icon would be about 95.6 wide.
    expect(icon!.width).toBeCloseTo(28 * 1.28, 0);
    await settledScreenshot(app, 'first-use-wide');
  });
});
