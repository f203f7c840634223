// Start-up over damaged storage: a news box the app cannot open or read is made anew and the app
// starts; a person answer that does not decode is not stored and the tabs keep working.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { devControl, settledScreenshot, signedInPreferences, startApp, topRoute, type AppHarness } from './harness.ts';

const preferences = signedInPreferences('damaged', { personName: '王经理', point: 5 });

type Damage = 'higher version' | 'no object store' | 'a number as a record';

/** Leaves the database of the news box as `damage` says (on a page of the app's origin, app not running). */
function damageNewsBox(page: Page, damage: Damage): Promise<void> {
  return page.evaluate(
    (d) =>
      new Promise<void>((resolve, reject) => {
        const version = d === 'higher version' ? 7 : 1;
        const req = indexedDB.open('box_news', version);
        req.onupgradeneeded = () => {
          if (d !== 'no object store') req.result.createObjectStore('records');
        };
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          if (d !== 'a number as a record') {
            db.close();
            resolve();
            return;
          }
          const tx = db.transaction('records', 'readwrite');
          tx.objectStore('records').put(1.5, 42);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
        };
      }),
    damage,
  );
}

/** The keys stored in the news box's database. */
function storedKeys(page: Page): Promise<IDBValidKey[]> {
  return page.evaluate(
    () =>
      new Promise<IDBValidKey[]>((resolve, reject) => {
        const req = indexedDB.open('box_news');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('records')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('records').objectStore('records').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result);
          };
        };
      }),
  );
}

describe('damaged storage', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  afterAll(async () => app?.close());

  const tabs = () => app.page.locator('.bv-tab-item');

  it.each<Damage>(['higher version', 'no object store'])(
    'a news box with %s is made anew and the app opens its tabs',
    async (damage) => {
      // A page of the app's origin that does not run the app.
      const page = await app.restart({ path: '/files/live/logo.svg' });
      await damageNewsBox(page, damage);
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      await page.goto(app.baseUrl);
      await tabs().first().waitFor();
      await app.page.locator('.bv-news').first().waitFor();
      await expect.poll(() => errors.some((e) => e.includes('Box "news" could not be read'))).toBe(true);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe('e2e-damaged-token');
      await settledScreenshot(app, `damaged-news-box-${damage.replace(/ /g, '-')}`);

      // Started again, the box opens without complaint.
      errors.length = 0;
      await page.reload();
      await app.page.locator('.bv-news').first().waitFor();
      expect(errors.filter((e) => e.includes('Box "news"'))).toEqual([]);
    },
  );

  it('a news box record that is not bytes is left out alone; the other records stay', async () => {
    const page = await app.openTab('discovery');
    const card = page.locator('.bv-news').first();
    const id = await card.getAttribute('data-news-id');
    await card.click();
    await topRoute(page).locator('.bv-news-detail__title').waitFor();
    await expect.poll(() => storedKeys(page)).toContain(Number(id));
    await page.goto(app.baseUrl + '/files/live/logo.svg');
    await damageNewsBox(page, 'a number as a record');
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto(app.baseUrl);
    await tabs().first().waitFor();
    await page.locator('.bv-news').first().waitFor();
    await expect.poll(() => errors.some((e) => e.includes('dropped the unreadable record 42'))).toBe(true);
    expect(errors.filter((e) => e.includes('could not be read'))).toEqual([]);
    expect(await storedKeys(page)).toEqual([Number(id), 42].sort((a, b) => a - b));
  });

  it('a person answer that does not decode leaves the stored person and the tabs working', async () => {
    const personPath = 'OX-system-app/person/myInfoApp.action';
    // The mine tab reads the person as it opens (a failed first read shows its failure view instead):
    // the answer goes bad only after that.
    const page = await app.openTab('mine');
    // The counters come from the tab's own read.
    await expect.poll(() => page.locator('.bv-mine-counter__value').allTextContents()).toEqual(['6', '12', '28']);
    const sign = page.locator('.bv-mine-points__sign');
    await devControl(app.baseUrl, 'override', {
      path: personPath,
      answer: { code: 200, data: { personId: 'P2', personType: 1, point: 'five' } },
    });
    const stored = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo'));
    const before = await stored();
    // The sign-in on the points home reads the person again.
    const since = app.mark();
    await sign.click();
    await app.waitForRequest(personPath, {}, { since, answered: true });
    await page.getByTestId('sign-in-dialog').getByRole('button', { name: '确定', exact: true }).click();
    await topRoute(page).getByRole('button', { name: '今日已签到', exact: true }).waitFor();
    expect(await stored()).toBe(before);

    // With good answers again, every tab works: the mine tab reads (and shows) the person anew.
    await app.reset();
    await topRoute(page).getByRole('button', { name: '返回', exact: true }).first().click();
    await tabs().nth(0).click();
    await page.locator('.bv-news').first().waitFor();
    await tabs().nth(4).click();
    await page.getByText('王经理', { exact: true }).first().waitFor();
    await settledScreenshot(app, 'damaged-person-answer');
  });
});
