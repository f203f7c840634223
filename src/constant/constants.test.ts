/*
 * Checks how a failed request's code becomes a toast and a returned text, and that the code tables
 * keep their values and order. The policy cases share the preference store and the root navigator,
 * so both are set up anew before each case. A spy on the toast records what the user would see,
 * next to the text the caller gets back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../application';
import { rootNavigator } from '../framework/navigator';
import { Constants } from './constants';
import { Dict } from './Dict';
import { Enum } from './Enum';
import { catchToasts } from '../test/toasts';
import { openPreferences } from '../test/preferences';

describe('Constants.errorHandleFunction', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    await openPreferences({ token: 't', userInfo: '{}', appleUserId: 'a' });
    toast = catchToasts();
    rootNavigator.transitionMs = 0;
    // Routes outlive a case because the navigator is shared; the login page left by the 504 case
    // must go before home is pushed.
    rootNavigator.clear();
    rootNavigator.push('home', null);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [-1, '', '网络出错啦，请稍后重试'],
    [-1, 'ignored', '网络出错啦，请稍后重试'],
    [-2, 'timeout of 15000ms exceeded', '网络超时'],
    [500, 'Request failed with status code 500', 'Request failed with status code 500'],
    [1001, '参数错误', '参数错误'],
  ])('code %i with %j shows and yields %j', (code, msg, shown) => {
    expect(Constants.errorHandleFunction(code, msg)).toBe(shown);
    // Comparing the whole call list also proves there was exactly one toast.
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(Application.sp.getString('token')).toBe('t');
  });

  it('504 shows msg, signs out and leaves only the login page', () => {
    expect(Constants.errorHandleFunction(504, '请重新登录')).toBe('请重新登录');
    expect(toast.mock.calls).toEqual([['请重新登录']]);
    expect([Application.sp.getString('token'), Application.sp.getString('userInfo')]).toEqual(['', '']);
    expect(Application.sp.getString('appleUserId')).toBe('a');
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['app://LoginPage']);
  });

  it('a failure without a message shows no empty toast', () => {
    expect(Constants.errorHandleFunction(500, '')).toBe('');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('code tables', () => {
  it('keep the order of their tables', () => {
    expect(Object.values(Enum.messageType)).toEqual(['10', '20', '45', '40', '50', '60', '70', '300']);
    // A Map keeps insertion order even for keys like '10', which a plain object would list ahead
    // of '-30'.
    expect([...Dict.epidemicStatus.keys()]).toEqual(['-30', '-20', '-10', '10', '20', '30']);
    expect([...Dict.epidemicStatusIcon.values()]).toEqual([
      'upload',
      'refused',
      'check_pending',
      'checking',
      'success',
      'expire',
    ]);
  });

  it('keep text codes as texts and integer codes as integers', () => {
    expect(Enum.wsMessageType.send).toBe('30');
    expect(Enum.pointType.newsRead).toBe(1000);
    // Equal contents in two separate objects: toBe compares identity, toEqual compares values.
    expect(Enum.liveType).not.toBe(Enum.advertisementType);
    expect(Enum.liveType).toEqual(Enum.advertisementType);
    expect(Dict.epidemicStatus.get('40')).toBeUndefined();
    expect(Dict.epidemicStatusIcon.get('40')).toBeUndefined();
  });
});
