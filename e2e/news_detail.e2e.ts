import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settled, settledScreenshot, signedInPreferences, startApp, watchOpened, type AppHarness } from './harness.ts';

// The stand-in's returning user: a points award re-reads the profile, which must stay this person.
const preferences = signedInPreferences('detail', { personId: '1000', personName: '王经理' });

const detailPath = 'OX-system-news/api/firstpage/firstpageDetails';
const countersPath = 'OX-system-news/api/firstpage/getFirstPageCollection';
const commentPath = 'OX-system-news/api/comment/commentInsertPid';

describe('news detail', () => {
  let app: AppHarness;
  let newsId = '';
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;
  const visibleList = () => page().locator('.bv-discovery__page[aria-hidden="false"]');
  const detail = () => page().locator('[data-route="app://newsDetailFragment"]').last();
  const like = () => detail().locator('[data-control="like"]');
  const liked = () => like().locator('img[data-asset="assets/images/like_active.png"]');

  async function openTabs() {
    await visibleList().locator('.bv-news').first().waitFor();
  }

  async function openFirstCard() {
    const card = visibleList().locator('.bv-news').first();
    newsId = (await card.getAttribute('data-news-id')) ?? '';
    await card.locator('.bv-news__content').click();
    await detail().locator('.bv-news-detail__html').waitFor();
    await settled(page());
  }

  async function openItem() {
    await app.openTab('discovery');
    await openTabs();
    await openFirstCard();
  }

  async function closeItem() {
    await detail().getByLabel('返回', { exact: true }).click();
    await detail().waitFor({ state: 'detached' });
  }

  it('opens a sample item from the news tab and shows its body, sanitised', async () => {
    await openItem();
    expect(app.requests(detailPath)).toHaveLength(1);
    const body = detail().locator('.bv-news-detail__html');
    await expect(body.locator('h2').first().textContent()).resolves.toBe('展会概况');
    expect(await body.locator('table td').count()).toBeGreaterThan(0);
    expect(await body.locator('script, [onerror]').count()).toBe(0);
    // Pictures fit the screen.
    const widest = await body
      .locator('img')
      .evaluateAll((imgs) => Math.max(...imgs.map((i) => i.getBoundingClientRect().right)));
    expect(widest).toBeLessThanOrEqual(375);
    await settled(page());
    expect(await page().evaluate(() => (window as { __bvXss?: unknown }).__bvXss)).toBeUndefined();
    await page().waitForFunction(() => !/阅读数:0$/.test(document.body.innerText));
    await app.screenshot('news-detail');
    await detail().locator('[data-testid="related-activities"]').scrollIntoViewIfNeeded();
    await settledScreenshot(app, 'news-detail-related');
  });

  /** Likes the open item and waits for the stand-in to hear of it. */
  async function likeItem() {
    await page().waitForFunction(() => !/阅读数:0$/.test(document.body.innerText));
    const before = Number(await like().textContent());
    await like().click();
    await app.waitForRequest('OX-system-news/api/useroperation/fabulousUpdate', { dianzan: 1 });
    await liked().waitFor();
    await expect.poll(async () => Number(await like().textContent())).toBe(before + 1);
  }

  it('likes the item', async () => {
    await openItem();
    await likeItem();
    expect(app.requests('OX-system-news/api/useroperation/fabulousUpdate').map((r) => r.json)).toEqual([
      { firstPageId: Number(newsId), dianzan: 1, personId: '1000' },
    ]);
  });

  it('comments on it: the dialog, the post, the new comment in the list', async () => {
    await openItem();
    await detail().getByText('写评论...', { exact: true }).click();
    const field = page().locator('.bv-comment-dialog textarea');
    await field.waitFor();
    await page().locator('.bv-comment-dialog').getByText('发送', { exact: true }).click();
    await page().getByText('请填写评论', { exact: true }).waitFor();
    await field.fill('展会信息很实用，期待现场！');
    await app.screenshot('news-detail-comment-dialog');
    await page().locator('.bv-comment-dialog').getByText('发送', { exact: true }).click();
    await app.waitForRequest(commentPath);
    await page().locator('.bv-comment-dialog').waitFor({ state: 'detached' });
    const posted = detail().locator('.bv-comments').getByText('展会信息很实用，期待现场！', { exact: true });
    await posted.waitFor();
    expect(app.requests(commentPath)).toHaveLength(1);
    expect(app.requests(commentPath)[0].json).toEqual({
      firstPageId: Number(newsId),
      commentContent: '展会信息很实用，期待现场！',
      personId: '1000',
      commentId: null,
    });
    // The page scrolls to the comments.
    await settledScreenshot(app, 'news-detail-commented', posted);
    // Still on the detail page.
    expect(await detail().count()).toBe(1);
  });

  it('reopens it from the cache: no second detail request, the counters (the like) asked again', async () => {
    await openItem();
    await likeItem();
    await closeItem();
    const sent = app.mark();
    await openFirstCard();
    await app.waitForRequest(countersPath, {}, { since: sent });
    await liked().waitFor();
    expect(app.requests(detailPath)).toHaveLength(1);
  });

  it('after a reload of the app the record still comes from the box', async () => {
    await openItem();
    expect(app.requests(detailPath)).toHaveLength(1);
    await page().reload();
    await openTabs();
    await openFirstCard();
    expect(app.requests(detailPath)).toHaveLength(1);
    await settledScreenshot(app, 'news-detail-from-cache');
  });

  it('a call link of the body dials only a dialable number, and no inline style is left', async () => {
    await app.openTab('discovery');
    await visibleList().locator('.bv-news').first().waitFor();
    await openFirstCard();
    const opened = await watchOpened(page());
    const body = detail().locator('.bv-news-detail__html');
    expect(await body.locator('[style]').count()).toBe(0);
    // The link holding a dialler code stays as text, and a tap on it calls nothing.
    expect(await body.getByRole('link', { name: '呼叫转移查询', exact: true }).count()).toBe(0);
    const unfit = body.getByText('呼叫转移查询', { exact: true });
    await unfit.scrollIntoViewIfNeeded();
    await unfit.click();
    await body.getByRole('link', { name: '400-820-1688', exact: true }).click();
    await expect.poll(opened).toEqual(['tel:400-820-1688']);
    expect(await detail().count()).toBe(1);
    await settledScreenshot(app, 'news-detail-call-links');
  });
});
