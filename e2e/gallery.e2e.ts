// Screenshots of the shared views in the development gallery, and the list gestures in a real browser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nextFrame, settled, startApp, swipe, type AppHarness } from './harness.ts';

describe('the shared view gallery', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp();
  });
  // `app` is still undefined if `startApp` threw, for example because nothing was built; the
  // optional call then keeps the teardown from adding a second error.
  afterAll(async () => app?.close());

  // Read afresh on each call, because `restart` closes the old context and replaces the page; a
  // `Page` kept in a constant would be a closed one.
  const page = () => app.page;
  const section = (id: string) => page().locator(`[data-section="${id}"]`);

  async function openGallery() {
    await app.restart({ path: '/#/gallery' });
    await page().getByText('组件库', { exact: true }).waitFor();
  }

  async function show(id: string) {
    await openGallery();
    // The scroll has to come before `settled`, which waits only for pictures that are on screen.
    await section(id).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    // Passing the section also makes `settled` wait until its box stays the same over consecutive
    // frames, so a scroll still under way is not photographed.
    await settled(page(), section(id));
  }

  it('shows the title bar, buttons and search box with Chinese glyphs', async () => {
    await openGallery();
    await settled(page());
    await app.screenshot('gallery-top');
    await expect(page().getByRole('button', { name: '立即报名', exact: true }).isVisible()).resolves.toBe(true);
    const glyphWidth = await page().getByText('组件库', { exact: true }).evaluate((el) => el.getBoundingClientRect().width);
    expect(glyphWidth).toBeGreaterThan(40);
  });

  // Each id names both the `data-section` and the picture: 'empty' gives gallery-empty.png. An
  // endless CSS animation does not hold up `show`, as `settled` skips those with infinite
  // iterations.
  it.each(['empty', 'offline', 'failed', 'loading'])('shows the %s view', async (id) => {
    await show(id);
    await app.screenshot('gallery-' + id);
    await expect(section(id).isVisible()).resolves.toBe(true);
  });

  it('shows the code dialog, closed by a tap outside', async () => {
    await show('buttons');
    await page().getByRole('button', { name: '入场码', exact: true }).click();
    const dialog = page().getByTestId('code-dialog');
    await settled(page(), dialog);
    await app.screenshot('gallery-code-dialog');
    await page().mouse.click(10, 10);
    await dialog.waitFor({ state: 'detached' });
  });

  it('shows the filter panel over a mask', async () => {
    await openGallery();
    await page().getByRole('button', { name: '筛选', exact: true }).click();
    const panel = page().getByTestId('filter-dialog');
    await settled(page(), panel);
    await app.screenshot('gallery-filter');
    // A tap on the mask leaves the panel open: only "完成" closes it.
    await page().getByTestId('filter-mask').click({ position: { x: 100, y: 100 } });
    // `isVisible` answers at once without retrying, so the page first gets a frame in which a
    // wrong close could show.
    await nextFrame(page());
    await expect(panel.isVisible()).resolves.toBe(true);
    await page().getByRole('button', { name: '完成', exact: true }).click();
    await panel.waitFor({ state: 'hidden' });
  });

  // Each row holds the button's label, the screenshot's name and a pattern for the text handed
  // back. The patterns are not anchored, so other text may surround the choice; the time must
  // carry three digits of milliseconds.
  it.each([
    ['列表', 'gallery-picker-list', /从相册选择照片/],
    ['时间', 'gallery-picker-datetime', /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}/],
    ['地区', 'gallery-picker-area', /中国/],
  ])('shows the %s picker and hands back its choice', async (label, shot, picked) => {
    await show('pickers');
    await page().getByRole('button', { name: label, exact: true }).click();
    const popup = page().locator('.bv-picker-popup .adm-popup-body').last();
    await popup.waitFor();
    await settled(page(), popup);
    await app.screenshot(shot);
    // The confirm label may be either word; the anchors keep longer texts that merely contain one
    // from matching.
    await popup.getByText(/^(确定|保存)$/).click();
    await expect.poll(() => page().getByTestId('picked').textContent()).toMatch(picked);
  });

  it('shows the multi-image picker over a sample gallery, its albums with their pictures under the title', async () => {
    await show('pickers');
    await page().getByRole('button', { name: '多图', exact: true }).click();
    const picker = page().locator('[data-route="assetPicker"]');
    const cells = picker.getByTestId('asset-cell');
    // The count is polled first because `evaluateAll` does not wait: over no pictures it would
    // resolve at once.
    await expect.poll(() => cells.count()).toBe(16);
    // Decoding covers the pictures below the visible part too, which `settled` would ignore, and a
    // broken one rejects and fails the test.
    await picker.locator('[data-testid="asset-cell"] img').evaluateAll((imgs) => Promise.all(imgs.map((i) => (i as HTMLImageElement).decode())));
    await settled(page(), picker);
    await app.screenshot('gallery-asset-picker');

    await picker.getByRole('button', { name: '图片', exact: true }).click();
    const albums = page().getByTestId('album-list');
    await albums.locator('img').evaluateAll((imgs) => Promise.all(imgs.map((i) => (i as HTMLImageElement).decode())));
    const thumb = await albums.locator('.bv-album-list__thumb').first().boundingBox();
    expect([thumb!.width, thumb!.height]).toEqual([80, 80]);
    await settled(page(), albums);
    await app.screenshot('gallery-asset-picker-albums');
    expect(await albums.getByRole('button').allTextContents()).toEqual(['最近项目', '相机胶卷', '产品图', '展区']);

    await albums.getByRole('button', { name: '产品图', exact: true }).click();
    await albums.waitFor({ state: 'detached' });
    await picker.getByRole('heading', { name: '产品图', exact: true }).waitFor();
    // The picker stays open while its grid changes from 16 cells to the album's 5, so the count is
    // polled before cells are picked by position.
    await expect.poll(() => cells.count()).toBe(5);
    // Positions start at 0: the first and fourth cells are chosen, which gives the "2" in the
    // final text.
    await cells.nth(0).click();
    await cells.nth(3).click();
    await picker.getByRole('button', { name: '完成', exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => page().getByTestId('picked').textContent()).toBe('已选：2 图片');
  });

  describe('refresh list gestures', () => {
    const counts = () => page().getByTestId('refresh-counts').textContent();
    const rows = () => page().getByText(/^展会活动 \d+$/).count();

    it('refreshes once per pull-down and loads once per pull-up at the end, never by itself', async () => {
      await show('lines');
      await page().getByRole('button', { name: '刷新列表', exact: true }).click();
      await page().getByText('展会活动 1', { exact: true }).waitFor();
      await settled(page());

      await swipe(page(), 250, 500);
      await expect.poll(counts).toContain('刷新 1 次，加载 0 次');
      // The pulled header has sprung back.
      await page().waitForFunction(() => document.querySelector('.adm-pull-to-refresh-head')?.getBoundingClientRect().height === 0);
      // Scrolled to the end without a pull: nothing loads.
      await page().getByTestId('refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // A load that must not happen cannot be polled for, since the poll would pass at once; two
      // frames give the scroll time to set one off.
      await nextFrame(page());
      await nextFrame(page());
      expect(await counts()).toContain('加载 0 次');
      expect(await rows()).toBe(12);

      // This drag of 250 px upwards relies on the list already standing at its end from the scroll
      // above. One load adds 6 rows: 12 become 18.
      await swipe(page(), 600, 350);
      await expect.poll(counts).toContain('加载 1 次');
      await expect.poll(rows).toBe(18);
      await settled(page());
      await app.screenshot('gallery-refresh');
      // The rows the load added trigger no second load.
      await nextFrame(page());
      await nextFrame(page());
      expect(await counts()).toContain('加载 1 次');
      expect(await rows()).toBe(18);
    });
  });
});
