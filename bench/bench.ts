// The performance bench (`npm run bench`, not part of `npm test`): the production build served by the
// stand-in backend as a web server would serve it, measured in Debian's Chromium at the phone's
// 375 x 812 viewport. Each figure is printed beside its goal; the exit code is 1 when one is missed.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startBackend } from '../dev/server.ts';
import { sampleActivities } from '../dev/fixtures/activity.ts';
import {
  chromiumArgs,
  devControl,
  findChromium,
  hideAdvertisements,
  phoneWindow,
  seedPreferences,
  signedInPreferences,
} from '../e2e/harness.ts';
import { accessibilityScores } from './accessibility.ts';
import { decoding } from './decoding.ts';
import { firstScreenGzip } from './first_screen.ts';
import { buildFloors, type Floors } from './floors.ts';

const dist = fileURLToPath(new URL('../dist-bench', import.meta.url));
const chromiumPath = findChromium();

type Goal = readonly ['<' | '<=' | '>=', number];

interface Figure {
  name: string;
  value: number | null;
  unit: string;
  goal?: Goal;
  /** Shown after the value: how it was measured, or why there is none. */
  note?: string;
  /** Missed whatever the value (an audit that must pass has failed). */
  failed?: boolean;
}

interface Bench {
  base: string;
  browser: Browser;
  floors: Floors;
  control(what: string, body?: unknown): Promise<any>;
}

/** A screen whose performance Lighthouse scores, loaded with empty storage. */
interface LighthouseScreen {
  name: string;
  /** Address on the app's origin. */
  path: string;
  goal: number;
}

const lighthouseScreens: LighthouseScreen[] = [
  { name: 'first screen', path: '/', goal: 0.9 },
];

// Chromium started by Lighthouse's launcher: headless, and without its sandbox only as root, where it
// will not start with one.
const launcherFlags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...chromiumArgs];

async function phone(b: Bench, preferences?: Record<string, string>): Promise<BrowserContext> {
  const ctx = await b.browser.newContext(phoneWindow);
  if (preferences) await seedPreferences(ctx, preferences);
  return ctx;
}

async function openTabs(b: Bench, page: Page): Promise<void> {
  // No advertisements: the figures are of the screens, not of pop-ups over them.
  await hideAdvertisements(b.base);
  await page.goto(b.base);
  await page.locator('.bv-tab-item').nth(2).waitFor({ timeout: 30_000 });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Live chat: a room that has taken 2,000 frames at once, then 200 a second, at 4x CPU throttling.
const chatRoom = 'live-a0';
const chatRate = 200;
const chatSeconds = 15;

/** Resolves once the chat room has more sockets than `before`. */
async function joined(b: Bench, page: Page, before: number): Promise<void> {
  for (let i = 0; (await b.control('live/viewers', { activityId: chatRoom })).count <= before; i++) {
    if (i > 100) throw new Error('the room never joined its socket');
    await page.waitForTimeout(100);
  }
}

/** A signed-in phone in the chat room, joined to its socket. */
async function openLiveRoom(b: Bench, id: string): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await phone(b, signedInPreferences(id));
  const page = await ctx.newPage();
  await openTabs(b, page);
  const before = (await b.control('live/viewers', { activityId: chatRoom })).count;
  await page.locator('.bv-tab-item').nth(2).click();
  const liveTab = page.locator('.bv-tab-page[data-tab="2"]');
  await liveTab.locator('.bv-live-item').first().getByRole('button', { name: '进入直播间' }).click();
  const room = page.getByTestId('live-room');
  await room.getByText('欢迎来到直播间，互动提问有机会获得礼品').waitFor({ timeout: 30_000 });
  await joined(b, page, before);
  return { ctx, page };
}

/** Waits for the chat row that ends with the number of `chatId` ("push123"). */
function chatRowOf(page: Page, chatId: string, timeout = 240_000) {
  return page.waitForFunction(
    (n) => [...document.querySelectorAll('.bv-chat-row')].some((r) => r.textContent?.endsWith(`（${n}）`)),
    Number(chatId.slice('push'.length)),
    { timeout, polling: 250 },
  );
}

async function liveChat(b: Bench): Promise<Figure[]> {
  const { ctx, page } = await openLiveRoom(b, 'bench-chat');
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const lastRow = (chatId: string) => chatRowOf(page, chatId);

  const burstStarted = Date.now();
  const burst = await b.control('live/push', { activityId: chatRoom, count: 2000 });
  await lastRow(burst.last);
  const burstSeconds = (Date.now() - burstStarted) / 1000;

  await page.evaluate(() => {
    const w = window as any;
    w.__longTasks = [];
    w.__observer = new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => w.__longTasks.push(e.duration)),
    );
    w.__observer.observe({ type: 'longtask' });
    w.__since = performance.now();
  });
  const stream = await b.control('live/push', { activityId: chatRoom, rate: chatRate, seconds: chatSeconds });
  await lastRow(stream.last);
  const tasks = await page.evaluate(() => {
    const w = window as any;
    w.__observer.disconnect();
    return { durations: w.__longTasks as number[], ms: performance.now() - w.__since };
  });
  const list = page.getByTestId('chat-list');
  // A windowed list draws only the rows near the view; its last row's index counts them all.
  const { rows, drawn, nodes } = await list.evaluate((el) => {
    const indexed = [...el.querySelectorAll('[data-index]')].map(
      (r) => Number(r.getAttribute('data-index')) + 1,
    );
    const drawn = el.querySelectorAll('.bv-chat-row').length;
    return { rows: Math.max(drawn, ...indexed), drawn, nodes: el.querySelectorAll('*').length };
  });
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await ctx.close();
  await b.control('reset');
  const busy = tasks.durations.reduce((a, d) => a + d, 0);
  const during = `at 4x, ${chatRate}/s for ${chatSeconds} s after 2,000 frames`;
  return [
    {
      // The notice and the title stay at the top; the chat rows below them are bounded.
      name: 'live chat: chat rows in the list',
      value: rows - 2,
      unit: '',
      goal: ['<=', 300],
      note: `beside the notice and title rows; ${drawn} drawn, ${nodes} DOM nodes in the list`,
    },
    {
      name: 'live chat: time in long tasks',
      value: (100 * busy) / tasks.ms,
      unit: '%',
      goal: ['<', 10],
      note: during,
    },
    {
      name: 'live chat: longest task',
      value: Math.max(0, ...tasks.durations),
      unit: 'ms',
      goal: ['<', 100],
      note: during,
    },
    {
      name: 'live chat: JS heap',
      value: heap / 2 ** 20,
      unit: 'MB',
      note: `2,000 frames applied in ${burstSeconds.toFixed(1)} s`,
    },
  ];
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

/** Script time per chat frame (at 1x) in a page showing the room's chat, over `count` frames at 200 a second. */
async function chatScriptPerFrame(b: Bench, page: Page, count: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // Warm up: the list full, its code compiled.
  await chatRowOf(page, (await b.control('live/push', { activityId: chatRoom, count: 300 })).last);
  const before = await metric(cdp, 'ScriptDuration');
  const stream = await b.control('live/push', { activityId: chatRoom, rate: 200, seconds: count / 200 });
  await chatRowOf(page, stream.last);
  return ((await metric(cdp, 'ScriptDuration')) - before) * 1000 / count;
}

// The live room's own cost: script per chat frame beside a React 18 keyed list batched per frame (the
// baseline), and the main thread an idle room takes at 4x CPU throttling.
async function liveRoomCost(b: Bench): Promise<Figure[]> {
  const frames = 2000;
  const idleSeconds = 5;
  await b.control('reset');
  // Idle: no draw counting down (its label changes every second), and once the room's sample
  // messages have come and their scroll has ended, nothing arrives but the heartbeat's answers.
  await b.control('override', {
    path: 'OX-system-app/pub/getRecentActivityLottery.action',
    answer: { code: 200, msg: '操作成功', data: null },
  });
  const { ctx, page } = await openLiveRoom(b, 'bench-room');
  await page.getByTestId('live-room').getByText('请问样品怎么申请？', { exact: false }).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const idleBefore = await metric(cdp, 'TaskDuration');
  await page.waitForTimeout(idleSeconds * 1000);
  const idle = ((await metric(cdp, 'TaskDuration')) - idleBefore) * 1000 / idleSeconds;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const app = await chatScriptPerFrame(b, page, frames);
  await ctx.close();

  const baseCtx = await phone(b);
  const basePage = await baseCtx.newPage();
  const before = (await b.control('live/viewers', { activityId: chatRoom })).count;
  await basePage.goto(`${b.base}${b.floors.chatPath}?room=${chatRoom}`);
  await joined(b, basePage, before);
  const baseline = await chatScriptPerFrame(b, basePage, frames);
  await baseCtx.close();
  await b.control('reset');
  return [
    {
      name: 'live chat: script per frame / React baseline',
      value: app / baseline,
      unit: 'x',
      goal: ['<=', 1.5],
      note: `${app.toFixed(3)} ms / ${baseline.toFixed(3)} ms at 1x, ${frames} frames at 200/s (keyed list, batched per frame, newest 300)`,
    },
    {
      name: 'idle live room: main thread',
      value: idle,
      unit: 'ms/s',
      goal: ['<', 5],
      note: `at 4x over ${idleSeconds} s: no draw, after its sample messages, heartbeats only`,
    },
  ];
}

// The news list flung over the same distance at 100 and at 10,000 rows: main thread per scrolled frame.
async function flingByLength(b: Bench): Promise<Figure[]> {
  const res = await fetch(`${b.base}/OX-system-news/api/firstpage/firstDisPlay`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'firstpageType=1000&pageNum=1&pageSize=10&personId=bench',
  });
  const template = ((await res.json()) as { rows: Array<Record<string, unknown>> }).rows;
  const perFrame: Record<number, { busy: number; worst: number; drawn: number }> = {};
  let distance = Number.MAX_SAFE_INTEGER;
  for (const n of [100, 10_000]) {
    await b.control('reset');
    await b.control('override', {
      path: 'OX-system-news/api/dictconfig/dictconfigList',
      answer: { code: 0, msg: 'ok', data: [{ firstPageType: '1000', dictName: '长列表', selected: true }] },
    });
    const rows = Array.from({ length: n }, (_, i) => ({ ...template[i % template.length], id: 500_001 + i }));
    await b.control('override', {
      path: 'OX-system-news/api/firstpage/firstDisPlay',
      answer: { code: 0, msg: '查询成功', rows, total: n },
    });
    const ctx = await phone(b, signedInPreferences(`bench-fling${n}`));
    const page = await ctx.newPage();
    await openTabs(b, page);
    const list = page.locator('.bv-discovery__page[aria-hidden="false"]');
    await list.locator(`.bv-windowed[data-rows="${n}"]`).waitFor({ timeout: 60_000 });
    await list.locator('.bv-news').first().waitFor({ timeout: 30_000 });
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Performance.enable');
    const before = await metric(cdp, 'TaskDuration');
    const run = await list.locator('.bv-refresh').evaluate(async (scroller, limit) => {
      // No named helpers in here: the bench's loader would wrap them in a function the page lacks.
      let worst = 0;
      let drawn = 0;
      let steps = 0;
      // The same distance on both lists: down to the short list's end, then halfway back.
      const end = Math.min(limit, scroller.scrollHeight - scroller.clientHeight);
      const path = [...Array.from({ length: 30 }, (_, i) => ((i + 1) * end) / 30), ...Array.from({ length: 15 }, (_, i) => end - ((i + 1) * end) / 30)];
      for (const y of path) {
        const t = performance.now();
        scroller.scrollTop = y;
        await new Promise((r) => requestAnimationFrame(r));
        await new Promise((r) => requestAnimationFrame(r));
        worst = Math.max(worst, performance.now() - t);
        drawn = Math.max(drawn, scroller.querySelectorAll('.bv-news').length);
        steps++;
      }
      return { worst, drawn, steps, end };
    }, distance);
    distance = run.end;
    const busy = ((await metric(cdp, 'TaskDuration')) - before) * 1000 / run.steps;
    perFrame[n] = { busy, worst: run.worst, drawn: run.drawn };
    await ctx.close();
  }
  await b.control('reset');
  const [short, long] = [perFrame[100], perFrame[10_000]];
  return [
    {
      name: 'news fling: 10,000 / 100 rows, main thread',
      value: long.busy / short.busy,
      unit: 'x',
      goal: ['<=', 1.5],
      note: `${long.busy.toFixed(1)} / ${short.busy.toFixed(1)} ms per scrolled frame at 1x over ${Math.round(distance)} px; worst ${Math.round(long.worst)} / ${Math.round(short.worst)} ms; at most ${long.drawn} / ${short.drawn} cards drawn`,
    },
  ];
}

// A signed-in start whose opening advertisement answers "none", to the tab shell, beside the static floor
// (a page with the same start picture that shows a tab bar after two seconds), on loopback and with
// 100 ms added to every request; and the start's layout shift, through the tabs' start-up pop-up.
const startRuns = 5;

/** Records when the tab bar first appears (ms from the navigation) and the worst layout-shift window. */
function watchStart(): void {
  const w = window as any;
  // Layout shift in session windows (at most 5 s, gaps under 1 s); the score is the worst window.
  w.__cls = 0;
  let windowScore = 0;
  let first = 0;
  let last = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as any[]) {
      if (e.hadRecentInput) continue;
      if (windowScore && (e.startTime - last > 1000 || e.startTime - first > 5000)) windowScore = 0;
      if (!windowScore) first = e.startTime;
      windowScore += e.value;
      last = e.startTime;
      w.__cls = Math.max(w.__cls, windowScore);
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new MutationObserver((_, observer) => {
    if (document.querySelector('.bv-tab-bar')) {
      w.__tabsAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** One start of `path` in a fresh signed-in phone; `latency` ms added to every request. */
async function startOnce(b: Bench, path: string, id: string, latency: number, settle?: (page: Page) => Promise<number>) {
  const ctx = await phone(b, signedInPreferences(id));
  await ctx.addInitScript(watchStart);
  const page = await ctx.newPage();
  if (latency > 0) {
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  await page.goto(b.base + path);
  await page.waitForFunction(() => (window as any).__tabsAt != null, null, { timeout: 30_000 });
  const at: number = await page.evaluate(() => (window as any).__tabsAt);
  const shift = settle ? await settle(page) : 0;
  await ctx.close();
  return { at, shift };
}

async function signedInStart(b: Bench): Promise<Figure[]> {
  // The sample's start-up pop-up comes; the opening advertisement answers "none".
  await b.control('reset');
  await b.control('override', {
    path: 'OX-system-app/activity/getOpenBanner.action',
    answer: { code: 200, msg: '操作成功', data: null },
  });
  // The shell's pop-up comes a moment after the tabs; its picture is the last thing to settle. Then
  // shifts are counted for one second more.
  const settle = async (page: Page) => {
    await page.locator('.bv-tabs-dialog').first().waitFor({ timeout: 5000 });
    await page.waitForFunction(() => [...document.images].every((img) => img.complete), null, {
      timeout: 10_000,
    });
    await page.waitForTimeout(1000);
    return page.evaluate(() => (window as any).__cls as number);
  };
  const runs = { app: [] as number[], floor: [] as number[], appSlow: [] as number[], floorSlow: [] as number[] };
  const shifts: number[] = [];
  // Interleaved, so that the machine's load falls on app and floor alike.
  for (let i = 0; i < startRuns; i++) {
    const app = await startOnce(b, '/', `bench-start${i}`, 0, settle);
    runs.app.push(app.at);
    shifts.push(app.shift);
    runs.floor.push((await startOnce(b, b.floors.startPath, `bench-floor${i}`, 0)).at);
    runs.appSlow.push((await startOnce(b, '/', `bench-slow${i}`, 100)).at);
    runs.floorSlow.push((await startOnce(b, b.floors.startPath, `bench-floorslow${i}`, 100)).at);
  }
  await b.control('reset');
  const spread = (xs: number[], f: (x: number) => string) => xs.map(f).join(', ');
  const s = (t: number) => (t / 1000).toFixed(2);
  const ratio = (app: number[], floor: number[]) => median(app) / median(floor);
  return [
    {
      name: 'signed-in start, no advert, to the tabs',
      value: median(runs.app) / 1000,
      unit: 's',
      goal: ['<', 3.5],
      note: `median of ${startRuns}: ${spread(runs.app, s)}`,
    },
    {
      name: 'signed-in start / static floor, loopback',
      value: ratio(runs.app, runs.floor),
      unit: 'x',
      goal: ['<=', 1.05],
      note: `medians ${s(median(runs.app))} s / ${s(median(runs.floor))} s; floor ${spread(runs.floor, s)}`,
    },
    {
      name: 'signed-in start / static floor, +100 ms',
      value: ratio(runs.appSlow, runs.floorSlow),
      unit: 'x',
      goal: ['<=', 1.15],
      note: `medians ${s(median(runs.appSlow))} s / ${s(median(runs.floorSlow))} s; app ${spread(runs.appSlow, s)}; floor ${spread(runs.floorSlow, s)}`,
    },
    {
      name: 'layout shift of that start (CLS)',
      value: Math.max(...shifts),
      unit: '',
      goal: ['<=', 0.1],
      note: `worst of ${startRuns}: ${spread(shifts, (v) => v.toFixed(3))}`,
    },
  ];
}

// The activity list holding 300 rows: the DOM it keeps, at the top and at the end.
async function activityList(b: Bench): Promise<Figure[]> {
  const rows = 300;
  await b.control('override', {
    path: 'OX-system-app/activity/getOrganActivityList.action',
    answer: { code: 0, msg: '查询成功', rows: sampleActivities(rows), total: rows },
  });
  const ctx = await phone(b, signedInPreferences('bench-list'));
  const page = await ctx.newPage();
  await openTabs(b, page);
  await page.locator('.bv-tab-item').nth(1).click();
  const tab = page.locator('.bv-tab-page[data-tab="1"]');
  await tab.locator('.bv-activity-item').first().waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => [...document.images].every((img) => img.complete), null, {
    timeout: 10_000,
  });
  const count = () => tab.evaluate((el) => el.querySelectorAll('*').length);
  const atTop = await count();
  const scroller = tab.locator('.bv-refresh:visible').first();
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await tab.locator(`[data-index="${rows - 1}"] .bv-activity-item`).waitFor({ timeout: 10_000 });
  const atEnd = await count();
  const loaded = await tab.evaluate((el) => {
    const indexed = [...el.querySelectorAll('[data-index]')].map(
      (r) => Number(r.getAttribute('data-index')) + 1,
    );
    return Math.max(el.querySelectorAll('.bv-activity-item').length, ...indexed);
  });
  await ctx.close();
  await b.control('reset');
  return [
    {
      name: `activity list at ${rows} rows: DOM nodes`,
      value: Math.max(atTop, atEnd),
      unit: '',
      goal: ['<', 3000],
      note: `${atTop} at the top, ${atEnd} at the end; ${loaded} rows in the list`,
    },
  ];
}

// The 1,000-row news channel flung from top to bottom and halfway back at 1x: no long task.
async function newsScroll(b: Bench): Promise<Figure[]> {
  await b.control('override', {
    path: 'OX-system-news/api/dictconfig/dictconfigList',
    answer: { code: 0, msg: 'ok', data: [{ firstPageType: '1000', dictName: '长列表', selected: true }] },
  });
  const ctx = await phone(b, signedInPreferences('bench-news'));
  const page = await ctx.newPage();
  await openTabs(b, page);
  const list = page.locator('.bv-discovery__page[aria-hidden="false"]');
  await list.locator('.bv-news').first().waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => [...document.images].every((img) => img.complete || img.loading === 'lazy'), null, {
    timeout: 10_000,
  });
  const result = await list.locator('.bv-refresh').evaluate(async (scroller) => {
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => longTasks.push(e.duration)));
    observer.observe({ type: 'longtask', buffered: false });
    // No named helpers in here: the bench's loader would wrap them in a function the page lacks.
    let maxRows = 0;
    const end = scroller.scrollHeight - scroller.clientHeight;
    for (let y = 0; y < end; y += 360) {
      scroller.scrollTop = y;
      await new Promise((r) => requestAnimationFrame(r));
      maxRows = Math.max(maxRows, scroller.querySelectorAll('.bv-news').length);
    }
    for (let y = end; y > end / 2; y -= 360) {
      scroller.scrollTop = y;
      await new Promise((r) => requestAnimationFrame(r));
    }
    observer.takeRecords().forEach((e) => longTasks.push(e.duration));
    observer.disconnect();
    return { longTasks, maxRows, height: scroller.scrollHeight };
  });
  await ctx.close();
  await b.control('reset');
  const long = result.longTasks.filter((d) => d >= 50);
  return [
    {
      name: 'news 1,000 rows: long tasks while flung',
      value: long.length,
      unit: '',
      goal: ['<=', 0],
      note: `at 1x; longest ${Math.round(Math.max(0, ...result.longTasks))} ms, at most ${result.maxRows} cards drawn, ${Math.round(result.height)} px`,
    },
  ];
}

// A screen whose first request fails: from opening it to its failure view with "刷新" (never a spinner
// for good, never "暂无数据").
// The mine tab is not among them: a signed-in user's stored person stays on screen when its read fails.
const failingScreens: Array<{ name: string; path: string; tab: number; open?: (page: Page) => Promise<void> }> = [
  { name: 'news list', path: 'OX-system-news/api/firstpage/firstDisPlay', tab: 0 },
  { name: 'activity list', path: 'OX-system-app/activity/getOrganActivityList.action', tab: 1 },
  { name: 'workbench', path: 'OX-system-app/work/getWorkActivitying.action', tab: 3 },
  {
    name: 'live room',
    path: 'OX-system-app/pub/getActivityInfo.action',
    tab: 2,
    open: (page) =>
      page
        .locator('.bv-tab-page[data-tab="2"] .bv-live-item')
        .first()
        .getByRole('button', { name: '进入直播间', exact: true })
        .click(),
  },
];

async function failedFirstLoads(b: Bench): Promise<Figure[]> {
  const times: Array<[string, number]> = [];
  for (const screen of failingScreens) {
    await b.control('reset');
    await b.control('fail', { path: screen.path, fault: 500 });
    const ctx = await phone(b, signedInPreferences(`bench-fail${screen.tab}`));
    // The news list opens with the tabs: its time counts from the tab bar's first paint.
    await ctx.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('.bv-tab-bar')) {
          (window as any).__openedAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await ctx.newPage();
    await openTabs(b, page);
    if (screen.tab !== 0) {
      await page.evaluate(() => ((window as any).__openedAt = performance.now()));
      await page.locator('.bv-tab-item').nth(screen.tab).click();
    }
    if (screen.open) await screen.open(page);
    try {
      await page
        .locator('[data-testid="load-failed"]:visible')
        .getByRole('button', { name: '刷新', exact: true })
        .waitFor({ timeout: 30_000 });
    } catch (e) {
      throw new Error(`${screen.name}: no failure view (${String(e).split('\n')[0]})`);
    }
    times.push([screen.name, await page.evaluate(() => performance.now() - (window as any).__openedAt)]);
    await ctx.close();
  }
  await b.control('reset');
  const worst = Math.max(...times.map(([, t]) => t));
  return [
    {
      name: 'failed first load to its failure view',
      value: worst / 1000,
      unit: 's',
      goal: ['<', 3],
      note: `worst of ${times.map(([n, t]) => `${n} ${(t / 1000).toFixed(2)}`).join(', ')} (HTTP 500)`,
    },
  ];
}

async function firstScreenJs(b: Bench): Promise<Figure[]> {
  const app = firstScreenGzip(dist);
  const floor = b.floors.jsGzip;
  return [
    { name: 'first-screen JS (gzip)', value: app / 1024, unit: 'KB', goal: ['<', 200] },
    {
      name: 'first-screen JS / React + antd-mobile floor',
      value: app / floor,
      unit: 'x',
      goal: ['<=', 1.3],
      note: `${(app / 1024).toFixed(1)} KB / ${(floor / 1024).toFixed(1)} KB (React 18 + ${b.floors.antdParts.join(', ') || 'no antd-mobile part'})`,
    },
  ];
}

async function lighthouseScore(b: Bench, screen: LighthouseScreen): Promise<Figure> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    chromeFlags: launcherFlags,
  });
  try {
    const result = await lighthouse(b.base + screen.path, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance?.score ?? null;
    const audit = (id: string) => lhr?.audits[id]?.displayValue;
    const note =
      lhr?.runtimeError?.message ??
      `LCP ${audit('largest-contentful-paint')}, TBT ${audit('total-blocking-time')}, CLS ${audit('cumulative-layout-shift')}`;
    return {
      name: `Lighthouse performance: ${screen.name}`,
      value: score,
      unit: '',
      goal: ['>=', screen.goal],
      note,
    };
  } finally {
    await chrome.kill();
  }
}

async function lighthouseScores(b: Bench): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const screen of lighthouseScreens) figures.push(await lighthouseScore(b, screen));
  return figures;
}

// Lighthouse's accessibility score of the screens a user starts on; a failing naming audit misses the goal.
async function accessibility(b: Bench): Promise<Figure[]> {
  // The sample state, in which the tabs open with the start-up pop-up.
  await b.control('reset');
  const chrome = { chromePath: chromiumPath, chromeFlags: launcherFlags };
  return (await accessibilityScores(b.base, chrome)).map((f) => ({
    ...f,
    failed: f.mustPassFailed.length > 0,
    note: f.mustPassFailed.length > 0 ? `${f.note}; must pass: ${f.mustPassFailed.join(', ')}` : f.note,
  }));
}

const measures: Array<(b: Bench) => Promise<Figure[]>> = [
  liveChat,
  liveRoomCost,
  signedInStart,
  activityList,
  newsScroll,
  decoding,
  flingByLength,
  failedFirstLoads,
  firstScreenJs,
  lighthouseScores,
  accessibility,
];

function met(f: Figure): boolean | null {
  if (!f.goal) return null;
  if (f.value == null || f.failed) return false;
  const [op, n] = f.goal;
  return op === '<' ? f.value < n : op === '<=' ? f.value <= n : f.value >= n;
}

function format(f: Figure): string {
  const value =
    f.value == null ? '—' : `${Number(f.value.toFixed(f.value < 10 ? 3 : 1))}${f.unit && ' ' + f.unit}`;
  const goal = f.goal
    ? `${f.goal[0].replace('<=', '≤').replace('>=', '≥')} ${f.goal[1]}${f.unit && ' ' + f.unit}`
    : '';
  const verdict = met(f) == null ? '' : met(f) ? 'met' : 'MISSED';
  return [
    f.name.padEnd(44),
    value.padStart(10),
    goal.padStart(12),
    verdict.padStart(7),
    f.note ? `  ${f.note}` : '',
  ].join(' ');
}

async function main(): Promise<void> {
  const floors = await buildFloors(dist);
  const backend = await startBackend({ distDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  const bench: Bench = {
    base: backend.url,
    browser,
    floors,
    control: (what, body) => devControl(backend.url, what, body),
  };
  console.log(
    `Brivana bench: production build from ${join('dist-bench')}, served compressed by the stand-in; Chromium ${browser.version()}\n`,
  );
  const figures: Figure[] = [];
  try {
    // `npm run bench -- liveChat` runs only the measures named.
    const only = process.argv.slice(2);
    for (const measure of measures.filter((m) => only.length === 0 || only.includes(m.name))) {
      try {
        for (const f of await measure(bench)) {
          figures.push(f);
          console.log(format(f));
        }
      } catch (e) {
        const f: Figure = {
          name: measure.name,
          value: null,
          unit: '',
          goal: ['>=', 0],
          note: `failed: ${(e as Error).message.split('\n')[0]}`,
        };
        figures.push(f);
        console.log(format(f));
        await bench.control('reset');
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const missed = figures.filter((f) => met(f) === false);
  console.log(missed.length === 0 ? '\nEvery goal met.' : `\n${missed.length} goal(s) missed.`);
  process.exitCode = missed.length === 0 ? 0 : 1;
}

await main();
