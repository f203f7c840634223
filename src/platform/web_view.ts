import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './shell';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { isWebHostAddress, webHostOrigin } from '../routes/web_pages';
import { seam } from './seams';

// An embedded web view: an iframe in the browser build, the in-app browser plugin on phones.
//
// The page side speaks a small protocol (the web host's bridge script): the page posts
// {bv: "channel", channel, message} with the JSON text of a command, and {bv: "page", href} on load;
// the app posts {bv: "run", id, script} and the page answers {bv: "result", id, value}. The page
// evaluates only the scripts of `pageScripts` and calls of the functions it allows.

/** The only scripts the app runs in a page, besides function calls built by `jsFunctionCall`. */
export const pageScripts = { title: 'document.title', path: 'location.pathname' } as const;

/** A call of the page function `name` with text arguments, each written as a JavaScript string literal. */
export function jsFunctionCall(name: string, ...args: string[]): string {
  if (!/^[A-Za-z_$][\w$]*$/.test(name)) throw new Error(`not a function name: ${name}`);
  return `${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`;
}

export interface WebViewOptions {
  url: string;
  /** The channel name the page posts its commands to. */
  channelName: string;
  /** A command text posted by the opened page while it is on the web host. */
  onMessage(text: string): void;
  /** A page load (the first one included) has finished. */
  onPageFinished(): void;
  /** What the web view is named for readers until `setTitle` names it by its page. */
  title: string;
  /** A phone address ("tel:") the page's main frame went to on a tap, which the web view does not open itself. */
  onPhoneAddress?(address: string): void;
}

export interface WebViewController {
  /** Steps back one page of the web history; false when there is none. */
  goBack(): Promise<boolean>;
  /** Runs one of `pageScripts` and gives its text result (null when the page does not answer). */
  runJavaScriptReturningResult(script: string): Promise<string | null>;
  /** Runs a script in the page; no answer is expected. */
  runJavaScript(script: string): Promise<void>;
}

export interface AttachedWebView {
  /** Fulfilled once the web view exists. */
  readonly controller: Promise<WebViewController>;
  /** The page is shown (true) or covered by another page (false). */
  setVisible(visible: boolean): void;
  /** Names the web view for readers (the page's own title, as the screen shows it). */
  setTitle(title: string): void;
  dispose(): void;
}

export interface WebViewEngine {
  /** Creates a web view filling `host` and starts loading `options.url`. */
  attach(host: HTMLElement, options: WebViewOptions): AttachedWebView;
}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const resultText = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** Pending answers of the page, by request id. */
class Replies {
  private next = 1;
  private readonly waiting = new Map<string, (v: string | null) => void>();

  /**
   * Asks the page. A busy page may answer late, and its answer still counts; the question is given up
   * (null) only when the page is gone: another one loaded, or the web view closed.
   */
  ask(send: (id: string) => void): Promise<string | null> {
    const id = `r${this.next++}`;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      send(id);
    });
  }

  settle(id: unknown, value: string | null): void {
    if (typeof id !== 'string') return;
    const done = this.waiting.get(id);
    if (!done) return;
    this.waiting.delete(id);
    done(value);
  }

  clear(): void {
    for (const id of [...this.waiting.keys()]) this.settle(id, null);
  }
}

/** How long a step back waits for the frame to show the page before; a page may never say. */
const backTimeoutMs = 5000;

/**
 * The frame's sandbox. No top navigation: the page cannot take the app's own window away. The page
 * keeps its own origin only when the web host's is another than the app's: on the app's origin it
 * could read the app's storage (the login token), so there it runs without any origin, and the
 * channel, which trusts only the web host's origin, hears nothing from it.
 */
export function frameSandbox(appOrigin = location.origin): string {
  const own = webHostOrigin();
  const keepOrigin = own != null && own !== appOrigin;
  return `allow-scripts${keepOrigin ? ' allow-same-origin' : ''} allow-forms allow-modals allow-downloads`;
}

/**
 * How many steps back the frame has in the browser's own history. The frame's navigations are
 * entries of the window's joint session history, of which the app can read only the length: a load
 * (or an address change of the page) that adds entries adds steps, one after a step back that drops
 * the entries ahead (the length falls by those less one) adds one, and any other replaced its entry.
 * The browser's own back button, which steps the frame itself, reads as a replacement: the step back
 * that follows finds out that it left the frame (`exhausted`).
 */
export class FrameSteps {
  private back = 0;
  private ahead = 0;

  constructor(private length: number) {}

  /** Takes the window's history length after the frame has loaded or changed its address. */
  observe(length: number): void {
    const added = length - this.length;
    this.length = length;
    if (this.ahead > 0 && added === 1 - this.ahead) {
      this.back++;
      this.ahead = 0;
    } else if (added > 0) {
      this.back += added;
      this.ahead = 0;
    }
  }

  /** The steps back there are. */
  get backSteps(): number {
    return this.back;
  }

  /** One step back was taken. */
  stepped(): void {
    this.back--;
    this.ahead++;
  }

  /** A step back reached the window's own entries: the frame has none left. */
  exhausted(): void {
    this.back = 0;
  }
}

/**
 * The browser build: an iframe, spoken to over postMessage. A browser shows no page of another origin
 * its frame's address, so the boundary here is the web host's origin: every page of that origin is
 * heard, wherever its path (the in-app browser of the phones also checks the path). The app never goes
 * to an address a page reports: the back arrow steps through the frame's own history.
 */
export class FrameWebViewEngine implements WebViewEngine {
  attach(host: HTMLElement, options: WebViewOptions): AttachedWebView {
    const frame = document.createElement('iframe');
    frame.className = 'bv-webview__frame';
    frame.title = options.title;
    frame.setAttribute('sandbox', frameSandbox());
    frame.setAttribute('allow', 'fullscreen');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    const origin = webHostOrigin();
    const replies = new Replies();
    const steps = new FrameSteps(history.length);
    // The page in the frame runs the bridge script (it announced itself while loading).
    let bridged = false;
    let announced = false;
    /** Ends the step back in flight: the frame showed the page before (true), or it had none (false). */
    let stepEnd: ((stepped: boolean) => void) | null = null;
    let stepping: Promise<boolean> | null = null;
    let disposed = false;

    const readableHref = (): string | null => {
      try {
        const href = frame.contentWindow?.location.href;
        return href && href !== 'about:blank' ? href : null;
      } catch {
        return null;
      }
    };
    const readableDocument = (): Document | null => {
      try {
        return frame.contentDocument ?? null;
      } catch {
        return null;
      }
    };

    const onLoad = () => {
      if (disposed) return;
      replies.clear();
      bridged = announced;
      announced = false;
      if (stepEnd) stepEnd(true);
      else steps.observe(history.length);
      options.onPageFinished();
    };

    const onMessage = (e: MessageEvent) => {
      if (disposed || e.source !== frame.contentWindow || origin == null || e.origin !== origin) return;
      const d: unknown = e.data;
      if (!isObject(d)) return;
      if (d.bv === 'channel') {
        if (d.channel === options.channelName && typeof d.message === 'string') options.onMessage(d.message);
      } else if (d.bv === 'result') {
        replies.settle(d.id, resultText(d.value));
      } else if (d.bv === 'page') {
        // The page is loading, or showing an address of its own history again without a load.
        announced = true;
        stepEnd?.(true);
      }
    };

    const post = (message: Json) => {
      // Addressed to the web host only: a page of another origin in the frame never receives it.
      if (origin) frame.contentWindow?.postMessage(message, origin);
    };

    /** One step back through the browser's history, which holds the frame's pages after the app's own. */
    const stepBack = (): Promise<boolean> =>
      new Promise<boolean>((resolve) => {
        let undoing = false;
        // A step that reaches the window's own entries (the navigator's) left the frame's history: it
        // is put back unseen by the navigator.
        const onPop = (e: PopStateEvent) => {
          e.stopImmediatePropagation();
          if (undoing) return finish(false);
          undoing = true;
          history.forward();
        };
        const timer = setTimeout(() => finish(true), backTimeoutMs);
        const finish = (stepped: boolean) => {
          if (stepEnd !== finish) return;
          stepEnd = null;
          clearTimeout(timer);
          window.removeEventListener('popstate', onPop, true);
          if (stepped) steps.stepped();
          else steps.exhausted();
          resolve(stepped);
        };
        stepEnd = finish;
        window.addEventListener('popstate', onPop, true);
        history.back();
      });

    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    frame.src = options.url;
    host.appendChild(frame);

    const controller: WebViewController = {
      goBack: () => {
        if (disposed) return Promise.resolve(false);
        if (stepping) return stepping;
        steps.observe(history.length);
        if (steps.backSteps === 0) return Promise.resolve(false);
        stepping = stepBack().finally(() => (stepping = null));
        return stepping;
      },
      runJavaScriptReturningResult: async (script) => {
        if (disposed) return null;
        const doc = bridged ? null : readableDocument();
        if (doc && readableHref()) {
          if (script === pageScripts.title) return doc.title;
          if (script === pageScripts.path) return frame.contentWindow?.location.pathname ?? null;
        }
        return replies.ask((id) => post({ bv: 'run', id, script }));
      },
      runJavaScript: async (script) => {
        if (!disposed) post({ bv: 'run', script });
      },
    };

    return {
      controller: Promise.resolve(controller),
      setVisible: () => {},
      setTitle: (title) => {
        if (!disposed) frame.title = title;
      },
      dispose: () => {
        disposed = true;
        replies.clear();
        stepEnd?.(false);
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}

/** Name of the page function that hands the channel of the main frame its token. */
const armName = '__bvArmChannel';

/**
 * The channel object of a page in the in-app browser, in its main frame only. The plugin's message
 * path is open to every frame of the page, so a command counts only with the token of the current
 * document, which the app hands to the main frame's channel once the page has loaded on the web host
 * (`armChannel`); commands posted before that wait for it.
 */
export function channelShim(channelName: string): string {
  const name = JSON.stringify(channelName);
  return (
    `(function(){if(window!==window.top||window[${JSON.stringify(armName)}])return;var n=${name},token=null,queue=[];` +
    `function send(t){window.mobileApp.postMessage({bv:'channel',channel:n,message:t,token:token});}` +
    `var channel={postMessage:function(t){t=String(t);if(token&&window.mobileApp)send(t);else queue.push(t);}};` +
    `window[n]=channel;` +
    `Object.defineProperty(window,${JSON.stringify(armName)},{value:function(t){token=String(t);if(window[n]!==channel)window[n]=channel;` +
    `if(window.mobileApp)queue.splice(0).forEach(send);}});})();`
  );
}

/** Hands the main frame's channel the token of this load (defining the channel if it is not there yet). */
export function armChannel(channelName: string, token: string): string {
  return `${channelShim(channelName)}window.top===window&&window[${JSON.stringify(armName)}]&&window[${JSON.stringify(armName)}](${JSON.stringify(token)});`;
}

/** A script that answers one of `pageScripts` through the in-app browser's message path. */
function answering(id: string, script: string, token: string): string {
  const value = script === pageScripts.title ? 'document.title' : 'location.pathname';
  return `window.mobileApp&&window.mobileApp.postMessage({bv:'result',id:${JSON.stringify(id)},value:String(${value}),token:${JSON.stringify(token)}});`;
}

/** A fresh secret for one page load. */
function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * What a message of the in-app browser holds when the app may take it: from the main frame of the
 * current document (its token), while that document's address is on the web host, path included; null
 * otherwise.
 */
export function trustedMessage(e: unknown, token: string | null, current: string): Json | null {
  if (token == null || !isWebHostAddress(current) || !isObject(e)) return null;
  const d = isObject(e.detail) ? e.detail : e;
  return d.token === token ? d : null;
}

/** Android and iOS: the in-app browser plugin laid over the page body. */
export class InAppBrowserWebViewEngine implements WebViewEngine {
  attach(host: HTMLElement, options: WebViewOptions): AttachedWebView {
    const replies = new Replies();
    let current = options.url;
    // The token of the current document: handed over once it has loaded on the web host, and kept
    // through its own address changes (history.pushState, the hash), which load nothing. A document
    // loaded anywhere else gets none, not even when it later moves its address onto the web host.
    let token: string | null = null;
    let disposed = false;
    const shim = channelShim(options.channelName);
    const handles: Array<Promise<PluginListenerHandle>> = [
      InAppBrowser.addListener('urlChangeEvent', (e) => {
        current = e.url;
      }),
      InAppBrowser.addListener('browserPageLoaded', () => {
        if (disposed) return;
        replies.clear();
        token = isWebHostAddress(current) ? newToken() : null;
        if (token) void InAppBrowser.executeScript({ code: armChannel(options.channelName, token) });
        options.onPageFinished();
      }),
      InAppBrowser.addListener('messageFromWebview', (e: unknown) => {
        const d = disposed ? null : trustedMessage(e, token, current);
        if (!d) return;
        if (d.bv === 'channel' && d.channel === options.channelName && typeof d.message === 'string') {
          options.onMessage(d.message);
        } else if (d.bv === 'result') {
          replies.settle(d.id, resultText(d.value));
        }
      }),
      // The web view opens no other app (preventDeeplink); a tapped phone address goes to the app.
      InAppBrowser.addListener('customSchemeIntercepted', (e) => {
        if (!disposed && /^tel:/i.test(e.url)) options.onPhoneAddress?.(e.url);
      }),
    ];
    const place = (visible: boolean) => {
      const r = host.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      return visible
        ? { x: Math.round(r.left * ratio), y: Math.round(r.top * ratio), width: Math.round(r.width * ratio), height: Math.round(r.height * ratio) }
        : { x: 0, y: 0, width: 0, height: 0 };
    };
    const opened = InAppBrowser.openWebView({
      url: options.url,
      toolbarType: ToolBarType.BLANK,
      isPresentAfterPageLoad: true,
      preShowScript: shim,
      preShowScriptInjectionTime: 'documentStart',
      // No page, nor any frame in it, starts another app; the web host's pages need none.
      preventDeeplink: true,
      authorizedAppLinks: [],
      activeNativeNavigationForWebview: true,
      disableGoBackOnNativeApplication: true,
      ...place(true),
    });
    const controller: WebViewController = {
      goBack: async () => {
        if (disposed) return false;
        return (await InAppBrowser.goBack()).canGoBack;
      },
      runJavaScriptReturningResult: (script) => {
        // Between a navigation and the end of its load there is no page to ask.
        const t = token;
        if (t == null) return Promise.resolve(null);
        return replies.ask((id) => void InAppBrowser.executeScript({ code: answering(id, script, t) }));
      },
      runJavaScript: async (script) => {
        if (!disposed && isWebHostAddress(current)) await InAppBrowser.executeScript({ code: script });
      },
    };
    return {
      controller: opened.then(() => controller),
      setVisible: (visible) => {
        if (!disposed) void InAppBrowser.updateDimensions(place(visible));
      },
      // The native view has no name of its own to give.
      setTitle: () => {},
      dispose: () => {
        disposed = true;
        replies.clear();
        handles.forEach((h) => void h.then((x) => x.remove()));
        void opened.finally(() => InAppBrowser.close());
      },
    };
  }
}

/** Test double: a page history, scripted answers, and `post` for what the page sends. */
export class FakeWebView implements WebViewController {
  /** Addresses of the history, oldest first. */
  history: string[] = [];
  /** Title of each address (absent: ""). */
  titles: Record<string, string> = {};
  /** Scripts run with `runJavaScript`. */
  readonly scripts: string[] = [];
  options: WebViewOptions | null = null;
  visible = true;
  /** The name the screen gave the web view. */
  title = '';
  disposed = false;

  get url(): string | undefined {
    return this.history[this.history.length - 1];
  }

  /** The page posts a command text to the channel. */
  post(text: string): void {
    this.options?.onMessage(text);
  }

  /** The page navigates to `url` and finishes loading. */
  navigate(url: string, title?: string): void {
    this.history.push(url);
    if (title != null) this.titles[url] = title;
    this.options?.onPageFinished();
  }

  async goBack() {
    if (this.history.length < 2) return false;
    this.history.pop();
    this.options?.onPageFinished();
    return true;
  }

  async runJavaScriptReturningResult(script: string) {
    const url = this.url ?? '';
    if (script === pageScripts.title) return this.titles[url] ?? '';
    if (script === pageScripts.path) return url ? new URL(url).pathname : '';
    return null;
  }

  async runJavaScript(script: string) {
    this.scripts.push(script);
  }
}

export class FakeWebViewEngine implements WebViewEngine {
  readonly views: FakeWebView[] = [];

  get last(): FakeWebView | undefined {
    return this.views[this.views.length - 1];
  }

  attach(_host: HTMLElement, options: WebViewOptions): AttachedWebView {
    const view = new FakeWebView();
    view.options = options;
    this.views.push(view);
    view.history.push(options.url);
    return {
      controller: Promise.resolve(view),
      setVisible: (v) => (view.visible = v),
      setTitle: (t) => (view.title = t),
      dispose: () => (view.disposed = true),
    };
  }
}

const fromPlatform: WebViewEngine = isNativePlatform() ? new InAppBrowserWebViewEngine() : new FrameWebViewEngine();
let current: WebViewEngine = fromPlatform;

export function getWebViewEngine(): WebViewEngine {
  return current;
}

export function setWebViewEngine(next: WebViewEngine | null): void {
  current = next ?? fromPlatform;
}
seam(() => setWebViewEngine(null));
