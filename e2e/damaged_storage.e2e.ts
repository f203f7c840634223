// Start-up over damaged storage: a news box the app cannot open or read is made anew, one that
// cannot be opened at all is done without, and the app starts; a stored person that does not decode
// is read again before the gate chooses a page; a person answer that does not decode is not stored
// and the tabs keep working.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  devControl,
  liftFault,
  noToast,
  settledScreenshot,
  signedInPreferences,
  startApp,
  topRoute,
  type AppHarness,
} from './harness.ts';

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

  it.each([
    ['every open errors', 'error'],
    ['indexedDB is missing', 'missing'],
  ] as const)('IndexedDB that cannot be opened (%s): the app starts without the news cache', async (_, how) => {
    const page = await app.restart({ path: '/files/live/logo.svg' });
    await app.context.addInitScript((h: string) => {
      if (h === 'missing') {
        Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
        return;
      }
      const failing = () => {
        const request = { error: new DOMException('open failed', 'UnknownError') } as Record<string, unknown>;
        setTimeout(() => (request.onerror as ((e: Event) => void) | undefined)?.(new Event('error')));
        return request;
      };
      IDBFactory.prototype.open = failing as unknown as IDBFactory['open'];
      IDBFactory.prototype.deleteDatabase = failing as unknown as IDBFactory['deleteDatabase'];
    }, how);
    await page.goto(app.baseUrl);
    await tabs().first().waitFor();
    const news = page.locator('.bv-news').first();
    await news.waitFor();
    // Nothing is said about it, and an article opens (its record is kept for this run only).
    await noToast(page);
    await news.click();
    await page.locator('[data-route="app://newsDetailFragment"]').waitFor();
    await page.locator('.bv-news-detail__title').first().waitFor();
    await settledScreenshot(app, `no-news-cache-${how}`);
  });

  const profilePath = 'OX-system-app/person/myInfoApp.action';
  const damagedPeople: Array<[string, string]> = [
    ['broken JSON', '{broken'],
    ['null', 'null'],
    ['a list', '[1,2,3]'],
    ['point as text', JSON.stringify({ personId: 'e2e-damaged', personType: 1, point: 'five', brandClassIds: [{ id: '1' }] })],
    ['personId as a list', JSON.stringify({ personId: [123], personType: 1, brandClassIds: [{ id: '1' }] })],
    ['a list of the wrong shape', JSON.stringify({ personId: 'e2e-damaged', personType: 1, brandClassIds: 'b' })],
    ['an empty person', '{}'],
    ['a person of other keys', '{"a":1}'],
    ['an empty personId', '{"personId":""}'],
  ];

  it.each(damagedPeople)(
    'a stored person (%s) never sends a returning user to the interests: every tab and the points home work',
    async (_, userInfo) => {
      const page = await app.restart({ preferences: { ...preferences, userInfo }, path: '/files/live/logo.svg' });
      // Whether the gate ever showed a page other than the tabs, from its first build.
      await page.addInitScript(() => {
        const w = window as unknown as { __gates?: string[] };
        w.__gates = [];
        new MutationObserver(() => {
          for (const el of document.querySelectorAll('[data-gate]')) {
            const gate = el.getAttribute('data-gate')!;
            if (!w.__gates!.includes(gate)) w.__gates!.push(gate);
          }
        }).observe(document, { subtree: true, childList: true, attributes: true });
      });
      await page.goto(app.baseUrl);
      await tabs().first().waitFor();
      expect(await page.evaluate(() => (window as unknown as { __gates: string[] }).__gates)).toEqual(['profile', 'app://Tabs']);
      expect(app.requests('OX-system-app/industry/getBrandClassList.action')).toEqual([]);
      await page.locator('.bv-news').first().waitFor();
      // The person was read again and stored; every screen reads it.
      await expect
        .poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo'))) ?? '{}').personName)
        .toBe('王经理');
      // Every tab opens its page.
      for (const i of [1, 2, 3, 4]) {
        await tabs().nth(i).click();
        await page.locator(`.bv-tab-page[data-tab="${i}"]:not([hidden])`).waitFor();
      }
      await page.getByText('王经理', { exact: true }).first().waitFor();
      await page.locator('.bv-mine-points__sign').click();
      await topRoute(page).getByText('积分', { exact: false }).first().waitFor();
      await settledScreenshot(app, `damaged-person-${_.replace(/ /g, '-')}`);
    },
  );

  it('a stored person that does not decode, with the person read failing: the failure view, then "刷新" opens the tabs', async () => {
    const page = await app.restart({
      preferences: { ...preferences, userInfo: '{broken' },
      faults: { [profilePath]: 500 },
    });
    const failed = page.getByTestId('load-failed');
    const refresh = failed.getByRole('button', { name: '刷新', exact: true });
    await refresh.waitFor();
    expect(await page.locator('[data-gate="app://CategoryPage"], [data-gate="app://IndustryPage"]').count()).toBe(0);
    await noToast(page);
    await settledScreenshot(app, 'damaged-person-read-failed');
    await liftFault(app, profilePath);
    await refresh.click();
    await tabs().first().waitFor();
    await page.locator('.bv-news').first().waitFor();
  });

  it('a person answer that does not decode leaves the stored person and the tabs working', async () => {
    const personPath = 'OX-system-app/person/myInfoApp.action';
    // The mine tab reads the person as it opens (a failed first read shows its failure view instead):
    // the answer goes bad only after that.
    const page = await app.openTab('mine');
    // The counters come from the tab's own read.
    await expect.poll(() => page.locator('.bv-mine-counter__value').allTextContents()).toEqual(['17', '6', '13']);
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
