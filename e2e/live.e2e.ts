import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dismissPopups, signedInPreferences, startApp, type AppHarness } from './harness.ts';

const field = (form: Array<[string, string | null]>, key: string) => form.find(([k]) => k === key)?.[1];

describe('live broadcasts', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences: signedInPreferences('live') });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;
  const liveTab = () => page().locator('.bv-tab-page[data-tab="2"]');
  const pictures = () => page().waitForFunction(() => [...document.images].every((i) => i.complete));

  it('shows the live tags and the sample broadcasts, and filters by status', async () => {
    await page().goto(app.baseUrl);
    await page().locator('.bv-tab-item').nth(2).waitFor({ timeout: 15000 });
    await dismissPopups(page());
    await page().locator('.bv-tab-item').nth(2).click();
    await liveTab().getByRole('tab', { name: '推荐' }).waitFor({ timeout: 20000 });
    expect(await liveTab().getByRole('tab').allTextContents()).toEqual(['推荐', '智能制造', '家居建材', '食品饮料', '汽车配件']);
    await liveTab().locator('.bv-live-item').first().waitFor();
    expect(await liveTab().locator('.bv-live-item').count()).toBe(10);
    await pictures();
    await app.screenshot('live-tab');

    app.clearRequests();
    await liveTab().getByRole('button', { name: '直播状态' }).click();
    const panel = liveTab().getByTestId('filter-dialog');
    await panel.getByRole('button', { name: '已结束', exact: true }).click();
    await panel.getByRole('button', { name: '进行中', exact: true }).click();
    await app.screenshot('live-filter');
    await panel.getByRole('button', { name: '完成', exact: true }).click();
    await expect.poll(() => app.requests('OX-system-live/live/getLiveList.action').length).toBeGreaterThan(0);
    expect(field(app.requests('OX-system-live/live/getLiveList.action').at(-1)!.form, 'liveType')).toBe('20,10');
  });

  it('searches broadcasts by name', async () => {
    await liveTab().locator('.bv-live-search-entry').click();
    const input = page().getByPlaceholder('搜索感兴趣的直播');
    await input.waitFor();
    await input.fill('家居');
    await page().locator('.bv-route:last-child .bv-live-item').first().waitFor();
    expect(await page().locator('.bv-route:last-child .bv-live-item').count()).toBe(2);
    await pictures();
    await app.screenshot('live-search');
    await page().getByRole('button', { name: '取消' }).click();
    await page().getByPlaceholder('搜索感兴趣的直播').waitFor({ state: 'detached' });
  });

  it('opens a room whose chat fills from the history and the socket, sends a comment and a like', async () => {
    await liveTab().getByRole('tab', { name: '推荐' }).click();
    await liveTab().locator('.bv-live-item').first().getByRole('button', { name: '进入直播间' }).click();
    const room = page().getByTestId('live-room');
    await room.waitFor({ timeout: 15000 });
    await room.getByText('欢迎来到直播间，互动提问有机会获得礼品').waitFor();
    await room.getByText('请问样品怎么申请？').waitFor({ timeout: 10000 });
    await expect.poll(() => room.getByText(/人看过/).textContent()).toMatch(/^\d+ 人看过$/);
    await pictures();
    await app.screenshot('live-room');

    await room.locator('.bv-live-comment-pill').click();
    const comment = page().getByLabel('评论');
    await comment.waitFor();
    await comment.fill('这款设备什么时候上市？');
    await app.screenshot('live-comment');
    await page().getByRole('button', { name: '发送' }).click();
    await room.getByText('这款设备什么时候上市？').waitFor({ timeout: 10000 });
    const chat = app.requests('OX-system-sender/pub/savePersonChatActivityRel.action').at(-1)!;
    expect(field(chat.form, 'chatContent')).toBe('这款设备什么时候上市？');
    expect(field(chat.form, 'personId')).toBe('e2e-live');

    const before = Number(await room.getByTestId('like-count').textContent());
    await room.getByRole('button', { name: '点赞' }).click();
    await expect.poll(() => app.requests('OX-system-sender/pub/saveLiveLikeCount.action').length).toBe(1);
    await expect.poll(async () => Number(await room.getByTestId('like-count').textContent())).toBe(before + 1);
    await app.screenshot('live-like');
  });

  it('opens the prize-draw sheet from the red packet', async () => {
    await page().locator('.bv-red-packet').click();
    await page().getByText('发表评论：我要参与抽奖').waitFor();
    await app.screenshot('live-draw-sheet');
    await page().getByTestId('live-sheet-barrier').click();
    await page().getByText('发表评论：我要参与抽奖').waitFor({ state: 'detached' });
  });
});
