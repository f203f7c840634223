/*
 * Opens the share sheet for an activity, taps one of its entries and checks what leaves the app:
 * the call that reaches the fake share service and the forward count sent to the fake backend.
 * Both fakes are made anew before each test, and a stub stands in for the poster view. The tests
 * do not render the sheet themselves, `showShareDialog` brings it up, so open overlays are closed
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Settings } from '../constant/settings';
import { FakeShareService, setShareService } from '../platform/share';
import { ActivityShare, setPosterView } from './activity_share';
import { closeAllOverlays } from './overlay';
import { settle } from '../test/backend';
import { startBackend, type FakeBackend } from '../test/backend';

let share: FakeShareService;
let backend: FakeBackend;

beforeEach(async () => {
  backend = await startBackend({ prefs: { token: 't' } });
  share = new FakeShareService('android');
  setShareService(share);
  setPosterView(({ activityId }) => <div data-testid="poster">poster {activityId}</div>);
});

afterEach(async () => {
  await act(() => closeAllOverlays());
});

const activity = {
  activityId: '1001',
  shareTitle: '春季展',
  shareContent: '5月1日 上海',
  companyLogo: 'org/logo.png',
};
const person = { personId: '77' };


async function openAndTap(name: string, a: typeof activity = activity, type?: string) {
  // Without a type the options stay empty, so the default of `showShareDialog` is what gets
  // tested; the first address case expects it to be `personal`.
  await act(async () => ActivityShare.showShareDialog(null, a, person, type ? { type } : {}));
  await act(async () => {
    fireEvent.click(screen.getByText(name));
    await settle();
  });
}

describe('ActivityShare', () => {
  it.each([
    [undefined, 'personal'],
    ['company', 'company'],
  ])(
    'the invitation address carries activityId, invitationPersonId and type (%s)',
    async (type, expected) => {
      await openAndTap('微信', activity, type);
      const sent = share.calls[0];
      // Fails on another kind of share, and also narrows the type so that `sent.share.url` can be
      // read below.
      if (sent.kind !== 'wechat') throw new Error(`a ${sent.kind} share`);
      const url = new URL(sent.share.url);
      expect(`${url.origin}${url.pathname}`).toBe(`${Settings.webHost}/invitation`);
      // Compares the whole list of pairs, so a missing, extra or reordered parameter fails.
      expect([...url.searchParams]).toEqual([
        ['activityId', '1001'],
        ['invitationPersonId', '77'],
        ['type', expected],
      ]);
      expect(sent.share).toMatchObject({
        title: '春季展',
        description: '5月1日 上海',
        thumb: Settings.assetHost + 'org/logo.png',
        thumbIsAsset: false,
      });
    },
  );

  it.each([null, ''])(
    'without a company logo (%j) shares the packaged logo as an asset',
    async (companyLogo) => {
      // The cast is needed because `activity` has a string logo, while one case passes null.
      await openAndTap('微信', { ...activity, companyLogo } as typeof activity);
      expect(share.calls[0].share).toMatchObject({
        thumb: 'assets/images/company_logo.png',
        thumbIsAsset: true,
      });
    },
  );

  it('counts one forward per share, as a form with activityId and personId', async () => {
    await openAndTap('QQ');
    const forwards = backend.sent.filter((r) => r.path === 'OX-system-app/pub/addActivityForwardNum.action');
    expect(forwards.map((r) => r.body)).toEqual(['activityId=1001&personId=77']);
  });

  it('the poster entry closes the sheet, opens the poster and counts one forward', async () => {
    await openAndTap('生成海报');
    expect(document.querySelector('.bv-share')).toBeNull();
    expect(screen.getByTestId('poster')).toHaveTextContent('poster 1001');
    // The poster counts as one forward although no call reaches the share service.
    expect(backend.sent.filter((r) => r.path.endsWith('addActivityForwardNum.action'))).toHaveLength(1);
    expect(share.calls).toEqual([]);
    await act(async () => {
      fireEvent.click(document.querySelector('.bv-dialog')!);
      await settle();
    });
    expect(screen.queryByTestId('poster')).toBeNull();
  });
});
