/*
 * Runs notifications from a fake SDK client through ATPush and checks which route opens, with
 * which id and after how long. A tap goes from the client to the receiver that ATPush.ts registers
 * when it loads, then through a timer to the navigator, whose route generator here records name
 * and arguments in `opened`. Fake timers let the delays be checked to the millisecond. Client and
 * navigator are module state shared by the tests, so `setUp` prepares them and `afterEach` clears
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, setRouteGenerator } from '../application';
import { Settings } from '../constant/settings';
import { rootNavigator } from '../framework/navigator';
import { ANDROID_CUSTOM_FIELDS_KEY, FakePushClient, setPushClientFactory } from '../platform/push';
import { ATPush, pushSetup } from './ATPush';
import { startBackend } from '../test/backend';

let client: FakePushClient;
let opened: Array<[string, unknown]>;

/**
 * Android's custom fields arrive as JSON text under one key of `extras`. A string goes in as it
 * stands, so a test can pass broken JSON; other values are stringified first.
 */
const android = (fields: unknown) => ({
  extras: { [ANDROID_CUSTOM_FIELDS_KEY]: typeof fields === 'string' ? fields : JSON.stringify(fields) },
});

async function setUp(token: string, platform: 'android' | 'ios' = 'android') {
  await startBackend({ prefs: { token } });
  client = new FakePushClient(platform);
  // The factory has to be in place before `initPlatformState`, which creates the client.
  setPushClientFactory(() => client);
  opened = [];
  setRouteGenerator((name, args) => {
    opened.push([name, args]);
    return 'page';
  });
  rootNavigator.transitionMs = 0;
  rootNavigator.clear();
  await ATPush.initPlatformState();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  rootNavigator.clear();
  // Without this the client would outlive its test, and the `clearBadge` call before set-up would
  // find one.
  ATPush.forgetClient();
});

describe('ATPush set-up', () => {
  it.each([
    [true, false],
    [false, true],
  ])('production %s has debug output %s', (production, debug) => {
    expect(pushSetup(production)).toEqual({ appKey: Settings.pushAppKey, channel: 'developer-default', production, debug });
  });

  it('sets the client up, stores the registration id and routes the launch notification a second later', async () => {
    await setUp('t');
    expect(client.setupWith).toEqual({
      appKey: Settings.pushAppKey,
      channel: 'developer-default',
      production: false,
      debug: true,
    });
    expect(client.authority).toEqual({ sound: true, alert: true, badge: true });
    client.launchNotification = android({ type: '60', ac_id: '42' });
    client.register('rid-1');
    await vi.advanceTimersByTimeAsync(0);
    expect(Application.sp.getString('registrationId')).toBe('rid-1');
    // 1300 ms in all: the second named in the title, then the 300 ms that `receiveRemoteMsg`
    // counts from the tap time.
    await vi.advanceTimersByTimeAsync(1299);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([['app://newsDetailFragment', '42']]);
  });

  it('a launch answer without extras is ignored', async () => {
    await setUp('t');
    client.register('rid');
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened).toEqual([]);
  });

  it('clearBadge before set-up does nothing, after it sets 0', async () => {
    expect(() => ATPush.clearBadge()).not.toThrow();
    await setUp('t');
    ATPush.clearBadge();
    expect(client.badges).toEqual([0]);
  });
});

describe('ATPush taps', () => {
  it('type 60 with a token opens the news detail with the id 300 ms later', async () => {
    await setUp('t');
    client.tap(android({ type: '60', ac_id: '12345' }));
    expect(console.log).toHaveBeenCalledWith('打开推送: 60');
    await vi.advanceTimersByTimeAsync(299);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([['app://newsDetailFragment', '12345']]);
    expect(rootNavigator.top?.name).toBe('app://newsDetailFragment');
    expect(Number.isInteger(Number(rootNavigator.top?.args))).toBe(true);
  });

  // The wait is max(0, 300 - late): 300 - 200 leaves 100 ms, while 300 - 450 is negative and
  // becomes 0.
  it.each([
    ['whose code came 200 ms after the tap opens 100 ms later', 200, 100],
    ['whose code came after 300 ms opens at once', 450, 0],
  ])('a tap %s', async (_what, late, wait) => {
    await setUp('t');
    // Moves the clock without running timers, so `Date.now() - late` below is the moment before
    // the jump, taken as the tap.
    vi.setSystemTime(Date.now() + late);
    ATPush.receiveRemoteMsg(android({ type: '60', ac_id: '7' }), Date.now() - late);
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(opened).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([['app://newsDetailFragment', '7']]);
  });

  it('without a token only prints the type', async () => {
    await setUp('');
    // The type is logged before the token is looked at, so the line appears although the method
    // then returns.
    client.tap(android({ type: '60', ac_id: '1' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(console.log).toHaveBeenCalledWith('打开推送: 60');
    expect(opened).toEqual([]);
  });

  it.each([
    ['10', 'app://myClientFragment'],
    ['20', 'app://myReceivedIntentionFragment'],
    ['70', `${Settings.webHost}/activityDetail`],
    ['300', `${Settings.webHost}/epidemic`],
  ])('type %s opens %s', async (type, route) => {
    await setUp('t');
    client.tap(android({ type, ac_id: '9' }));
    await vi.advanceTimersByTimeAsync(300);
    expect(opened).toEqual([[route, '9']]);
  });

  it('reads iOS payloads: type from extras, the id from the message', async () => {
    await setUp('t', 'ios');
    // On iOS `ac_id` stands beside `extras`, not in it, and nothing is parsed as JSON; the
    // client's platform picks this reading.
    client.tap({ extras: { type: '60' }, ac_id: '7' });
    await vi.advanceTimersByTimeAsync(300);
    expect(opened).toEqual([['app://newsDetailFragment', '7']]);
  });

  // The rows stop at different steps. Type 45 has no route; broken JSON and `[1]` become an empty
  // object, so the id is empty and fails the digits check; `1&personId=evil` fails the same check
  // because the pattern must match the whole id.
  it.each([
    ['a prize-draw type', android({ type: '45', ac_id: '1' })],
    ['malformed extras JSON', android('{"type":"60",')],
    ['extras JSON that is not an object', android('[1]')],
    ['a non-numeric id', android({ type: '70', ac_id: '1&personId=evil' })],
    ['an empty id', android({ type: '60', ac_id: '' })],
    ['no custom fields', { extras: {} }],
    ['no extras', {}],
  ])('%s opens nothing', async (_, message) => {
    await setUp('t');
    expect(() => client.tap(message)).not.toThrow();
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual([]);
  });
});
