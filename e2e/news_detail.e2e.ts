/*
 * Tests the news detail page from opening a card to liking, commenting and reopening it from
 * stored data, and then how it draws article bodies built to break out of their box. The ordinary
 * tests go through openItem, which opens the tab, taps the first card and keeps its id in newsId
 * for the checks on later requests. The others go through openHostileArticle, which replaces the
 * detail answer before the card is tapped and records requests that leave the app. Each check then
 * compares the drawn body, the recorded requests and the current route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { disguisedBody, hostileBody } from '../dev/fixtures/news_detail.ts';
import { devControl, nextFrame, settled, topRoute, settledScreenshot, signedInPreferences, startApp, watchOpened, type AppHarness } from './harness.ts';

// The stand-in's returning user: a points award re-reads the profile, which must stay this person.
const preferences = signedInPreferences('detail', { personId: '1000', personName: '王经理' });

const detailPath = 'OX-system-news/api/firstpage/firstpageDetails';
const countersPath = 'OX-system-news/api/firstpage/getFirstPageCollection';
const commentPath = 'OX-system-news/api/comment/commentInsertPid';

describe('news detail', () => {
  let app: AppHarness;
  // Set by openFirstCard and read by the like and comment tests, so it is valid only after a card
  // has been opened in the same test.
  let newsId = '';
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;
  const visibleList = () => page().locator('.bv-discovery__page[aria-hidden="false"]');
  // Takes the last matching route, which is the most recently opened detail page if several are
  // mounted.
  const detail = () => page().locator('[data-route="app://newsDetailFragment"]').last();
  const like = () => detail().locator('[data-control="like"]');
  const liked = () => like().locator('img[data-asset="assets/images/like_active.png"]');

  async function openTabs() {
    await visibleList().locator('.bv-news').first().waitFor();
  }

  // Needs the news tab to be on screen already. The id is read before the tap, while the card is
  // still in view, and the function returns only once the body is drawn and the page has settled.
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

  // Waits for the route to leave the DOM. Otherwise a detail page opened right afterwards could be
  // confused with the one being closed.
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
    // Looks for script elements and error handlers in the drawn body itself, so it tests the
    // result of the cleaning and not the text of the answer.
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
    // The count is read before the tap and must rise by exactly one, for example from 12 to 13.
    const before = Number(await like().textContent());
    await like().click();
    await app.waitForRequest('OX-system-news/api/useroperation/fabulousUpdate', { dianzan: 1 });
    await liked().waitFor();
    await expect.poll(async () => Number(await like().textContent())).toBe(before + 1);
  }

  it('likes the item', async () => {
    await openItem();
    await likeItem();
    // Comparing the whole list also proves that one tap sent one request. The item id goes out as
    // a number and the person id as text.
    expect(app.requests('OX-system-news/api/useroperation/fabulousUpdate').map((r) => r.json)).toEqual([
      { firstPageId: Number(newsId), dianzan: 1, personId: '1000' },
    ]);
  });

  it('comments on it: the dialog, the post, the new comment in the list', async () => {
    await openItem();
    await detail().getByText('写评论...', { exact: true }).click();
    const field = page().locator('.bv-comment-dialog textarea');
    await field.waitFor();
    // Sent with an empty field on purpose: only the hint may appear. The single recorded post
    // checked further down confirms that this attempt never reached the server.
    await page().locator('.bv-comment-dialog').getByText('发送', { exact: true }).click();
    await page().getByText('请填写评论', { exact: true }).waitFor();
    await field.fill('展会信息很实用，期待现场！');
    await app.screenshot('news-detail-comment-dialog');
    await page().locator('.bv-comment-dialog').getByText('发送', { exact: true }).click();
    await app.waitForRequest(commentPath);
    await page().locator('.bv-comment-dialog').waitFor({ state: 'detached' });
    // The search is confined to the comment list, so the text typed into the dialog cannot pass
    // for the posted comment.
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
    // Each comment's divider ends at the page's right margin of 20, where its texts end.
    const rights = await detail()
      .locator('.bv-comments__main')
      .evaluateAll((els) => els.map((e) => Math.round(innerWidth - e.getBoundingClientRect().right)));
    // At least two comments are needed for the margin check to say anything about them as a group.
    // The set then collapses to 20 alone only if all of them end at the same place.
    expect(rights.length).toBeGreaterThan(1);
    expect(new Set(rights)).toEqual(new Set([20]));
    // Still on the detail page.
    expect(await detail().count()).toBe(1);
  });

  it('reopens it from the cache: no second detail request, the counters (the like) asked again', async () => {
    await openItem();
    await likeItem();
    await closeItem();
    // The first opening asked for the counters too, so the mark limits the wait to requests made
    // by the second opening.
    const sent = app.mark();
    await openFirstCard();
    await app.waitForRequest(countersPath, {}, { since: sent });
    await liked().waitFor();
    // Still one after two openings, so the second drew its record without asking for it again.
    expect(app.requests(detailPath)).toHaveLength(1);
  });

  it('after a reload of the app the record still comes from the box', async () => {
    await openItem();
    expect(app.requests(detailPath)).toHaveLength(1);
    // A reload drops everything the page held in memory, so a record shown without a new request
    // has to come from storage that outlives the page.
    await page().reload();
    await openTabs();
    await openFirstCard();
    expect(app.requests(detailPath)).toHaveLength(1);
    await settledScreenshot(app, 'news-detail-from-cache');
  });

  /** Opens the first card of the news tab, its detail answered with a hostile article. */
  async function openHostileArticle(mainBody = hostileBody) {
    await app.openTab('discovery');
    const card = visibleList().locator('.bv-news').first();
    await card.waitFor();
    // The replaced answer carries the id of the card about to be tapped, so the article fits the
    // item that was opened.
    const id = Number(await card.getAttribute('data-news-id'));
    const data = { id, informationTitle: '恶意文章', mainBody, activitys: [], firstpages: [] };
    await devControl(app.baseUrl, 'override', { path: detailPath, answer: { code: 0, msg: '操作成功', data } });
    const left: string[] = [];
    // Set on the context and not on the page, so a request from a newly opened window is caught as
    // well. It must be in place before the card is tapped.
    await app.context.route('https://evil.example/**', async (route) => {
      left.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>evil</title>' });
    });
    // Every request the page makes to another origin than the app's.
    const appOrigin = new URL(app.baseUrl).origin;
    const outside: string[] = [];
    page().on('request', (r) => {
      if (new URL(r.url()).origin !== appOrigin) outside.push(r.url());
    });
    // Requests over plain http are answered with an empty picture and are not added to left. They
    // show up in outside instead.
    await app.context.route('http://evil.example/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: '' }));
    await card.locator('.bv-news__content').click();
    await detail().locator('.bv-news-detail__html h2').waitFor();
    await settled(page());
    // left and outside are live arrays that keep filling after the return, so a test should read
    // them after its own taps and scrolling.
    return { body: detail().locator('.bv-news-detail__html'), left, outside };
  }

  it('an image map of an article leads nowhere, and its SVG link opens no account screen', async () => {
    const { body, left } = await openHostileArticle();
    const appUrl = page().url();
    expect(await body.locator('map, area, [usemap]').count()).toBe(0);
    await body.getByRole('img', { name: '地图', exact: true }).click();
    await body.getByText('注销账号', { exact: true }).click();
    // Two frames give a navigation or a new route started by the taps time to show before the
    // address and route are compared.
    await nextFrame(page());
    await nextFrame(page());
    expect(page().url()).toBe(appUrl);
    expect(left).toEqual([]);
    expect(await topRoute(page()).getAttribute('data-route')).toBe('app://newsDetailFragment');
    await settledScreenshot(app, 'news-detail-hostile');
  });

  it('an article dressed in the app’s own layers stays inside its box, and the back arrow still leaves', async () => {
    const { body, left } = await openHostileArticle();
    const box = (await body.boundingBox())!;
    // The imitation text must lie within the article's box on all four sides. Positioned against
    // the screen instead, it would fail at least one of these comparisons.
    const fake = (await body.getByText('重新登录', { exact: true }).boundingBox())!;
    expect(fake.x).toBeGreaterThanOrEqual(box.x);
    expect(fake.y).toBeGreaterThanOrEqual(box.y);
    expect(fake.x + fake.width).toBeLessThanOrEqual(box.x + box.width);
    expect(fake.y + fake.height).toBeLessThanOrEqual(box.y + box.height);
    expect(await body.locator('[class*="bv-"], [class*="adm-"], [id^="bv-"]').count()).toBe(0);
    // Nothing of the article lies over the title bar: a tap on the arrow reaches the arrow.
    const arrow = detail().getByLabel('返回', { exact: true });
    const a = (await arrow.boundingBox())!;
    // Asks the browser which element lies at the arrow's centre. For an arrow at x 10 with a width
    // of 24 that is x 22. The arrow itself or anything inside it counts as a hit, while a layer
    // above it gives false.
    const hit = await arrow.evaluate(
      (el, [x, y]) => el.contains(document.elementFromPoint(x, y)),
      [a.x + a.width / 2, a.y + a.height / 2],
    );
    expect(hit).toBe(true);
    // Nor does it fetch anything it must not: no picture, poster or paint from elsewhere.
    const video = body.locator('video');
    // An empty string means the attribute is present without a value, and null means it is absent.
    // The video keeps its controls but neither starts by itself nor names a poster.
    expect([await video.getAttribute('controls'), await video.getAttribute('autoplay'), await video.getAttribute('poster')]).toEqual(['', null, null]);
    expect(left).toEqual([]);
    await settledScreenshot(app, 'news-detail-hostile-layers');
    await arrow.click();
    await detail().waitFor({ state: 'detached' });
  });

  it('a call link of the body dials only a dialable number, and no inline style is left', async () => {
    await app.openTab('discovery');
    await visibleList().locator('.bv-news').first().waitFor();
    await openFirstCard();
    // Watching begins before either tap, so a call attempted by the first one would be in the list
    // too.
    const opened = await watchOpened(page());
    const body = detail().locator('.bv-news-detail__html');
    expect(await body.locator('[style]').count()).toBe(0);
    // The link holding a dialler code stays as text, and a tap on it calls nothing.
    expect(await body.getByRole('link', { name: '呼叫转移查询', exact: true }).count()).toBe(0);
    const unfit = body.getByText('呼叫转移查询', { exact: true });
    await unfit.scrollIntoViewIfNeeded();
    await unfit.click();
    await body.getByRole('link', { name: '400-820-1688', exact: true }).click();
    // The unfit text was tapped first, so a list holding only this number also proves that the
    // earlier tap opened nothing.
    await expect.poll(opened).toEqual(['tel:400-820-1688']);
    expect(await detail().count()).toBe(1);
    await settledScreenshot(app, 'news-detail-call-links');
  });

  it('an article in disguise fetches nothing from elsewhere and draws no dialog over the screen', async () => {
    const { body, outside } = await openHostileArticle(disguisedBody);
    // Its own picture still loads under the page's policy.
    const own = body.getByRole('img', { name: '本站图片', exact: true });
    // complete is also true for a picture that failed to load. Only a natural width above zero
    // shows that it was really decoded.
    await expect.poll(() => own.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    expect(await own.getAttribute('referrerpolicy')).toBe('no-referrer');
    // Scrolls to the end of the article before the list is read, so content that loads only when
    // it comes into view has had its chance.
    await body.getByText('正文结束。', { exact: true }).scrollIntoViewIfNeeded();
    await settled(page());
    expect(outside).toEqual([]);
    expect(await page().locator('dialog, [popover], [open]').count()).toBe(0);
    // The selector check above finds elements by tag and attribute. These pseudo-classes find
    // whatever is actually shown as a modal or popover, however it got there.
    expect(await page().evaluate(() => document.querySelectorAll(':modal, :popover-open').length)).toBe(0);
    // The dialog's text is the article's own, inside its box.
    const box = (await body.boundingBox())!;
    const fake = (await body.getByText('登录已过期', { exact: true }).boundingBox())!;
    expect(fake.y).toBeGreaterThanOrEqual(box.y);
    expect(fake.y + fake.height).toBeLessThanOrEqual(box.y + box.height);
    expect(await body.locator('svg [fill], svg [mask], svg [clip-path], svg [filter], svg [marker-start]').count()).toBe(0);
    // The policy admits pictures from any https host, so it cannot by itself explain the empty
    // outside list. For those pictures the cleaning of the body has to do the work.
    expect(
      await page().evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content')),
    ).toBe("img-src 'self' https: data: blob:; media-src 'self' https: blob:");
    await settledScreenshot(app, 'news-detail-disguised');
  });
});
