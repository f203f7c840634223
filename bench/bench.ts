// The performance bench (`npm run bench`, not part of `npm test`): the production build served by the
// stand-in backend as a web server would serve it, measured in Debian's Chromium at the phone's
// 375 x 812 viewport. Each figure is printed beside its goal; the exit code is 1 when one is missed.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import lighthouse from 'lighthouse';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { startBackend } from '../dev/server.ts';
import { sampleActivities } from '../dev/fixtures/activity.ts';
import {
  chromiumArgs,
  devControl,
  findChromium,
  hideAdvertisements,
  mineCounter,
  phoneWindow,
  seedPreferences,
  signedInPreferences,
} from '../e2e/harness.ts';
import { accessibilityScores, launchChrome, type Chrome } from './accessibility.ts';
import { decoding } from './decoding.ts';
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
  /** How Lighthouse starts its Chromium: on the bench's own debugging port. */
  chrome: Chrome;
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
  { name: 'first screen', path: '/', goal: 0.95 },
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

// Live chat: one room, three pages in it side by side, each frame reaching all of them at once: the
// app, a React 18 keyed list batched per frame (the baseline) and the same list in plain DOM. At 4x
// CPU throttling the room takes 2,000 frames at once, then 200 a second.
const chatRoom = 'live-a0';
const chatRate = 200;
const chatSeconds = 15;
const chatThrottle = 4;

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

/** A page of a chat baseline in the chat room, joined to its socket. */
async function openBaseline(b: Bench, path: string): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await phone(b);
  const page = await ctx.newPage();
  const before = (await b.control('live/viewers', { activityId: chatRoom })).count;
  await page.goto(`${b.base}${path}?room=${chatRoom}`);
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

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

/** One page in the room, with its DevTools session for its metrics. */
interface InRoom {
  name: string;
  ctx: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function inRoom(name: string, opened: { ctx: BrowserContext; page: Page }): Promise<InRoom> {
  const cdp = await opened.ctx.newCDPSession(opened.page);
  await cdp.send('Performance.enable');
  return { name, ...opened, cdp };
}

/**
 * Script time and the main thread's time in tasks (ms) of each page over `run`, and how long `run`
 * took. (Under CPU throttling the thread's own CPU time counts the throttle's spinning: it reads the
 * same for every page.)
 */
async function spent(pages: InRoom[], run: () => Promise<void>) {
  const read = () => Promise.all(pages.map(async (p) => ({ script: await metric(p.cdp, 'ScriptDuration'), thread: await metric(p.cdp, 'TaskDuration') })));
  const before = await read();
  const started = Date.now();
  await run();
  const ms = Date.now() - started;
  const after = await read();
  return after.map((a, i) => ({ script: (a.script - before[i].script) * 1000, thread: (a.thread - before[i].thread) * 1000, ms }));
}

async function liveChat(b: Bench): Promise<Figure[]> {
  await b.control('reset');
  const pages = [
    await inRoom('app', await openLiveRoom(b, 'bench-chat')),
    await inRoom('React', await openBaseline(b, b.floors.chatPath)),
    await inRoom('plain DOM', await openBaseline(b, b.floors.chatDomPath)),
  ];
  const [app] = pages;
  try {
    for (const p of pages) await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: chatThrottle });
    const lastRow = (chatId: string) => Promise.all(pages.map((p) => chatRowOf(p.page, chatId)));

    const burstStarted = Date.now();
    await lastRow((await b.control('live/push', { activityId: chatRoom, count: 2000 })).last);
    const burstSeconds = (Date.now() - burstStarted) / 1000;

    await app.page.evaluate(() => {
      const w = window as any;
      w.__longTasks = [];
      w.__observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration)));
      w.__observer.observe({ type: 'longtask' });
      w.__since = performance.now();
    });
    const frames = chatRate * chatSeconds;
    const costs = await spent(pages, async () => {
      const stream = await b.control('live/push', { activityId: chatRoom, rate: chatRate, seconds: chatSeconds });
      await lastRow(stream.last);
    });
    const tasks = await app.page.evaluate(() => {
      const w = window as any;
      w.__observer.disconnect();
      return { durations: w.__longTasks as number[], ms: performance.now() - w.__since };
    });
    // A windowed list draws only the rows near the view; its last row's index counts them all.
    const { rows, drawn, nodes } = await app.page.getByTestId('chat-list').evaluate((el) => {
      const indexed = [...el.querySelectorAll('[data-index]')].map((r) => Number(r.getAttribute('data-index')) + 1);
      const drawn = el.querySelectorAll('.bv-chat-row').length;
      return { rows: Math.max(drawn, ...indexed), drawn, nodes: el.querySelectorAll('*').length };
    });
    const heap = await metric(app.cdp, 'JSHeapUsedSize');
    const busy = tasks.durations.reduce((a, d) => a + d, 0);
    const during = `at ${chatThrottle}x, ${chatRate}/s for ${chatSeconds} s after 2,000 frames`;
    const perFrame = costs.map((c) => c.script / frames);
    const [appCost, react, dom] = costs;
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
        name: 'live chat: script per frame / React baseline',
        value: perFrame[0] / perFrame[1],
        unit: 'x',
        goal: ['<=', 1.5],
        note: `${perFrame[0].toFixed(3)} / ${perFrame[1].toFixed(3)} ms per frame ${during}, the three pages side by side in one room; plain DOM ${perFrame[2].toFixed(3)} ms (app ${(perFrame[0] / perFrame[2]).toFixed(2)}x)`,
      },
      {
        name: 'live chat: main thread / React baseline',
        value: appCost.thread / react.thread,
        unit: 'x',
        goal: ['<=', 1],
        note: `${Math.round(appCost.thread)} / ${Math.round(react.thread)} ms in tasks over the ${(appCost.ms / 1000).toFixed(1)} s of the stream (busy ${Math.round((100 * appCost.thread) / appCost.ms)} % / ${Math.round((100 * react.thread) / react.ms)} %); plain DOM ${Math.round(dom.thread)} ms`,
      },
      { name: 'live chat: time in long tasks', value: (100 * busy) / tasks.ms, unit: '%', goal: ['<', 10], note: during },
      { name: 'live chat: longest task', value: Math.max(0, ...tasks.durations), unit: 'ms', goal: ['<', 100], note: during },
      {
        name: 'live chat: JS heap',
        value: heap / 2 ** 20,
        unit: 'MB',
        note: `2,000 frames applied in ${burstSeconds.toFixed(1)} s beside the baselines`,
      },
    ];
  } finally {
    for (const p of pages) await p.ctx.close();
    await b.control('reset');
  }
}

// An idle room (no draw counting down, its sample messages in and scrolled, nothing arriving but the
// heartbeat's answers): its main thread at 4x CPU throttling, in ms per second.
async function idleRoom(b: Bench): Promise<Figure[]> {
  const seconds = 10;
  await b.control('reset');
  await b.control('override', {
    path: 'OX-system-app/pub/getRecentActivityLottery.action',
    answer: { code: 200, msg: '操作成功', data: null },
  });
  const { ctx, page } = await openLiveRoom(b, 'bench-room');
  try {
    await page.getByTestId('live-room').getByText('请问样品怎么申请？', { exact: false }).first().waitFor({ timeout: 30_000 });
    const room = await inRoom('app', { ctx, page });
    await room.cdp.send('Emulation.setCPUThrottlingRate', { rate: chatThrottle });
    // Settled: the sample messages' rows are drawn and measured.
    await page.waitForTimeout(1000);
    const before = await metric(room.cdp, 'TaskDuration');
    await page.waitForTimeout(seconds * 1000);
    const thread = ((await metric(room.cdp, 'TaskDuration')) - before) * 1000;
    return [
      {
        name: 'idle live room: main thread',
        value: thread / seconds,
        unit: 'ms/s',
        goal: ['<', 5],
        note: `time in tasks at ${chatThrottle}x over ${seconds} s: no draw, after its sample messages, heartbeats only`,
      },
    ];
  } finally {
    await ctx.close();
    await b.control('reset');
  }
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

// A signed-in start whose opening advertisement answers "none", to the first news card, beside the
// static floor (a page with the same start picture that shows a news card after two seconds): on
// loopback, with 100 ms and with 300 ms added to every request; and the start's layout shift, through
// the tabs' start-up pop-up.
const startRuns = 5;
const startLatencies = [
  { ms: 0, goal: 1.1, label: 'loopback' },
  { ms: 100, goal: 1.1, label: '+100 ms' },
  { ms: 300, goal: 1.3, label: '+300 ms' },
] as const;

/** Records when the first news card appears (ms from the navigation) and the worst layout-shift window. */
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
    if (document.querySelector('.bv-news')) {
      w.__cardAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** `latency` ms added to every request of the page. */
async function addLatency(ctx: BrowserContext, page: Page, latency: number): Promise<void> {
  if (latency <= 0) return;
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
}

/** One start of `path` in a fresh signed-in phone; `latency` ms added to every request. */
async function startOnce(b: Bench, path: string, id: string, latency: number, settle?: (page: Page) => Promise<number>) {
  const ctx = await phone(b, signedInPreferences(id));
  await ctx.addInitScript(watchStart);
  const page = await ctx.newPage();
  await addLatency(ctx, page, latency);
  await page.goto(b.base + path);
  await page.waitForFunction(() => (window as any).__cardAt != null, null, { timeout: 30_000 });
  const at: number = await page.evaluate(() => (window as any).__cardAt);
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
  const runs = startLatencies.map(() => ({ app: [] as number[], floor: [] as number[] }));
  const shifts: number[] = [];
  // Interleaved, so that the machine's load falls on app and floor alike.
  for (let i = 0; i < startRuns; i++) {
    for (const [k, latency] of startLatencies.entries()) {
      const app = await startOnce(b, '/', `bench-start${latency.ms}-${i}`, latency.ms, latency.ms === 0 ? settle : undefined);
      runs[k].app.push(app.at);
      if (latency.ms === 0) shifts.push(app.shift);
      runs[k].floor.push((await startOnce(b, b.floors.startPath, `bench-floor${latency.ms}-${i}`, latency.ms)).at);
    }
  }
  await b.control('reset');
  const spread = (xs: number[], f: (x: number) => string) => xs.map(f).join(', ');
  const s = (t: number) => (t / 1000).toFixed(2);
  return [
    {
      name: 'signed-in start, no advert, to the first card',
      value: median(runs[0].app) / 1000,
      unit: 's',
      goal: ['<', 3.5],
      note: `median of ${startRuns}: ${spread(runs[0].app, s)}`,
    },
    ...startLatencies.map(
      (latency, k): Figure => ({
        name: `signed-in start / static floor, ${latency.label}`,
        value: median(runs[k].app) / median(runs[k].floor),
        unit: 'x',
        goal: ['<=', latency.goal],
        note: `to the first news card, medians ${s(median(runs[k].app))} s / ${s(median(runs[k].floor))} s; app ${spread(runs[k].app, s)}; floor ${spread(runs[k].floor, s)}`,
      }),
    ),
    {
      name: 'layout shift of that start (CLS)',
      value: Math.max(...shifts),
      unit: '',
      goal: ['<=', 0.1],
      note: `worst of ${startRuns}: ${spread(shifts, (v) => v.toFixed(3))}`,
    },
  ];
}

// Opening a contact list of 5,000 rows from the mine tab: no long task while it opens and draws.
async function longList(b: Bench): Promise<Figure[]> {
  const rows = 5000;
  await b.control('reset');
  const res = await fetch(`${b.base}/OX-system-app/my/getMyPersonList.action`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: 'AuthApp bench' },
    body: 'pageNum=1&pageSize=10&searchR=&expoId&title',
  });
  const sample = ((await res.json()) as { rows: Array<Record<string, unknown>> }).rows;
  const list = Array.from({ length: rows }, (_, i) => ({ ...sample[i % sample.length], id: `bench${i}`, name: `联系人${i}` }));
  await b.control('override', {
    path: 'OX-system-app/my/getMyPersonList.action',
    answer: { code: 0, msg: '查询成功', rows: list, total: rows },
  });
  const ctx = await phone(b, signedInPreferences('bench-contacts'));
  const page = await ctx.newPage();
  try {
    await openTabs(b, page);
    await page.locator('.bv-tab-item').nth(4).click();
    const counter = mineCounter(page, '人脉');
    await counter.waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      const w = window as any;
      w.__longTasks = [];
      new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask' });
    });
    await counter.click();
    await page.locator(`.bv-windowed[data-rows="${rows}"]`).waitFor({ timeout: 30_000 });
    await page.getByTestId('contact-row').first().waitFor({ timeout: 30_000 });
    // Drawn, measured and settled: two quiet seconds after the rows showed.
    await page.waitForTimeout(2000);
    const tasks: number[] = await page.evaluate(() => (window as any).__longTasks);
    const drawn = await page.getByTestId('contact-row').count();
    return [
      {
        name: `contact list of ${rows.toLocaleString('en')} rows: longest task`,
        value: Math.max(0, ...tasks),
        unit: 'ms',
        goal: ['<=', 50],
        note: `opening it from the mine tab at 1x; ${tasks.length} long task(s); ${drawn} rows drawn`,
      },
    ];
  } finally {
    await ctx.close();
    await b.control('reset');
  }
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

/**
 * The scripts a page fetched before `shown` appeared in it: their addresses, as the resource timing
 * has them (the entry first).
 */
async function scriptsBefore(b: Bench, preferences: Record<string, string> | undefined, shown: string): Promise<string[]> {
  const ctx = await phone(b, preferences);
  await ctx.addInitScript((selector: string) => {
    new MutationObserver((_, observer) => {
      const el = document.querySelector<HTMLElement>(selector);
      if (el && el.offsetParent !== null) {
        (window as any).__shownAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, shown);
  const page = await ctx.newPage();
  try {
    await page.goto(b.base);
    await page.waitForFunction(() => (window as any).__shownAt != null, null, { timeout: 30_000 });
    return await page.evaluate(() => {
      const at = (window as any).__shownAt as number;
      const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src;
      const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= at)
        .map((e) => e.name);
      return [entry, ...fetched.filter((n) => n !== entry)].map((n) => new URL(n).pathname);
    });
  } finally {
    await ctx.close();
  }
}

/** Every script fetched before each first screen shows, gzipped file by file, against its floor. */
async function firstScreenJs(b: Bench): Promise<Figure[]> {
  await b.control('reset');
  await hideAdvertisements(b.base);
  const screens = [
    { key: 'consent', what: 'new user, to the consent', preferences: undefined, shown: '.bv-splash-policy' },
    { key: 'news', what: 'signed-in, to the first news card', preferences: signedInPreferences('bench-js'), shown: '.bv-news' },
  ] as const;
  const figures: Figure[] = [];
  for (const screen of screens) {
    const scripts = await scriptsBefore(b, screen.preferences, screen.shown);
    const app = scripts.reduce((n, s) => n + gzipSync(readFileSync(join(dist, s))).length, 0);
    const floor = b.floors.js[screen.key];
    const kb = (n: number) => (n / 1024).toFixed(1);
    if (screen.key === 'news') figures.push({ name: 'first-screen JS (gzip), signed-in', value: app / 1024, unit: 'KB', goal: ['<', 200] });
    figures.push({
      name: `first-screen JS / floor, ${screen.key}`,
      value: app / floor.gzip,
      unit: 'x',
      goal: ['<=', 1.5],
      note: `${screen.what}: ${scripts.length} scripts, ${kb(app)} KB / ${kb(floor.gzip)} KB (React 18 + ${floor.antdParts.join(', ') || 'no antd-mobile part'})`,
    });
  }
  await b.control('reset');
  return figures;
}

async function lighthouseScore(b: Bench, screen: LighthouseScreen): Promise<Figure> {
  const load = loadavg()[0];
  const chrome = await launchChrome(b.chrome);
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
    // Its score swings with the machine's load: the load average it ran at stands beside it.
    const note =
      lhr?.runtimeError?.message ??
      `load average ${load.toFixed(2)} (${cpus().length} cores); LCP ${audit('largest-contentful-paint')}, TBT ${audit('total-blocking-time')}, CLS ${audit('cumulative-layout-shift')}`;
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
  return (await accessibilityScores(b.base, b.chrome)).map((f) => ({
    ...f,
    failed: f.mustPassFailed.length > 0,
    note: f.mustPassFailed.length > 0 ? `${f.note}; must pass: ${f.mustPassFailed.join(', ')}` : f.note,
  }));
}

const measures: Array<(b: Bench) => Promise<Figure[]>> = [
  liveChat,
  idleRoom,
  signedInStart,
  longList,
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

/**
 * The ports the bench listens on: `BENCH_PORTS` ("from-to") or `BENCH_PORT` (it and the nine after
 * it), else 18790-18799. The stand-in takes the first free one; each Chromium that Lighthouse starts
 * takes the next free one after it, in turn (one that has just closed may not be free yet).
 */
function benchPorts(): number[] {
  const range = process.env.BENCH_PORTS?.match(/^(\d+)-(\d+)$/);
  const single = Number(process.env.BENCH_PORT);
  const [from, to] = range ? [Number(range[1]), Number(range[2])] : Number.isInteger(single) && single > 0 ? [single, single + 9] : [18790, 18799];
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Hands out the free ports of `ports` in turn, starting again at the first after the last. */
function portsInTurn(ports: number[]): () => Promise<number> {
  let next = 0;
  return async () => {
    for (let tried = 0; tried < ports.length; tried++) {
      const port = ports[next];
      next = (next + 1) % ports.length;
      if (await isFree(port)) return port;
    }
    throw new Error(`no free port in ${ports[0]}-${ports.at(-1)} (set BENCH_PORT or BENCH_PORTS)`);
  };
}

async function main(): Promise<void> {
  const ports = benchPorts();
  const freePort = portsInTurn(ports);
  const standIn = await freePort();
  const floors = await buildFloors(dist);
  const backend = await startBackend({ distDir: dist, port: standIn });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  const bench: Bench = {
    base: backend.url,
    browser,
    floors,
    chrome: { chromePath: chromiumPath, chromeFlags: launcherFlags, port: portsInTurn(ports.filter((p) => p !== standIn)) },
    control: (what, body) => devControl(backend.url, what, body),
  };
  console.log(
    `Brivana bench: production build from ${join('dist-bench')}, served compressed by the stand-in on port ${standIn} (Lighthouse's Chromium on the others of ${ports[0]}-${ports.at(-1)}); Chromium ${browser.version()}; load average ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')} on ${cpus().length} cores\n`,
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
  console.log(`\nload average at the end ${loadavg().map((l) => l.toFixed(2)).join(' ')}`);
  console.log(missed.length === 0 ? 'Every goal met.' : `${missed.length} goal(s) missed.`);
  process.exitCode = missed.length === 0 ? 0 : 1;
}

await main();
