// Screenshots of the shared views in the development gallery, and the list gestures in a real browser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, swipe, type AppHarness } from './harness.ts';

describe('the shared view gallery', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp();
    await app.page.goto(app.baseUrl + '/#/gallery');
    await app.page.getByText('组件库', { exact: true }).waitFor();
  });
  afterAll(async () => app?.close());

  const section = (id: string) => app.page.locator(`[data-section="${id}"]`);

  async function show(id: string) {
    await section(id).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await app.page.waitForTimeout(150);
  }

  it('shows the title bar, buttons and search box with Chinese glyphs', async () => {
    await app.page.waitForTimeout(300);
    await app.screenshot('gallery-top');
    await expect(app.page.getByRole('button', { name: '立即报名', exact: true }).isVisible()).resolves.toBe(true);
    const glyphWidth = await app.page.getByText('组件库', { exact: true }).evaluate((el) => el.getBoundingClientRect().width);
    expect(glyphWidth).toBeGreaterThan(40);
  });

  it.each(['empty', 'offline', 'loading'])('shows the %s view', async (id) => {
    await show(id);
    await app.screenshot('gallery-' + id);
    await expect(section(id).isVisible()).resolves.toBe(true);
  });

  it('shows the code dialog, closed by a tap outside', async () => {
    await show('buttons');
    await app.page.getByRole('button', { name: '入场码', exact: true }).click();
    await app.page.getByTestId('code-dialog').waitFor();
    await app.page.waitForTimeout(300);
    await app.screenshot('gallery-code-dialog');
    await app.page.mouse.click(10, 10);
    await app.page.getByTestId('code-dialog').waitFor({ state: 'detached' });
  });

  it('shows the filter panel over a mask', async () => {
    await app.page.getByRole('button', { name: '筛选', exact: true }).click();
    await app.page.getByTestId('filter-dialog').waitFor();
    await app.screenshot('gallery-filter');
    await app.page.getByTestId('filter-mask').click({ position: { x: 100, y: 100 } });
    await expect(app.page.getByTestId('filter-dialog').isVisible()).resolves.toBe(true);
    await app.page.getByRole('button', { name: '完成', exact: true }).click();
  });

  it.each([
    ['列表', 'gallery-picker-list', /从相册选择照片/],
    ['时间', 'gallery-picker-datetime', /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}/],
    ['地区', 'gallery-picker-area', /中国/],
  ])('shows the %s picker and hands back its choice', async (label, shot, picked) => {
    await show('pickers');
    await app.page.getByRole('button', { name: label, exact: true }).click();
    const popup = app.page.locator('.bv-picker-popup .adm-popup-body').last();
    await popup.waitFor();
    await app.page.waitForTimeout(400);
    await app.screenshot(shot);
    await popup.getByText(/确定|保存/).click();
    await expect.poll(() => app.page.getByTestId('picked').textContent()).toMatch(picked);
  });

  describe('refresh list gestures', () => {
    const counts = () => app.page.getByTestId('refresh-counts').textContent();

    beforeAll(async () => {
      await show('lines');
      await app.page.getByRole('button', { name: '刷新列表', exact: true }).click();
      await app.page.getByText('展会活动 1', { exact: true }).waitFor();
      await app.page.waitForTimeout(400);
    });

    it('refreshes once per pull-down and loads once per pull-up at the end, never by itself', async () => {
      await swipe(app.page, 250, 500);
      await expect.poll(counts).toContain('刷新 1 次，加载 0 次');
      await app.page.getByTestId('refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await app.page.waitForTimeout(500);
      expect(await counts()).toContain('加载 0 次');
      await swipe(app.page, 600, 350);
      await expect.poll(counts).toContain('加载 1 次');
      await app.screenshot('gallery-refresh');
      await app.page.waitForTimeout(800);
      expect(await counts()).toContain('加载 1 次');
    });
  });
});
