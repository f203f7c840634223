// Decoding a 10,000-row news answer: the app's decoding against the platform's floor in the same
// Chromium, and the longest task while the app shows such an answer.
import type { Browser, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { hideAdvertisements, phoneWindow, seedPreferences, signedInPreferences } from '../e2e/harness.ts';

/**
 * What the caller supplies. `base` gets a slash and a path appended, so it ends without one. The
 * browser is only borrowed: pages and contexts are opened and closed here, the browser itself is
 * left running.
 */
export interface DecodeBench {
  base: string;
  browser: Browser;
  control(what: string, body?: unknown): Promise<any>;
}

/**
 * One result. A null `value` means the measurement did not hold, and `goal` is a comparison with
 * its limit, in the same `unit`.
 */
export interface DecodeFigure {
  name: string;
  value: number | null;
  unit: string;
  goal?: readonly ['<' | '<=' | '>=', number];
  note?: string;
}

const rowCount = 10_000;
const runs = 7;
const channelPage = 'OX-system-news/api/firstpage/firstDisPlay';
/**
 * Sorts a copy, so the caller's samples keep their order. With 7 runs it picks index 3, the true
 * middle; an even count would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The stand-in's long channel, repeated to `rowCount` rows; ids from `firstId` as number literals. */
async function newsAnswer(base: string, firstId: bigint): Promise<string> {
  const res = await fetch(`${base}/${channelPage}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'firstpageType=1000&pageNum=1&pageSize=1000',
  });
  const sample = ((await res.json()) as { rows: Array<Record<string, unknown>> }).rows;
  const rows = Array.from({ length: rowCount }, (_, i) => ({ ...sample[i % sample.length], id: `@id${firstId + BigInt(i)}@` }));
  return JSON.stringify({ code: 0, msg: '查询成功', rows, total: rowCount }).replace(/"@id(\d+)@"/g, '$1');
}

/** The page script of decode_page.ts, built with the app's own bundler. */
async function decodeScript(): Promise<string> {
  // Kept in memory and built as an IIFE, so that a classic script tag can run it at once and
  // `window.decodeBench` exists when `addScriptTag` resolves.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: fileURLToPath(new URL('./decode_page.ts', import.meta.url)), formats: ['iife'], name: 'decodePage' },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  return (Array.isArray(out) ? out[0] : out).output[0].code;
}

/** Floor and app, interleaved, `runs` times each; medians in ms. */
async function timeDecoding(page: Page, text: string) {
  return page.evaluate(
    ({ text, runs }) => {
      const floor: number[] = [];
      const app: number[] = [];
      let rows = 0;
      // Alternating the two within each round spreads slow drift, such as heap growth, over both.
      // The text has already crossed into the page, so its transfer is not in the timings.
      for (let i = 0; i < runs; i++) {
        let t = performance.now();
        window.decodeBench.floor(text);
        floor.push(performance.now() - t);
        t = performance.now();
        rows = window.decodeBench.app(text);
        app.push(performance.now() - t);
      }
      // The index is written out because this function runs in the page and cannot see `rowCount`;
      // it has to stay `rowCount - 1`.
      return { floor, app, rows, lastId: window.decodeBench.idAt(text, 9_999) };
    },
    { text, runs },
  );
}

async function decodeRatio(b: DecodeBench): Promise<DecodeFigure[]> {
  const script = await decodeScript();
  const page = await b.browser.newPage();
  await page.setContent('<!doctype html><title>decode</title>');
  await page.addScriptTag({ content: script });
  const figures: DecodeFigure[] = [];
  // The second range lies above `Number.MAX_SAFE_INTEGER` (9007199254740991), where a decoder that
  // goes through plain numbers would round the ids.
  for (const [label, firstId] of [
    ['ids as sent by the stand-in', 100_001n],
    ['19-digit ids', 1_234_567_890_123_400_000n],
  ] as const) {
    const text = await newsAnswer(b.base, firstId);
    // A first round to warm up, as a list that has decoded before.
    await timeDecoding(page, text);
    const r = await timeDecoding(page, text);
    const floor = median(r.floor);
    const app = median(r.app);
    // Speed counts only if the result is right. For the second range the last id must read
    // 1234567890123409999, an odd number that a double of that size cannot hold; a mismatch turns
    // the figure into null with an explaining note.
    const exact = r.rows === rowCount && r.lastId === String(firstId + BigInt(rowCount - 1));
    figures.push({
      name: `news 10,000 rows decoded, ${label}`,
      value: exact ? app / floor : null,
      unit: 'x',
      goal: ['<=', 3],
      note: exact
        ? `${app.toFixed(1)} ms against JSON.parse + a copy per row ${floor.toFixed(1)} ms (medians of ${runs}, ${(text.length / 1e6).toFixed(1)} M characters)`
        : `decoded ${r.rows} rows, last id ${r.lastId}: not exact`,
    });
  }
  await page.close();
  return figures;
}

/** The longest task from the moment the 10,000-row answer has arrived until its first cards are drawn. */
async function decodeShown(b: DecodeBench): Promise<DecodeFigure[]> {
  const text = await newsAnswer(b.base, 100_001n);
  // Both overrides are in place before the page opens. This one leaves a single, selected channel;
  // the next makes that channel answer with the long text.
  await b.control('override', {
    path: 'OX-system-news/api/dictconfig/dictconfigList',
    answer: { code: 0, msg: 'ok', data: [{ firstPageType: '1000', dictName: '长列表', selected: true }] },
  });
  await b.control('override', { path: channelPage, text });
  await hideAdvertisements(b.base);
  const ctx = await b.browser.newContext(phoneWindow);
  await seedPreferences(ctx, signedInPreferences('bench-decode'));
  // Init scripts run before the page's own, so long tasks are recorded from the start of loading.
  // The array hangs on `window` for the later `evaluate` to read.
  await ctx.addInitScript(() => {
    const tasks: Array<{ start: number; end: number }> = [];
    (window as unknown as { benchTasks: typeof tasks }).benchTasks = tasks;
    new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => tasks.push({ start: e.startTime, end: e.startTime + e.duration })),
    ).observe({ type: 'longtask', buffered: true });
  });
  const page = await ctx.newPage();
  await page.goto(b.base);
  const list = page.locator('.bv-discovery__page[aria-hidden="false"]');
  await list.locator('.bv-news').first().waitFor({ timeout: 60_000 });
  const result = await page.evaluate(
    (path) =>
      new Promise<{ arrived: number; tasks: Array<{ start: number; end: number }> }>((resolve) => {
        // Two frames after the first cards: whatever the answer set off has run.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(path)) as
              | PerformanceResourceTiming
              | undefined;
            // Without a matching resource entry this stays 0, and the figure is then reported as
            // null instead of counting every task since loading began.
            const arrived = entry?.responseEnd ?? 0;
            const tasks = (window as unknown as { benchTasks: Array<{ start: number; end: number }> }).benchTasks;
            // A task begun before the last byte arrived cannot have handled the answer.
            resolve({ arrived, tasks: tasks.filter((t) => t.start >= arrived) });
          }),
        );
      }),
    channelPage,
  );
  // The same answer fetched by a bare XMLHttpRequest and parsed, on the same page: the transport's floor.
  const floorTasks = await page.evaluate(
    (path) =>
      new Promise<number[]>((resolve) => {
        const tasks: number[] = [];
        const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)));
        observer.observe({ type: 'longtask' });
        const xhr = new XMLHttpRequest();
        xhr.open('POST', '/' + path);
        xhr.onload = () => {
          JSON.parse(xhr.responseText);
          // The task that runs `onload` must end before it can be reported, hence the timeout and
          // the frame. `takeRecords` then collects entries queued but not yet delivered to the
          // callback.
          setTimeout(() =>
            requestAnimationFrame(() => {
              observer.takeRecords().forEach((e) => tasks.push(e.duration));
              observer.disconnect();
              resolve(tasks);
            }),
          );
        };
        xhr.send('firstpageType=1000');
      }),
    channelPage,
  );
  await ctx.close();
  await b.control('reset');
  // The browser reports only tasks longer than 50 ms, so the list may be empty; the leading 0
  // keeps `Math.max` from returning -Infinity.
  const longest = Math.max(0, ...result.tasks.map((t) => t.end - t.start));
  const floorLongest = Math.max(0, ...floorTasks);
  return [
    {
      name: 'news 10,000 rows shown: longest task',
      value: result.arrived > 0 ? longest : null,
      unit: 'ms',
      goal: ['<=', 50],
      note: `${result.tasks.length} long task(s) from the answer's arrival to its first cards, at 1x; a bare XMLHttpRequest and JSON.parse of the same answer: longest ${Math.round(floorLongest)} ms`,
    },
  ];
}

/** Both decoding measures. */
export async function decoding(b: DecodeBench): Promise<DecodeFigure[]> {
  // The two run one after the other, so neither competes with the other for processor time while
  // being timed.
  return [...(await decodeRatio(b)), ...(await decodeShown(b))];
}
