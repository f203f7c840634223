/*
 * Drives the channel page through a real navigator against the news test backend. `open` pushes
 * the page over an empty root route and hands back the push's promise, which settles with the
 * channel list once the page closes. The cases check what is drawn and sent, both ways of leaving,
 * and leaving early.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { channelPageChannels } from '../../backend/news';
import { beforeAll, describe, expect, it } from 'vitest';
import { NavigatorState, NavigatorView } from '../../framework/navigator';
import { ChannelFragment } from './channel_fragment';
import { backend, withNewsBackend } from '../../test/news';
import { S } from '../../generated/l10n';

beforeAll(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));

withNewsBackend();

function open() {
  const nav = new NavigatorState();
  // With no transition time, a pop need not wait for an animation.
  nav.transitionMs = 0;
  nav.push('/', <div />);
  const result = nav.push<unknown[]>('app://ChannelFragment', <ChannelFragment />);
  render(<NavigatorView navigator={nav} />);
  return { nav, result };
}

const chips = () => Array.from(document.querySelectorAll<HTMLElement>('.bv-channel__chip'));

describe('channel page', () => {
  it('shows every channel in answer order, the chosen ones marked, and asks with the user id', async () => {
    open();
    await waitFor(() => expect(chips()).toHaveLength(7));
    expect(chips().map((c) => c.textContent)).toEqual(['推荐', '展会动态', '政策', '行业观察', '企业', '科技前沿', '采购']);
    const chosen = chips().filter((c) => c.dataset.selected === 'true');
    expect(chosen.map((c) => c.textContent)).toEqual(['推荐', '展会动态', '行业观察', '科技前沿', '采购']);
    expect((await backend.calls(channelPageChannels.path))[0].form).toEqual([['personId', '7']]);
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByLabelText('返回'))],
    ['the system back', (nav: NavigatorState) => void nav.maybePop()],
  ])('%s closes once with the channel list', async (_name, leave) => {
    const { nav, result } = open();
    await waitFor(() => expect(chips()).toHaveLength(7));
    fireEvent.click(chips()[0]);
    leave(nav);
    const list = await result;
    expect(list).toHaveLength(7);
    // Just the '/' route is left, so the page was popped once.
    expect(nav.routes).toHaveLength(1);
  });

  it('leaving before the answer gives an empty list', async () => {
    // Set before `open`, so the request is still unanswered when the page is left.
    await backend.delay(channelPageChannels.path, 200);
    const { nav, result } = open();
    void nav.maybePop();
    expect(await result).toEqual([]);
  });
});
