import { Capacitor, registerPlugin, type CapacitorHttp as CoreHttp } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { Clipboard } from '@capacitor/clipboard';
import { CapacitorWechat } from '@capgo/capacitor-wechat';
import type { WechatPlugin } from './wechat_login';
import { seam } from './seams';
import { logError } from '../utils/error_log';

// The phones' own HTTP plugin, by name: the core's export would bring its browser stand-in into the
// start's code, and only a phone asks for it.
const CapacitorHttp = registerPlugin<typeof CoreHttp>('CapacitorHttp');

export type SharePlatform = 'android' | 'ios' | 'web';

export interface WebPageShare {
  url: string;
  title: string;
  description: string;
}

/** A WeChat chat, or the timeline. */
export type WechatScene = 'session' | 'timeline';

export interface WechatShare extends WebPageShare {
  thumb: string;
  thumbIsAsset: boolean;
  scene: WechatScene;
}

export interface WechatImageShare {
  /** An image address, a local file URI or a data address. */
  image: string;
  scene: WechatScene;
}

export interface WechatTextShare {
  text: string;
  scene: WechatScene;
}

export interface QqShare extends WebPageShare {
  /** A local file URI of the thumbnail, or none. */
  imageUri?: string;
}

/** The Weibo SDK's registration. */
export interface WeiboRegistration {
  appKey: string;
  scope: string;
  universalLink: string;
  redirectUrl: string;
}

/** The Weibo SDK's own default redirect address. */
export const weiboDefaultRedirectUrl = 'https://api.weibo.com/oauth2/default.html';

/**
 * The app's registrations with QQ and Weibo, as the entry gate makes them. No SDK of either is
 * bundled (neither has a maintained plugin): the registrations are kept here for the share sheet.
 */
export class ShareRegistrations {
  /** Whether QQ has been told that the user granted its permission. */
  qqPermissionGranted = false;
  qqAppId: string | null = null;
  weibo: WeiboRegistration | null = null;

  /** Tells QQ whether the user granted its permission; resolves once it is told. */
  async setQqPermissionGranted(granted: boolean): Promise<void> {
    this.qqPermissionGranted = granted;
  }

  async registerQq(appId: string): Promise<void> {
    this.qqAppId = appId;
  }

  async registerWeibo(registration: WeiboRegistration): Promise<void> {
    this.weibo = { ...registration };
  }
}

/**
 * Shares to the messaging apps. Each share resolves once it was handed over, and rejects when it
 * did not happen (no app, or the user cancelled).
 */
export interface ShareService {
  readonly platform: SharePlatform;
  /** The QQ and Weibo registrations the entry gate made. */
  readonly registrations: ShareRegistrations;
  wechatWebPage(share: WechatShare): Promise<void>;
  wechatImage(share: WechatImageShare): Promise<void>;
  wechatText(share: WechatTextShare): Promise<void>;
  qqWebPage(share: QqShare): Promise<void>;
  /** Weibo: the text, with a picture when `imageUri` is given. */
  weibo(share: { text: string; url: string; imageUri?: string }): Promise<void>;
  /** A local copy of a network image (from the file cache, or freshly downloaded); rejects when it cannot be had. */
  localImage(url: string): Promise<string>;
}

/**
 * Where the messaging apps' SDKs are not bundled: the system share sheet (the Web Share API in the
 * browser); without one, the link is copied and `onCopied` tells the user.
 */
export class SystemShareService implements ShareService {
  readonly platform = Capacitor.getPlatform() as SharePlatform;
  readonly registrations = new ShareRegistrations();
  private readonly cache = new Map<string, string>();

  constructor(private readonly onCopied: () => void = () => {}) {}

  /** The sheet; without one, a link is copied, and a share without a link did not happen. */
  private async send(title: string, text: string, url?: string) {
    const payload = url ? { title, text, url, dialogTitle: title } : { title, text, dialogTitle: title };
    // On a phone the sheet is always there: a rejection is the user closing it ("Share canceled").
    if (Capacitor.isNativePlatform()) {
      await Share.share(payload);
      return;
    }
    let failure: unknown = new Error('no share sheet');
    try {
      if (typeof navigator !== 'undefined' && 'share' in navigator) {
        await Share.share(payload);
        return;
      }
    } catch (e) {
      if ((e as { name?: unknown } | null)?.name === 'AbortError') throw e; // the user closed the sheet
      failure = e;
    }
    if (!url) throw failure;
    await Clipboard.write({ string: url });
    this.onCopied();
  }

  async wechatWebPage(s: WechatShare) {
    await this.send(s.title, s.description, s.url);
  }
  async wechatImage(s: WechatImageShare) {
    await this.send('', '', s.image);
  }
  async wechatText(s: WechatTextShare) {
    await this.send('', s.text);
  }
  async qqWebPage(s: QqShare) {
    await this.send(s.title, s.description, s.url);
  }
  async weibo(s: { text: string; url: string }) {
    await this.send('', s.text, s.url);
  }
  async localImage(url: string) {
    const hit = this.cache.get(url);
    if (hit) return hit;
    const res = await fetch(url);
    if (!res.ok) throw new Error(`thumbnail ${res.status}`);
    const local = URL.createObjectURL(await res.blob());
    this.cache.set(url, local);
    return local;
  }
}

const sceneNumbers: Record<WechatScene, number> = { session: 0, timeline: 1 };

/** Where packaged pictures are served from; the app sets the lookup of its built assets. */
let packagedImageAddress: (path: string) => string = (path) => path;

export function setPackagedImageAddress(fn: (path: string) => string): void {
  packagedImageAddress = fn;
}

async function dataOfResponse(res: Response): Promise<string> {
  const bytes = new Uint8Array(await res.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${res.headers.get('content-type') || 'image/png'};base64,${btoa(binary)}`;
}

// A share waits for its thumbnail; a host that does not answer must not keep it waiting.
const thumbnailTimeouts = { connectTimeout: 10_000, readTimeout: 10_000 };

/**
 * A picture as a data address: a packaged one from the app itself; a network one through the native
 * HTTP client on a phone (an image host need not allow the app's origin).
 */
export async function imageData(address: string, packaged: boolean): Promise<string> {
  if (address.startsWith('data:')) return address;
  if (packaged || !Capacitor.isNativePlatform()) {
    const res = await fetch(address);
    if (!res.ok) throw new Error(`image ${res.status}`);
    return dataOfResponse(res);
  }
  const res = await CapacitorHttp.get({ url: address, responseType: 'blob', ...thumbnailTimeouts });
  if (res.status < 200 || res.status >= 300 || typeof res.data !== 'string' || !res.data) {
    throw new Error(`image ${res.status}`);
  }
  const type = Object.entries(res.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
  return `data:${type || 'image/jpeg'};base64,${res.data}`;
}

/**
 * The phones: WeChat shares through the WeChat plugin, which compresses the thumbnail; QQ and Weibo
 * (no maintained SDK) and local images through `others`, the system share sheet. Without WeChat on the
 * device a WeChat share rejects at once; a thumbnail that cannot be read leaves the page without one.
 */
export class WechatShareService implements ShareService {
  constructor(
    private readonly others: ShareService,
    private readonly plugin: WechatPlugin = CapacitorWechat,
    private readonly readImage: (address: string, packaged: boolean) => Promise<string> = imageData,
    private readonly packagedAddress: (path: string) => string = (path) => packagedImageAddress(path),
  ) {}

  get platform() {
    return this.others.platform;
  }

  get registrations() {
    return this.others.registrations;
  }

  private async installed() {
    if (!(await this.plugin.isInstalled()).installed) throw new Error('WeChat is not installed');
  }

  private async thumbnail(s: WechatShare): Promise<string | undefined> {
    if (!s.thumb) return undefined;
    try {
      return await this.readImage(s.thumbIsAsset ? this.packagedAddress(s.thumb) : s.thumb, s.thumbIsAsset);
    } catch (e) {
      logError('share without the thumbnail', e);
      return undefined;
    }
  }

  async wechatWebPage(s: WechatShare) {
    await this.installed();
    const thumbUrl = await this.thumbnail(s);
    await this.plugin.share({
      scene: sceneNumbers[s.scene],
      type: 'link',
      link: s.url,
      title: s.title,
      description: s.description,
      ...(thumbUrl ? { thumbUrl } : {}),
    });
  }
  async wechatImage(s: WechatImageShare) {
    await this.installed();
    await this.plugin.share({ scene: sceneNumbers[s.scene], type: 'image', imageUrl: s.image });
  }
  async wechatText(s: WechatTextShare) {
    await this.installed();
    await this.plugin.share({ scene: sceneNumbers[s.scene], type: 'text', text: s.text });
  }
  qqWebPage(s: QqShare) {
    return this.others.qqWebPage(s);
  }
  weibo(s: { text: string; url: string; imageUri?: string }) {
    return this.others.weibo(s);
  }
  localImage(url: string) {
    return this.others.localImage(url);
  }
}

export type ShareCall =
  | { kind: 'wechat'; share: WechatShare }
  | { kind: 'wechatImage'; share: WechatImageShare }
  | { kind: 'wechatText'; share: WechatTextShare }
  | { kind: 'qq'; share: QqShare }
  | { kind: 'weibo'; share: { text: string; url: string; imageUri?: string } };

/** Test double: records every share; `failImages` makes thumbnail fetches fail, `cancel` every share. */
export class FakeShareService implements ShareService {
  readonly calls: ShareCall[] = [];
  readonly registrations = new ShareRegistrations();
  failImages = false;
  cancel = false;
  constructor(readonly platform: SharePlatform = 'android') {}
  private record(call: ShareCall): Promise<void> {
    if (this.cancel) return Promise.reject(new DOMException('cancelled', 'AbortError'));
    this.calls.push(call);
    return Promise.resolve();
  }
  wechatWebPage(share: WechatShare) {
    return this.record({ kind: 'wechat', share });
  }
  wechatImage(share: WechatImageShare) {
    return this.record({ kind: 'wechatImage', share });
  }
  wechatText(share: WechatTextShare) {
    return this.record({ kind: 'wechatText', share });
  }
  qqWebPage(share: QqShare) {
    return this.record({ kind: 'qq', share });
  }
  weibo(share: { text: string; url: string; imageUri?: string }) {
    return this.record({ kind: 'weibo', share });
  }
  async localImage(url: string) {
    if (this.failImages) throw new Error('no image');
    return `file:///cache/${encodeURIComponent(url)}`;
  }
}

let current: ShareService | null = null;
let copiedNotice: () => void = () => {};

/** What the browser fallback does once it has copied the link (the app sets a toast). */
export function setShareCopiedNotice(fn: () => void): void {
  copiedNotice = fn;
}

export function getShareService(): ShareService {
  if (current) return current;
  const system = new SystemShareService(() => copiedNotice());
  return (current = Capacitor.isNativePlatform() ? new WechatShareService(system) : system);
}

export function setShareService(next: ShareService | null): void {
  current = next;
}
seam(() => setShareService(null));
