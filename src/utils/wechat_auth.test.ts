/*
 * Walks one `WechatAuthorization` through two requests and a series of answers, where the order
 * matters because each answer changes what the next one meets. The fake service records the
 * requests, which is how the test learns the random states.
 */
import { describe, expect, it } from 'vitest';
import { FakeWechatService, setWechat, type WechatAuthResponse } from '../platform/wechat_login';
import { WechatAuthorization } from './wechat_auth';

const answer = (state: string | undefined, extra: Partial<WechatAuthResponse> = {}): WechatAuthResponse => ({
  kind: 'auth',
  errCode: 0,
  code: 'c1',
  state,
  ...extra,
});

describe('WechatAuthorization', () => {
  it('sends a fresh random state per request and takes only the agreed answer to the latest, once', async () => {
    const wechat = new FakeWechatService();
    setWechat(wechat);
    const auth = new WechatAuthorization();
    expect(auth.accept(answer(undefined))).toBeNull();
    await auth.request();
    await auth.request();
    const [first, latest] = wechat.requests.map((r) => r.state);
    expect(latest).toMatch(/^[0-9a-f]{32}$/);
    expect(latest).not.toBe(first);
    expect(auth.accept({ kind: 'other', errCode: 0 })).toBeNull();
    expect(auth.accept(answer(first))).toBeNull();
    // The refusal leaves the state waiting. It needs its own code: repeats are compared without
    // `errCode`, so with `c1` the next answer would be dropped.
    expect(auth.accept(answer(latest, { errCode: -2, code: 'c0' }))).toBeNull();
    expect(auth.accept(answer(latest))).toBe('c1');
    // The new code gets past the repeat check, so it is the cleared state that rejects this.
    expect(auth.accept(answer(latest, { code: 'c2' }))).toBeNull();
  });
});
