import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { Clipboard } from '@capacitor/clipboard';

export type SharePlatform = 'android' | 'ios' | 'web';

export interface WebPageShare {
  url: string;
  title: string;
  description: string;
}

export interface WechatShare extends WebPageShare {
  thumb: string;
  thumbIsAsset: boolean;
  scene: 'session' | 'timeline';
}

export interface QqShare extends WebPageShare {
  /** A local file URI of the thumbnail, or none. */
  imageUri?: string;
}

/**
 * Shares to the messaging apps. Each share resolves once it was handed over, and rejects when it
 * did not happen (no app, or the user cancelled).
 */
export interface ShareService {
  readonly platform: SharePlatform;
  wechatWebPage(share: WechatShare): Promise<void>;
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
  private readonly cache = new Map<string, string>();

  constructor(private readonly onCopied: () => void = () => {}) {}

  private async send(title: string, text: string, url: string) {
    // On a phone the sheet is always there: a rejection is the user closing it ("Share canceled").
    if (Capacitor.isNativePlatform()) {
      await Share.share({ title, text, url, dialogTitle: title });
      return;
    }
    try {
      if (typeof navigator !== 'undefined' && 'share' in navigator) {
        await Share.share({ title, text, url, dialogTitle: title });
        return;
      }
    } catch (e) {
      if ((e as { name?: unknown } | null)?.name === 'AbortError') throw e; // the user closed the sheet
    }
    await Clipboard.write({ string: url });
    this.onCopied();
  }

  async wechatWebPage(s: WechatShare) {
    await this.send(s.title, s.description, s.url);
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

export type ShareCall =
  | { kind: 'wechat'; share: WechatShare }
  | { kind: 'qq'; share: QqShare }
  | { kind: 'weibo'; share: { text: string; url: string; imageUri?: string } };

/** Test double: records every share; `failImages` makes thumbnail fetches fail, `cancel` every share. */
export class FakeShareService implements ShareService {
  readonly calls: ShareCall[] = [];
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
  return (current ??= new SystemShareService(() => copiedNotice()));
}

export function setShareService(next: ShareService): void {
  current = next;
}
