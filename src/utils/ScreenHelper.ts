import { isNativePlatform } from '../platform/shell';
import { ChangeNotifier } from '../framework/change_notifier';

/** The widest the app's column grows on a wide window (a desktop browser, a tablet). */
export const maxColumnWidth = 480;

/**
 * The screen adaptation: the design size, the real screen size and the two factors between them.
 * Text follows the smaller factor. The factors are also published as CSS custom properties on the
 * document root (`--bv-sw`, `--bv-sh`, `--bv-sr`, `--bv-screen-w`, `--bv-screen-h`), so that the
 * lengths built with `sz` follow a resize or a turn of the phone without a rebuild.
 *
 * A browser window wider than it is tall is no phone: scaled by the height its text would be a few
 * pixels high inside large boxes. There the column is a phone screen as tall as its width gives it
 * (every factor the width's, so text keeps its proportion to the boxes), the window scrolls over it,
 * and `--bv-view-top` / `--bv-view-h` give the part of it in view, where the layers are placed
 * (`--bv-view-left` / `--bv-view-w` across, where a toast is).
 *
 * The browser's zoom enlarges the app: its sizes are taken from the window as it would be at 100 %
 * (the browser zoom, `BrowserZoom`, times the window's size), so that zooming to 200 % draws the same
 * column at twice the size, which the window then scrolls over. The phone shells keep the fixed scale.
 */
export class ScreenAdaptation extends ChangeNotifier {
  designWidth = 375;
  designHeight = 812;
  screenWidth = 375;
  screenHeight = 812;
  /** The column is taller than the window, which scrolls over it (a wide browser window). */
  scrollColumn = false;
  /** The browser build: a phone shell keeps the height's factor whatever its orientation. */
  inBrowser = !isNativePlatform();
  /** The browser's zoom (read in the browser build only). */
  zoom = new BrowserZoom();

  get scaleWidth(): number {
    return this.screenWidth / this.designWidth;
  }
  get scaleHeight(): number {
    return this.screenHeight / this.designHeight;
  }
  get scaleText(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }

  /**
   * The app's screen is wider than tall: a phone turned, or the live room's full-screen video. A
   * browser window wider than tall is not one: there the column stays a phone's portrait screen.
   */
  get landscape(): boolean {
    return this.screenWidth > this.screenHeight;
  }

  /** A landscape design (the live room's full-screen video) takes the whole window, not the column. */
  get fullWidth(): boolean {
    return this.designWidth > this.designHeight;
  }

  /**
   * Takes the screen size from the window (the design size when there is none). The screen is the
   * app's column: the window's width up to `maxColumnWidth` (index.html centres the column).
   */
  readScreen(): void {
    const [w, h] = windowSize();
    // The window at 100 % zoom.
    const z = this.inBrowser && w > 0 ? this.zoom.read(w, h) : 1;
    const [w100, h100] = [w * z, h * z];
    this.screenWidth = w > 0 ? (this.fullWidth ? w100 : Math.min(w100, maxColumnWidth)) : this.designWidth;
    const wide = this.inBrowser && !this.fullWidth && w > h && h > 0;
    this.screenHeight = wide ? Math.max(h100, this.designHeight * this.scaleWidth) : h > 0 ? h100 : this.designHeight;
    // The column is larger than the window (taller, or under a zoom wider): the window scrolls over it.
    this.scrollColumn = wide || (h > 0 && (this.screenHeight > h + 0.5 || this.screenWidth > w + 0.5));
    this.changed();
  }

  private changed(): void {
    if (typeof document !== 'undefined') {
      document.documentElement.classList.toggle('bv-full-width', this.fullWidth);
      const s = document.documentElement.style;
      s.setProperty('--bv-sw', String(this.scaleWidth));
      s.setProperty('--bv-sh', String(this.scaleHeight));
      s.setProperty('--bv-sr', String(this.scaleText));
      s.setProperty('--bv-screen-w', this.screenWidth + 'px');
      s.setProperty('--bv-screen-h', this.screenHeight + 'px');
      document.documentElement.classList.toggle('bv-scroll-column', this.scrollColumn);
      if (this.scrollColumn) {
        const [w, h] = windowSize();
        s.setProperty('--bv-view-h', h + 'px');
        s.setProperty('--bv-view-w', Math.min(w, this.screenWidth) + 'px');
      } else {
        s.removeProperty('--bv-view-h');
        s.removeProperty('--bv-view-w');
      }
      followScroll();
    }
    this.notifyListeners();
  }
}

/**
 * The browser's zoom: the device pixel ratio over the ratio the page had at 100 %. That ratio is the
 * one the app started with in this tab (kept for reloads), and it follows the window to a screen of
 * another density: a ratio that changes while the window keeps its size in device pixels is a zoom,
 * one that changes while it keeps its size in CSS pixels is another screen.
 */
export class BrowserZoom {
  private base = 0;
  private last: { ratio: number; width: number; height: number } | null = null;
  private static readonly key = 'bv-base-pixel-ratio';

  constructor(private readonly ratio: () => number = () => (typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1)) {}

  /** The zoom for a window of `width` x `height` CSS pixels at the ratio now. */
  read(width: number, height: number): number {
    const ratio = this.ratio();
    if (this.base === 0) this.base = stored(BrowserZoom.key) ?? (store(BrowserZoom.key, ratio), ratio);
    const last = this.last;
    if (last && ratio !== last.ratio) {
      const near = (a: number, b: number) => Math.abs(a * ratio - b * last.ratio) <= 2 * ratio;
      if (!near(width, last.width) || !near(height, last.height)) {
        this.base *= ratio / last.ratio;
        store(BrowserZoom.key, this.base);
      }
    }
    this.last = { ratio, width, height };
    return ratio / this.base;
  }
}

function stored(key: string): number | null {
  try {
    const v = Number(sessionStorage.getItem(key));
    return v > 0 ? v : null;
  } catch {
    return null;
  }
}

function store(key: string, value: number): void {
  try {
    sessionStorage.setItem(key, String(value));
  } catch {
    // A page without storage keeps it for this run.
  }
}

/**
 * The window's size in CSS pixels as it shows the page (unpinched). A phone's browser stretches
 * `innerWidth` and `innerHeight` to a page larger than the window (as the zoomed column is), so the
 * visual viewport at its own scale is read where there is one.
 */
function windowSize(): [number, number] {
  if (typeof window === 'undefined') return [0, 0];
  const vv = window.visualViewport;
  if (vv && vv.width > 0) return [vv.width * vv.scale, vv.height * vv.scale];
  return [window.innerWidth, window.innerHeight];
}

export const screenAdaptation = new ScreenAdaptation();

/**
 * Where the window is scrolled to over a scrolling column (see `scrollColumn`): the visual viewport's
 * place on the page where there is one (a phone's browser pans it over a page larger than the window).
 */
function followScroll(): void {
  const s = document.documentElement.style;
  if (screenAdaptation.scrollColumn) {
    const vv = window.visualViewport;
    s.setProperty('--bv-view-top', (vv ? vv.pageTop : window.scrollY) + 'px');
    s.setProperty('--bv-view-left', (vv ? vv.pageLeft : window.scrollX) + 'px');
  } else {
    s.removeProperty('--bv-view-top');
    s.removeProperty('--bv-view-left');
  }
}

let listening = false;
function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  const update = () => screenAdaptation.readScreen();
  window.addEventListener('resize', update);
  window.addEventListener('orientationchange', update);
  window.addEventListener('scroll', followScroll, { passive: true });
  window.visualViewport?.addEventListener('scroll', followScroll, { passive: true });
}

/** Sizes of the 375 x 812 design scaled to the real screen, in CSS pixels. */
export class ScreenHelper {
  /** Sets the design size and takes the screen size from the window, effective at once. */
  static int(_context?: unknown, { width = 375.0, height = 812.0 }: { width?: number; height?: number } = {}): void {
    screenAdaptation.designWidth = width;
    screenAdaptation.designHeight = height;
    screenAdaptation.readScreen();
    listen();
  }
  static width(n: number): number {
    return n * screenAdaptation.scaleWidth;
  }
  static height(n: number): number {
    return n * screenAdaptation.scaleHeight;
  }
  static radius(n: number): number {
    return n * screenAdaptation.scaleText;
  }
  static sp(n: number): number {
    return n * screenAdaptation.scaleText;
  }
  static byWidth(fraction: number): number {
    return fraction * screenAdaptation.screenWidth;
  }
  static byHeight(fraction: number): number {
    return fraction * screenAdaptation.screenHeight;
  }
}

/**
 * The same scalings as CSS lengths that stay live (`calc()` over the custom properties), for styles:
 * `style={{ width: sz.w(10), fontSize: sz.sp(14) }}`.
 */
export const sz = {
  w: (n: number) => `calc(${n}px * var(--bv-sw, 1))`,
  h: (n: number) => `calc(${n}px * var(--bv-sh, 1))`,
  r: (n: number) => `calc(${n}px * var(--bv-sr, 1))`,
  sp: (n: number) => `calc(${n}px * var(--bv-sr, 1))`,
  byW: (f: number) => `calc(${f} * var(--bv-screen-w, 100vw))`,
  byH: (f: number) => `calc(${f} * var(--bv-screen-h, 100vh))`,
};

// Views work before the splash sets the design: start from the default design and follow the window.
ScreenHelper.int();

/** The page's viewport for the platform: the phone shells keep the design's fixed scale, the browser lets the reader zoom. */
export function viewportFor(platform: 'android' | 'ios' | 'web'): string {
  const base = 'width=device-width, initial-scale=1.0, viewport-fit=cover';
  return platform === 'web' ? base : `${base}, maximum-scale=1.0, user-scalable=no`;
}

/** Sets the page's viewport for `platform` (at start-up). */
export function applyViewport(platform: 'android' | 'ios' | 'web'): void {
  if (typeof document === 'undefined') return;
  document.querySelector('meta[name="viewport"]')?.setAttribute('content', viewportFor(platform));
}
