import { platformName } from './shell';
import { Media, type MediaPlugin } from '@capacitor-community/media';
import { seam } from './seams';

/** `denied`: not granted, a request may still ask the user; `permanentlyDenied`: only the system settings can grant it. */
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

/** The album the pictures are saved into; made on the first save. */
export const galleryAlbumName = 'Brivana';

export type MediaCalls = Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'savePhoto' | 'getAlbumsPath'>;

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function isAccessDenied(e: unknown): boolean {
  return typeof e === 'object' && e != null && (e as { code?: unknown }).code === 'accessDenied';
}

/**
 * Phones: the photo gallery, through the media plugin, into the app's own album.
 * Android keeps the album in the app's media folder, which needs no permission. iOS has no way
 * to read the photo-library status without asking, so the request is the plugin's own first use.
 */
export class MediaGallerySaver implements GallerySaver {
  constructor(
    private readonly platform: 'ios' | 'android',
    private readonly media: MediaCalls = Media,
    private readonly openUrl: (url: string) => void = (url) => location.assign(url),
  ) {}

  async checkPermission(): Promise<GalleryPermission> {
    return this.platform === 'android' ? 'granted' : 'denied';
  }

  async requestPermission(): Promise<GalleryPermission> {
    if (this.platform === 'android') return 'granted';
    try {
      await this.media.getAlbums();
      return 'granted';
    } catch (e) {
      // iOS asks once: a refusal stands until the user changes it in the settings.
      return isAccessDenied(e) ? 'permanentlyDenied' : 'denied';
    }
  }

  /** PNG is lossless: `quality` has nothing to act on. */
  async saveImage(image: Blob, options: { quality: number; name: string }): Promise<GallerySaveResult> {
    try {
      const albumIdentifier = await this.album();
      const saved = await this.media.savePhoto({
        path: await blobToDataUrl(image),
        albumIdentifier,
        // Android writes the file under this name and would replace an earlier picture of the same name.
        fileName: `${options.name}_${Date.now()}`,
      });
      return { isSuccess: true, filePath: saved.filePath ?? saved.identifier };
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  }

  private async album(): Promise<string> {
    const found = await this.findAlbum();
    if (found) return found;
    try {
      await this.media.createAlbum({ name: galleryAlbumName });
    } catch {
      // Made by another save meanwhile: the look-up below tells.
    }
    const made = await this.findAlbum();
    if (!made) throw new Error(`album ${galleryAlbumName} not found`);
    return made;
  }

  private async findAlbum(): Promise<string | undefined> {
    const { albums } = await this.media.getAlbums();
    const ours = albums.filter((a) => a.name === galleryAlbumName);
    if (this.platform === 'ios') return ours.find((a) => a.type === 'user')?.identifier;
    // Android lists other apps' folders of the same name too; ours lie in the app's media folder.
    const { path } = await this.media.getAlbumsPath();
    return ours.find((a) => a.identifier.startsWith(path + '/'))?.identifier;
  }

  async openAppSettings() {
    // The web view hands a non-web address to the system, which opens the app's settings page.
    if (this.platform === 'ios') this.openUrl('app-settings:');
  }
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
  /** Saves asked for, finished or not. */
  asked = 0;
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
    this.asked++;
    if (this.gate) await this.gate;
    if (!this.succeed) return { isSuccess: false, errorMessage: 'refused' };
    this.saved.push({ image, ...options });
    return { isSuccess: true, filePath: `${options.name}.png` };
  }
  async openAppSettings() {
    this.settingsOpened++;
  }
}

function platformSaver(): GallerySaver {
  const platform = platformName();
  return platform === 'ios' || platform === 'android' ? new MediaGallerySaver(platform) : new DownloadGallerySaver();
}

const fromPlatform: GallerySaver = platformSaver();
let current: GallerySaver = fromPlatform;

export function getGallerySaver(): GallerySaver {
  return current;
}

export function setGallerySaver(next: GallerySaver | null): void {
  current = next ?? fromPlatform;
}
seam(() => setGallerySaver(null));
