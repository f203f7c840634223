/*
 * Taps two notifications on a fake push client before the module that opens them has been loaded,
 * and checks that both open their screens afterwards, in tap order. The route generator records
 * what is opened, and the captured console lines show when the handling ran.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setRouteGenerator } from '../application';
import { rootNavigator } from '../framework/navigator';
import { ANDROID_CUSTOM_FIELDS_KEY, FakePushClient, setPushClientFactory } from '../platform/push';
import { forgetPushClient, initPlatformState } from './push_registration';
import { startBackend } from '../test/backend';

const android = (type: string, acId: string) => ({
  extras: { [ANDROID_CUSTOM_FIELDS_KEY]: JSON.stringify({ type, ac_id: acId }) },
});

afterEach(() => {
  vi.restoreAllMocks();
  rootNavigator.clear();
  // The client lives in a module variable, so it would otherwise outlast the test.
  forgetPushClient();
});

describe('push registration without the code of notifications', () => {
  it('notifications handed over before that code has come wait for it, each opened once, in turn', async () => {
    await startBackend({ prefs: { token: 't' } });
    const client = new FakePushClient('android');
    setPushClientFactory(() => client);
    const opened: Array<[string, unknown]> = [];
    setRouteGenerator((name, args) => {
      opened.push([name, args]);
      return 'page';
    });
    rootNavigator.transitionMs = 0;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const printed = () => log.mock.calls.map(([line]) => line).filter((line) => String(line).startsWith('打开推送'));

    await initPlatformState();
    client.tap(android('60', '5'));
    client.tap(android('10', '6'));
    // No receiver is registered yet, so each tap waits on the dynamic import of ATPush, which
    // cannot settle within the same synchronous run.
    expect(printed()).toEqual([]);

    await waitFor(() =>
      expect(opened).toEqual([
        ['app://newsDetailFragment', '5'],
        ['app://myClientFragment', '6'],
      ]),
    );
    expect(printed()).toEqual(['打开推送: 60', '打开推送: 10']);
  });
});
