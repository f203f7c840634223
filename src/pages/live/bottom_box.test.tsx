/*
 * Renders the two bars of the live room with messages made by hand and checks what they draw. The
 * first suite rerenders BottomBox with rising counts while a spy counts how often the stored user
 * is decoded. The second suite gives one message to both TopBox and BottomBox and compares the
 * texts of their counts.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityInfoData } from '../../data/activity_info';
import { UserInfoData } from '../../data/user_info';
import { activityBackend } from '../../test/activity';
import { setCurrentUser } from '../../session/current_user';
import { BottomBox } from './widgets/bottom_box';
import { TopBox } from './widgets/top_box';
import type { SocketMessage } from './live_room_state';

beforeEach(async () => {
  await activityBackend();
});
afterEach(() => vi.restoreAllMocks());

describe('room bottom bar', () => {
  it('reads the person once and again only when it changes, not on every new count', () => {
    const decode = vi.spyOn(UserInfoData, 'fromJsonText');
    const activity = ActivityInfoData.fromJson({ activityId: 'a1', progress: 'OnGoing' });
    // The activity object is made once outside this helper, so from one rerender to the next only
    // the message differs.
    const bar = (likeCount: number) => (
      <BottomBox message={{ likeCount }} activityInfo={activity} lottery={null} landscape={false} />
    );
    const view = render(bar(1));
    for (let n = 2; n <= 6; n++) view.rerender(bar(n));
    // Shows that the rerenders really reached the screen; otherwise a single decode would prove
    // nothing.
    expect(view.getByTestId('like-count').textContent).toBe('6');
    expect(decode).toHaveBeenCalledTimes(1);
    void setCurrentUser(JSON.stringify({ personId: '9' }));
    view.rerender(bar(7));
    // Seven renders and two decodes: one for the first render, one for the first render after the
    // user changed.
    expect(decode).toHaveBeenCalledTimes(2);
  });
});

describe('room counts', () => {
  const activity = ActivityInfoData.fromJson({ activityId: 'a1', progress: 'OnGoing' });
  it.each<[string, SocketMessage | null, string, string]>([
    ['before the first message', null, '0 人看过', '0'],
    ['a message with counts', { viewsCount: 12, likeCount: 3 }, '12 人看过', '3'],
    ['counts sent as text', { viewsCount: '40', likeCount: '7' }, '40 人看过', '7'],
    ['a message without counts', { type: '30' }, '0 人看过', '0'],
  ])('%s: the header and the like count read them, both shown', (_name, message, views, likes) => {
    const top = render(
      <TopBox activityInfo={activity} message={message} landscape={false} onFullScreen={() => {}} onClose={() => {}} />,
    );
    // The pattern is tied to the end of the text, so the element is found whatever number stands
    // before it.
    const count = top.getByText(/人看过$/);
    expect(count.textContent).toBe(views);
    expect(count.style.visibility).toBe('');
    const bar = render(<BottomBox message={message} activityInfo={activity} lottery={null} landscape={false} />);
    expect(bar.getByTestId('like-count').textContent).toBe(likes);
  });
});
