/*
 * Runs the points report, the person fetch and the visitor check against a fake backend that
 * records each request and gives the answers set by path. Signing in fills the stored token and
 * `userInfo`, and the current person is read back from that stored text. The tests then compare
 * three things: the requests sent, the stored text, and what listeners, callbacks and toasts
 * received. The order matters: answers are set after signing in, because each sign-in starts a new
 * backend.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../application';
import { Enum } from '../constant/Enum';
import { rootNavigator } from '../framework/navigator';
import { S } from '../generated/l10n';
import { UserInfoMode } from '../pages/mine/model/user_info_model';
import { checkIsVisitor, fetchCurrentUser, savePoints } from './user_services';
import { currentUser, onCurrentUserChange, setCurrentUser } from '../session/current_user';
import { startBackend, type FakeBackend } from '../test/backend';
import { catchToasts } from '../test/toasts';

const person = { personId: 'P', personType: 1, point: 5 };
let backend: FakeBackend;
let toast: ReturnType<typeof vi.spyOn>;

beforeAll(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));

/**
 * Starts a backend with a signed-in session; null stores an empty `userInfo`. The person model is
 * reset and given a reader that looks at `Application.sp` on each call, so it sees later writes as
 * well.
 */
async function signIn(p: Record<string, unknown> | null = person) {
  backend = await startBackend({ prefs: { token: 't', userInfo: p ? JSON.stringify(p) : '' } });
  UserInfoMode.reset();
  UserInfoMode.setStoredUserInfoReader(() => Application.sp.getString('userInfo') ?? null);
}

beforeEach(async () => {
  await signIn();
  toast = catchToasts();
});

afterEach(() => vi.restoreAllMocks());

const paths = () => backend.sent.map((r) => r.path);

describe('savePoints', () => {
  // Null fields go into the form body as bare names without "=", and the field order is part of
  // what is compared.
  it('posts the task with bare activityId and firstpageId, in order', async () => {
    await savePoints(null, Enum.pointType.signIn, { callBack: () => {} });
    expect(backend.sent.map((r) => [r.path, r.body])).toEqual([
      ['OX-system-app/point/savePersonPoint.action', 'personId=P&type=10&activityId&firstpageId'],
    ]);
  });

  it('sends the news id as firstpageId', async () => {
    await savePoints(null, Enum.pointType.newsRead, { firstpageId: 88 });
    expect(backend.sent[0].body).toBe('personId=P&type=1000&activityId&firstpageId=88');
  });

  // The award of 3 is a positive number, so it is toasted and then the person is fetched once,
  // which moves the stored point count from 5 to 8.
  it('without a callback, a positive award toasts and re-reads the person once', async () => {
    backend.answers.set('OX-system-app/point/savePersonPoint.action', { code: 200, data: 3 });
    backend.answers.set('OX-system-app/person/myInfoApp.action', {
      code: 200,
      data: { ...person, point: 8 },
    });
    await savePoints(null, Enum.pointType.newsLike);
    expect(toast).toHaveBeenCalledWith('完成任务+3积分');
    expect(paths().filter((p) => p.endsWith('myInfoApp.action'))).toHaveLength(1);
    expect(currentUser()?.point).toBe(8);
  });

  // 0 and -2 are not above zero, and null and the text "3" are not numbers, so each ends before
  // the toast and the only request is the report itself.
  it.each([0, -2, null, '3'])('without a callback, data %j gives neither toast nor refresh', async (data) => {
    backend.answers.set('OX-system-app/point/savePersonPoint.action', { code: 200, data });
    await savePoints(null, Enum.pointType.newsLike);
    expect(toast).not.toHaveBeenCalled();
    expect(paths()).toEqual(['OX-system-app/point/savePersonPoint.action']);
  });

  it('with a callback hands it the data and nothing else', async () => {
    backend.answers.set('OX-system-app/point/savePersonPoint.action', { code: 200, data: 3 });
    const callBack = vi.fn();
    await savePoints(null, Enum.pointType.signIn, { callBack });
    // Compares the numeric value, whatever form the answer's number takes when it is handed over.
    expect(callBack.mock.calls.map(([d]) => Number(String(d)))).toEqual([3]);
    expect(toast).not.toHaveBeenCalled();
    expect(paths()).toHaveLength(1);
  });
});

describe('fetchCurrentUser', () => {
  // What gets stored is the answer's JSON object, not the decoded person, which is why the unknown
  // field `extra` survives.
  it('stores the data object, publishes it and calls back', async () => {
    backend.answers.set('OX-system-app/person/myInfoApp.action', {
      code: 200,
      data: { personId: 'Q', personType: 0, extra: 'kept' },
    });
    const heard = vi.fn();
    onCurrentUserChange(heard);
    const callBack = vi.fn();
    await fetchCurrentUser({ callBack });
    expect(JSON.parse(Application.sp.getString('userInfo')!)).toEqual({
      personId: 'Q',
      personType: 0,
      extra: 'kept',
    });
    expect(currentUser()?.personId).toBe('Q');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  // In each row no usable person comes out, so the fetch returns before storing, publishing or
  // calling back. The 19-digit id is given as raw JSON text because a JavaScript number literal of
  // that size would lose its last digits.
  it.each([
    ['no data', { code: 200, msg: 'ok' }],
    ['code 0', { code: 0, msg: 'ok' }],
    ['a refusal', { code: 500, msg: '失败' }],
    ['a person that does not decode', { code: 200, data: { personId: 'P2', personType: 1, point: 'five' } }],
    ['a person whose count comes as text', { code: 200, data: { personId: 'P2', personType: 1, point: '5' } }],
    ['a person whose id comes as a 19-digit number', '{"code": 200, "data": {"personId": 1234567890123456789, "personType": 1}}'],
    ['a person without a personId', { code: 200, data: { personType: 1, personName: '王' } }],
    ['a person with an empty personId', { code: 200, data: { personId: '', personType: 1 } }],
  ])('%s leaves the stored person alone', async (_, answer) => {
    backend.answers.set('OX-system-app/person/myInfoApp.action', answer);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const heard = vi.fn();
    onCurrentUserChange(heard);
    const callBack = vi.fn();
    await fetchCurrentUser({ callBack });
    expect(JSON.parse(Application.sp.getString('userInfo')!)).toEqual(person);
    expect(currentUser()?.personId).toBe('P');
    expect([callBack.mock.calls.length, heard.mock.calls.length]).toEqual([0, 0]);
    // Only an answer that carries data gets as far as decoding and logs an error. The raw text row
    // is tested by type first, since `in` throws on a string.
    expect(error).toHaveBeenCalledTimes(typeof answer === 'string' || 'data' in answer ? 1 : 0);
  });
});

describe('a stored person that does not decode', () => {
  // Covers text that is not JSON, JSON that is no object, fields of the wrong type, and objects
  // whose `personId` is absent, empty or null.
  const broken = [
    '{broken',
    'null',
    '[1,2,3]',
    '{"personId":"P","point":"5x"}',
    '{"personId":123,"personType":[1]}',
    '{}',
    '{"a":1}',
    '{"personId":""}',
    '{"personId":null,"personType":1}',
  ];

  it.each(broken)('%s reads as nobody and no task report throws', async (text) => {
    backend = await startBackend({ prefs: { token: 't', userInfo: text } });
    UserInfoMode.reset();
    UserInfoMode.setStoredUserInfoReader(() => Application.sp.getString('userInfo') ?? null);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(currentUser()).toBeNull();
    await expect(savePoints(null, Enum.pointType.interest, { callBack: () => {} })).resolves.toBeUndefined();
    // With nobody signed in the report is still sent, its `personId` as a bare name.
    expect(backend.sent.map((r) => r.body)).toEqual(['personId&type=' + Enum.pointType.interest + '&activityId&firstpageId']);
    // Nobody is not a visitor, so the action simply runs.
    expect(() => checkIsVisitor(null, () => {})).not.toThrow();
  });
});

describe('a person answer of a session that ended', () => {
  it('is not stored after a sign-out and a new sign-in', async () => {
    const path = 'OX-system-app/person/myInfoApp.action';
    backend.answers.set(path, { code: 200, data: { personId: 'OLD', personType: 1 } });
    const held = backend.holdNext(path);
    const late = fetchCurrentUser();
    // Once the request is recorded, the fetch has already noted token "t"; changing the token
    // earlier would let it note the wrong session.
    await vi.waitFor(() => expect(paths()).toContain(path));
    // Signed out, then in as someone else.
    await Application.sp.putString('token', '');
    await setCurrentUser('');
    // A token is present again when the answer arrives, so only comparing it with the noted one
    // ("t2" against "t") shows that the session changed.
    await Application.sp.putString('token', 't2');
    held.release();
    expect(await late).toBe('sessionExpired');
    // Still the empty text of the sign-out: the late person "OLD" was dropped before anything was
    // stored.
    expect(Application.sp.getString('userInfo')).toBe('');
    expect(currentUser()).toBeNull();
  });
});

describe('checkIsVisitor', () => {
  beforeEach(() => {
    // No transition time, so route changes need no waiting; the stack then starts with `home`
    // alone.
    rootNavigator.transitionMs = 0;
    rootNavigator.clear();
    rootNavigator.push('home', null);
  });

  it('sends a visitor to bind a phone number and never runs the action', async () => {
    await signIn({ personId: 'V', personType: 0 });
    const action = vi.fn();
    checkIsVisitor(null, action);
    expect(rootNavigator.top?.name).toBe('app://loginCodeFragment');
    expect(rootNavigator.top?.args).toEqual({ userType: 'visitor', skipHide: true });
    // Leaving the bind page does not run the action later either: it is dropped, not queued.
    rootNavigator.pop();
    expect(action).not.toHaveBeenCalled();
  });

  // The stored person here has `personType` 1, from the outer `beforeEach`.
  it('runs the action at once for a registered user and opens nothing', () => {
    const action = vi.fn();
    checkIsVisitor(null, action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['home']);
  });
});
