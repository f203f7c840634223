/*
 * Runs the news tab in a real page: loading order, card styles, channel switching, swipes, search,
 * and two channels of 1000 rows. One harness serves all tests; most open the tab through openNews,
 * which waits for a card in the visible channel. Where sample data is not enough, a test replaces
 * the channel list or a raw answer before the tab opens, then compares the drawn cards with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nextFrame, settled, settledScreenshot, signedInPreferences, startApp, swipeAcross, type AppHarness } from './harness.ts';

const preferences = signedInPreferences('news');

const channelsPath = 'OX-system-news/api/dictconfig/dictconfigList';

describe('news tab', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;
  // The visible channel page is picked by aria-hidden, so cards of the other channel pages do not
  // match.
  const visibleList = () => page().locator('.bv-discovery__page[aria-hidden="false"]');

  // Anchored at both ends so that a longer channel name containing this one does not match. The
  // name goes into the pattern unescaped, so it must hold no special characters.
  const tab = (name: string) => page().locator('.bv-discovery__tab', { hasText: new RegExp(`^${name}$`) });
  const tabNames = () => page().locator('.bv-discovery__tab').allTextContents();

  async function openNews(overrides?: Record<string, unknown>) {
    await app.openTab('discovery', { overrides });
    await visibleList().locator('.bv-news').first().waitFor();
  }

  it('fetches the share layer of the entry gate only once the first cards are on screen', async () => {
    // Starts on a plain picture from the app's own server. This gives a page without the app in
    // it, so the script below can be registered before the app's first document loads.
    const p = await app.restart({ path: '/files/live/logo.svg' });
    await p.addInitScript(() => {
      // Waits for a card that is laid out, not merely present: offsetParent is null while the card
      // or an ancestor has display none. Attributes are observed too, because showing a hidden
      // page may change nothing else.
      new MutationObserver((_, observer) => {
        const card = document.querySelector<HTMLElement>('.bv-news');
        if (card && card.offsetParent !== null) {
          // performance.now() counts from the same origin as the startTime of resource entries, so
          // the two times can be compared directly.
          (window as unknown as { __cardAt: number }).__cardAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await p.goto(app.baseUrl);
    await visibleList().locator('.bv-news').first().waitFor();
    // The gate's QQ and Weibo registrations bring it, once the cards are drawn.
    const shareAskedAt = () =>
      p.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .find((e) => /^\/assets\/share-[^/]*\.js$/.test(new URL(e.name).pathname))?.startTime ?? null,
      );
    // The lookup turns a missing entry into null on purpose. An undefined result would pass this
    // check at once, before the script had been asked for.
    await expect.poll(shareAskedAt).not.toBeNull();
    const cardAt = await p.evaluate(() => (window as unknown as { __cardAt: number }).__cardAt);
    expect(await shareAskedAt()).toBeGreaterThan(cardAt);
  });

  it('opens on the news tab with sample news in every style', async () => {
    await openNews();
    const tabs = await tabNames();
    expect(tabs).toEqual(['推荐', '展会动态', '行业观察', '科技前沿', '采购']);
    await settled(page());
    // Compared as sets, so order and repeats do not matter, but every one of the four styles must
    // be drawn and no other.
    const styles = await visibleList().locator('.bv-news').evaluateAll((els) => els.map((e) => e.getAttribute('data-style')));
    expect(new Set(styles)).toEqual(new Set(['1', '2', '3', '4']));
    await expect(visibleList().getByText('置顶', { exact: true }).count()).resolves.toBeGreaterThan(0);
    await app.screenshot('news-tab');
    await visibleList().locator('.bv-refresh').evaluate((el) => (el.scrollTop = 700));
    await nextFrame(page());
    await settledScreenshot(app, 'news-tab-scrolled');
  });

  it('switches channels, shows an empty channel, and opens the not-interested pop-up', async () => {
    await openNews();
    await tab('采购').click();
    await visibleList().getByText('暂无数据', { exact: true }).waitFor();
    await settledScreenshot(app, 'news-empty-channel', visibleList());
    await tab('展会动态').click();
    const first = visibleList().locator('.bv-news').first();
    await first.waitFor();
    await settled(page(), visibleList());
    // The id is kept because the first-card locator would point at the next card once this one is
    // removed.
    const id = await first.getAttribute('data-news-id');
    // Sends a pointerdown alone, without the pointerup and click of a real tap, so the pop-up has
    // to open from that event.
    await first.locator('.bv-close-tag').dispatchEvent('pointerdown');
    const choice = page().getByText('不感兴趣', { exact: true });
    await settledScreenshot(app, 'news-not-interested', choice);
    await choice.click();
    await page().locator('.bv-interest').waitFor({ state: 'detached' });
    await visibleList().locator(`[data-news-id="${id}"]`).waitFor({ state: 'detached' });
  });

  const currentChannel = () => page().locator('.bv-discovery__tab--current').textContent();
  const currentTab = () => page().locator('.bv-tab-item[aria-selected="true"]').textContent();

  it('a swipe across the channel pages moves one channel; one past the last channel moves the tab', async () => {
    await openNews();
    await settled(page());
    // A negative distance moves to the next channel and a positive one to the previous, as the two
    // swipes here show.
    await swipeAcross(page(), 400, 300, -120);
    await expect.poll(currentChannel).toBe('展会动态');
    await visibleList().locator('.bv-news').first().waitFor();
    expect(await currentTab()).toBe('聚焦');
    await settledScreenshot(app, 'news-swiped-channel', visibleList());
    await swipeAcross(page(), 400, 300, 120);
    await expect.poll(currentChannel).toBe('推荐');
    // The channel pages sit in the tab shell's pager: a long swipe still moves only the channel...
    await swipeAcross(page(), 400, 340, -260);
    await expect.poll(currentChannel).toBe('展会动态');
    expect(await currentTab()).toBe('聚焦');
    // ...and past the last channel it moves the tab.
    await page().getByRole('tab', { name: '采购', exact: true }).click();
    await expect.poll(currentChannel).toBe('采购');
    await swipeAcross(page(), 400, 340, -260);
    await expect.poll(currentTab).toBe('活动');
    await settledScreenshot(app, 'news-swiped-tab');
  });

  it('a search finds a sample item', async () => {
    await openNews();
    await page().getByText('搜索感兴趣的资讯', { exact: true }).click();
    const field = page().getByPlaceholder('请输入搜索关键词', { exact: true });
    await field.waitFor();
    // The wait is set up before the field is filled, otherwise a quick answer could slip past it.
    // The keyword is compared in percent-encoded form, as it stands in the form body.
    const answered = page().waitForResponse(
      (r) => r.url().includes('searcheFirstPageList') && r.request().postData()?.includes(encodeURIComponent('机器人')) === true,
    );
    await field.fill('机器人');
    const found = (await (await answered).json()) as { rows?: unknown[]; data?: unknown[] };
    const expected = (found.rows ?? found.data ?? []).length;
    // Guards the checks below: with no results, zero titles would equal the expected count and
    // every() is true for an empty list.
    expect(expected).toBeGreaterThan(0);
    const titles = page().locator('.bv-news-search__list .bv-news__title');
    await expect.poll(() => titles.count()).toBe(expected);
    expect((await titles.allTextContents()).every((t) => t.includes('机器人'))).toBe(true);
    await settledScreenshot(app, 'news-search');
    await page().getByText('取消', { exact: true }).click();
    await tab('推荐').waitFor();
  });

  // How smooth the fling is (long tasks, frame times) is for the benchmarks; here the list stays windowed.
  it('scrolls a 1000-row channel with a small page', async () => {
    await openNews({
      [channelsPath]: {
        code: 0,
        msg: 'ok',
        data: [
          { firstPageType: '1000', dictName: '长列表', selected: true },
          { firstPageType: '1', dictName: '推荐', selected: true },
        ],
      },
    });
    await tab('长列表').waitFor();
    await settled(page());
    const result = await visibleList()
      .locator('.bv-refresh')
      .evaluate(async (scroller) => {
        let maxRows = 0;
        const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
        // Fling down through the whole list, then halfway back up.
        const end = scroller.scrollHeight - scroller.clientHeight;
        for (let y = 0; y < end; y += 360) {
          scroller.scrollTop = y;
          // Each position gets a frame to draw its rows before they are counted, so maxRows holds
          // the peak over the whole fling and not just the final state.
          await frame();
          maxRows = Math.max(maxRows, scroller.querySelectorAll('.bv-news').length);
        }
        for (let y = end; y > end / 2; y -= 360) {
          scroller.scrollTop = y;
          await frame();
          maxRows = Math.max(maxRows, scroller.querySelectorAll('.bv-news').length);
        }
        return { maxRows, height: scroller.scrollHeight };
      });
    // For 1000 rows this means more than 50 pixels each on average. The scroll height must
    // therefore stand for the whole channel, although fewer than 60 cards are ever drawn.
    expect(result.height).toBeGreaterThan(50000);
    expect(result.maxRows).toBeLessThan(60);
    await settledScreenshot(app, 'news-1000-rows');
  });

  it('shows a long channel answer (read off the page thread) in its order and opens an item by its exact id', async () => {
    const channelPage = 'OX-system-news/api/firstpage/firstDisPlay';
    const res = await fetch(`${app.baseUrl}/${channelPage}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'firstpageType=1000&pageNum=1&pageSize=1000',
    });
    const sample = ((await res.json()) as { rows: Array<Record<string, unknown>> }).rows;
    // About 500 KB: past the size that goes to the parsing worker. Ids beyond 2^53 as number literals.
    const rows = Array.from({ length: 1000 }, (_, i) => ({ ...sample[i % sample.length], id: `@id${1234567890123456000n + BigInt(i)}@` }));
    const text = JSON.stringify({ code: 0, msg: '查询成功', rows, total: rows.length }).replace(/"@id(\d+)@"/g, '$1');
    // Keeps the test meaningful: if the sample rows shrank, the answer might no longer be long
    // enough for the worker.
    expect(text.length).toBeGreaterThan(300_000);
    await app.openTab('discovery', {
      overrides: { [channelsPath]: { code: 0, msg: 'ok', data: [{ firstPageType: '1000', dictName: '长列表', selected: true }] } },
      answerTexts: { [channelPage]: text },
    });
    const cards = visibleList().locator('.bv-news');
    await cards.first().waitFor();
    expect(await visibleList().locator('.bv-windowed').getAttribute('data-rows')).toBe('1000');
    // At this size plain JavaScript numbers lie 256 apart, so the ids ending in 001 and 002 would
    // both read as the one ending in 000. Three distinct ids show that the digits were never
    // rounded.
    const shown = await cards.evaluateAll((els) => els.slice(0, 3).map((el) => el.getAttribute('data-news-id')));
    expect(shown).toEqual(['1234567890123456000', '1234567890123456001', '1234567890123456002']);
    const scripts = await page().evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    expect(scripts.some((name) => /\/answer_worker-[\w-]+\.js$/.test(name))).toBe(true);
    // The second card is the telling one. A rounded id would ask for the first item's details
    // instead.
    await cards.nth(1).locator('.bv-news__content').click();
    await app.waitForRequest('OX-system-news/api/firstpage/firstpageDetails', { id: '1234567890123456001' });
  });
});
