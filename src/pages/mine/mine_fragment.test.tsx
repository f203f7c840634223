/*
 * Tests the mine tab at two levels: first the state object mounted with a test navigator, then the
 * rendered view. The `tab` helper prepares the test world and waits for the first load; the tests
 * then act on the state and check the requests sent, the events heard and the route on top.
 * Request counts include that first load, so one reload shows as two profile reads.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application';
import { rootNavigator } from '../../framework/navigator';
import { answerPushes } from '../../test/navigation';
import { TabsMessagesRefreshEvent } from '../../utils/tabs_messages_refresh';
import { ATPush } from '../../utils/ATPush';
import { MineFragment, MineFragmentState } from './mine_fragment';
import { mineWorld, person, profilePath, settle } from '../../test/mine';
import { mount } from '../../test/mount';

// Several tests spy on shared objects such as `ATPush` and `console`; without this the spies would
// carry over into later tests.
afterEach(() => vi.restoreAllMocks());

const readPath = 'OX-system-app/person/updatMymessage.action';

/**
 * Calling `takeUser` does by hand what the view does on each build, so `userInfo` is filled before
 * a test taps. The event listener is added after the first load, so `heard` holds what comes
 * later.
 */
async function tab(profile: object = person) {
  const w = await mineWorld(profile);
  const s = mount(new MineFragmentState(), {}, { navigator: w.navigator, page: 'app://Tabs' }).state;
  await settle();
  s.takeUser();
  const heard: unknown[] = [];
  Application.eventBus.on(TabsMessagesRefreshEvent, (e) => heard.push(e));
  return { w, s, heard };
}

describe('mine tab', () => {
  it('reloads the user once when made', async () => {
    const { w } = await tab();
    expect(w.sentTo(profilePath)).toHaveLength(1);
  });

  it('the bell with unread notices marks them read, fires the event, reloads the user and opens the notices', async () => {
    const { w, s, heard } = await tab({ ...person, messageReadFlag: true });
    const badge = vi.spyOn(ATPush, 'clearBadge');
    s.tapBell();
    await settle();
    // One entry in the outer list means the mark-read request went out once.
    expect(w.sentTo(readPath)).toEqual([[]]);
    expect(heard).toHaveLength(1);
    expect(w.sentTo(profilePath)).toHaveLength(2);
    expect(badge).toHaveBeenCalled();
    expect(w.routes().at(-1)).toBe('app://notificationFragment');
  });

  it('the event waits for the mark-read answer, and a refused mark-read fires none', async () => {
    const { w, s, heard } = await tab({ ...person, messageReadFlag: true });
    // Holding the answer back shows the order: the notices open at once, while the event still
    // waits for the backend.
    const answer = w.backend.holdNext(readPath);
    s.tapBell();
    await settle();
    expect([w.routes().at(-1), heard.length]).toEqual(['app://notificationFragment', 0]);
    answer.release();
    await settle();
    expect(heard).toHaveLength(1);

    // The second tap is refused, so the totals stay where the first tap left them: one event and
    // two profile reads.
    w.backend.answers.set(readPath, { code: 500, msg: '失败' });
    s.tapBell();
    await settle();
    expect(heard).toHaveLength(1);
    expect(w.sentTo(profilePath)).toHaveLength(2);
  });

  // An undefined flag behaves like false because the bell compares with `=== true`.
  it.each([false, undefined])('the bell without unread notices (flag %s) only clears the badge and opens the notices', async (flag) => {
    const { w, s, heard } = await tab({ ...person, messageReadFlag: flag });
    s.tapBell();
    await settle();
    expect(w.sentTo(readPath)).toEqual([]);
    expect(heard).toHaveLength(0);
    expect(w.routes().at(-1)).toBe('app://notificationFragment');
  });

  // The numbers are totals: 2 is the first load plus one reload, 1 is the first load alone.
  it.each([
    ['refresh', 2],
    ['other', 1],
    [undefined, 1],
  ])('the follows screen closing with %s reloads the user %d time(s) in all', async (result, reloads) => {
    const { w, s } = await tab();
    // Kept as a promise and awaited after the pop, since `openFollows` finishes only once the
    // opened screen has closed.
    const closed = s.openFollows();
    await settle();
    expect(w.routes().at(-1)).toBe('app://myFollowFragment');
    w.navigator.pop(result);
    await closed;
    await settle();
    expect(w.sentTo(profilePath)).toHaveLength(reloads);
  });

  it.each([500, 'malformed', 'offline'] as const)('a stored person stays on screen when the first read fails (%s), with a toast', async (fault) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = await mineWorld();
    // The offline case sets two things: no connectivity is reported and the request itself is
    // reset.
    if (fault === 'offline') w.backend.connectivity.result = 'none';
    w.backend.faults.set(profilePath, fault === 'offline' ? 'reset' : fault);
    const s = mount(new MineFragmentState(), {}, { navigator: w.navigator, page: 'app://Tabs' }).state;
    await settle();
    expect(s.takeUser()?.personName).toBe(person.personName);
    // The load has not reached content, yet the tab's own phase has, because a stored person is
    // held.
    expect(s.load.phase).not.toBe('content');
    expect(s.phase).toBe('content');
    expect(w.toast).toHaveBeenCalled();
  });

  it('a visitor is sent to bind a number from the gated controls; the counters open their screens', async () => {
    // Type 0 is the visitor: `gated` diverts this user to the login code screen, while `open`
    // makes no such check.
    const { w, s } = await tab({ ...person, personType: 0 });
    s.gated('app://pointsHomeFragment', 'signIn');
    expect(w.routes().at(-1)).toBe('app://loginCodeFragment');
    s.open('app://associatedAtivityFragment');
    expect(w.routes().at(-1)).toBe('app://associatedAtivityFragment');
  });
});

describe('mine tab view', () => {
  it('each item of 我的资讯 opens my news on its own tab', async () => {
    await mineWorld(person);
    const pushed = answerPushes(rootNavigator);
    render(<MineFragment />);
    await settle();
    // The search stays inside this card because 收藏 also labels an item in the 企业/产品 card.
    const card = screen.getByText('我的资讯').closest('section')!;
    for (const name of ['收藏', '点赞', '评论', '历史']) fireEvent.click(within(card).getByRole('button', { name }));
    // The argument is the item's position: 收藏 sends 0 and 历史 sends 3.
    expect(pushed).toEqual([0, 1, 2, 3].map((tab) => ({ name: 'app://myNewsFragment', arg: tab })));
  });

  // The visitor row keeps the fixture's name, yet the visitor texts win. An empty name gives the
  // prompt, and a null company gives an empty line.
  it.each([
    [{ ...person, personType: 0 }, '游客', '点击登录~'],
    [{ ...person, personName: '', companyName: null }, '请完善用户信息', ''],
    [{ ...person }, '王经理', '示例科技'],
  ])('shows the name and company lines', async (profile, name, company) => {
    await mineWorld(profile);
    const { container } = render(<MineFragment />);
    await settle();
    expect(screen.getByText(name)).toBeTruthy();
    // Looked up by class because the expected text can be empty, which a text search could not
    // find.
    expect(container.querySelector('.bv-mine-user__company')?.textContent).toBe(company);
  });

  it('without an avatar or interests it shows the packaged avatar and the arrow alone; the red dot follows the flag', async () => {
    // An empty image address must count as no avatar, just like a missing one.
    await mineWorld({ ...person, imageUrl: '', messageReadFlag: true });
    const { container } = render(<MineFragment />);
    await settle();
    expect(container.querySelector('.bv-mine-avatar img')?.getAttribute('data-asset')).toBe('assets/images/user.png');
    expect(container.querySelectorAll('.bv-mine-interests__icon')).toHaveLength(0);
    expect(screen.getByTestId('mine-bell-dot')).toBeTruthy();
  });
});
