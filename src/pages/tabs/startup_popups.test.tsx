// The start-up pop-ups' code comes with the start-up check, when a pop-up may come: the pop-ups that
// wait for it open in the order they were asked for, and only while they are still due.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { settle, type FakeBackend } from '../../test/backend';
import type { Screens } from '../../routes/screens';

// The pop-ups' code is held back until a test lets it come; each test loads the shell afresh.
let held: { asked: number; loaded: boolean; open: () => void };

const user = JSON.stringify({ personId: 'p1', personType: 1, organizationId: 'o1' });
const popUpPath = 'OX-system-app/activity/getMainUpBanner.action';

describe('the start-up pop-ups waiting for their code', () => {
  let backend: FakeBackend;

  beforeEach(() => {
    let open!: () => void;
    const opened = new Promise<void>((r) => (open = r));
    held = { asked: 0, loaded: false, open };
    vi.resetModules();
    vi.doMock('./startup_popups', async (original) => {
      held.asked++;
      await opened;
      const code = await original();
      held.loaded = true;
      return code;
    });
  });
  afterEach(() => vi.useRealTimers());

  const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  const dialogs = () => [...document.querySelectorAll('[data-dialog]')].map((d) => d.getAttribute('data-dialog'));

  /** The shell on tab `index`, its pop-up answered with `popUp`, its start-up check fired. */
  async function start(popUp: unknown, prefs: Record<string, string>, index = 0) {
    // A fresh shell, and the app's modules it works with.
    const [
      { Tabs },
      { startBackend },
      { Application },
      { UserInfoMode },
      { NavigatorState, NavigatorView },
      { S },
      { setScreenRegistry },
    ] = await Promise.all([
      import('./tabs'),
      import('../../test/backend'),
      import('../../application'),
      import('../mine/model/user_info_model'),
      import('../../framework/navigator'),
      import('../../generated/l10n'),
      import('../../routes/screen_loader'),
    ]);
    // The tabs' own pages are not what these tests look at: each draws nothing.
    const nothing = () => null;
    setScreenRegistry(async () => ({ screens: new Proxy({}, { get: () => nothing }) as Screens }));
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    backend = await startBackend({ prefs });
    backend.answers.set(popUpPath, { code: 200, msg: '', data: popUp });
    UserInfoMode.reset();
    UserInfoMode.setStoredUserInfoReader(() => Application.sp.getString('userInfo') ?? null);
    vi.useFakeTimers();
    const nav = new NavigatorState();
    nav.transitionMs = 0;
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push('app://Tabs', <Tabs index={index} />, index));
    await advance(500);
    await advance(50);
    expect(backend.calls(popUpPath)).toHaveLength(index === 0 ? 1 : 0);
    vi.useRealTimers();
  }

  it('open in the order asked: the notice, then the backend pop-up above it', async () => {
    await start({ fType: 400 }, { userInfo: user });
    expect(held.asked).toBe(1);
    await settle();
    expect(dialogs()).toEqual([]);
    held.open();
    await waitFor(() => expect(dialogs()).toEqual(['privacy', 'integral']));
  });

  it('bring nothing to a user who moved to another tab meanwhile', async () => {
    await start({ fType: 500 }, { userInfo: user, policyAgreeDialog: 'true' });
    expect(held.asked).toBe(1);
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    held.open();
    await waitFor(() => expect(held.loaded).toBe(true));
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '聚焦' }));
    await settle();
    expect(dialogs()).toEqual([]);
  });

  it.each([
    ['the news tab, the notice not due: with the pop-up request', 0, true, 1],
    ['another tab, the notice due', 3, false, 1],
    ['another tab, the notice not due: never', 3, true, 0],
  ])('are fetched at the start-up check on %s', async (_name, index, agreed, asked) => {
    await start(null, agreed ? { userInfo: user, policyAgreeDialog: 'true' } : { userInfo: user }, index);
    await settle();
    expect(held.asked).toBe(asked);
    if (asked === 0) return;
    held.open();
    await waitFor(() => expect(held.loaded).toBe(true));
    if (agreed) await settle();
    else await waitFor(() => expect(dialogs()).toEqual(['privacy']));
    expect(dialogs()).toEqual(agreed ? [] : ['privacy']);
  });
});
