import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness, signedInPreferences, dismissPopups, devControl } from './harness.ts';

const preferences = signedInPreferences('news');

const channelsPath = 'OX-system-news/api/dictconfig/dictconfigList';

describe('news tab', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;
  const visibleList = () => page().locator('.bv-discovery__page[aria-hidden="false"]');

  const tab = (name: string) => page().locator('.bv-discovery__tab', { hasText: name });
  const tabNames = () => page().locator('.bv-discovery__tab').allTextContents();



  it('opens on the news tab with sample news in every style', async () => {
    await page().goto(app.baseUrl);
    await tab('推荐').waitFor({ timeout: 15000 });
    await dismissPopups(page());
    const tabs = await tabNames();
    expect(tabs).toEqual(['推荐', '展会动态', '行业观察', '科技前沿', '采购']);
    await visibleList().locator('.bv-news').first().waitFor();
    // Let the pictures arrive before looking.
    await page().waitForFunction(() => [...document.images].every((i) => i.complete));
    const styles = await visibleList().locator('.bv-news').evaluateAll((els) => els.map((e) => e.getAttribute('data-style')));
    expect(new Set(styles)).toEqual(new Set(['1', '2', '3', '4']));
    await expect(visibleList().getByText('置顶', { exact: true }).count()).resolves.toBeGreaterThan(0);
    await app.screenshot('news-tab');
    await visibleList().locator('.bv-refresh').evaluate((el) => (el.scrollTop = 700));
    await page().waitForTimeout(300);
    await app.screenshot('news-tab-scrolled');
  });

  it('switches channels, shows an empty channel, and opens the not-interested pop-up', async () => {
    await dismissPopups(page(), 500);
    await tab('采购').click();
    await visibleList().getByText('暂无数据', { exact: true }).waitFor();
    await app.screenshot('news-empty-channel');
    await tab('展会动态').click();
    const first = visibleList().locator('.bv-news').first();
    await first.waitFor();
    await page().waitForTimeout(400); // the pages' slide
    const id = await first.getAttribute('data-news-id');
    await first.locator('.bv-close-tag').dispatchEvent('pointerdown');
    await page().getByText('不感兴趣', { exact: true }).waitFor();
    await page().waitForTimeout(300); // the pop-up's fade
    await app.screenshot('news-not-interested');
    await page().getByText('不感兴趣', { exact: true }).click();
    await page().locator('.bv-interest').waitFor({ state: 'detached' });
    expect(await visibleList().locator(`[data-news-id="${id}"]`).count()).toBe(0);
  });

  it('a search finds a sample item', async () => {
    await dismissPopups(page(), 500);
    await page().getByText('搜索感兴趣的资讯', { exact: true }).click();
    const field = page().getByPlaceholder('请输入搜索关键词', { exact: true });
    await field.waitFor();
    const answered = page().waitForResponse(
      (r) => r.url().includes('searcheFirstPageList') && r.request().postData()?.includes(encodeURIComponent('机器人')) === true,
    );
    await field.fill('机器人');
    await answered;
    await page().locator('.bv-news-search__list .bv-news__title', { hasText: '机器人' }).first().waitFor();
    await page().waitForTimeout(200);
    const titles = await page().locator('.bv-news-search__list .bv-news__title').allTextContents();
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every((t) => t.includes('机器人'))).toBe(true);
    await page().waitForFunction(() => [...document.images].every((i) => i.complete));
    await app.screenshot('news-search');
    await page().getByText('取消', { exact: true }).click();
    await tab('推荐').waitFor();
  });

  it('scrolls a 1000-row channel without long tasks and with a small page', async () => {
    await devControl(app.baseUrl, 'override', {
      path: channelsPath,
      answer: {
        code: 0,
        msg: 'ok',
        data: [
          { firstPageType: '1000', dictName: '长列表', selected: true },
          { firstPageType: '1', dictName: '推荐', selected: true },
        ],
      },
    });
    await page().goto(app.baseUrl);
    await tab('长列表').waitFor({ timeout: 15000 });
    await dismissPopups(page());
    await visibleList().locator('.bv-news').first().waitFor();
    await page().waitForTimeout(500);
    const result = await visibleList()
      .locator('.bv-refresh')
      .evaluate(async (scroller) => {
        const longTasks: number[] = [];
        const taskTimes: number[] = [];
        const observer = new PerformanceObserver((list) =>
          list.getEntries().forEach((e) => {
            longTasks.push(e.duration);
            taskTimes.push(Math.round(e.startTime));
          }),
        );
        observer.observe({ type: 'longtask', buffered: false });
        // The meter works: a deliberate 80 ms task is seen.
        await new Promise<void>((r) =>
          setTimeout(() => {
            const t = performance.now();
            while (performance.now() - t < 80);
            r();
          }, 0),
        );
        await new Promise((r) => setTimeout(r, 100));
        const meterSeen = longTasks.length;
        longTasks.length = 0;
        taskTimes.length = 0;
        let maxRows = 0;
        const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
        const started = performance.now();
        let last = performance.now();
        let worstFrame = 0;
        // Fling down through the whole list, then halfway back up.
        const end = scroller.scrollHeight - scroller.clientHeight;
        for (let y = 0; y < end; y += 360) {
          scroller.scrollTop = y;
          const now = await frame();
          worstFrame = Math.max(worstFrame, now - last);
          last = now;
          maxRows = Math.max(maxRows, scroller.querySelectorAll('.bv-news').length);
        }
        for (let y = end; y > end / 2; y -= 360) {
          scroller.scrollTop = y;
          await frame();
          maxRows = Math.max(maxRows, scroller.querySelectorAll('.bv-news').length);
        }
        await new Promise((r) => setTimeout(r, 200));
        observer.disconnect();
        return {
          meterSeen,
          longTasks,
          taskTimes: taskTimes.map((t) => t - Math.round(started)),
          maxRows,
          worstFrame,
          ms: performance.now() - started,
          height: scroller.scrollHeight,
          nodes: scroller.querySelectorAll('*').length,
        };
      });
    console.log('1000-row scroll:', JSON.stringify(result));
    expect(result.meterSeen).toBe(1);
    expect(result.height).toBeGreaterThan(50000);
    expect(result.maxRows).toBeLessThan(60);
    expect(result.longTasks.filter((d) => d >= 50)).toEqual([]);
    await page().waitForFunction(() => [...document.images].every((i) => i.complete));
    await app.screenshot('news-1000-rows');
  });
});
