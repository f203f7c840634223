import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { seam } from './seams';
import { isNativePlatform, plugins } from './shell';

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
  /** Whether the WeChat app is on the device. */
  isInstalled(): Promise<boolean>;
  /** The broadcast stream of the SDK's answers; returns the unsubscribe. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
  /** Opens WeChat to ask for an authorisation; resolves with whether WeChat took the request. */
  sendAuth(request: { scope: string; state: string }): Promise<boolean>;
}

export type WechatPlugin = Pick<CapacitorWechatPlugin, 'initialize' | 'isInstalled' | 'auth' | 'share'>;

/** The error code of a failed plugin call: WeChat's own where the plugin passes it on, else -1. */
export function wechatErrorCode(error: unknown): number {
  const code = Number((error as { code?: unknown } | null)?.code);
  return Number.isInteger(code) && code !== 0 ? code : -1;
}

/**
 * The phones: WeChat's SDK through the WeChat plugin. The plugin answers an authorisation through the
 * promise of its request; that answer is put on the response stream, as WeChat's own SDK delivers it.
 * Without WeChat on the device no request is sent.
 */
export class PluginWechatService implements WechatService {
  private readonly listeners = new Set<(r: WechatResponse) => void>();

  private readonly plugin: () => Promise<WechatPlugin>;

  constructor(plugin?: WechatPlugin) {
    this.plugin = plugin ? () => Promise.resolve(plugin) : () => plugins().then((p) => p.CapacitorWechat);
  }

  async register(appId: string, universalLink: string) {
    if (!appId) return false;
    await (await this.plugin()).initialize({ appId, universalLink });
    return true;
  }
  async isInstalled() {
    return (await (await this.plugin()).isInstalled()).installed === true;
  }
  onResponse(listener: (r: WechatResponse) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  async sendAuth(request: { scope: string; state: string }) {
    if (!(await this.isInstalled())) return false;
    (await this.plugin()).auth(request).then(
      // WeChat's answer carries the state of the request it answers; one without it answers none of ours.
      (answer) => this.emit({ kind: 'auth', errCode: 0, code: answer.code, state: answer.state }),
      (e) => this.emit({ kind: 'auth', errCode: wechatErrorCode(e), state: request.state }),
    );
    return true;
  }
  private emit(response: WechatResponse) {
    [...this.listeners].forEach((l) => l(response));
  }
}

/** Where the SDK is not bundled (the browser): nothing is registered and no request is taken. */
export class UnavailableWechatService implements WechatService {
  async register() {
    return false;
  }
  async isInstalled() {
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

  installed = true;

  async register(appId: string, universalLink: string) {
    this.registered = { appId, universalLink };
    return true;
  }
  async isInstalled() {
    return this.installed;
  }
  onResponse(listener: (r: WechatResponse) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async sendAuth(request: { scope: string; state: string }) {
    if (!this.installed) return false;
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

const fromPlatform: WechatService = isNativePlatform() ? new PluginWechatService() : new UnavailableWechatService();
let current: WechatService = fromPlatform;

export function getWechat(): WechatService {
  return current;
}

export function setWechat(next: WechatService | null): void {
  current = next ?? fromPlatform;
}
seam(() => setWechat(null));

/**
 * Test double of the WeChat plugin itself: `installed` says whether WeChat is on the device; an
 * authorisation waits for `agree` or `cancel`; shares are recorded and taken, or refused with `refusal`
 * (the user backing out of WeChat, a picture WeChat's SDK cannot read).
 */
export class FakeWechatPlugin implements WechatPlugin {
  installed = true;
  refusal: Error | null = null;
  readonly initialized: Array<{ appId: string; universalLink?: string }> = [];
  readonly auths: Array<{ scope: string; state?: string }> = [];
  readonly shares: Array<Parameters<CapacitorWechatPlugin['share']>[0]> = [];
  private pending: { resolve: (a: { code: string; state?: string }) => void; reject: (e: unknown) => void } | null = null;

  async initialize(options: { appId: string; universalLink?: string }) {
    this.initialized.push(options);
  }
  async isInstalled() {
    return { installed: this.installed };
  }
  auth(options: { scope: string; state?: string }) {
    this.auths.push(options);
    if (!this.installed) return Promise.reject(Object.assign(new Error('WeChat is not installed on this device.'), { code: undefined }));
    return new Promise<{ code: string; state?: string }>((resolve, reject) => (this.pending = { resolve, reject }));
  }
  async share(options: Parameters<CapacitorWechatPlugin['share']>[0]) {
    if (!this.installed) throw new Error('WeChat is not installed on this device.');
    this.shares.push(options);
    if (this.refusal) throw this.refusal;
  }
  /** WeChat hands back a code for the pending authorisation, with the request's state unless given another answer. */
  agree(code: string, answer: { state?: string } = { state: this.auths[this.auths.length - 1]?.state }) {
    this.pending?.resolve({ code, ...answer });
    this.pending = null;
  }
  /** The user leaves WeChat without agreeing (the plugin passes on WeChat's error code -2). */
  cancel() {
    this.pending?.reject(Object.assign(new Error('User cancelled'), { code: '-2' }));
    this.pending = null;
  }
}
