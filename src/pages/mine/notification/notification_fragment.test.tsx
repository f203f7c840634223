/*
 * Checks how the notification page loads its day groups and where a tap on a message leads. The
 * `screen` helper mounts the page with a given answer, `message` builds one message of a chosen
 * type, and the tests compare the top route after `open` with what `showsLink` says for the same
 * type.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as personApi from '../../../backend/person';
import { Messages } from '../../../data/notification_list';
import { mineWorld, settle } from '../../../test/mine';
import { mount } from '../../../test/mount';
import { NotificationFragmentState, showsLink } from './notification_fragment';

afterEach(() => vi.restoreAllMocks());

/**
 * The answer is set before mounting because the page loads by itself once mounted.
 */
async function screen(answer: object) {
  const w = await mineWorld();
  w.backend.answers.set(personApi.messages.path, answer);
  const s = mount(
    new NotificationFragmentState(),
    {},
    { navigator: w.navigator, page: 'app://notificationFragment' },
  ).state;
  await settle();
  return { w, s };
}

/**
 * The two ids differ, so a test can tell which one was passed on. A null `activityId` stays null,
 * as the default replaces undefined only.
 */
const message = (messageType: number, activityId: string | null = 'A1') =>
  Messages.fromJson({ messageType, activityId, activityLotteryId: 'L1' });

describe('notifications', () => {
  it('loads the day groups once, in order, with their messages', async () => {
    const { w, s } = await screen({
      code: 200,
      data: [
        { groupStamp: '今天', messages: [{ title: 't', content: 'c', messageType: 10 }] },
        { groupStamp: '2026-12-01', messages: [] },
      ],
    });
    // One request with no fields: the outer list counts requests, the inner one holds the form.
    expect(w.sentTo(personApi.messages.path)).toEqual([[]]);
    expect(s.load.phase).toBe('content');
    // A day without messages keeps its group, with a length of 0.
    expect(s.list.map((g) => [g.groupStamp, g.messages?.length])).toEqual([
      ['今天', 1],
      ['2026-12-01', 0],
    ]);
  });

  it.each([
    [{ code: 200, data: [] }, 'empty'],
    [{ code: 500, msg: '服务异常' }, 'failed'],
    ['<html></html>', 'failed'],
  ])('answer %o ends the spinner with no group, %s', async (answer, phase) => {
    const { s } = await screen(answer as object);
    expect(s.load.phase).toBe(phase);
    expect(s.list).toEqual([]);
  });

  it.each([
    [10, 'app://myClientFragment', 'A1'],
    [20, 'app://myReceivedIntentionFragment', 'A1'],
    [45, 'app://lotteryContactFragment', 'L1'],
  ])('a message of type %d opens %s with %s', async (type, route, arg) => {
    const { w, s } = await screen({ code: 200, data: [] });
    s.open(message(type));
    const top = w.navigator.routes.at(-1)!;
    // Type 45 is the case here that passes the lottery id 'L1' instead of the activity's.
    expect(top.name).toBe(route);
    expect(top.args).toBe(arg);
  });

  it.each([300, 310, 320])('a message of type %d opens the epidemic page for the activity and person', async (type) => {
    const { w, s } = await screen({ code: 200, data: [] });
    s.open(message(type));
    const top = w.navigator.routes.at(-1)!;
    // Anchored at the end only, so the address in front of `/epidemic` is left open.
    expect(top.name).toMatch(/\/epidemic\?activityId=A1&personId=P1&webview=true$/);
    expect(top.args).toEqual({ shareShow: false, isSafeArea: false });
  });

  it.each([
    [40, 'A1', false],
    [50, 'A1', false],
    [30, 'A1', true],
    [60, 'A1', true],
    [70, null, true],
    [999, 'A1', true],
  ])('a message of type %d (activity %s) opens nothing; the link shows: %s', async (type, activityId, link) => {
    const { w, s } = await screen({ code: 200, data: [] });
    s.open(message(type, activityId));
    expect(w.routes().at(-1)).toBe('app://notificationFragment');
    // The link is decided apart from the tap: types 40 and 50 hide it, while 30, 60, 999 and a 70
    // without an activity show it although nothing opens.
    expect(showsLink(message(type, activityId))).toBe(link);
  });

  // Type 70 appears here with the default activity 'A1', and then it does open a page.
  it.each([10, 20, 45, 300, 310, 320, 70])('a message of type %d opens something and shows the link', async (type) => {
    const { w, s } = await screen({ code: 200, data: [] });
    expect(showsLink(message(type))).toBe(true);
    s.open(message(type));
    expect(w.routes().at(-1)).not.toBe('app://notificationFragment');
  });
});
