// Dialogs, sheets, pickers and pop-ups as one stack: the newest on top takes the taps and the focus,
// closing it gives both back, and a session that ends leaves none behind.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devControl, focusDrawn, formField, joinRoomDraw, liveRoom, openLiveRoom, settledScreenshot, signedInPreferences, startApp, type AppHarness } from './harness.ts';

const contactPath = 'OX-system-app/pub/saveContactAddress.action';
const chatPath = 'OX-system-sender/pub/savePersonChatActivityRel.action';
describe('the layer stack', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences: signedInPreferences('layers') });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;
  const room = () => liveRoom(page());
  /** The text the focused element shows, or its name. */
  const focused = () =>
    page().evaluate(
      () => document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent?.trim(),
    );
  const focusInDialog = (name: string) =>
    page().evaluate((n) => {
      const dialog = [...document.querySelectorAll('[role="dialog"],[role="alertdialog"]')].find(
        (d) =>
          d.getAttribute('aria-label') === n ||
          (d.getAttribute('aria-labelledby') &&
            document.getElementById(d.getAttribute('aria-labelledby')!)?.textContent === n),
      );
      return !!dialog && dialog.contains(document.activeElement);
    }, name);

  it('a draw result that opens over the prize form and its area picker takes the taps, then gives them back', async () => {
    await openLiveRoom(app);
    const firstDraw = await joinRoomDraw(app, 'e2e-layers');

    // The bonus draw goes to everyone watching: the prize form, then its area picker.
    const won = page().getByText('恭喜你，中奖了', { exact: true });
    await won.waitFor();
    await page().getByRole('button', { name: '输入领奖人联系方式', exact: true }).click();
    await page().getByPlaceholder('请输入姓名', { exact: true }).fill('王明');
    await page().getByPlaceholder('请输入联系方式', { exact: true }).fill('13800138000');
    await page().getByPlaceholder('请输入详细地址', { exact: true }).fill('西湖区文一西路 88 号');
    await page().getByRole('button', { name: '请选择省市', exact: true }).click();
    const picker = page().locator('.bv-picker-popup .adm-popup-body').last();
    await picker.getByText('保存', { exact: true }).waitFor();

    // The first draw ends now and goes to others: its result opens over both.
    expect(
      await devControl<{ drawId: string | null }>(app.baseUrl, 'live/endDraw', { drawId: firstDraw }),
    ).toEqual({ drawId: firstDraw });
    const lost = page().getByText('没中奖，再接再厉', { exact: true });
    await lost.waitFor();
    await settledScreenshot(app, 'layers-result-over-picker', page().locator('.bv-lottery-fail'));
    // A tap where the picker's "保存" is drawn lands on the result's layer, not on the picker below.
    const save = await picker.getByText('保存', { exact: true }).boundingBox();
    const hit = await page().evaluate(
      ([x, y]) => {
        const el = document.elementFromPoint(x, y);
        return {
          inPicker: !!el?.closest('.bv-picker-popup'),
          inResult: !!el?.closest('.bv-layer')?.textContent?.includes('没中奖，再接再厉'),
        };
      },
      [save!.x + save!.width / 2, save!.y + save!.height / 2],
    );
    expect(hit).toEqual({ inPicker: false, inResult: true });
    await page().getByRole('button', { name: '好的', exact: true }).click();
    await lost.waitFor({ state: 'detached' });

    // The picker is on top again and its "保存" works.
    await picker.getByText('保存', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    await page().getByRole('button', { name: '提交', exact: true }).click();
    const posted = await app.waitForRequest(contactPath, { personId: 'e2e-layers', name: '王明' });
    expect(formField(posted.form, 'activityLotteryId')).toMatch(/-bonus-/);
    await page().getByText('填写成功', { exact: true }).waitFor();
    await won.waitFor({ state: 'detached' });
    await app.screenshot('layers-taps-back');
  });

  it('the logout dialog takes focus, keeps Tab inside, closes on Escape and gives focus back', async () => {
    await app.openTab('mine');
    await page().getByRole('button', { name: '设置', exact: true }).click();
    const logout = page().getByRole('button', { name: '安全登出', exact: true });
    await logout.focus();
    await page().keyboard.press('Enter');
    await page().getByText('确认登出？', { exact: true }).waitFor();
    await expect.poll(() => focusInDialog('提示')).toBe(true);
    // The page behind is out of reach of the keyboard and of assistive technology.
    expect(await page().locator('#root').getAttribute('inert')).toBe('');
    expect(await page().locator('#root').getAttribute('aria-hidden')).toBe('true');
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page().keyboard.press('Tab');
      seen.push((await focused()) ?? '');
    }
    expect(seen).toEqual(['取消', '确定', '取消', '确定']);
    await page().keyboard.press('Shift+Tab');
    expect(await focused()).toBe('取消');
    // antd-mobile's own buttons draw the app's focus too.
    expect(await focusDrawn(page())).toBe(true);
    await settledScreenshot(app, 'layers-logout-focus');
    await page().keyboard.press('Escape');
    await page().getByText('确认登出？', { exact: true }).waitFor({ state: 'detached' });
    expect(await focused()).toBe('安全登出');
    expect(await page().locator('#root').getAttribute('inert')).toBeNull();
    // Still signed in: Escape is the dialog's "取消".
    expect(await page().evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe(
      'e2e-layers-token',
    );
  });

  it('a session that ends while the comment sheet is open leaves no sheet over the login page', async () => {
    await openLiveRoom(app);
    await devControl(app.baseUrl, 'override', { path: chatPath, answer: { code: 504, msg: '登录已过期' } });
    await room().locator('.bv-live-comment-pill').click();
    const comment = page().getByLabel('评论', { exact: true });
    await comment.fill('还在吗');
    await page().getByRole('button', { name: '发送', exact: true }).click();
    await page().getByText('欢迎登录Brivana', { exact: true }).waitFor();
    await comment.waitFor({ state: 'detached' });
    expect(await page().locator('.bv-layer').count()).toBe(0);
    expect(await page().locator('#root').getAttribute('inert')).toBeNull();
    await settledScreenshot(app, 'layers-session-end');
    // The login page takes taps.
    await page().getByRole('button', { name: '验证码登录', exact: true }).click();
    await page()
      .locator('[data-route="app://loginCodeFragment"]')
      .getByRole('button', { name: '发送验证码', exact: true })
      .waitFor();
  });
});
