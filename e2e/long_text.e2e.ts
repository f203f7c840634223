// 4,000 unbroken characters in a name or an address wrap or are clamped inside their box: nothing
// on screen runs past the window's right edge.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settledScreenshot, signedInPreferences, startApp, type AppHarness } from './harness.ts';

const long = (c: string) => c.repeat(4000);
const person = {
  personId: 'e2e-long',
  personType: 1,
  personName: long('W'),
  companyName: long('C'),
  companyAddress: long('A'),
  industryId: '1',
  brandClassIds: [{ id: '1', name: long('I'), url: null, num: null }],
};
const overrides = { 'OX-system-app/person/myInfoApp.action': { code: 200, data: person } };

/** Text boxes whose visible part (clipped by their ancestors) reaches past the window's right edge. */
function pastTheEdge(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const width = window.innerWidth;
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')) continue;
      if (!el.checkVisibility()) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0) continue;
      let right = r.right;
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (getComputedStyle(a).overflowX !== 'visible') right = Math.min(right, a.getBoundingClientRect().right);
      }
      if (getComputedStyle(el).overflowX !== 'visible') right = Math.min(right, r.left + el.clientWidth);
      if (right > width + 1) out.push(`${el.className || el.tagName}: ${Math.round(right)}`);
    }
    return out;
  });
}

describe('long text', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences: signedInPreferences('long', person) });
  });
  afterAll(async () => app?.close());

  const screens: Array<[string, (page: Page) => Promise<void>]> = [
    ['the mine tab', async (page) => void (await page.locator('.bv-mine-user__name').first().waitFor())],
    [
      'personal information',
      async (page) => {
        await page.getByRole('button', { name: '设置', exact: true }).click();
        await page.locator('.bv-mine-row', { has: page.locator('.bv-mine-row__label', { hasText: /^个人信息$/ }) }).click();
        await page.getByRole('button', { name: /^姓名\/昵称 / }).waitFor();
      },
    ],
    [
      'the points home',
      async (page) => {
        await page.locator('.bv-mine-points__sign').click();
        await page.getByTestId('sign-in-dialog').waitFor();
      },
    ],
  ];

  it.each(screens)('%s keeps every text inside the window', async (name, open) => {
    const page = await app.openTab('mine', { overrides });
    await open(page);
    await app.waitForRequest('OX-system-app/person/myInfoApp.action', {}, { answered: true });
    await expect.poll(() => pastTheEdge(page)).toEqual([]);
    await settledScreenshot(app, `long-text-${name.replace(/ /g, '-')}`);
  });
});
