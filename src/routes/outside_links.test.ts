/*
 * Checks where addresses from outside the app may lead and what opening them does. One shared
 * table of addresses drives both linkTarget, which only decides, and openLink, whose effects are
 * caught by a fake launcher and an open callback in place of the real navigator. The inside-only
 * screens are also compared with the route table, so a name that matches no route fails here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../constant/settings';
import { FakeUrlLauncher, setUrlLauncher } from '../platform/url_launcher';
import { insideOnlyScreens, linkTarget, openLink } from './outside_links';
import { findRoute } from './route_table';
import { none } from './route_args';
import { expectedOutcomes, outsideAddresses } from '../test/outside_links';
import { isWebHostAddress } from './web_pages';

describe('web host check', () => {
  const host = new URL(Settings.webHost);
  // The cases are built from the configured host. A shared beginning is not enough: were the
  // host's path '/h5', '/h5x/page' would lie outside it. The scheme counts too, so the https form
  // matches only if the host itself uses https.
  it.each([
    [`${Settings.webHost}/activityDetail?x=1`, true],
    [Settings.webHost, true],
    [`${host.origin}/other/page`, false],
    [`${host.origin}${host.pathname}x/page`, false],
    [`${host.protocol}//evil.example${host.pathname}/a`, false],
    [`https://${host.host}${host.pathname}/a`, host.protocol === 'https:'],
    ['not a url', false],
    [null, false],
  ])('%s is on the web host: %s', (address, expected) => {
    expect(isWebHostAddress(address)).toBe(expected);
  });
});

describe('addresses chosen outside the app', () => {
  it.each(outsideAddresses)('%j leads to %s', (link, verdict) => {
    expect(linkTarget(link)?.kind ?? null).toBe(verdict);
  });

  it.each([
    ['app://myFollowFragment', 'route'],
    ['app://NewsSearchFragment', 'route'],
    ['app://feedbackFragment', 'route'],
    ['app://personalInfoFragment', null],
    ['app://authorityManagementFragment', null],
  ])('%j, a screen no entry names, leads to %s', (link, verdict) => {
    expect(linkTarget(link)?.kind ?? null).toBe(verdict);
  });

  it('hands on the address in the form it was checked in', () => {
    // URL parsing resolves the dot segments, so '/a/./b/../c' becomes '/a/c', while the query and
    // fragment are kept.
    expect(linkTarget(`${Settings.webHost}/a/./b/../c?x=1#y`)).toEqual({ kind: 'web', url: `${Settings.webHost}/a/c?x=1#y` });
    expect(linkTarget('tel://+86-138')).toEqual({ kind: 'phone', number: '+86-138' });
  });
});

describe('openLink', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** What opening each address of the table does, as "page <name>", "system <address>" or "nothing". */
  function outcomes(system: boolean): string[] {
    return outsideAddresses.map(([link]) => {
      let opened = 'nothing';
      // One launcher serves the whole table, and a recorded launch takes precedence over an opened
      // page below; without emptying it, an earlier launch would be reported for later addresses.
      launcher.launched.length = 0;
      openLink(null, link, { from: 'test', system, open: (to) => (opened = `page ${to.name}`) });
      return launcher.launched.length ? `system ${launcher.launched[0]}` : opened;
    });
  }

  it.each([false, true])('with the system allowed: %s, opens each address as the check says', (system) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(outcomes(system)).toEqual(expectedOutcomes(system));
  });

  it('opens any screen whose route takes no argument, but none of the account, login, number or settings screens', () => {
    for (const name of ['app://LoginPage', 'app://accountCancellationFragment', 'app://changeMobileFirstFragment', 'app://settingsFragment'])
      expect(insideOnlyScreens.has(name)).toBe(true);
    // A name in the set that matches no route would block nothing, and the screen it was meant for
    // could be opened from outside.
    for (const name of insideOnlyScreens) expect(findRoute(name), name).toBeDefined();
    // A 'route' verdict needs both conditions: the route's fill is none, meaning it takes no
    // argument, and the set does not hold the name.
    for (const [link, verdict] of outsideAddresses)
      if (verdict === 'route') expect([findRoute(String(link))?.fill, insideOnlyScreens.has(String(link))]).toEqual([none, false]);
  });

  it('opens a page with the entry point’s options, and logs what it refuses without the address', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const open = vi.fn();
    const options = { shareShow: false };
    const entry = { from: 'card', options, open };
    expect(openLink(null, 'app://memoFragment', entry)).toBe(true);
    expect(open.mock.calls.map(([to]) => [to.name, to.arg])).toEqual([['app://memoFragment', options]]);
    // The entry does not set system, so this valid https address is refused by kind, and its token
    // must not show up in the log lines checked below.
    const secret = 'https://elsewhere.example/x?token=t0ken';
    expect(openLink(null, secret, entry)).toBe(false);
    // This screen is not in the inside-only set, so it is refused for not being a plain route; the
    // settings screen on the next line is stopped by the set.
    expect(openLink(null, 'app://staffManageFragment', entry)).toBe(false);
    expect(openLink(null, 'app://settingsFragment', entry)).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    expect(info.mock.calls.map((c) => c.join(' '))).toEqual([
      'card: address not opened (system address)',
      'card: address not opened (unfit)',
      'card: address not opened (unfit)',
    ]);
  });
});
