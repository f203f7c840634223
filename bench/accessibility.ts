// Lighthouse's accessibility category on seven screens of the production build, each reached as a user
// reaches it and then scored as a snapshot of what is on screen, and axe's count of serious and
// critical results on the same screen (`npm run bench -- accessibility`).
// A11Y_DETAILS=1 prints what each failing audit found; A11Y_ONLY=<part of a name> scores one screen.
import { chromium, type Page } from 'playwright-core';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { snapshot } from 'lighthouse';
import { seedPreferences, signedInPreferences } from '../e2e/harness.ts';
import { axeResults } from '../e2e/axe.ts';

export interface AccessibilityFigure {
  name: string;
  value: number | null;
  unit: '';
  goal: readonly ['>=' | '<=', number];
  /** The audits that failed, or why there is no score. */
  note?: string;
  /** Failed audits that fail the screen whatever its score. */
  mustPassFailed: string[];
}

interface Screen {
  name: string;
  goal: number;
  /** Preferences stored before the app starts; none starts as on a first install. */
  preferences?: Record<string, string>;
  /** Brings the page to the screen, from the app's address. */
  reach(page: Page, base: string): Promise<void>;
}

// Audits whose failure fails the screen whatever its score.
const mustPass = /^(aria-|button-name$|link-name$|image-alt$|label$)/;

async function openTabs(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.getByRole('tab', { name: '聚焦', exact: true }).waitFor({ timeout: 30_000 });
}

async function closePopups(page: Page): Promise<void> {
  // The shell's start-up pop-up comes a moment after the tabs (the sample always has one).
  const dialog = page.locator('.bv-tabs-dialog');
  await dialog.first().waitFor({ timeout: 10_000 });
  while ((await dialog.count()) > 0) {
    const before = await dialog.count();
    await page.locator('.bv-tabs-dialog-close').last().click();
    await page.waitForFunction((n) => document.querySelectorAll('.bv-tabs-dialog').length < n, before);
  }
}

async function openTab(page: Page, base: string, name: string): Promise<void> {
  await openTabs(page, base);
  await closePopups(page);
  await page.getByRole('tab', { name, exact: true }).click();
}

const accessibilityScreens: Screen[] = [
  {
    name: 'first screen',
    goal: 0.95,
    reach: async (page, base) => {
      await page.goto(base);
      await page.getByText('Brivana服务条款及隐私说明', { exact: true }).waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'news tab',
    goal: 0.95,
    preferences: signedInPreferences('a11y-news'),
    reach: async (page, base) => {
      await openTabs(page, base);
      await page.locator('.bv-tabs-dialog').first().waitFor({ timeout: 10_000 });
      await page
        .locator('.bv-tab-page[data-tab="0"] .bv-news-list__row')
        .first()
        .waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'activity tab',
    goal: 0.95,
    preferences: signedInPreferences('a11y-activity'),
    reach: async (page, base) => {
      await openTab(page, base, '活动');
      await page.locator('.bv-tab-page[data-tab="1"] .bv-activity-item').first().waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'news detail',
    goal: 1,
    preferences: signedInPreferences('a11y-news-detail'),
    reach: async (page, base) => {
      await openTab(page, base, '聚焦');
      await page.locator('.bv-tab-page[data-tab="0"] .bv-news__main').first().click();
      await page.locator('.bv-news-detail__html').waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'news search',
    goal: 1,
    preferences: signedInPreferences('a11y-news-search'),
    reach: async (page, base) => {
      await openTab(page, base, '聚焦');
      await page.getByRole('button', { name: '搜索感兴趣的资讯', exact: true }).click();
      await page.getByPlaceholder('请输入搜索关键词', { exact: true }).fill('机器人');
      await page.locator('.bv-news-search__list .bv-news__title').first().waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'live room',
    goal: 1,
    preferences: signedInPreferences('a11y-live'),
    reach: async (page, base) => {
      await openTab(page, base, '直播');
      const tab = page.locator('.bv-tab-page[data-tab="2"]');
      await tab
        .locator('.bv-live-item')
        .first()
        .getByRole('button', { name: '进入直播间', exact: true })
        .click();
      await page
        .getByTestId('live-room')
        .getByText('欢迎来到直播间，互动提问有机会获得礼品')
        .waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'mine tab',
    goal: 0.95,
    preferences: signedInPreferences('a11y-mine'),
    reach: async (page, base) => {
      await openTab(page, base, '我的');
      await page
        .locator('.bv-tab-page[data-tab="4"]')
        // The tab reads the person again; the stand-in's is the returning user.
        .getByText('王经理', { exact: true })
        .first()
        .waitFor({ timeout: 30_000 });
    },
  },
];

/** axe's serious and critical results on the screen (the brand red's contrast left out), the others in the note. */
async function axeFigure(page: Page, screen: Screen): Promise<AccessibilityFigure> {
  const found = await axeResults(page);
  const count = (impact: string) => found.filter((n) => n.impact === impact).length;
  const blocking = found.filter((n) => n.impact === 'serious' || n.impact === 'critical');
  const rules = [...new Set(blocking.map((n) => n.rule))];
  return {
    name: `axe serious and critical: ${screen.name}`,
    value: blocking.length,
    unit: '',
    goal: ['<=', 0],
    note: `critical ${count('critical')}, serious ${count('serious')}, moderate ${count('moderate')}, minor ${count('minor')}${rules.length ? `; ${rules.join(', ')}` : ''}`,
    mustPassFailed: [],
  };
}

async function score(base: string, chrome: Chrome, screen: Screen): Promise<AccessibilityFigure[]> {
  const figure = (
    value: number | null,
    note?: string,
    mustPassFailed: string[] = [],
  ): AccessibilityFigure => ({
    name: `Lighthouse accessibility: ${screen.name}`,
    value,
    unit: '',
    goal: ['>=', screen.goal],
    note,
    mustPassFailed,
  });
  const launched = await launchChrome(chrome);
  const endpoint = `http://127.0.0.1:${launched.port}`;
  const driver = await chromium.connectOverCDP(endpoint);
  const pptr = await puppeteer.connect({ browserURL: endpoint, defaultViewport: null });
  try {
    const page = driver.contexts()[0].pages()[0] ?? (await driver.contexts()[0].newPage());
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: 375,
      height: 812,
      deviceScaleFactor: 2,
      mobile: true,
    });
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    if (screen.preferences) await seedPreferences(page.context(), screen.preferences);
    await screen.reach(page, base);
    // Pictures in, then Lighthouse looks at the page as it stands.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete), null, {
      timeout: 10_000,
    });
    const target = (await pptr.pages()).find((p) => p.url().startsWith(base));
    const axe = await axeFigure(page, screen);
    if (!target) return [figure(null, 'the page was not found over the DevTools protocol'), axe];
    const result = await snapshot(target, {
      config: {
        extends: 'lighthouse:default',
        settings: {
          onlyCategories: ['accessibility'],
          formFactor: 'mobile',
          screenEmulation: { mobile: true, width: 375, height: 812, deviceScaleFactor: 2, disabled: false },
        },
      },
    });
    const lhr = result?.lhr;
    if (!lhr) return [figure(null, 'Lighthouse gave no result'), axe];
    if (lhr.runtimeError) return [figure(null, lhr.runtimeError.message), axe];
    const refs = lhr.categories.accessibility.auditRefs.filter((r) => r.weight > 0);
    const failed = refs.filter((r) => lhr.audits[r.id]?.score === 0).map((r) => r.id);
    const blocking = failed.filter((id) => mustPass.test(id));
    const note = failed.length === 0 ? 'no failing audit' : `failing: ${failed.join(', ')}`;
    if (process.env.A11Y_DETAILS === '2')
      console.log(refs.map((r) => `${r.id}:${r.weight}:${lhr.audits[r.id]?.score}`).join(' '));
    if (process.env.A11Y_DETAILS)
      printDetails(
        screen.name,
        failed.map((id) => lhr.audits[id]),
      );
    return [figure(lhr.categories.accessibility.score, note, blocking), axe];
  } finally {
    await pptr.disconnect();
    await driver.close();
    launched.kill();
  }
}

/** What each failing audit found, for a developer chasing one down (A11Y_DETAILS=1). */
function printDetails(screen: string, audits: Array<{ id: string; details?: any }>): void {
  for (const audit of audits) {
    for (const item of audit.details?.items ?? []) {
      const node = item.node ?? {};
      console.log(
        `  [${screen}] ${audit.id}: ${node.selector ?? ''}  ${node.snippet ?? ''}  ${node.explanation?.split('\n').join(' ') ?? ''}`,
      );
    }
  }
}

/** How Chromium is started for Lighthouse: each start on a free debugging port of the bench's own. */
export interface Chrome {
  chromePath: string;
  chromeFlags: string[];
  port(): Promise<number>;
}

/** A Chromium for Lighthouse, started as `chrome` says. */
export async function launchChrome(chrome: Chrome): Promise<chromeLauncher.LaunchedChrome> {
  return chromeLauncher.launch({ chromePath: chrome.chromePath, chromeFlags: chrome.chromeFlags, port: await chrome.port() });
}

/** Two figures per screen (Lighthouse's score and axe's count), against the stand-in at `base`. */
export async function accessibilityScores(base: string, chrome: Chrome): Promise<AccessibilityFigure[]> {
  const figures: AccessibilityFigure[] = [];
  const only = process.env.A11Y_ONLY;
  for (const screen of accessibilityScreens) {
    if (only && !screen.name.includes(only)) continue;
    try {
      figures.push(...(await score(base, chrome, screen)));
    } catch (e) {
      figures.push({
        name: `Lighthouse accessibility: ${screen.name}`,
        value: null,
        unit: '',
        goal: ['>=', screen.goal],
        note: `failed: ${(e as Error).message.split('\n')[0]}`,
        mustPassFailed: [],
      });
    }
  }
  return figures;
}
