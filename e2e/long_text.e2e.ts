// 4,000 unbroken characters in a name, a title, an address or a remark wrap or are clamped inside
// their box: nothing on screen runs past the window's right edge. Only such boxes break a run
// anywhere: a short unbroken value beside them in a row keeps its width.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mineCounter, mineItem, settledScreenshot, signedInPreferences, startApp, type AppHarness } from './harness.ts';

/**
 * One letter repeated offers no space or hyphen to break at. The letter also helps to tell the
 * field in a failure, where the first 12 characters are printed: a long personName shows as
 * WWWWWWWWWWWW.
 */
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
/**
 * The reloaded person is the same object as the stored one, so the long values stay on screen
 * whichever of the two a page draws.
 */
const overrides = { 'OX-system-app/person/myInfoApp.action': { code: 200, data: person } };

const rows = (row: Record<string, unknown>) => ({ code: 0, msg: '', rows: [row], total: 1 });
const contacts = {
  'OX-system-app/my/getMyPersonList.action': rows({
    customPersonId: 'c-long',
    name: long('N'),
    titleName: long('T'),
    companyName: long('C'),
    activityId: 'a1',
    activityName: long('A'),
    mobileNum: '13900000009',
  }),
};
const remarks = {
  'OX-system-app/my/getRemarkList.action': rows({
    organizationId: 'o-long',
    remarkId: 'r-long',
    companyName: long('C'),
    remarkTitle: long('R'),
    content: long('X'),
  }),
};

/** Texts that run past their own box or past the window's right edge, unless an ellipsis cuts them. */
function pastTheEdge(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module and has to return
  // plain data, here an array of strings.
  return page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // Going through text nodes rather than elements judges each piece of text by itself, even when
    // it shares a parent with other elements.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || node.textContent!.trim() === '' || !el.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range gives a rectangle for each line of wrapped text, and these are not clipped by an
      // ancestor that hides its overflow. Text that is merely cut off therefore still counts as
      // too wide.
      const rights = [...range.getClientRects()].map((r) => r.right);
      if (rights.length === 0) continue;
      let box: HTMLElement = el;
      // An inline element is as wide as its own text and a 'contents' element has no box, so
      // neither could show an overflow. The climb stops at the first ancestor with another
      // display, such as the paragraph around a span.
      while (['inline', 'contents'].includes(getComputedStyle(box).display) && box.parentElement) box = box.parentElement;
      const frame = box.getBoundingClientRect();
      // A heading kept for screen readers only.
      if (frame.width <= 1) continue;
      let cut = false;
      for (let a: HTMLElement | null = el; a && !cut; a = a.parentElement) {
        const style = getComputedStyle(a);
        // text-overflow has an effect only where the overflow is not visible, so both are
        // required. Any ancestor may do the cutting, hence the walk up to the root.
        cut = style.textOverflow === 'ellipsis' && style.overflowX !== 'visible';
      }
      if (cut) continue;
      // The limit is the nearer of the box's edge and the window's, with 1 px allowed for
      // fractions. In a window 400 wide, text ending at 395 in a box ending at 390 is reported
      // (395 > 391); so is a box ending at 420, even if its text is short (420 > 401).
      if (Math.max(...rights, frame.right) > Math.min(frame.right, window.innerWidth) + 1)
        out.push(`${box.className || box.tagName}: ${node.textContent!.slice(0, 12)}`);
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

  // Each entry holds the name used for the test and its screenshot, the answers it needs besides
  // the person's, and the steps from the mine tab to the screen.
  const screens: Array<[string, Record<string, unknown>, (page: Page) => Promise<void>]> = [
    ['the mine tab', {}, async (page) => void (await page.locator('.bv-mine-user__name').first().waitFor())],
    [
      'personal information',
      {},
      async (page) => {
        await page.getByRole('button', { name: '设置', exact: true }).click();
        await page.locator('.bv-mine-row', { has: page.locator('.bv-mine-row__label', { hasText: /^个人信息$/ }) }).click();
        await page.getByRole('button', { name: /^姓名\/昵称 / }).waitFor();
      },
    ],
    [
      'the points home',
      {},
      async (page) => {
        await page.locator('.bv-mine-points__sign').click();
        await page.getByTestId('sign-in-dialog').waitFor();
      },
    ],
    [
      'the contacts',
      contacts,
      async (page) => {
        await mineCounter(page, '人脉').click();
        await page.getByTestId('contact-activity').waitFor();
      },
    ],
    [
      'the company remarks',
      remarks,
      async (page) => {
        await mineItem(page, '企业/产品', '备注').click();
        await page.locator('.bv-contacts-card').first().waitFor();
      },
    ],
  ];

  it.each(screens)('%s keeps every text inside the window', async (name, more, open) => {
    const page = await app.openTab('mine', { overrides: { ...overrides, ...more } });
    await open(page);
    // The poll below ends at the first clean result, so the person's answer has to have arrived
    // first; otherwise the check could pass on an earlier state of the screen.
    await app.waitForRequest('OX-system-app/person/myInfoApp.action', {}, { answered: true });
    await expect.poll(() => pastTheEdge(page)).toEqual([]);
    await settledScreenshot(app, `long-text-${name.replace(/ /g, '-')}`);
  });

  it('an 18-character value beside a long text in a 200 px row stays on one line', async () => {
    const page = await app.openTab('mine', { overrides });
    await page.locator('.bv-mine-user__name').first().waitFor();
    const lines = await page.evaluate(() => {
      const row = document.createElement('div');
      row.style.cssText = 'display: flex; width: 200px';
      const value = document.createElement('span');
      value.textContent = 'BV20260610ABCDEFGH';
      const text = document.createElement('span');
      text.textContent = '展会现场的说明文字'.repeat(12);
      row.append(value, text);
      // The row goes into a visible main so that the app's own styles apply to it. Inside a hidden
      // one the text would have no rectangles and the count would be 0.
      [...document.querySelectorAll('main')].find((m) => m.checkVisibility())!.append(row);
      const range = document.createRange();
      range.selectNodeContents(value.firstChild!);
      // Rectangles on the same line share a top, so the number of distinct tops is the number of
      // lines. The neighbour's 108 characters cannot fit in 200 px, which puts the value under
      // pressure to shrink.
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      row.remove();
      return tops.size;
    });
    expect(lines).toBe(1);
  });
});
