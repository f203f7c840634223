// What a screen reader finds: Chromium's accessibility tree, read through role and exact name, and the
// axe rules on names, roles and alternative texts that must pass on every screen a user starts on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { mainUpBanner } from '../dev/fixtures/shell.ts';
import { enterLiveRoom, settled, shotsDir, signedInPreferences, startApp, type AppHarness } from './harness.ts';

/**
 * An ES module has no require of its own, so one is made from this file's URL to locate the
 * bundle. It is read once and injected as text on each check.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The axe rules behind Lighthouse's aria-*, button-name, link-name, image-alt and label audits that fail here. */
async function namingViolations(page: Page): Promise<string[]> {
  // A navigation drops the page's globals, window.axe among them, so the bundle is added on every
  // call instead of being assumed present.
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as any).axe;
    // The ids come from axe's own rule list, so every rule starting with aria- is taken without
    // naming it. The other four must match to the end: label passes, while label-title-only does
    // not.
    const ids = axe
      .getRules()
      .map((r: { ruleId: string }) => r.ruleId)
      .filter((id: string) => /^(aria-|button-name$|link-name$|image-alt$|label$)/.test(id));
    const result = await axe.run(document, { runOnly: { type: 'rule', values: ids } });
    // One string per failing element, rule id first and selector after it, so that a failed
    // toEqual([]) prints what to look for and where.
    return result.violations.flatMap((v: any) => v.nodes.map((n: any) => `${v.id}: ${n.target.join(' ')}`));
  });
}

describe('names for assistive technology', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp();
  });
  // The optional call covers a startApp that threw: app is then still unassigned, and closing it
  // would hide the real error behind a second one.
  afterAll(async () => app?.close());
  const upBanner = 'OX-system-app/activity/getMainUpBanner.action';
  const popup = (data: Record<string, unknown>) => ({ [upBanner]: { code: 200, msg: '操作成功', data } });

  it('the consent: its heading, two underlined links and both answers, the refusal in a darker grey', async () => {
    // No preferences are passed here, unlike in the tests below that start signed in, and the
    // consent is the screen expected from such a start.
    const page = await app.restart();
    await page
      .getByRole('heading', { name: 'Brivana服务条款及隐私说明', exact: true }).waitFor();
    for (const name of ['《服务协议》', '《隐私政策》']) {
      const link = page.getByRole('link', { name, exact: true });
      expect(await link.evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe('underline');
    }
    await page.getByRole('button', { name: '同意', exact: true }).waitFor();
    const refuse = page.getByRole('button', { name: '拒绝，退出APP', exact: true });
    // A computed colour reads as rgb() whatever notation the stylesheet uses; this one equals
    // #6a6b6f.
    expect(await refuse.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(106, 107, 111)');
    await page.screenshot({ path: join(shotsDir, 'a11y-consent.png') });
    expect(await namingViolations(page)).toEqual([]);
  });

  it('the browser build lets the reader zoom: no fixed scale in its viewport', async () => {
    const page = await app.restart();
    await page.getByRole('heading', { name: 'Brivana服务条款及隐私说明', exact: true }).waitFor();
    // The whole attribute is compared, so an added maximum-scale or user-scalable=no fails the
    // test, but so does a mere reordering.
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toBe(
      'width=device-width, initial-scale=1.0, viewport-fit=cover',
    );
  });

  it('the five tabs, and every start-up pop-up by its name', async () => {
    // Destructuring drops policyAgreeDialog and keeps the rest; without that key the privacy
    // notice opens for a user who is otherwise signed in.
    const { policyAgreeDialog: _, ...prefs } = signedInPreferences('a11y-popups');
    const page = await app.restart({ preferences: prefs, overrides: popup(mainUpBanner) });
    // The privacy notice opens at once, the backend's advertisement above it: only the layer on top
    // is exposed, the notice once the advertisement has closed, the tabs once both have.
    const notice = page.getByRole('dialog', { name: '隐私政策更新', exact: true });
    // Locators are resolved only when used, so both dialogs can be described here although the
    // notice is not yet exposed to role queries.
    const advert = page.getByRole('dialog', { name: '广告', exact: true });
    await advert.getByRole('button', { name: '新品发布周', exact: true }).waitFor();
    await settled(page);
    await page.screenshot({ path: join(shotsDir, 'a11y-notice-and-advert.png') });
    expect(await namingViolations(page)).toEqual([]);
    await advert.getByRole('button', { name: '关闭', exact: true }).click();
    await advert.waitFor({ state: 'detached' });
    // Role queries skip content hidden from assistive technology, so finding this link shows that
    // the notice is exposed again, not just drawn.
    await notice.getByRole('link', { name: '隐私协议', exact: true }).waitFor();
    await settled(page, notice);
    await page.screenshot({ path: join(shotsDir, 'a11y-notice.png') });
    await notice.getByRole('button', { name: '同意', exact: true }).click();
    await notice.waitFor({ state: 'detached' });
    for (const name of ['聚焦', '活动', '直播', '工作台', '我的'])
      await page.getByRole('tab', { name, exact: true }).waitFor();

    // Each pair is the fType the banner answer carries and the accessible name of the dialog it
    // must open.
    const popups: Array<[number, string]> = [
      [200, '防疫信息待提交'],
      [300, '信息待补全'],
      [400, '积分活动通知'],
      [500, '暂未绑定手机号'],
    ];
    // The pop-up follows from the start-up answer, so each type gets its own restart. Written
    // after the spread, fType replaces the one in mainUpBanner.
    for (const [fType, name] of popups) {
      const next = await app.restart({
        preferences: signedInPreferences('a11y-popups'),
        overrides: popup({ ...mainUpBanner, fType }),
      });
      await next.getByRole('dialog', { name, exact: true }).waitFor();
      expect(await namingViolations(next)).toEqual([]);
    }
  });

  it("the live room's controls, its prize-draw sheet and its comment dialog", async () => {
    const page = await app.openTab('live', { preferences: signedInPreferences('a11y-live') });
    const room = await enterLiveRoom(app);
    await room.getByText(/^官方小助手：欢迎来到直播间，互动提问有机会获得礼品$/).waitFor();
    // The question control is a toggle and is exposed as a checkbox; the other three are buttons.
    for (const name of ['分享', '关闭', '点赞', '提问'])
      await room.getByRole(name === '提问' ? 'checkbox' : 'button', { name, exact: true }).waitFor();
    // The red packet is named by what it shows as well: the draw's countdown.
    const packet = room.getByRole('button', { name: /^抽奖 \d{2}:\d{2}$/ });
    await packet.waitFor();
    await settled(page);
    await page.screenshot({ path: join(shotsDir, 'a11y-live-room.png') });
    expect(await namingViolations(page)).toEqual([]);

    await packet.click();
    const sheet = page.getByRole('dialog', { name: '抽奖', exact: true });
    await sheet.getByText('发表评论：我要参与抽奖', { exact: true }).waitFor();
    // A click on the barrier closes the sheet. Waiting for detached asks that it leave the
    // document, not merely turn invisible, before the comment field is used.
    await page.getByTestId('live-sheet-barrier').click();
    await sheet.waitFor({ state: 'detached' });

    await room.getByText('说点什么吧...', { exact: true }).click();
    const comment = page.getByRole('dialog', { name: '写评论', exact: true });
    await comment.getByRole('textbox', { name: '评论', exact: true }).waitFor();
    await comment.getByRole('button', { name: '发送', exact: true }).waitFor();
  });
});
