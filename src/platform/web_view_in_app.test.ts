import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../constant/settings';

type Listener = (e: unknown) => void;
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  scripts: [] as string[],
}));

vi.mock('@capgo/inappbrowser', () => ({
  ToolBarType: { BLANK: 'blank' },
  InAppBrowser: {
    addListener: async (event: string, fn: Listener) => {
      plugin.listeners.set(event, fn);
      return { remove: async () => plugin.listeners.delete(event) };
    },
    openWebView: async () => {},
    executeScript: async ({ code }: { code: string }) => void plugin.scripts.push(code),
    updateDimensions: async () => {},
    goBack: async () => ({ canGoBack: false }),
    close: async () => {},
  },
}));

const { InAppBrowserWebViewEngine, armChannel, channelShim } = await import('./web_view');

const page = `${Settings.webHost}/activityDetail`;
const emit = (event: string, e: unknown = {}) => plugin.listeners.get(event)!(e);
const command = (token: unknown) => ({ detail: { bv: 'channel', channel: Settings.jsChannelName, message: '{"api":"share"}', token } });
/** The token the app handed the page with its last load. */
const lastToken = () => /\("([0-9a-f]{32})"\);$/.exec(plugin.scripts.at(-1)!)![1];

describe('in-app browser channel', () => {
  let heard: string[];
  beforeEach(() => {
    plugin.listeners.clear();
    plugin.scripts.length = 0;
    heard = [];
    new InAppBrowserWebViewEngine().attach(document.createElement('div'), {
      url: page,
      channelName: Settings.jsChannelName,
      onMessage: (t) => heard.push(t),
      onPageFinished: () => {},
      title: '页面',
    });
  });

  it('takes a command only with the token of the current load, from a page of the web host', () => {
    emit('urlChangeEvent', { url: page });
    emit('browserPageLoaded');
    const first = lastToken();
    emit('messageFromWebview', command(undefined)); // a frame within the page, posting directly
    emit('messageFromWebview', command('0'.repeat(32)));
    emit('messageFromWebview', command(first));
    expect(heard).toEqual(['{"api":"share"}']);

    // A new load: the old token no longer counts, not even before the new one is handed over.
    emit('urlChangeEvent', { url: `${Settings.webHost}/companyDetail` });
    emit('messageFromWebview', command(first));
    emit('browserPageLoaded');
    const second = lastToken();
    expect(second).not.toBe(first);
    emit('messageFromWebview', command(first));
    emit('messageFromWebview', command(second));
    expect(heard).toHaveLength(2);

    // Off the web host, nothing counts.
    emit('urlChangeEvent', { url: 'https://elsewhere.example/' });
    emit('browserPageLoaded');
    emit('messageFromWebview', command(lastToken()));
    expect(heard).toHaveLength(2);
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
    const nested = inFrame(armChannel('BrivanaApp', 'abc'));
    expect(nested.win.BrivanaApp).toBeUndefined();

    const top = window as unknown as Record<string, { postMessage(t: string): void } | undefined> & { mobileApp?: unknown };
    const sent: unknown[] = [];
    top.mobileApp = { postMessage: (m: unknown) => sent.push(m) };
    window.eval(channelShim('BrivanaApp'));
    top.BrivanaApp!.postMessage('{"api":"early"}');
    expect(sent).toEqual([]);
    window.eval(armChannel('BrivanaApp', 't1'));
    top.BrivanaApp!.postMessage('{"api":"late"}');
    expect(sent).toEqual([
      { bv: 'channel', channel: 'BrivanaApp', message: '{"api":"early"}', token: 't1' },
      { bv: 'channel', channel: 'BrivanaApp', message: '{"api":"late"}', token: 't1' },
    ]);
  });
});
