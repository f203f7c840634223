/*
 * Drives the in-app browser engine through a mocked plugin: the tests emit the plugin's events and
 * read back the scripts and options the engine passed to it. The first group attaches a new engine
 * before each test and takes the token from the recorded scripts to build page messages. The
 * second group needs no engine; it evaluates the channel scripts in real windows. The plugin
 * record is shared, so it is emptied before each test of the first group.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../constant/settings';

type Listener = (e: unknown) => void;
/**
 * Vitest moves `vi.mock` above the imports, so the record its factory uses has to be created that
 * early too.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  scripts: [] as string[],
  opened: [] as Record<string, unknown>[],
}));

vi.mock('@capgo/inappbrowser', () => ({
  ToolBarType: { BLANK: 'blank' },
  InAppBrowser: {
    addListener: async (event: string, fn: Listener) => {
      // One listener is kept per event, the latest. It is stored during the call itself, before
      // any await, so events can be emitted as soon as `attach` returns.
      plugin.listeners.set(event, fn);
      return { remove: async () => plugin.listeners.delete(event) };
    },
    openWebView: async (options: Record<string, unknown>) => void plugin.opened.push(options),
    executeScript: async ({ code }: { code: string }) => void plugin.scripts.push(code),
    updateDimensions: async () => {},
    goBack: async () => ({ canGoBack: false }),
    close: async () => {},
  },
}));

const { InAppBrowserWebViewEngine, armChannel, channelShim } = await import('./web_view');

const web = Settings.webHost;
/**
 * Same origin as the web host but another path, so it tells a check of the path from a check of
 * the origin alone.
 */
const elsewhereOnTheHost = new URL(web).origin + '/uploads/evil.html';
const emit = (event: string, e: unknown = {}) => plugin.listeners.get(event)!(e);
const command = (token: unknown) => ({ detail: { bv: 'channel', channel: Settings.jsChannelName, message: '{"api":"share"}', token } });
/**
 * The arming script ends with a call holding the token, 16 random bytes written as 32 hex digits.
 * Scripts with another ending drop out, which leaves one token per armed load, in order.
 */
const armed = () => plugin.scripts.map((s) => /\("([0-9a-f]{32})"\);$/.exec(s)?.[1]).filter(Boolean);
/** The token the app handed the page with its last load. */
const lastToken = () => armed().at(-1);

/** A page load: the address changes, then the document finishes loading. */
const load = (url: string) => {
  // The address has to change first: the load handler decides by the current address whether the
  // document gets a token.
  emit('urlChangeEvent', { url });
  emit('browserPageLoaded');
};
/** An address change of the same document (history.pushState, the hash): nothing loads. */
const move = (url: string) => emit('urlChangeEvent', { url });

describe('in-app browser channel', () => {
  let heard: string[];
  let phoned: string[];
  beforeEach(() => {
    plugin.listeners.clear();
    // Scripts left from an earlier test would show up in `armed()` as tokens of this one.
    plugin.scripts.length = 0;
    plugin.opened.length = 0;
    heard = [];
    phoned = [];
    new InAppBrowserWebViewEngine().attach(document.createElement('div'), {
      url: `${web}/activityDetail`,
      channelName: Settings.jsChannelName,
      onMessage: (t) => heard.push(t),
      onPageFinished: () => {},
      title: '页面',
      onPhoneAddress: (a) => phoned.push(a),
    });
  });

  it('takes a command only with the token of the current load, from a page of the web host', () => {
    load(`${web}/activityDetail`);
    const first = lastToken();
    emit('messageFromWebview', command(undefined)); // a frame within the page, posting directly
    emit('messageFromWebview', command('0'.repeat(32)));
    emit('messageFromWebview', command(first));
    expect(heard).toEqual(['{"api":"share"}']);

    load(`${web}/companyDetail`);
    const second = lastToken();
    expect(second).not.toBe(first);
    // The second load replaced the token, so the first is now refused and only the next command
    // raises the count to 2.
    emit('messageFromWebview', command(first));
    emit('messageFromWebview', command(second));
    expect(heard).toHaveLength(2);

    // Off the web host, nothing counts.
    load('https://elsewhere.example/');
    emit('messageFromWebview', command(second));
    // This load ran no arming script, so `lastToken()` still gives the second token; it fails
    // because the engine holds none now.
    emit('messageFromWebview', command(lastToken()));
    expect(heard).toHaveLength(2);
  });

  // The last column is how many commands are heard after the moves. The address is checked when a
  // message arrives, so leaving the path silences the page and coming back lets the same token
  // count again.
  it.each<[string, () => void, number]>([
    ['moves its address with pushState, twice', () => (move(`${web}/activityDetail?tab=2`), move(`${web}/companyDetail`)), 1],
    ['changes only its hash', () => move(`${web}/activityDetail#sign-up`), 1],
    ['moves its address off the web host path', () => move(elsewhereOnTheHost), 0],
    ['moves off the web host path and back onto it', () => (move(elsewhereOnTheHost), move(`${web}/productDetail`)), 1],
    ['moves to another origin', () => move('https://elsewhere.example/activityDetail'), 0],
  ])('a page of the web host that %s keeps the token of its load', (_name, moves, count) => {
    load(`${web}/activityDetail`);
    const token = lastToken();
    moves();
    emit('messageFromWebview', command(token));
    expect(heard).toHaveLength(count);
    // Exactly one arming script was run: an address change without a load hands out no second
    // token.
    expect(armed()).toEqual([token]);
  });

  it('hands no token to a document loaded outside the web host path, not even once it moves onto it', () => {
    load(elsewhereOnTheHost);
    move(`${web}/activityDetail`);
    expect(armed()).toEqual([]);
    // With no token held, the engine refuses before it compares; otherwise the null sent here
    // would equal its own null.
    for (const token of [undefined, null, '']) emit('messageFromWebview', command(token));
    expect(heard).toEqual([]);
  });

  it('opens the web view so that no page, nor a frame in it, starts another app', () => {
    expect(plugin.opened).toEqual([
      expect.objectContaining({ preventDeeplink: true, authorizedAppLinks: [], preShowScriptInjectionTime: 'documentStart' }),
    ]);
  });

  it('hands the page phone addresses to the app, and no other address', () => {
    // The scheme must stand at the start, in either case, so the intent address that merely
    // contains "tel" is not passed on.
    for (const url of ['tel:10086', 'TEL:+86-138', 'sms:10086', 'intent://x#Intent;scheme=tel;end', 'weixin://dl']) emit('customSchemeIntercepted', { url, opened: false });
    expect(phoned).toEqual(['tel:10086', 'TEL:+86-138']);
  });
});

describe('channel of the page', () => {
  /** Runs `script` in a frame within the test page, with the plugin's message path recording. */
  function inFrame(script: string) {
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const win = frame.contentWindow as Window & { mobileApp?: unknown; eval(s: string): unknown };
    const sent: unknown[] = [];
    win.mobileApp = { postMessage: (m: unknown) => sent.push(m) };
    win.eval(script);
    return { win: win as unknown as Record<string, { postMessage(t: string): void } | undefined>, sent };
  }

  it('is defined in the main frame only, and sends what waited once it has the token', () => {
    // The message path exists in this frame, so the missing channel comes from the main frame
    // check alone.
    const nested = inFrame(armChannel('BrivanaApp', 'abc'));
    expect(nested.win.BrivanaApp).toBeUndefined();

    const top = window as unknown as Record<string, { postMessage(t: string): void } | undefined> & { mobileApp?: unknown };
    const sent: unknown[] = [];
    top.mobileApp = { postMessage: (m: unknown) => sent.push(m) };
    window.eval(channelShim('BrivanaApp'));
    top.BrivanaApp!.postMessage('{"api":"early"}');
    expect(sent).toEqual([]);
    // This script contains the shim again, but the second run stops at once because the arming
    // function exists. The queue of the first run therefore survives, and "early" goes out before
    // "late", both with the token.
    window.eval(armChannel('BrivanaApp', 't1'));
    top.BrivanaApp!.postMessage('{"api":"late"}');
    expect(sent).toEqual([
      { bv: 'channel', channel: 'BrivanaApp', message: '{"api":"early"}', token: 't1' },
      { bv: 'channel', channel: 'BrivanaApp', message: '{"api":"late"}', token: 't1' },
    ]);
  });
});
