// End-to-end harness: the stand-in backend serving the built app on a free loopback port, and
// Debian's Chromium driven by playwright-core at the phone's 375 x 812 portrait viewport.
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startBackend, type LoggedRequest } from '../dev/server.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
export const shotsDir = join(root, 'e2e', 'out');

function findChromium(): string {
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

export interface AppHarness {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  /** Requests the backend received, optionally only those to `path`. */
  requests(path?: string): LoggedRequest[];
  clearRequests(): void;
  /** Saves a screenshot as e2e/out/<name>.png. */
  screenshot(name: string): Promise<string>;
  /** A fresh page (new storage) at the phone viewport. */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** Preferences to store before the app starts (for example a token). */
  preferences?: Record<string, string>;
}

export async function startApp(opts: HarnessOptions = {}): Promise<AppHarness> {
  const dist = join(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error('Build the app first: npm run build');
  const backend = await startBackend({ distDir: dist });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const makeContext = async () => {
    const ctx = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    if (opts.preferences) {
      // Capacitor's browser preferences live in localStorage under "CapacitorStorage.<key>".
      await ctx.addInitScript((prefs: Record<string, string>) => {
        if (sessionStorage.getItem('__prefsSeeded')) return;
        sessionStorage.setItem('__prefsSeeded', '1');
        for (const [k, v] of Object.entries(prefs)) localStorage.setItem('CapacitorStorage.' + k, v);
      }, opts.preferences);
    }
    return ctx;
  };
  const context = await makeContext();
  const page = await context.newPage();
  mkdirSync(shotsDir, { recursive: true });
  return {
    browser,
    context,
    page,
    baseUrl: backend.url,
    requests: (path) =>
      path ? backend.log.filter((r) => r.path === path.replace(/^\/+/, '')) : [...backend.log],
    clearRequests: () => void (backend.log.length = 0),
    screenshot: async (name) => {
      const file = join(shotsDir, name + '.png');
      await page.screenshot({ path: file });
      return file;
    },
    newPage: async () => (await makeContext()).newPage(),
    close: async () => {
      await browser.close();
      await backend.close();
    },
  };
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

/** Closes the tab shell's start-up pop-ups (advertisement, notices), which come a moment after the tabs. */
export async function dismissPopups(page: Page, firstWait = 3000): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const close = page.locator('.bv-tabs-dialog-close').first();
    try {
      await close.waitFor({ timeout: i === 0 ? firstWait : 800 });
    } catch {
      return;
    }
    await close.click();
    await page.waitForTimeout(200);
  }
}

/** Posts to the stand-in backend's test controls (`reset`, `delay`, `override`). */
export async function devControl(baseUrl: string, what: string, body: unknown = {}): Promise<void> {
  await fetch(`${baseUrl}/__dev/${what}`, { method: 'POST', body: JSON.stringify(body) });
}

/** The frame of the in-app web page whose address contains `path`, once it has loaded. */
export async function webFrame(page: Page, path: string): Promise<Frame> {
  for (let i = 0; i < 100; i++) {
    const f = page.frames().find((x) => x.parentFrame() === page.mainFrame() && x.url().includes(path));
    if (f) {
      await f.waitForLoadState('load');
      return f;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`no frame at ${path}`);
}

/** A screenshot once the page transition is over and the pictures are in. */
export async function settledScreenshot(app: AppHarness, name: string): Promise<void> {
  await app.page.waitForTimeout(450);
  await app.page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await app.screenshot(name);
}
