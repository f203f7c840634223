import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export type GalleryPermission = 'granted' | 'denied' | 'permanentlyDenied';

export interface GallerySaveResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

/** Saving a picture to the device's photo gallery. */
export interface GallerySaver {
  checkPermission(): Promise<GalleryPermission>;
  requestPermission(): Promise<GalleryPermission>;
  /** Saves the image bytes (PNG); never rejects, failures come back as `isSuccess` false. */
  saveImage(image: Blob, options: { quality: number; name: string }): Promise<GallerySaveResult>;
  /** Opens the app's page of the system settings, where a refused permission can be granted. */
  openAppSettings(): Promise<void>;
}

function fromState(state: string): GalleryPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** Phones: writes the picture into the app's documents, which the system's photo/file apps list. */
export class NativeGallerySaver implements GallerySaver {
  async checkPermission() {
    return fromState((await Filesystem.checkPermissions()).publicStorage);
  }
  async requestPermission() {
    return fromState((await Filesystem.requestPermissions()).publicStorage);
  }
  async saveImage(image: Blob, options: { quality: number; name: string }): Promise<GallerySaveResult> {
    try {
      const path = `${options.name}_${Date.now()}.png`;
      const r = await Filesystem.writeFile({
        path,
        data: await toBase64(image),
        directory: Directory.Documents,
      });
      return { isSuccess: true, filePath: r.uri };
    } catch (e) {
      return { isSuccess: false, errorMessage: String(e) };
    }
  }
  async openAppSettings() {}
}

/** Browser: downloads the picture. */
export class DownloadGallerySaver implements GallerySaver {
  async checkPermission(): Promise<GalleryPermission> {
    return 'granted';
  }
  async requestPermission(): Promise<GalleryPermission> {
    return 'granted';
  }
  async saveImage(image: Blob, options: { quality: number; name: string }): Promise<GallerySaveResult> {
    try {
      const url = URL.createObjectURL(image);
      const a = document.createElement('a');
      a.href = url;
      a.download = `${options.name}.png`;
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return { isSuccess: true, filePath: a.download };
    } catch (e) {
      return { isSuccess: false, errorMessage: String(e) };
    }
  }
  async openAppSettings() {}
}

/** Test double: set `permission`, `requested` and `succeed`; saved images are kept in `saved`. */
export class FakeGallerySaver implements GallerySaver {
  permission: GalleryPermission = 'granted';
  /** The answer to a permission request. */
  requested: GalleryPermission = 'granted';
  succeed = true;
  /** When set, each save waits for it. */
  gate: Promise<void> | null = null;
  readonly saved: Array<{ image: Blob; quality: number; name: string }> = [];
  settingsOpened = 0;
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.permission = this.requested;
    return this.requested;
  }
  async saveImage(image: Blob, options: { quality: number; name: string }) {
    if (this.gate) await this.gate;
    if (!this.succeed) return { isSuccess: false, errorMessage: 'refused' };
    this.saved.push({ image, ...options });
    return { isSuccess: true, filePath: `${options.name}.png` };
  }
  async openAppSettings() {
    this.settingsOpened++;
  }
}

let current: GallerySaver = Capacitor.isNativePlatform()
  ? new NativeGallerySaver()
  : new DownloadGallerySaver();

export function getGallerySaver(): GallerySaver {
  return current;
}

export function setGallerySaver(next: GallerySaver): void {
  current = next;
}
