// What a new user meets first: the pictures that must show with no network, the attachment form's own
// e-mail check, and the phone layout in a wide desktop window.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { settled, settledScreenshot, signedInPreferences, startApp, type AppHarness } from './harness.ts';

/** Each picture under `where`: loaded, drawn, and carried by the page itself (a data: address). */
const pictures = (where: Locator) =>
  where.locator('img').evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((i) => ({ shown: i.complete && i.naturalWidth > 0, inline: i.src.startsWith('data:') })),
  );

describe('first use', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences: signedInPreferences('first') });
  });
  afterAll(async () => app?.close());

  it('offline, the no-network view shows its picture and the tab bar its icons', async () => {
    const page = await app.openTab('activity');
    const activity = page.locator('.bv-tab-page[data-tab="1"]');
    await activity.locator('.bv-activity-item').first().waitFor();
    await app.context.setOffline(true);
    // Another tag's list asks for its filter criteria again, now with no network.
    await activity.getByRole('tab', { name: '展会', exact: true }).click();
    const offline = activity.getByTestId('no-network');
    await offline.waitFor();
    await settled(page);
    expect(await pictures(offline)).toEqual([{ shown: true, inline: true }]);
    expect(await pictures(page.locator('nav.bv-tab-bar'))).toEqual(Array(5).fill({ shown: true, inline: true }));
    await app.screenshot('first-use-offline');
    await app.context.setOffline(false);
  });

  it('the attachment form with a bad e-mail shows only its own message', async () => {
    const page = await app.openTab('live', {
      overrides: { 'OX-system-app/pub/getPersonLiveAttachmentRel.action': { code: 200, msg: '', data: { id: '', liveVisitTime: 600 } } },
    });
    const live = page.locator('.bv-tab-page[data-tab="2"]');
    await live.locator('.bv-live-item').first().getByRole('button', { name: '进入直播间', exact: true }).click();
    const room = page.getByTestId('live-room');
    await room.getByRole('button', { name: '附件', exact: true }).click();
    await page.getByRole('button', { name: '领取附件', exact: true }).click();
    const email = page.getByLabel('邮箱', { exact: true });
    await email.fill('abc');
    const sent = app.mark();
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await page.getByText('请输入正确的邮箱', { exact: true }).waitFor();
    // No browser check of its own stands in the way of the form's.
    expect(await email.evaluate((el) => (el as HTMLInputElement).form?.checkValidity() || (el as HTMLInputElement).form?.noValidate)).toBe(true);
    await settledScreenshot(app, 'first-use-attachment-email');
    expect(app.requests('OX-system-app/pub/savePersonLiveAttachmentRel.action').filter((r) => r.seq > sent)).toEqual([]);
  });

  it('the "更多筛选" panel shows whole sections and hints at the ones below until scrolled to its end', async () => {
    const page = await app.openTab('activity');
    const activity = page.locator('.bv-tab-page[data-tab="1"]');
    await activity.locator('.bv-activity-item').first().waitFor();
    await activity.locator('.bv-filter-box__header[data-type="more"]').click();
    const panel = activity.getByTestId('filter-dialog');
    await panel.locator('section').first().waitFor();
    await settledScreenshot(app, 'first-use-more-filters', panel);
    await panel.getByTestId('filter-more').waitFor();
    // Every section in view shows its heading with at least its first row of chips.
    const cut = await panel.locator('.bv-filter__sections').evaluate((el) => {
      const bottom = el.getBoundingClientRect().bottom;
      return [...el.querySelectorAll('section')].filter((s) => {
        const top = s.getBoundingClientRect().top;
        const chip = s.querySelector('button')!.getBoundingClientRect().bottom;
        return top < bottom && chip > bottom;
      }).length;
    });
    expect(cut).toBe(0);
    await panel.locator('.bv-filter__sections').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await panel.getByTestId('filter-more').waitFor({ state: 'hidden' });
  });

  it('a wide window keeps the phone layout in a centred column no wider than 480 px', async () => {
    const page = await app.openTab('activity', { window: { width: 1280, height: 800 } });
    await page.locator('.bv-tab-page[data-tab="1"] .bv-activity-item').first().waitFor();
    expect(await page.locator('nav.bv-tab-bar').boundingBox()).toMatchObject({ x: 400, width: 480 });
    // The design's 28-wide tab icon, scaled by the column's 480 / 375 and not by the window's width.
    const icon = await page.locator('nav.bv-tab-bar img').first().boundingBox();
    expect(icon!.width).toBeCloseTo(28 * 1.28, 0);
    await settledScreenshot(app, 'first-use-wide');
  });
});
