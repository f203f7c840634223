/*
 * Checks the red packet's countdown against fake timers: the text must change each second without
 * a React commit, and the end of the countdown must report "close" once.
 */
import { Profiler } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ActivityInfoData } from '../../../data/activity_info';
import { LotteryData } from '../../../data/lottery';
import { activityBackend } from '../../../test/activity';
import { RedPacket } from './red_packet';

beforeEach(async () => {
  await activityBackend();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

it('ticks its own text each second without rebuilding the view, and closes at the draw', async () => {
  // The two stamps lie three seconds apart, which makes 00:03 the expected starting text whatever
  // the real clock says.
  const lottery = LotteryData.fromJson({ id: 'l1', currentTime: '2026-05-01 10:00:00', openLotteryStamp: '2026-05-01 10:00:03' });
  const events: string[] = [];
  let commits = 0;
  const view = render(
    <Profiler id="packet" onRender={() => commits++}>
      <RedPacket activityInfo={ActivityInfoData.fromJson({ activityId: 'a1' })} lottery={lottery} onEvent={(e) => events.push(e)} />
    </Profiler>,
  );
  const packet = view.getByRole('button');
  // Advancing by zero lets the mount's pending work finish without using up a second of the
  // countdown.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(packet.textContent).toBe('抽奖 00:03');
  // Commits made while mounting are allowed; only those after this point would mean that a tick
  // rebuilt the view.
  const settled = commits;
  for (const left of ['00:02', '00:01']) {
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(packet.textContent).toBe(`抽奖 ${left}`);
  }
  expect(commits).toBe(settled);
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect([packet.textContent, events]).toEqual(['抽奖 00:00', ['close']]);
});
