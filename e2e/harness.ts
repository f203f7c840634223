// End-to-end harness: the stand-in backend serving the built app on a free loopback port (and the web
// host, which the e2e build places on another origin), and Debian's Chromium driven by playwright-core
// at the phone's 375 x 812 portrait viewport.
//
// Every test starts from a known state of its own, so that one failure cannot spill into the next:
// `app.openTab('mine')` (or `app.restart()` for a page outside the tabs) resets the stand-in and opens
// a fresh page. Tests wait for conditions, never for a time: `app.waitForRequest` for what the app
// sent, a locator's `waitFor` or `expect.poll` for what the screen shows, `settled` for a page or
// pop-up whose transition is over.
import { chromium, type Browser, type BrowserContext, type Frame, type Locator, type Page, type Route } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startBackend, type Fault, type LoggedRequest } from '../dev/server.ts';
import { expectAccessible } from './axe.ts';
import { phoneDist, phoneEnv } from './phone_build.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
export const shotsDir = join(root, 'e2e', 'out');

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {}
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** The five tabs of the tab shell, in their order. */
export const tabs = ['discovery', 'activity', 'live', 'workbench', 'mine'] as const;
export type TabName = (typeof tabs)[number];

/** The opening advertisement and the tab shell's start-up pop-up: left out of a known state unless asked for. */
const advertisementPaths = ['OX-system-app/activity/getOpenBanner.action', 'OX-system-app/activity/getMainUpBanner.action'];

/** Makes the stand-in at `baseUrl` answer "none" for the opening advertisement and the start-up pop-up. */
export async function hideAdvertisements(baseUrl: string): Promise<void> {
  for (const path of advertisementPaths) await devControl(baseUrl, 'override', { path, answer: { code: 200, msg: '', data: null } });
}

/** Form fields (or JSON fields) a logged request must carry; `null` is a bare name. */
export type Fields = Record<string, string | number | boolean | null | undefined>;

export interface WaitForRequestOptions {
  /** Only requests sent after this `mark()`. */
  since?: number;
  /** Also wait until the stand-in has answered it (its `answer` is set). */
  answered?: boolean;
  timeout?: number;
}

export interface FreshStart {
  /** Canned answers by path, set after the reset and before the page opens. */
  overrides?: Record<string, unknown>;
  /** Canned answers by path as their exact body text (numbers a JSON round trip would change). */
  answerTexts?: Record<string, string>;
  /** Delays in milliseconds by path. */
  delays?: Record<string, number>;
  /**
   * Faults by path, set before the page opens: every request to the path fails (until `liftFault`) with
   * an HTTP status, a dropped connection ('reset') or an HTML page with status 200 ('malformed').
   */
  faults?: Record<string, Fault>;
  /** Handlers of the page's own requests by address pattern (to hold or fail one of its files), set before it opens. */
  pageRoutes?: Record<string, (route: Route) => unknown>;
  /** Keep the opening advertisement and the tab shell's start-up pop-up (left out by default). */
  advertisements?: boolean;
  /** Preferences instead of those given to `startApp`. */
  preferences?: Record<string, string>;
  /**
   * A desktop window of this size (mouse, scale 1) instead of the phone's 375 x 812 touch screen; with
   * `touch`, a touch screen of that size (a tablet, a laptop's touch screen).
   */
  window?: { width: number; height: number; touch?: boolean };
}

/** The web host of the e2e build (`.env.e2e`): another origin than the app's, answered by the stand-in. */
export const webHost = /^VITE_WEB_HOST=(.*)$/m.exec(readFileSync(join(root, '.env.e2e'), 'utf8'))![1].trim();

export interface AppHarness {
  browser: Browser;
  /** The context and page of the current start; a fresh start replaces them. */
  readonly context: BrowserContext;
  readonly page: Page;
  baseUrl: string;
  /** Where the app is opened: the stand-in itself, or the origin of the shell that serves a phone build. */
  appUrl: string;
  /** An origin that is neither the app's nor the web host's, on the same stand-in. */
  foreignOrigin: string;
  /** The address of every request the page sent since the current start, in order. */
  requestedUrls(): string[];
  /** Requests the backend received, optionally only those to `path`. */
  requests(path?: string): LoggedRequest[];
  /** A mark in the request log: `waitForRequest(path, fields, { since })` looks only at later requests. */
  mark(): number;
  /**
   * Waits until the stand-in has logged a request to `path` carrying `fields` (form fields, or JSON
   * fields for a JSON body) and returns the latest such request.
   */
  waitForRequest(path: string, fields?: Fields, opts?: WaitForRequestOptions): Promise<LoggedRequest>;
  /** Puts the stand-in back to its sample state: log, delays, canned answers and the fixtures' data. */
  reset(): Promise<void>;
  /** A known state: the stand-in reset, then a fresh page (new storage) at `path` (default the app's start). */
  restart(opts?: FreshStart & { path?: string }): Promise<Page>;
  /** A known state on the tab shell: `restart()`, then the tab `tab` selected with its page shown. */
  openTab(tab: TabName, opts?: FreshStart): Promise<Page>;
  /** Saves a screenshot as e2e/out/<name>.png. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** Preferences to store before the app starts (for example a token). */
  preferences?: Record<string, string>;
  /**
   * The phone build (`e2e/phone_build.ts`) instead of the e2e build, opened at `phoneOrigin` as a
   * shell opens it (https://localhost on Android); its hosts are answered by the stand-in, and the
   * origin serves only the app's own files, as the device does.
   */
  phoneOrigin?: string;
}

/** The paths the stand-in answers besides the app: on a shell's origin nothing serves them. */
const backendPaths = /^\/(OX-|files\/|h5(\/|$)|pub\/|__dev\/)/;

/** Whether `r` carries every one of `fields` (compared as text; `null` for a bare name, `undefined` for absent). */
function carries(r: LoggedRequest, fields: Fields): boolean {
  const json = r.json && typeof r.json === 'object' ? (r.json as Record<string, unknown>) : null;
  return Object.entries(fields).every(([k, want]) => {
    const pair = r.form.find(([name]) => name === k);
    const got = pair ? pair[1] : json && k in json ? json[k] : undefined;
    if (want === undefined || want === null) return got === want;
    return got !== undefined && got !== null && String(got) === String(want);
  });
}

/** Chromium's flags for this machine's closed network (no background connections, no QUIC). */
export const chromiumArgs = [
  // The web host's frame runs in the app's process. In a process of its own, Chromium may deliver a tap
  // over a frame that has just loaded to the app's document (to the iframe element) for a second or
  // more, and the tap is lost. The origins stay apart either way: the frame still cannot reach the
  // app's storage.
  '--disable-site-isolation-trials',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The phone: 375 x 812 portrait, touch, twice the pixels, in Chinese. */
export const phoneWindow = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** Stores preferences before the app's first start in `ctx` (a reload keeps what the app wrote since). */
export async function seedPreferences(ctx: BrowserContext, preferences: Record<string, string>): Promise<void> {
  // Capacitor's browser preferences live in localStorage under "CapacitorStorage.<key>".
  await ctx.addInitScript((prefs: Record<string, string>) => {
    if (sessionStorage.getItem('__prefsSeeded')) return;
    sessionStorage.setItem('__prefsSeeded', '1');
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem('CapacitorStorage.' + k, v);
  }, preferences);
}

/** The harnesses started and not yet closed: axe looks at each one's page after every test. */
export const openHarnesses = new Set<AppHarness>();

export async function startApp(opts: HarnessOptions = {}): Promise<AppHarness> {
  const phone = opts.phoneOrigin;
  const dist = phone ? phoneDist : join(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error('Build the app first: npm run build:e2e');
  const appWebHost = phone ? phoneEnv.VITE_WEB_HOST : webHost;
  const backend = await startBackend({ distDir: dist, webHost: appWebHost, appOrigins: phone ? [phone] : undefined });
  const foreignOrigin = 'http://elsewhere.localhost';
  // The web host's origin (a phone build's every host), and one other, are answered by this test's stand-in.
  const hosts = phone ? Object.values(phoneEnv).filter((v) => v.startsWith('https:')) : [webHost];
  const answered = [...new Set(hosts.map((v) => new URL(v).origin)), foreignOrigin];
  const appUrl = phone ?? backend.url;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  let requested: string[] = [];
  const makeContext = async (preferences = opts.preferences, window?: FreshStart['window']) => {
    const ctx = await browser.newContext(
      window
        ? { viewport: { width: window.width, height: window.height }, hasTouch: !!window.touch, locale: 'zh-CN' }
        : phoneWindow,
    );
    const forward = async (route: Route) => {
      const asked = new URL(route.request().url());
      const response = await route.fetch({ url: backend.url + asked.pathname + asked.search });
      await route.fulfill({ response });
    };
    for (const origin of answered) await ctx.route(`${origin}/**`, forward);
    if (phone)
      await ctx.route(`${phone}/**`, (route) =>
        backendPaths.test(new URL(route.request().url()).pathname) ? route.abort('connectionrefused') : forward(route),
      );
    const seen: string[] = (requested = []);
    ctx.on('request', (r) => seen.push(r.url()));
    if (preferences) await seedPreferences(ctx, preferences);
    return ctx;
  };
  let context = await makeContext();
  let page = await context.newPage();
  mkdirSync(shotsDir, { recursive: true });
  const control = (what: string, body: unknown = {}) => devControl(backend.url, what, body);
  const requests = (path?: string) =>
    path ? backend.log.filter((r) => r.path === path.replace(/^\/+/, '')) : [...backend.log];

  const restart = async (start: FreshStart & { path?: string } = {}) => {
    await context.close();
    await control('reset');
    if (!start.advertisements) await hideAdvertisements(backend.url);
    for (const [path, answer] of Object.entries(start.overrides ?? {})) await control('override', { path, answer });
    for (const [path, text] of Object.entries(start.answerTexts ?? {})) await control('override', { path, text });
    for (const [path, ms] of Object.entries(start.delays ?? {})) await control('delay', { path, ms });
    for (const [path, fault] of Object.entries(start.faults ?? {})) await control('fail', { path, fault });
    context = await makeContext(start.preferences ?? opts.preferences, start.window);
    page = await context.newPage();
    for (const [url, handle] of Object.entries(start.pageRoutes ?? {})) await page.route(url, handle);
    await page.goto(appUrl + (start.path ?? ''));
    return page;
  };

  const app: AppHarness = {
    browser,
    get context() {
      return context;
    },
    get page() {
      return page;
    },
    baseUrl: backend.url,
    appUrl,
    foreignOrigin,
    requestedUrls: () => [...requested],
    requests,
    mark: () => backend.log.at(-1)?.seq ?? 0,
    waitForRequest: async (path, fields = {}, { since = 0, answered = false, timeout = 15_000 } = {}) => {
      const wanted = path.replace(/^\/+/, '');
      const deadline = Date.now() + timeout;
      for (;;) {
        const found = backend.log.findLast((r) => r.path === wanted && r.seq > since && carries(r, fields));
        if (found && (!answered || 'answer' in found)) return found;
        if (Date.now() > deadline) {
          const seen = requests(wanted).map((r) => JSON.stringify(r.json ?? r.form));
          throw new Error(`no request to ${wanted} with ${JSON.stringify(fields)}; seen: ${seen.join(' | ') || 'none'}`);
        }
        await new Promise((r) => setTimeout(r, 25));
      }
    },
    reset: async () => {
      await control('reset');
    },
    restart,
    openTab: async (tab, start = {}) => {
      const p = await restart(start);
      const i = tabs.indexOf(tab);
      await p.locator('.bv-tab-item').nth(i).click();
      await p.locator(`.bv-tab-item:nth-child(${i + 1})[aria-selected="true"]`).waitFor();
      await p.locator(`.bv-tab-page[data-tab="${i}"]:not([hidden])`).waitFor();
      return p;
    },
    screenshot: async (name) => {
      const file = join(shotsDir, name + '.png');
      await page.screenshot({ path: file });
      return file;
    },
    close: async () => {
      openHarnesses.delete(app);
      await browser.close();
      await backend.close();
    },
  };
  openHarnesses.add(app);
  return app;
}

/** Preferences of a signed-in user who has chosen an industry and interests: the app opens on the tabs. */
export function signedInPreferences(id: string, user: Record<string, unknown> = {}): Record<string, string> {
  return {
    token: `e2e-${id}-token`,
    userInfo: JSON.stringify({
      personId: `e2e-${id}`,
      personName: '测试用户',
      personType: 1,
      organizationId: 'org9',
      industryId: '1',
      companyName: '布瑞凡展览',
      brandClassIds: [{ id: '1', name: '机械设备', url: null, num: null }],
      ...user,
    }),
    industryId: '1',
    firstIn: 'false',
    policyAgree: 'true',
    policyAgreeDialog: 'true',
  };
}

/**
 * Posts to the stand-in backend's test controls (`reset`, `delay`, `override`, `fail`, `lift`, and the
 * fixtures' own, such as `live/push`) and resolves with the control's answer.
 */
export async function devControl<T = unknown>(baseUrl: string, what: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${baseUrl}/__dev/${what}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`stand-in control ${what}: ${res.status}`);
  return (await res.json()) as T;
}

/** The first frame that is `wanted`, once it is there and has loaded. */
async function loadedFrame(page: Page, wanted: (frame: Frame) => boolean, timeout = 15_000): Promise<Frame> {
  const find = () => page.frames().find(wanted);
  const frame = find() ?? (await page.waitForEvent('framenavigated', { predicate: () => Boolean(find()), timeout }), find()!);
  await frame.waitForLoadState('load');
  return frame;
}

/** The frame of the in-app web page whose address contains `path`, once it has loaded. */
export function webFrame(page: Page, path: string): Promise<Frame> {
  return loadedFrame(page, (x) => x.parentFrame() === page.mainFrame() && x.url().includes(path));
}

/** The activity page's frame once it has told the app its activity, which its commands act on. */
export async function activityFrame(page: Page): Promise<Frame> {
  const frame = await webFrame(page, '/h5/activityDetail');
  await frame.locator('html[data-activity="told"]').waitFor({ state: 'attached' });
  return frame;
}

/** Any frame (nested ones too) whose address contains `part`, once it has loaded. */
export function anyFrame(page: Page, part: string): Promise<Frame> {
  return loadedFrame(page, (x) => x.url().includes(part));
}

/**
 * Waits until the screen is still: no page transition or other finite CSS animation running, every
 * picture on screen in (a lazy picture off screen or on a hidden page, such as a tab in the background,
 * may never load and is not waited for), and `moving` (a pop-up that slides or fades in by script) in
 * the same place and opacity over consecutive frames.
 */
export async function settled(page: Page, moving?: Locator, timeout = 30_000): Promise<void> {
  // What still moves or loads on screen, described; empty once it is still.
  const pending = () =>
    page.evaluate(() => {
      const onScreen = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
      };
      const moving = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => `animation ${(a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty ?? ''}`);
      const loading = [...document.images].filter((i) => !i.complete && onScreen(i)).map((i) => `picture ${i.src.slice(0, 80)}`);
      return [...moving, ...loading];
    });
  const deadline = Date.now() + timeout;
  for (let left = await pending(); left.length > 0; left = await pending()) {
    if (Date.now() > deadline) throw new Error(`the screen did not settle: ${left.join(', ')}`);
    await nextFrame(page);
  }
  if (!moving) return;
  await moving.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const look = () => {
          const r = el.getBoundingClientRect();
          let opacity = 1;
          for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
          return `${r.x},${r.y},${r.width},${r.height},${opacity}`;
        };
        let last = look();
        let still = 0;
        const frame = () => {
          const now = look();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** A screenshot once the screen is still (see `settled`). */
export async function settledScreenshot(app: AppHarness, name: string, moving?: Locator): Promise<void> {
  await settled(app.page, moving);
  await app.screenshot(name);
  await expectAccessible(app.page, name);
}

/** The page on top of the navigator (not one playing its closing transition). */
export function topRoute(page: Page): Locator {
  return page.locator('.bv-route:not(.bv-route--exit)').last();
}

/** Taps the top page's back arrow and waits until that page has gone, closing transition included. */
export async function goBack(page: Page): Promise<void> {
  const count = await page.locator('.bv-route:not(.bv-route--exit)').count();
  await topRoute(page).getByRole('button', { name: '返回', exact: true }).first().click();
  await page.waitForFunction(
    (n) => document.querySelectorAll('.bv-route').length === n - 1 && !document.querySelector('.bv-route--exit'),
    count,
  );
}

/**
 * From the login page: opens the SMS-code page, enters `mobile`, sends the code and types the stand-in's
 * code; answers the code page, whose "登录" is left to the caller.
 */
export async function enterSmsCode(app: AppHarness, mobile: string): Promise<Locator> {
  const page = app.page;
  await page.getByRole('button', { name: '验证码登录', exact: true }).click();
  const code = page.locator('[data-route="app://loginCodeFragment"]');
  await code.getByLabel('手机', { exact: true }).fill(mobile);
  await code.getByRole('button', { name: '发送验证码', exact: true }).click();
  await app.waitForRequest('OX-auth/app/sendVCode.action', { mobileNum: mobile });
  await code.getByLabel('验证码', { exact: true }).fill('1234');
  return code;
}

/** Lifts the fault of `path`, or every fault without a path. */
export async function liftFault(app: Pick<AppHarness, 'baseUrl'>, path?: string): Promise<void> {
  await devControl(app.baseUrl, 'lift', path ? { path } : {});
}

/**
 * A touch drag down the screen from `fromY` to `toY` (a pull-down when it goes down, a pull-up when it
 * goes up), as a finger makes it: one move a frame. Wait afterwards for what the drag should bring.
 */
export async function swipe(page: Page, fromY: number, toY: number): Promise<void> {
  await touchDrag(page, { x: 180, y: fromY }, { x: 180, y: toY }, 12);
}

/** A finger from `from` to `to`, touching down, moving in `steps` moves (one a frame) and lifting. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (i: number) => [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const whole = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** A counter of the mine tab ("活动", "关注", "人脉") by its label. */
export function mineCounter(page: Page, label: string): Locator {
  return page.locator('.bv-mine-counter').filter({ has: page.locator('.bv-mine-counter__label', { hasText: whole(label) }) });
}

/** An entry of a mine-tab card by the card's title and the entry's label. */
export function mineItem(page: Page, card: string, label: string): Locator {
  return page
    .locator('.bv-mine-card')
    .filter({ has: page.locator('.bv-mine-card__title', { hasText: whole(card) }) })
    .getByRole('button', { name: label, exact: true });
}

export interface SentRequest {
  url: string;
  /** The form fields of the body (or of the query for a GET). */
  fields: Record<string, string>;
}

/**
 * The requests the page sends to `path` from now on, in the order the browser sent them (the stand-in's
 * log may see them in another order). A request sent last after an action is the sound way to show
 * that the action sent nothing before it.
 */
export function watchRequests(page: Page, path: string): { sent: SentRequest[]; stop: () => void } {
  const sent: SentRequest[] = [];
  const wanted = '/' + path.replace(/^\/+/, '');
  const listener = (r: import('playwright-core').Request) => {
    const url = new URL(r.url());
    if (url.pathname !== wanted) return;
    const body = r.method() === 'GET' ? url.search.slice(1) : (r.postData() ?? '');
    sent.push({ url: r.url(), fields: Object.fromEntries(new URLSearchParams(body)) });
  };
  page.on('request', listener);
  return { sent, stop: () => page.off('request', listener) };
}

/** Presses Tab until `target` has focus (a list of tab stops are passed on the way). */
export async function tabTo(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  for (let stops = 0; stops < 80; stops++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

/** Whether the focused control, or the card it names, draws its focus (an outline). */
export function focusDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const drawn = (e: Element | null) => {
      if (!e) return false;
      const style = getComputedStyle(e);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    };
    // A wheel of a picker draws its focus round its selected row.
    return drawn(el) || drawn(el.closest('.bv-tap-card')) || drawn(el.querySelector('.adm-picker-view-column-item-active'));
  });
}

/** Resolves once the page has drawn its next frame: what an input or a scroll set off has been handled. */
/** A finger's swipe across the screen at height `y`, from `fromX` by `dx` (to the left when negative): one move a frame. */
export async function swipeAcross(page: Page, y: number, fromX: number, dx: number): Promise<void> {
  await touchDrag(page, { x: fromX, y }, { x: fromX + dx, y }, 8);
}

export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

/** From now on records the addresses the page hands to the system (window.open); resolves to a reader of them. */
export async function watchOpened(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Waits until no toast is on screen (a toast over a screenshot hides what it shows). */
export async function noToast(page: Page): Promise<void> {
  await page.waitForFunction(() => ![...document.querySelectorAll('.bv-toast')].some((e) => e.checkVisibility()));
}

/**
 * How many rows the long list inside `scope` holds. Long lists draw only the rows near the view, so
 * counting cards on the page tells how many are drawn, not how many the list has.
 */
export async function listRows(scope: Locator): Promise<number> {
  return Number(await scope.locator('.bv-windowed:visible').first().getAttribute('data-rows'));
}

/** The live room's screen. */
/** A field of a sent form, by name (undefined when it was not sent). */
export function formField(form: Array<[string, string | null]>, key: string): string | null | undefined {
  return form.find(([k]) => k === key)?.[1];
}

export function liveRoom(page: Page): Locator {
  return page.getByTestId('live-room');
}

/** The live tab's "进入直播间" of its first broadcast. */
export function liveRoomEntry(page: Page): Locator {
  return page.locator('.bv-tab-page[data-tab="2"] .bv-live-item').first().getByRole('button', { name: '进入直播间', exact: true });
}

/** With the live tab shown: enters the first broadcast's room ("进入直播间") and waits for it. */
export async function enterLiveRoom(app: AppHarness): Promise<Locator> {
  await liveRoomEntry(app.page).click();
  const room = liveRoom(app.page);
  await room.waitFor();
  return room;
}

/** A known state in the first broadcast's room: `app.openTab('live', start)`, then `enterLiveRoom`. */
export async function openLiveRoom(app: AppHarness, start: FreshStart = {}): Promise<Locator> {
  await app.openTab('live', start);
  return enterLiveRoom(app);
}

/**
 * In a live room just opened on its first draw: taps the red packet, joins the draw ("立即参与", "发送")
 * and answers the joined draw's id once the stand-in has the entry.
 */
export async function joinRoomDraw(app: AppHarness, personId: string): Promise<string> {
  const packet = app.page.locator('.bv-red-packet');
  await packet.filter({ hasText: /^抽奖 0[23]:\d\d$/ }).waitFor();
  await packet.click();
  await app.page.getByRole('button', { name: '立即参与', exact: true }).click();
  await app.page.getByRole('button', { name: '发送', exact: true }).click();
  const joined = await app.waitForRequest('OX-system-app/pub/saveActivityLotteryPersonRel.action', { personId });
  return joined.form.find(([k]) => k === 'activityLotteryId')?.[1] ?? '';
}
