/*
 * Runs code chunks over a hand-made fetch that can be told to fail, and checks what a view shows
 * in place of its code and when the next fetch goes out. Fakes for the platform, the connection
 * and the reload are set before each test; a test adjusts them before it renders, because the
 * chunk reads them as it fetches. The last tests draw the failure view by itself on a navigator
 * stack and look for its back arrow.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { FakeAppInfo, setAppInfo, type PlatformName } from '../platform/app_info';
import { FakeAppReload, setAppReload } from '../platform/app_reload';
import { FakeConnectivity, setConnectivity } from '../platform/network';
import { CodeFailedPage } from '../pages/code_failed_page';
import { WholePage } from '../pages/error_page';
import { NavigatorState, NavigatorView } from './navigator';
import { CodeChunk, chunkView } from './code_chunk';

let connectivity: FakeConnectivity;
let reload: FakeAppReload;

/** A chunk whose fetches fail while `failing` holds; `fetches` counts those that went out. */
function flakyChunk() {
  // The fetch reads `code.failing` when it runs, so a test that flips it after rendering decides
  // how the next fetch ends.
  const code = {
    failing: true,
    fetches: 0,
    chunk: new CodeChunk(async () => {
      // Counted before the outcome is chosen, so failed fetches count too. An attempt stopped for
      // want of a connection never gets here.
      code.fetches++;
      if (code.failing) throw new TypeError('Failed to fetch dynamically imported module');
      return { Hello: ({ name }: { name: string }) => <p>hello {name}</p> };
    }),
  };
  return code;
}

/**
 * Call it once per test, outside any render: each call makes a new component type, which React
 * would mount afresh, losing the ref that marks a view as already showing.
 */
function viewOf(code: ReturnType<typeof flakyChunk>) {
  return chunkView(code.chunk, (m) => m.Hello, (failure, retry) => <CodeFailedPage failure={failure} retry={retry} />);
}

const refresh = () => screen.findByRole('button', { name: '刷新' });

function start(platform: PlatformName = 'web') {
  setAppInfo(new FakeAppInfo('1.0.0', platform));
}

beforeAll(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));

// New fakes for each test, so that a network, an answer or a reload count does not carry over into
// the next.
beforeEach(() => {
  connectivity = new FakeConnectivity('wifi');
  setConnectivity(connectivity);
  reload = new FakeAppReload();
  setAppReload(reload);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  start();
});
afterEach(() => vi.restoreAllMocks());

describe('a view whose code cannot be fetched', () => {
  // The last column is the number of fetches before "刷新": offline, `attempt` throws ahead of
  // `fetchCode`, so 0; on wifi the fetch goes out and fails, so 1.
  it.each([
    ['offline', 'none', '找不到网络了...', 0],
    ['failed', 'wifi', '网络出错啦，请稍后重试', 1],
  ] as const)('shows the %s view in its place; "刷新" brings the view', async (_, network, text, fetched) => {
    connectivity.result = network;
    const code = flakyChunk();
    const View = viewOf(code);
    render(
      <Suspense fallback={<p>loading</p>}>
        <View name="a" />
      </Suspense>,
    );
    await screen.findByText(text);
    // Offline nothing is fetched: the browser would remember the failure for the page's life.
    expect(code.fetches).toBe(fetched);
    // The offline row needs both changes: with only the network back, its first real fetch would
    // go out and fail.
    connectivity.result = 'wifi';
    code.failing = false;
    act(() => void refresh().then((b) => b.click()));
    await screen.findByText('hello a');
    expect(reload.reloads).toBe(0);
  });

  it('in the phone shells is fetched offline too: it is in the app', async () => {
    start('android');
    // `codeOffline` is false on any platform but `web`, so this setting does not hold the fetch
    // back.
    connectivity.result = 'none';
    const code = flakyChunk();
    code.failing = false;
    const View = viewOf(code);
    render(
      <Suspense fallback={null}>
        <View name="b" />
      </Suspense>,
    );
    await screen.findByText('hello b');
  });

  // The first failure comes from a view's fetch, which never reloads. Only the retry asks whether
  // the app answers: true gives 1 reload, false gives 0.
  it.each([
    [true, 1],
    [false, 0],
  ])('fetched again by "刷新" and failing again, while the app answers (%s), starts the app afresh %i times', async (answers, reloads) => {
    reload.answers = answers;
    const code = flakyChunk();
    const View = viewOf(code);
    render(
      <Suspense fallback={null}>
        <View name="c" />
      </Suspense>,
    );
    (await refresh()).click();
    // `attempt` decides on the reload before it rejects, and the failure is set after that, so the
    // button this second failure draws comes later than any reload.
    await waitFor(() => expect(code.fetches).toBe(2));
    await refresh();
    expect(reload.reloads).toBe(reloads);
  });

  it('is fetched again when a view of it starts to show; one already showing waits for "刷新"', async () => {
    const code = flakyChunk();
    const View = viewOf(code);
    function Host() {
      const [second, setSecond] = useState(false);
      return (
        <>
          <button onClick={() => setSecond(true)}>open</button>
          <Suspense fallback={null}>
            <View name="first" />
          </Suspense>
          {second && (
            <Suspense fallback={null}>
              <View name="second" />
            </Suspense>
          )}
        </>
      );
    }
    render(<Host />);
    // Drawing the failure also marks it as seen, which is what lets the second view fetch instead
    // of showing the same failure.
    await refresh();
    expect(code.fetches).toBe(1);
    code.failing = false;
    act(() => screen.getByRole('button', { name: 'open' }).click());
    await screen.findByText('hello second');
    await screen.findByText('hello first');
    // The new fetch clears the shared failure, so the first view draws again and uses the same
    // fetch: 1 failed and 1 shared make 2, not 3.
    expect(code.fetches).toBe(2);
  });

  it('a preload that failed leaves the first showing to fetch again', async () => {
    const code = flakyChunk();
    // `fetch` itself settles without rejecting; `load` rejects because there is still no module. A
    // preload's failure counts as seen at once, so the view below fetches instead of showing it.
    await expect(code.chunk.load()).rejects.toThrow();
    code.failing = false;
    const View = viewOf(code);
    render(
      <Suspense fallback={null}>
        <View name="d" />
      </Suspense>,
    );
    await screen.findByText('hello d');
    expect(code.fetches).toBe(2);
  });
});

describe('the view in place of a failed one', () => {
  function showPages(whole: boolean) {
    const nav = new NavigatorState();
    // Without a transition a popped page goes at once, instead of staying mounted in `leaving` for
    // 250 ms.
    nav.transitionMs = 0;
    const failed = <CodeFailedPage failure="offline" retry={() => {}} />;
    render(
      <WholePage.Provider value={whole}>
        <NavigatorView navigator={nav} />
      </WholePage.Provider>,
    );
    // `void` keeps the promise of `push` from `act`, which would wait for it, and it resolves only
    // when the page is closed.
    act(() => void nav.push('first', failed));
    act(() => void nav.push('second', failed));
    return nav;
  }

  it('on a page above another keeps a back arrow, which goes back', async () => {
    const nav = showPages(true);
    // The covered page is still mounted but `aria-hidden`, and role queries skip it, so only the
    // top page's arrow can match.
    (await screen.findByRole('button', { name: '返回' })).click();
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['first']));
    // The bottom page has nowhere to go back to.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('in a tab is drawn bare', async () => {
    // Two pages are stacked here as well, so the missing arrow comes from the `false` given to
    // `WholePage`, not from having no page below.
    showPages(false);
    await screen.findByRole('button', { name: '刷新' });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
