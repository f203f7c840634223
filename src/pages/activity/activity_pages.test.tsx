/*
 * Checks four parts of the activity pages against a fake backend: the search list, the live card,
 * the concurrent activity card and the poster. Answers are set per path, and requests are read
 * back from the recorded calls. Many tests hold a request, act while it is pending and then
 * release it, which makes races such as double taps and late answers repeatable. Navigation,
 * toasts and the gallery are replaced by recorders, so a test can state what would have opened,
 * been shown or been saved.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveListData } from '../../data/live_list';
import { ActivityListData } from '../../data/activity_list';
import { FakeGallerySaver, setGallerySaver } from '../../platform/gallery_saver';
import * as activityApi from '../../backend/activity';
import { ActivitySearchFragmentState } from './activity_search_fragment';
import {
  activityBackend,
  formValue,
  pageAnswer,
  recordPushes,
  sampleActivity,
  settle,
  type ActivityBackend,
} from '../../test/activity';
import { ConcurrentActivityItem } from './widgets/concurrent_activity_item';
import { LiveItem, LiveItemState } from './widgets/live_item';
import { expectedOutcomes, outsideAddresses } from '../../test/outside_links';
import { ActivityPoster, ActivityPosterState, hourMinute } from './widgets/activity_poster';
import { catchToasts } from '../../test/toasts';
import { mount } from '../../test/mount';
import { rootNavigator } from '../../framework/navigator';

/**
 * Taken from the endpoints themselves, so a changed path does not leave the tests answering an
 * address nobody asks for.
 */
const paths = {
  list: activityApi.activityList.path,
  collect: activityApi.activityCollect.path,
  activityInfo: activityApi.posterActivity.path,
  qrCode: activityApi.shareQrCode.path,
  increaseCount: activityApi.liveViewCount.path,
  liveStatus: activityApi.liveCardStatus.path,
};

// Stands in for the drawing of the poster: the save path gets a fixed PNG data URL and needs no
// real rendering.
vi.mock('html-to-image', () => ({ toPng: async () => 'data:image/png;base64,iVBORw0KGgo=' }));

let b: ActivityBackend;
beforeEach(async () => {
  b = await activityBackend();
});

describe('activity search', () => {
  // Page 1 brings 10 rows and page 2 brings 2, which makes the total of 12.
  it('sends searchR bare, and stops loading more at total', async () => {
    b.answers.set(paths.list, (s) => {
      const n = Number(formValue(s, 'pageNum'));
      return pageAnswer(
        n === 1
          ? Array.from({ length: 10 }, (_, i) => sampleActivity(i))
          : [1, 2].map((i) => sampleActivity(10 + i)),
        12,
      );
    });
    const s = mount(new ActivitySearchFragmentState(), { source: 'more' }, { navigator: rootNavigator }).state;
    await waitFor(() => expect(s.activityList).toHaveLength(10));
    const first = b.calls(paths.list)[0];
    // Compares the keys as a list, so their order is fixed as well as their presence.
    expect(first.form.map(([k]) => k)).toEqual([
      'pageNum',
      'pageSize',
      'searchR',
      'provinceId',
      'brandClass',
      'companyType',
      'expoList',
      'scaleId',
    ]);
    // A null value, unlike "", stands for a key sent without a value.
    expect(first.form.find(([k]) => k === 'searchR')).toEqual(['searchR', null]);
    await s.onRefresh(false);
    expect(s.activityList).toHaveLength(12);
    // The list already holds 12 of 12 rows, so this pull-up sends nothing and the count stays at
    // 2.
    await s.onRefresh(false);
    expect(b.calls(paths.list)).toHaveLength(2);
    s.dispose();
  });

  it('a late answer of an earlier query does not refill the list', async () => {
    // The two queries get different rows, so the ids in the list tell which answer filled it: a1
    // and a2 without a region, a99 with one.
    b.answers.set(paths.list, (s) =>
      pageAnswer(formValue(s, 'provinceId') ? [sampleActivity(99)] : [sampleActivity(1), sampleActivity(2)]),
    );
    const held = b.hold(paths.list);
    const s = mount(new ActivitySearchFragmentState(), { source: 'more' }, { navigator: rootNavigator }).state;
    // Gives the unfiltered request time to go out and be held before the filter changes.
    await settle();
    s.filters.confirmSingle('provinceTypes', ['11']);
    held.release();
    await waitFor(() => expect(b.calls(paths.list)).toHaveLength(2));
    await waitFor(() => expect(s.activityList.map((a) => a.activityId)).toEqual(['a99']));
    s.dispose();
  });
});

describe('live card', () => {
  // Runs after a failed test too, so the fake clock of the countdown does not reach the next one.
  afterEach(() => vi.useRealTimers());
  // The overrides are spread last and so win over the defaults, which describe a registered entry
  // that has not started.
  const live = (over: Partial<Record<string, unknown>>) =>
    LiveListData.fromJson({
      id: 'l1',
      sysType: 30,
      activityId: 'x1',
      progress: 'NotStart',
      reg: true,
      title: '直播',
      titleType: '专题',
      ...over,
    });

  it('a registered activity starting in 11 minutes counts down and turns to "进入直播间" at 10 minutes', () => {
    vi.useFakeTimers();
    // Months count from 0 in this constructor, so 8 is September; 13:49 is 11 minutes before the
    // start at 14:00.
    vi.setSystemTime(new Date(2026, 8, 16, 13, 49, 0));
    render(<LiveItem item={live({ startDate: '2026.09.16 14:00:00' })} />);
    expect(screen.getByRole('button', { name: '0天 00:11:00' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '0天 00:10:59' })).toBeInTheDocument();
    // 1 + 59 seconds have passed, which leaves exactly 10 minutes: the limit itself already counts
    // as open.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByRole('button', { name: '进入直播间' })).toBeInTheDocument();
    // No timer may be left once the label has turned, or the card would go on ticking for nothing.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Registration matters for a finished activity: with it the button offers the replay, without it
  // just "查看".
  it.each([
    ['NotStart', false, '查看'],
    ['OnGoing', true, '进入直播间'],
    ['Finished', true, '查看回放'],
    ['Finished', false, '查看'],
  ])('%s with reg %s shows "%s"', (progress, reg, label) => {
    render(<LiveItem item={live({ progress, reg, startDate: '2026.01.01 10:00:00' })} />);
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('a link entry counts the view, then opens its address as the address check says', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const pushed = recordPushes();
    const outcomes: string[] = [];
    for (const [linkUrl] of outsideAddresses) {
      // Empties the array in place, because the recorder goes on adding to this same one.
      pushed.length = 0;
      const s = mount(new LiveItemState(), { item: live({ sysType: 10, linkUrl }) }, { navigator: rootNavigator }).state;
      await s.tap();
      outcomes.push(pushed.length ? `page ${pushed[0].name}` : 'nothing');
      // Where a page opens, it gets the argument that hides sharing; where none opens, there must
      // be no push at all.
      expect(pushed.map((p) => p.arg)).toEqual(pushed.length ? [{ shareShow: false }] : []);
      s.dispose();
    }
    expect(outcomes).toEqual(expectedOutcomes(false));
    // One count for each address, including those that open nothing: counting does not depend on
    // the outcome.
    expect(b.calls(paths.increaseCount)).toHaveLength(outsideAddresses.length);
  });

  it('"Finished" without recordPath toasts "回放还未生成"', async () => {
    const toast = catchToasts();
    // The card fetches the status again on a tap, and it is this fresh answer, with its null
    // recordPath, that leads to the toast.
    b.answers.set(paths.liveStatus, () => ({ code: 200, data: { progress: 'Finished', recordPath: null } }));
    render(<LiveItem item={live({ progress: 'Finished' })} />);
    fireEvent.click(screen.getByRole('button', { name: '查看回放' }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('回放还未生成'),
    );
    // The two requests use different ids: the view count takes the entry's own id, the status
    // takes the activity's id.
    expect(b.calls(paths.increaseCount)[0].form).toEqual([['id', 'l1']]);
    expect(b.calls(paths.liveStatus)[0].form).toEqual([['activityId', 'x1']]);
  });
});

describe('live card taps', () => {
  it.each([
    ['the card', () => screen.getByText('专题 | 直播'), 'app://concurrentActivitiesFragment'],
    ['its button', () => screen.getByRole('button', { name: '进入直播间' }), 'app://liveRoomFragment'],
  ])('a double tap on %s counts one view and opens one screen', async (_name, target, route) => {
    const pushed = recordPushes();
    b.answers.set(paths.liveStatus, () => ({ code: 200, data: { progress: 'OnGoing' } }));
    // The entry's type decides the target: 30 leads to the live room, 20 to the concurrent
    // activities.
    const sysType = route === 'app://liveRoomFragment' ? 30 : 20;
    const item = LiveListData.fromJson({ id: 'l1', sysType, activityId: 'x1', progress: 'OnGoing', reg: true, title: '直播', titleType: '专题' });
    // Holding the view count keeps the first tap unfinished while the second one arrives.
    const held = b.hold(paths.increaseCount);
    render(<LiveItem item={item} />);
    fireEvent.click(target());
    fireEvent.click(target());
    await settle();
    held.release();
    await waitFor(() => expect(pushed).toHaveLength(1));
    // Leaves time for a second push to appear; without this wait the count below could pass too
    // early.
    await settle();
    expect(b.calls(paths.increaseCount)).toHaveLength(1);
    expect(pushed.map((p) => p.name)).toEqual([route]);
  });
});

describe('concurrent activity card', () => {
  // The flag comes from the state before the tap: not collected sends "1", and once the answer is
  // in, the item itself is changed to true.
  it('ignores collect taps while one is on its way and sets the star from the flag sent', async () => {
    const item = ActivityListData.fromJson({ ...sampleActivity(1), collectionActivity: false });
    const held = b.hold(paths.collect);
    render(<ConcurrentActivityItem item={item} showCollect />);
    const star = screen.getByRole('button', { name: '收藏' });
    fireEvent.click(star);
    fireEvent.click(star);
    await settle();
    held.release();
    await waitFor(() => expect(item.collectionActivity).toBe(true));
    expect(b.calls(paths.collect)).toHaveLength(1);
    expect(b.calls(paths.collect)[0].form).toEqual([
      ['activityId', 'a1'],
      ['flag', '1'],
    ]);
    expect(star.querySelector('img')?.dataset.asset).toBe('assets/images/star_active.png');
  });

  // Registration is looked at first, then the entry code; a registered activity without a code
  // offers the schedule.
  it.each([
    [{ reg: false }, '报名'],
    [{ reg: true, showCode: true }, '进场码'],
    [{ reg: true, showCode: false }, '添加日程'],
  ])('%o shows "%s"', (flags, label) => {
    render(
      <ConcurrentActivityItem
        item={ActivityListData.fromJson({ ...sampleActivity(1), ...flags })}
        showCollect={false}
      />,
    );
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    const badge = document.querySelector('[data-asset="assets/images/registered_icon.png"]');
    // The badge goes with the schedule button only, so a registered activity that shows its entry
    // code has none.
    expect(Boolean(badge)).toBe(label === '添加日程');
  });
});

describe('concurrent activity entry code', () => {
  it('shows the ticket dialog with the code and its picture; a tap beside it closes it', async () => {
    const item = ActivityListData.fromJson({
      ...sampleActivity(1),
      reg: true,
      showCode: true,
      barcode: '8812 3345',
      barcodeUrl: 'code/1.png',
    });
    render(<ConcurrentActivityItem item={item} showCollect={false} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '进场码' })));
    const dialog = await screen.findByTestId('code-dialog');
    expect(dialog).toHaveTextContent('扫码入场');
    expect(dialog).toHaveTextContent('8812 3345');
    // Only the end of the address is compared, since the item holds a relative path and the host
    // put before it is not the point here.
    expect(dialog.querySelector('img')?.getAttribute('src')).toMatch(/code\/1\.png$/);
    // Clicks the surrounding dialog element and not the ticket inside it, which is the tap beside
    // the ticket.
    fireEvent.click(document.querySelector('.bv-dialog')!);
    await waitFor(() => expect(screen.queryByTestId('code-dialog')).toBeNull());
  });
});

describe('activity poster', () => {
  it('offers saving only once the activity and the QR code arrived', async () => {
    b.answers.set(paths.activityInfo, () => ({
      code: 200,
      data: { activityId: '42', activityName: '展会' },
    }));
    // Held before the mount, as the poster asks for its data when it starts.
    const held = b.hold(paths.qrCode);
    const s = mount(new ActivityPosterState(), { activityId: '42' }, { navigator: rootNavigator }).state;
    await waitFor(() => expect(s.activityInfo).not.toBeNull());
    expect(b.calls(paths.activityInfo)[0].form).toEqual([
      ['personId', '7'],
      ['activityId', '42'],
    ]);
    expect(s.canSave).toBe(false);
    // Set while the request is held, so the release delivers this QR code.
    b.answers.set(paths.qrCode, () => ({ code: 200, data: 'qr/42.png' }));
    held.release();
    await waitFor(() => expect(s.code).toBe('qr/42.png'));
    expect(s.canSave).toBe(true);
    const shareUrl = b.calls(paths.qrCode)[0].query.get('shareUrl')!;
    // The address behind the QR code names both the activity and the inviting person, here 42 and
    // 7.
    expect(shareUrl).toMatch(/\/invitation\?activityId=42&invitationPersonId=7$/);
    s.dispose();
  });

  it('its save button saves nothing before the QR code, then the poster once as PNG', async () => {
    const saver = new FakeGallerySaver();
    // Installed before the poster is rendered, so pictures land in the fake's list and not in a
    // real gallery.
    setGallerySaver(saver);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    b.answers.set(paths.activityInfo, () => ({
      code: 200,
      data: { activityId: '42', activityName: '展会', startDate: '2026-05-01', endDate: '' },
    }));
    const held = b.hold(paths.qrCode);
    render(<ActivityPoster activityId="42" />);
    await screen.findByText('展会');
    // With an empty end date the start date stands alone; the anchors in the pattern rule out a
    // trailing separator.
    expect(screen.getByTestId('poster-dates')).toHaveTextContent(/^2026-05-01$/);
    const button = screen.getByText('保存海报至相册');
    // This first click comes while the QR code is still missing and must save nothing.
    await act(async () => {
      fireEvent.click(button);
      await settle();
    });
    expect(saver.saved).toHaveLength(0);
    b.answers.set(paths.qrCode, () => ({ code: 200, data: 'qr/42.png' }));
    await act(async () => {
      held.release();
      await settle();
    });
    await waitFor(() => expect(button.closest('[aria-disabled]')).toBeNull());
    // Both clicks fall into one act, so the second one comes before the first save can finish and
    // has to be ignored.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(saver.saved).toHaveLength(1));
    expect(saver.saved[0]).toMatchObject({ quality: 60, name: 'hello' });
    // The activity's name has to lie inside the captured region, or it would be missing from the
    // saved picture.
    expect(screen.getByTestId('capture-region')).toContainElement(screen.getByText('展会'));
  });

  // The time is the hour and minute after the date, without seconds; a date alone or null gives ""
  // instead of an error.
  it.each([
    ['2021/05/20 09:30:00', '09:30'],
    ['2021/05/22 17:00:00', '17:00'],
    ['2021/05/22', ''],
    [null, ''],
  ])('time of %s is "%s"', (detail, time) => {
    expect(hourMinute(detail)).toBe(time);
  });
});
