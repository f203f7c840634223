import { getWechat, type WechatAuthResponse, type WechatResponse } from '../platform/wechat_login';
import { logError, logInfo, logLine } from './error_log';

/** A fresh random value for the `state` of a WeChat authorisation, checked on its answer. */
export function randomWechatState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function sameAuthResponse(a: WechatAuthResponse, b: WechatAuthResponse): boolean {
  return a.code === b.code && a.country === b.country && a.lang === b.lang && a.state === b.state;
}

/**
 * One screen's WeChat authorisations: every request carries a fresh random state, and only an agreed
 * answer carrying the state of our latest request is taken, once. The SDK may deliver one answer
 * twice in a row; the repeat is dropped.
 */
export class WechatAuthorization {
  private state: string | null = null;
  private last: WechatAuthResponse | null = null;

  /** Opens WeChat to ask for an authorisation; its answer comes back on the SDK's stream. */
  async request(): Promise<void> {
    this.state = randomWechatState();
    try {
      logLine('微信授权请求：', await getWechat().sendAuth({ scope: 'snsapi_userinfo', state: this.state }));
    } catch (e) {
      logError('wechat auth', e);
    }
  }

  /** The authorisation code of an agreed answer to our own request, taken once; null for anything else. */
  accept(response: WechatResponse): string | null {
    if (response.kind !== 'auth') return null;
    if (this.last && sameAuthResponse(this.last, response)) return null;
    this.last = response;
    logLine('微信授权：', response.errCode);
    if (response.errCode !== 0) return null;
    if (this.state == null || response.state !== this.state) {
      // A missing or other state answers no request of ours: its code may be another app's.
      logInfo('WeChat authorisation not taken: not an answer to our request');
      return null;
    }
    this.state = null;
    return response.code ?? '';
  }
}
