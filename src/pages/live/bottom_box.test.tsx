import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityInfoData } from '../../data/activity_info';
import { UserInfoData } from '../../data/user_info';
import { activityBackend } from '../../test/activity';
import { setCurrentUser } from '../../session/current_user';
import { BottomBox } from './widgets/bottom_box';

beforeEach(async () => {
  await activityBackend();
});
afterEach(() => vi.restoreAllMocks());

describe('room bottom bar', () => {
  it('reads the person once and again only when it changes, not on every new count', () => {
    const decode = vi.spyOn(UserInfoData, 'fromJsonText');
    const activity = ActivityInfoData.fromJson({ activityId: 'a1', progress: 'OnGoing' });
    const bar = (likeCount: number) => (
      <BottomBox message={{ likeCount }} activityInfo={activity} lottery={null} landscape={false} />
    );
    const view = render(bar(1));
    for (let n = 2; n <= 6; n++) view.rerender(bar(n));
    expect(view.getByTestId('like-count').textContent).toBe('6');
    expect(decode).toHaveBeenCalledTimes(1);
    void setCurrentUser(JSON.stringify({ personId: '9' }));
    view.rerender(bar(7));
    expect(decode).toHaveBeenCalledTimes(2);
  });
});
