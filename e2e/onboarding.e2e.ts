// A new user's first start against the stand-in backend: consent, guide pages, SMS-code login,
// industry and job function, interest categories, and the tab shell.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { noToast, settled, settledScreenshot, startApp, watchRequests, type AppHarness } from './harness.ts';

/**
 * Typed into the phone field and expected back unchanged in both the code request and the login
 * request.
 */
const mobile = '13812345678';

describe('onboarding', () => {
  // Both tests share one harness. Each begins with `app.restart` and works on the page that
  // returns, so neither continues from the other's screens.
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp();
  });
  // If `startApp` rejects, `app` is still undefined; the optional call keeps this cleanup from
  // throwing a second error over the first.
  afterAll(async () => app?.close());

  it('walks consent, guide, SMS login, industry and categories to the tabs', async () => {
    // The stand-in's start-up pop-up comes at the end, on the tabs.
    const page = await app.restart({ advertisements: true });
    // Gives the forms of all logged requests for a path, each a list of name and value pairs.
    // Comparing the whole result therefore checks the number of requests as well as their fields:
    // `[[['mobileNum', mobile]]]` means one request with one field.
    const form = (path: string) => app.requests(path).map((r) => r.form);

    await page.getByRole('button', { name: '同意', exact: true }).waitFor();
    await app.screenshot('onboarding-1-consent');
    await page.getByRole('button', { name: '同意', exact: true }).click();

    const pager = page.getByTestId('guide-pager');
    await settledScreenshot(app, 'onboarding-2-guide', pager);
    // Scrolls two page widths to the third guide page, where the entry button is pressed; with a
    // pager 400 pixels wide that is `left: 800`.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await page.getByRole('button', { name: '进入APP', exact: true }).click();

    // The browser has no one-key login: the login page says so and offers the other ways in.
    await page.locator('[data-gate="app://LoginPage"]').waitFor();
    await page.getByText('欢迎登录Brivana', { exact: true }).waitFor();
    await page.getByRole('button', { name: '本机号码一键登录', exact: true }).waitFor();
    // `decode` resolves once the picture is ready to draw, so the screenshot cannot catch it half
    // loaded. It rejects for a picture that cannot be decoded, which fails the test here.
    await page.locator('[data-gate="app://LoginPage"] img').last().evaluate((img: HTMLImageElement) => img.decode());
    await app.screenshot('onboarding-3-login');
    await page.getByRole('button', { name: '验证码登录', exact: true }).click();

    const code = page.locator('[data-route="app://loginCodeFragment"]');
    await code.getByLabel('手机', { exact: true }).waitFor();
    await settled(page);
    // Eleven digits, the same length as a valid number, but starting with 12. A check on length
    // alone would let it through and the toast below would not come.
    await code.getByLabel('手机', { exact: true }).fill('12345678901');
    await code.getByRole('button', { name: '发送验证码', exact: true }).click();
    await page.getByText('请输入正确的手机', { exact: true }).waitFor();
    // Read only after the toast has shown, when the tap has been dealt with; an empty log straight
    // after the click would prove nothing.
    expect(app.requests('OX-auth/app/sendVCode.action')).toHaveLength(0);

    await code.getByLabel('手机', { exact: true }).fill(mobile);
    await code.getByRole('button', { name: '发送验证码', exact: true }).click();
    await page.getByText('发送成功', { exact: true }).waitFor();
    // The button counts down from 60 seconds and cannot send again meanwhile.
    const counting = code.getByRole('button', { name: /^\d+s$/ });
    // Accepts 60 down to 50, so a slow run has about ten seconds to get here: "60s" and "52s"
    // pass, "49s" does not.
    await expect.poll(() => counting.textContent()).toMatch(/^(60|5\d)s$/);
    expect(form('OX-auth/app/sendVCode.action')).toEqual([[['mobileNum', mobile]]]);
    // Whatever a tap on the countdown would send, the browser sends before the login that follows it.
    const resent = watchRequests(page, 'OX-auth/app/sendVCode.action');
    await counting.click();
    await code.getByLabel('验证码', { exact: true }).fill('1234');
    await noToast(page);
    await settledScreenshot(app, 'onboarding-4-code');
    // Taken just before the tap, so that the order check below looks only at requests the login
    // brings and not at earlier ones for the same paths.
    const beforeLogin = app.mark();
    await code.getByRole('button', { name: '登录', exact: true }).click();

    const industry = page.locator('[data-route="app://IndustryPage"]');
    await industry.getByRole('radio', { name: '电子电工', exact: true }).waitFor();
    await industry.getByRole('radio', { name: '研发', exact: true }).waitFor();
    // The industries are asked for before the job functions.
    const firstSeq = (path: string) => app.requests(path).find((r) => r.seq > beforeLogin)!.seq;
    expect(firstSeq('OX-system-app/industry/getIndustryList.action')).toBeLessThan(firstSeq('OX-system-app/dict/getDictTypeList.action'));
    resent.stop();
    expect(resent.sent).toEqual([]);
    // `toEqual` tells null from an empty string, so `registrationId` has to be null and the last
    // two fields empty strings. The order of the pairs counts too.
    expect(form('OX-auth/app/login.action')).toEqual([
      [
        ['mobileNum', mobile],
        ['code', '1234'],
        ['registrationId', null],
        ['unionid', ''],
        ['appleUserId', ''],
      ],
    ]);
    // Pressed with nothing chosen, which must bring the prompt and keep the user here. The single
    // `savePersonIndustry` request expected further down also shows that this first press sent
    // nothing.
    await industry.getByRole('button', { name: '选择感兴趣的内容', exact: true }).click();
    await page.getByText('请选择所在行业', { exact: true }).last().waitFor();
    await industry.getByRole('radio', { name: '电子电工', exact: true }).click();
    await industry.getByRole('radio', { name: '研发', exact: true }).click();
    await noToast(page);
    await settledScreenshot(app, 'onboarding-5-industry');
    await industry.getByRole('button', { name: '选择感兴趣的内容', exact: true }).click();

    const categories = page.locator('[data-route="app://CategoryPage"]');
    await categories.getByRole('checkbox', { name: '工业自动化', exact: true }).waitFor();
    expect(form('OX-system-app/person/savePersonIndustry.action')).toEqual([
      [
        ['industryId', '102'],
        ['titleId', '20204'],
      ],
    ]);
    for (const name of ['电子元器件', '工业自动化', '新能源']) await categories.getByRole('checkbox', { name, exact: true }).click();
    // Waits until each picture has either decoded or failed. The inner `catch` is needed because
    // one rejection would end `Promise.all` early and fail the test over a picture it does not
    // check.
    await categories.locator('img').evaluateAll((imgs) => Promise.all(imgs.map((i) => (i as HTMLImageElement).decode().catch(() => {}))));
    await app.screenshot('onboarding-6-categories');
    await categories.getByRole('button', { name: '进入APP', exact: true }).click();

    // The toast a member gets for finishing; the visitor test below checks that no text with this
    // beginning appears.
    await page.getByText('完成任务+5积分', { exact: true }).waitFor();
    await page.locator('[data-route="app://Tabs"] nav.bv-tab-bar').waitFor();
    expect(form('OX-system-app/person/savePersonBrandClass.action')).toEqual([[['brandClassIds', '7,12,36']]]);
    // The login code, industry and category screens must have left the document, not merely be
    // covered by the tabs.
    expect(await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([
      'app://Tabs',
    ]);
    // Capacitor's Preferences plugin keeps its values in `localStorage` under this prefix when it
    // runs in a browser. The industry id and the category ids must match what the two save
    // requests carried: '102', and '7,12,36' as three objects with string ids.
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('CapacitorStorage.token'),
      industryId: localStorage.getItem('CapacitorStorage.industryId'),
      userInfo: JSON.parse(localStorage.getItem('CapacitorStorage.userInfo') ?? '{}'),
    }));
    expect(stored.token).toMatch(/^tk-/);
    expect(stored.industryId).toBe('102');
    expect(stored.userInfo.brandClassIds.map((c: { id: string }) => c.id)).toEqual(['7', '12', '36']);
    await noToast(page);
    const popup = page.locator('[data-dialog="advertisement"]');
    await popup.locator('img').first().waitFor();
    await settledScreenshot(app, 'onboarding-7-tabs', popup);
  });

  it('a visitor goes through the same choices, earns no points and has nothing of a member\'s on the mine tab and the workbench', async () => {
    // With these preferences the app starts at the login page, past the consent and the guide. The
    // values are strings because the preference store holds only strings.
    const page = await app.restart({ preferences: { firstIn: 'false', policyAgree: 'true', policyAgreeDialog: 'true' } });
    const login = page.locator('[data-gate="app://LoginPage"]');
    await login.getByRole('button', { name: '跳过', exact: true }).click();
    const industry = page.locator('[data-route="app://IndustryPage"]');
    await industry.getByRole('radio', { name: '电子电工', exact: true }).click();
    await industry.getByRole('radio', { name: '研发', exact: true }).click();
    await industry.getByRole('button', { name: '选择感兴趣的内容', exact: true }).click();
    const categories = page.locator('[data-route="app://CategoryPage"]');
    await categories.getByRole('checkbox', { name: '工业自动化', exact: true }).click();
    // Every text the status region holds from here on.
    await page.evaluate(() => {
      const seen: string[] = ((window as unknown as { toasts: string[] }).toasts = []);
      // Installed before the last button is pressed, so a toast that comes and goes between two
      // checks is still recorded. Watching the whole body also covers a status region added later.
      // Repeats in a row are kept once: A, A, B gives A, B. The list lives on `window`, so a page
      // reload would lose it.
      new MutationObserver(() => {
        const text = document.querySelector('[role="status"]')?.textContent ?? '';
        if (text && text !== seen.at(-1)) seen.push(text);
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await categories.getByRole('button', { name: '进入APP', exact: true }).click();
    await page.locator('[data-route="app://Tabs"] nav.bv-tab-bar').waitFor();
    const points = await app.waitForRequest('OX-system-app/point/savePersonPoint.action', { type: '40' }, { answered: true });
    expect((points.answer as { data: unknown }).data).toBe(0);
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.locator('.bv-mine-user__name', { hasText: /^游客$/ }).waitFor();
    await expect.poll(() => page.locator('.bv-mine-counter__value').allTextContents()).toEqual(['0', '0', '0']);
    expect(await page.locator('.bv-mine-points__value').textContent()).toBe('0');
    // Only texts beginning with the points message count; other toasts are allowed.
    expect(await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts.filter((t) => t.startsWith('完成任务')))).toEqual([]);
    await settledScreenshot(app, 'onboarding-visitor-mine');
    await page.getByRole('tab', { name: '工作台', exact: true }).click();
    // The attribute test matches the page only while it is shown, so the waits below cannot be met
    // by a hidden tab.
    const workbench = page.locator('.bv-tab-page[data-tab="3"]:not([hidden])');
    await workbench.getByText('哎呀！您还没有报名任何活动~', { exact: true }).waitFor();
    // `count` does not wait. The empty-state text above has to come first, or zero cards could
    // just mean that the list had not loaded yet.
    expect(await workbench.locator('.bv-wb-card').count()).toBe(0);
    expect(await page.getByTestId('dot-tab_workbench').count()).toBe(0);
    await settledScreenshot(app, 'onboarding-visitor-workbench');
    await workbench.getByRole('tab', { name: '发起活动', exact: true }).click();
    await workbench.getByText(/^您当前为个人用户/).waitFor();
    await settledScreenshot(app, 'onboarding-visitor-launched');
  });
});
