/** WeChat's answer to an authorisation request. */
export interface WechatAuthResponse {
  kind: 'auth';
  /** 0 when the user agreed. */
  errCode: number;
  code?: string;
  country?: string;
  lang?: string;
  state?: string;
}

/** Any other answer of the SDK (shares, payments); the sign-in ignores them. */
export interface WechatOtherResponse {
  kind: 'other';
  errCode: number;
}

export type WechatResponse = WechatAuthResponse | WechatOtherResponse;

/** The WeChat SDK as far as the sign-in needs it. */
export interface WechatService {
  /** Registers the app with WeChat (done once by the splash). */
  register(appId: string, universalLink: string): Promise<boolean>;
  /** The broadcast stream of the SDK's answers; returns the unsubscribe. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
  /** Opens WeChat to ask for an authorisation; resolves with whether WeChat took the request. */
  sendAuth(request: { scope: string; state: string }): Promise<boolean>;
}

/** Where the SDK is not bundled (the browser): nothing is registered and no request is taken. */
export class UnavailableWechatService implements WechatService {
  async register() {
    return false;
  }
  onResponse() {
    return () => {};
  }
  async sendAuth() {
    return false;
  }
}

/** Test double: `respond` delivers an answer to every listener; `requests` holds what was sent. */
export class FakeWechatService implements WechatService {
  readonly requests: Array<{ scope: string; state: string }> = [];
  registered: { appId: string; universalLink: string } | null = null;
  private readonly listeners = new Set<(r: WechatResponse) => void>();

  async register(appId: string, universalLink: string) {
    this.registered = { appId, universalLink };
    return true;
  }
  onResponse(listener: (r: WechatResponse) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async sendAuth(request: { scope: string; state: string }) {
    this.requests.push(request);
    return true;
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  respond(response: WechatResponse) {
    [...this.listeners].forEach((l) => l(response));
  }
  /** Answers the last request as WeChat would when the user agrees. */
  agree(code: string, extra: Partial<WechatAuthResponse> = {}) {
    const state = this.requests[this.requests.length - 1]?.state;
    this.respond({ kind: 'auth', errCode: 0, code, country: 'CN', lang: 'zh_CN', state, ...extra });
  }
}

let current: WechatService = new UnavailableWechatService();

export function getWechat(): WechatService {
  return current;
}

export function setWechat(next: WechatService): void {
  current = next;
}
