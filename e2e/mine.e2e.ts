/*
 * Drives the personal center in a browser, from the mine tab's counters through the settings pages
 * to logging out. One app, started before the tests, serves them all, and each test begins by
 * opening the mine tab again, directly or through openSettings. From there the tests find rows and
 * buttons by their visible labels, mostly within the topmost route. Where a step sends something,
 * the test checks the form that was posted as well as what the page shows afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { noToast, settledScreenshot, signedInPreferences, startApp, topRoute, type AppHarness } from './harness.ts';

// The stand-in account service answers an unknown token with its returning user (13900000001).
const preferences = signedInPreferences('mine', { personName: '王经理', mobileNum: '13900000001' });

describe('personal center', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  afterAll(async () => app?.close());

  // A function rather than a value, because app is assigned only in beforeAll, after this body has
  // run. It also picks up whatever page the app holds at the time of the call.
  const page = () => app.page;
  const top = () => topRoute(page());
  /** A row of the settings pages by its label. */
  const row = (label: string) =>
    top()
      .locator('.bv-mine-row')
      .filter({ has: page().locator('.bv-mine-row__label', { hasText: new RegExp(`^${label}$`) }) });
  const shot = (name: string) => settledScreenshot(app, name);
  // The default index -1 takes the latest request to the path. With no such request the result is
  // an empty object, so a comparison fails with a readable difference instead of a thrown error.
  const form = (path: string, i = -1) => Object.fromEntries(app.requests(path).at(i)?.form ?? []);

  async function openSettings() {
    await app.openTab('mine');
    await page().getByRole('button', { name: '设置', exact: true }).click();
    // The cache size has to hold some text before the helper returns, so that a screenshot of the
    // settings does not catch it blank.
    await page().getByTestId('cache-size').filter({ hasText: /\S/ }).waitFor();
  }

  it('opens the mine tab with the reloaded user', async () => {
    await app.openTab('mine');
    await page().locator('.bv-mine-user__name', { hasText: '王经理' }).waitFor();
    await page().getByTestId('mine-bell-dot').waitFor();
    await app.waitForRequest('OX-system-app/person/myInfoApp.action', {}, { answered: true });
    // allTextContents does not wait, so the poll repeats it until the three counters hold these
    // values in this order.
    await expect.poll(() => page().locator('.bv-mine-counter__value').allTextContents()).toEqual(['17', '6', '13']);
    await shot('mine-tab');
  });

  it('personal information saves from the bar and from its button, with the industries failed', async () => {
    // The industry list answers with a 500 here, so both saves have to go through without it.
    await app.openTab('mine', { faults: { 'OX-system-app/industry/getIndustryList.action': 500 } });
    await page().getByRole('button', { name: '设置', exact: true }).click();
    await row('个人信息').click();
    const info = page().locator('[data-route="app://personalInfoFragment"]');
    const saves = info.getByRole('button', { name: '保存', exact: true });
    await expect.poll(() => saves.count()).toBe(2);
    await noToast(page());
    await shot('mine-personal-info-both-saves');
    await saves.last().click();
    await app.waitForRequest('OX-system-app/my/savePersonInfo.action');
    // The first save has already sent a request to the same path. Without this mark the second
    // wait could be met by that one, and the test would pass even if the other button did nothing.
    const sent = app.mark();
    await saves.first().click();
    await app.waitForRequest('OX-system-app/my/savePersonInfo.action', {}, { since: sent });
  });

  it('opens settings with the cache size and edits the nickname', async () => {
    await openSettings();
    await shot('mine-settings');
    await row('个人信息').click();
    // The name row is named by its label and the name it shows.
    const nameRow = page().getByRole('button', { name: /^姓名\/昵称 \S+$/ });
    await nameRow.waitFor();
    await shot('mine-personal-info');
    await nameRow.click();
    const field = page().getByRole('textbox', { name: '设置姓名', exact: true });
    // It opens with the current name.
    await expect.poll(() => field.inputValue()).toBe('王经理');
    await shot('mine-set-name-opened');
    await field.fill('张三');
    await shot('mine-set-name');
    await top().getByRole('button', { name: '保存', exact: true }).click();
    // The wait names the field as well as the path, so a save that still carried the old name
    // would not satisfy it.
    await app.waitForRequest('OX-system-app/my/savePersonInfo.action', { personName: '张三' });
    await page().getByRole('button', { name: '姓名/昵称 张三', exact: true }).waitFor();
  });

  it('switches recommendations off with a reason and on again', async () => {
    await openSettings();
    await row('权限管理').click();
    const toggle = page().getByRole('switch');
    // The switch has to show its on state before the tap, since the same tap on a switch that is
    // off would turn it on.
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    // This tap opens a notice; the switch is expected to read off after the notice is confirmed
    // and the reasons are submitted.
    await toggle.click();
    await page().getByText('关闭Brivana推荐服务', { exact: true }).waitFor();
    await shot('mine-recommend-notice');
    await page().getByRole('button', { name: '关闭', exact: true }).click();
    await page().getByText('你关闭Brivana推荐服务的原因是？', { exact: true }).waitFor();
    await page().getByRole('button', { name: '推送太频繁', exact: true }).click();
    await page().getByRole('button', { name: '担心隐私', exact: true }).click();
    await shot('mine-recommend-reasons');
    await page().getByRole('button', { name: '提交', exact: true }).click();
    const closed = await app.waitForRequest('OX-system-app/my/closeRecommend.action');
    // Both picked reasons travel in a single field, joined by a comma, and the form holds nothing
    // else.
    expect(Object.fromEntries(closed.form)).toEqual({ dictId: 'R3,R4' });
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    // Turning it on again takes one tap, with no notice or reason to get through.
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
  });

  it('changes the mobile number in four steps, lands on the mine tab and shows the new number masked', async () => {
    await openSettings();
    await row('更换手机号').click();
    await page().getByRole('textbox', { name: '请输入原手机号', exact: true }).fill('13900000001');
    await page().getByRole('button', { name: '下一步', exact: true }).click();
    const code = top().getByRole('textbox', { name: '请输入验证码', exact: true });
    await code.waitFor();
    // The countdown passes anywhere from 50s to 59s, which proves it has started without depending
    // on the exact second. A reading of 49s would fail.
    await expect.poll(() => top().getByTestId('resend').textContent()).toMatch(/^5\ds$/);
    await code.fill('1234');
    await shot('mine-change-mobile-code');
    await top().getByRole('button', { name: '下一步', exact: true }).click();
    await page().getByRole('textbox', { name: '请输入新手机号', exact: true }).fill('13800001111');
    await top().getByRole('button', { name: '下一步', exact: true }).click();
    // The second and the fourth step both have a code field of the same name. The submit button
    // marks the fourth, so waiting for it keeps the code from being typed into an earlier page.
    await top().getByRole('button', { name: '提交', exact: true }).waitFor();
    await top().getByRole('textbox', { name: '请输入验证码', exact: true }).fill('1234');
    await top().getByRole('button', { name: '提交', exact: true }).click();
    await app.waitForRequest('OX-system-app/my/updateMobileNum.action', { mobileNum: '13800001111', code: '1234' });
    // A single remaining route means that the pages of all four steps have been closed.
    await expect.poll(() => page().locator('.bv-route').count()).toBe(1);
    await page().locator('.bv-mine-user__name', { hasText: '王经理' }).waitFor();
    // The old number is checked with its own code, separately from the update, which carries the
    // new number.
    expect(form('OX-system-app/my/checkMobileNum.action')).toEqual({ mobileNum: '13900000001', code: '1234' });
    // The whole list is compared, so it also proves that each number was sent exactly one code,
    // the old number first; a repeated send would add a third entry.
    expect(app.requests('OX-auth/app/sendVCode.action').map((r) => Object.fromEntries(r.form).mobileNum)).toEqual(['13900000001', '13800001111']);
    expect(await page().getByRole('tab', { name: '我的', exact: true }).getAttribute('aria-selected')).toBe('true');

    await page().getByRole('button', { name: '设置', exact: true }).click();
    await row('账号管理').click();
    // The mask keeps the first three and the last four digits: 13800001111 becomes 138****1111.
    await row('手机号码').filter({ hasText: '138****1111' }).waitFor();
    await shot('mine-account');
  });

  it('logs out to the login page as the only route', async () => {
    await openSettings();
    await page().getByRole('button', { name: '安全登出', exact: true }).click();
    const dialog = page().getByRole('dialog', { name: '提示', exact: true });
    await dialog.getByText('确认登出？', { exact: true }).waitFor();
    // The dialog's body grows and fades in inside it: the screenshot waits for the body to be still.
    await settledScreenshot(app, 'mine-logout-confirm', dialog.locator('.adm-dialog-body'));
    await dialog.getByRole('button', { name: '确定', exact: true }).click();
    // The settings button must leave the page, which shows that the mine tab is really gone and
    // not just covered by the login page.
    await page().getByRole('button', { name: '设置', exact: true }).waitFor({ state: 'detached' });
    await page().getByText('欢迎登录Brivana', { exact: true }).waitFor();
    // The closed dialog fades out before it leaves the page.
    await page().getByText('确认登出？', { exact: true }).waitFor({ state: 'detached' });
    // Comparing the full list of routes, not just looking for the login page, makes the test fail
    // if a signed-in page is still left underneath.
    expect(await page().locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([
      'app://LoginPage',
    ]);
    await shot('mine-logged-out');
    const stored = await page().evaluate(() => [localStorage.getItem('CapacitorStorage.token'), localStorage.getItem('CapacitorStorage.userInfo')]);
    expect(stored).toEqual(['', '']);
  });
});
