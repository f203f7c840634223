// The route table comes after the first screen: what asks for a page before it has come (a push, a
// tap on an outside address, an app link, a notification) waits for it, and happens once.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Settings } from '../constant/settings';

/** A fresh router whose route table comes when the test lets it (and fails first, if asked). */
async function freshRouter({ failFirst = false } = {}) {
  // Clears the module cache, so each test gets its own router modules and a table loaded by an
  // earlier test cannot answer for this one.
  vi.resetModules();
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let fetches = 0;
  // `vi.doMock` is not hoisted and affects only later imports, so it has to stand before the
  // import of `./routes`.
  vi.doMock('./router_tables', async (importOriginal) => {
    fetches++;
    // The count goes up before the wait, so a test can see that a fetch has begun while the table
    // is still held. With `failFirst`, fetch 1 rejects only after `release`; fetch 2 finds `held`
    // already resolved and gets the real module.
    await held;
    if (failFirst && fetches === 1) throw new Error('the route table did not come');
    return importOriginal();
  });
  // Imported after the reset so that the router, navigator and screen loader come from one module
  // registry. A static import at the top would be another instance with its own state.
  const routes = await import('./routes');
  const framework = await import('../framework/navigator');
  const loader = await import('./screen_loader');
  loader.setScreenRegistry(() => import('./screens'));
  await (await import('../generated/l10n')).S.load({ languageCode: 'zh', countryCode: 'CN' });
  const nav = new framework.NavigatorState();
  nav.transitionMs = 0;
  const ctx = { navigator: nav, route: null };
  const names = () => nav.routes.map((r) => [r.name, r.args]);
  return { routes, framework, nav, ctx, names, release, fetches: () => fetches };
}

const loadingPages = () => document.querySelectorAll('.bv-page-loading').length;
const headingOf = (name: string) => document.querySelector(`[data-route="${name}"] h1`);

// Removes the mock as well as the cached modules, because the last `describe` imports the real
// ones.
afterEach(() => {
  vi.doUnmock('./router_tables');
  vi.resetModules();
});

describe('before the route table has come', () => {
  it('a page pushed is on the stack at once and builds its screen when the table comes; the table is fetched once', async () => {
    const { routes, framework, nav, ctx, names, release, fetches } = await freshRouter();
    render(<framework.NavigatorView navigator={nav} />);
    let closed!: Promise<unknown>;
    act(() => {
      void routes.BvRouter.push(ctx, routes.route('app://memoFragment'));
      // @ts-expect-error: a name outside the table
      closed = routes.BvRouter.pushNoParams(ctx, 'app://noSuchScreen');
    });
    // The unknown name is stacked too: a name is looked up only when its page is built from the
    // table.
    expect(names()).toEqual([
      ['app://memoFragment', undefined],
      ['app://noSuchScreen', undefined],
    ]);
    expect(loadingPages()).toBe(2);
    await waitFor(() => expect(fetches()).toBe(1));

    act(release);
    await waitFor(() => expect(headingOf('app://memoFragment')).not.toBeNull());
    // `findRoute` has no row for this name, so `resolveRoute` gives a null screen and the empty
    // page is drawn instead of an error.
    await waitFor(() =>
      expect(document.querySelector('[data-route="app://noSuchScreen"] .bv-empty-page')).not.toBeNull(),
    );
    expect(loadingPages()).toBe(0);
    // Pops the top page, the unknown name, and its result must settle the promise which that
    // page's push returned.
    act(() => void nav.pop('done'));
    await expect(closed).resolves.toBe('done');
    expect(names()).toEqual([['app://memoFragment', undefined]]);
    expect(fetches()).toBe(1);
  });

  it('an argument of the wrong kind fails its page once the table has come', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { routes, framework, nav, ctx, release } = await freshRouter();
    render(<framework.NavigatorView navigator={nav} />);
    // @ts-expect-error: the name reads a map
    act(() => void routes.BvRouter.pushNoParams(ctx, 'app://concurrentActivitiesFragment'));
    // Nothing has failed yet, since the row's `fill` tests the argument only while the page is
    // built. After `release`, `requireMap` gets undefined and throws "expected Map, got null".
    expect(screen.queryByRole('alert')).toBeNull();
    act(release);
    expect(await screen.findByRole('alert')).toHaveTextContent('RouteArgumentError');
  });

  it('an outside address tapped opens its page once, when the table comes', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { routes, ctx, names, release, fetches } = await freshRouter();
    const opened = routes.withRouterTables(({ openLink }) =>
      openLink(ctx, 'app://memoFragment', { from: 'test' }),
    );
    const refused = routes.withRouterTables(({ openLink }) =>
      openLink(ctx, 'app://settingsFragment', { from: 'test' }),
    );
    // Unlike a push, a tapped address leaves the stack empty until the table comes.
    await Promise.resolve();
    expect(names()).toEqual([]);
    release();
    await expect(opened).resolves.toBe(true);
    await expect(refused).resolves.toBe(false);
    expect(names()).toEqual([['app://memoFragment', undefined]]);
    expect(fetches()).toBe(1);
    // Once it has come, the address opens at once.
    void routes.withRouterTables(({ openLink }) => openLink(ctx, 'app://memoFragment', { from: 'test' }));
    // Checked without awaiting: with the table loaded, the callback must run within the call
    // itself. The two entries are the earlier page and this one.
    expect(names()).toHaveLength(2);
  });

  it('an app link the gate is launched with opens its page once', async () => {
    const { routes, framework, release, fetches } = await freshRouter();
    const { FakeAppLinks, setAppLinks } = await import('../platform/app_links');
    const { MainPageState } = await import('../main_page');
    const links = new FakeAppLinks();
    links.initial = Settings.webHost + '/newsDetail?newsId=15';
    setAppLinks(links);
    const gate = new MainPageState();
    await gate.initUniLinks();
    const pushed = () => framework.rootNavigator.routes.map((r) => [r.name, r.args]);
    // The page is stacked while the table is still held, with `newsId=15` already turned into the
    // number 15. The length check after loading shows that the table's arrival does not push it
    // again.
    expect(pushed()).toEqual([['app://newsDetailFragment', { id: 15, updateTime: '' }]]);
    release();
    await routes.loadRouterTables();
    expect(pushed()).toHaveLength(1);
    expect(fetches()).toBe(1);
  });

  it("a notification's named route is pushed at once and built from the table when it comes", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { routes, framework, release } = await freshRouter();
    const { Global, setRouteGenerator } = await import('../utils/global');
    setRouteGenerator(routes.generateRootRoute);
    render(<framework.NavigatorView navigator={framework.rootNavigator} />);
    // The row of this name has no root form, and the answer is already null before the table
    // comes.
    expect(routes.generateRootRoute('app://MainPage')).toBeNull();
    // A news id that is no whole number fails while the page is built: from the table's root form.
    act(() => void Global.pushNamed('app://newsDetailFragment', '12a'));
    expect(framework.rootNavigator.routes.map((r) => r.name)).toEqual(['app://newsDetailFragment']);
    expect(screen.queryByRole('alert')).toBeNull();
    act(release);
    // `asText` leaves '12a' as it is, and `wholeNumber` rejects it because of the letter; '+12'
    // would pass as '12'.
    expect(await screen.findByRole('alert')).toHaveTextContent('RouteArgumentError');
  });

  it('a table that cannot be fetched shows the failure view in its page; "刷新" fetches it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { routes, framework, nav, ctx, release, fetches } = await freshRouter({ failFirst: true });
    render(<framework.NavigatorView navigator={nav} />);
    act(() => void routes.BvRouter.push(ctx, routes.route('app://memoFragment')));
    act(release);
    await screen.findByTestId('code-failed');
    fireEvent.click(screen.getByText('刷新'));
    await waitFor(() => expect(headingOf('app://memoFragment')).not.toBeNull());
    // Two fetches: the failed one is not kept as the answer for later attempts.
    expect(fetches()).toBe(2);
  });
});

describe('the route table', () => {
  it('the root navigator names the pages the table gives a root form', async () => {
    const { rootRouteNames } = await import('./routes');
    const table = await import('./route_table');
    // `routes` answers for root names before the table is there, so its names must match the rows
    // with a `root` form. Adding or removing such a form in the table alone fails here. Both lists
    // are sorted because order does not matter.
    expect([...rootRouteNames()].sort()).toEqual([...table.rootRouteNames()].sort());
  });

  it('the entry gate, built without the table, is built as its row says', async () => {
    const { resolveRoute } = await import('./route_page');
    // This row is declared without a fill, so it falls back to `none`, which drops `{ any: 1 }`
    // and gives empty props.
    expect(resolveRoute('app://MainPage', { any: 1 })).toEqual({ screen: 'MainPage', props: {} });
  });
});
