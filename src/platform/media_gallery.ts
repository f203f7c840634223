import { Capacitor } from '@capacitor/core';
import { Media, type MediaAsset, type MediaPlugin } from '@capacitor-community/media';
import { chooseFiles, fromFile, getImagePicker, type PickedFile } from './camera';
import { seam } from './seams';
import { logError, logInfo } from '../utils/error_log';

/** One picture or video of the device gallery, as the multi-image picker shows it. */
export interface GalleryAsset {
  id: string;
  kind: 'image' | 'video';
  /** An address of its thumbnail an <img> can show. */
  thumbnail: string;
  /** Seconds, for a video. */
  duration?: number;
}

/** The device gallery for the multi-image picker. */
export interface MediaGallery {
  /**
   * The newest `count` pictures and videos, newest first, with thumbnails of `thumbnail` pixels square;
   * null where the gallery cannot be listed, and the system picker stands in.
   */
  list(options: { count: number; thumbnail: number }): Promise<GalleryAsset[] | null>;
  /** The file of a listed asset. */
  file(asset: GalleryAsset): Promise<PickedFile>;
  /** The system picker: at most `limit` pictures and videos; null when the user backs out. */
  pickFromSystem(limit: number): Promise<PickedFile[] | null>;
  /** A photo, or a video of at most `maxVideoSeconds`, from the camera; null when nothing fit was taken. */
  capture(options: { maxVideoSeconds: number }): Promise<PickedFile | null>;
}

/** A video's length in seconds; Infinity when it cannot be read. */
function videoSeconds(src: string): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.onloadedmetadata = () => resolve(Number.isFinite(video.duration) ? video.duration : Infinity);
    video.onerror = () => resolve(Infinity);
    video.src = src;
  });
}

/** The camera through the system's capture picker; a video longer than the limit counts as nothing taken. */
async function captureWithSystem(maxVideoSeconds: number): Promise<PickedFile | null> {
  const files = await chooseFiles('image/*,video/*', { capture: true });
  if (!files) return null;
  const file = fromFile(files[0]);
  if (file.kind === 'video' && (await videoSeconds(file.webPath)) > maxVideoSeconds) {
    logInfo('capture not taken: video longer than the limit');
    return null;
  }
  return file;
}

export type MediaListCalls = Pick<MediaPlugin, 'getMedias' | 'getMediaByIdentifier'>;

/**
 * Phones: the gallery through the media plugin. Android's plugin does not list the gallery
 * (`getMedias` is not implemented there), so the system picker stands in on Android.
 */
export class MediaPluginGallery implements MediaGallery {
  constructor(
    private readonly platform: 'ios' | 'android',
    private readonly media: MediaListCalls = Media,
    private readonly fileSrc: (path: string) => string = (path) => Capacitor.convertFileSrc(path),
  ) {}

  async list({ count, thumbnail }: { count: number; thumbnail: number }): Promise<GalleryAsset[] | null> {
    if (this.platform === 'android') return null;
    try {
      const { medias } = await this.media.getMedias({
        quantity: count,
        thumbnailWidth: thumbnail,
        thumbnailHeight: thumbnail,
        types: 'all',
        sort: [{ key: 'creationDate', ascending: false }],
      });
      return medias.map(assetOf);
    } catch (e) {
      logError('gallery not listed', e);
      return null;
    }
  }

  async file(asset: GalleryAsset): Promise<PickedFile> {
    const { path } = await this.media.getMediaByIdentifier({ identifier: asset.id });
    const webPath = this.fileSrc(path);
    return { id: asset.id, path, webPath, kind: asset.kind, blob: () => fetch(webPath).then((r) => r.blob()) };
  }

  pickFromSystem(limit: number): Promise<PickedFile[] | null> {
    return getImagePicker().pickMultiple({ limit });
  }

  capture({ maxVideoSeconds }: { maxVideoSeconds: number }): Promise<PickedFile | null> {
    return captureWithSystem(maxVideoSeconds);
  }
}

function assetOf(m: MediaAsset): GalleryAsset {
  return {
    id: m.identifier,
    kind: m.duration != null ? 'video' : 'image',
    thumbnail: 'data:image/jpeg;base64,' + m.data,
    ...(m.duration != null ? { duration: m.duration } : {}),
  };
}

/** Browser: no gallery to list; the system file picker stands in, and its capture hint for the camera. */
export class BrowserMediaGallery implements MediaGallery {
  async list(): Promise<GalleryAsset[] | null> {
    return null;
  }

  async file(): Promise<PickedFile> {
    throw new Error('the browser lists no gallery');
  }

  pickFromSystem(limit: number): Promise<PickedFile[] | null> {
    return getImagePicker().pickMultiple({ limit });
  }

  capture({ maxVideoSeconds }: { maxVideoSeconds: number }): Promise<PickedFile | null> {
    return captureWithSystem(maxVideoSeconds);
  }
}

/** Test double: a gallery of `assets`; queue the system picker's and the camera's answers. */
export class FakeMediaGallery implements MediaGallery {
  readonly listed: Array<{ count: number; thumbnail: number }> = [];
  readonly systemPicks: Array<PickedFile[] | null> = [];
  readonly captures: Array<PickedFile | null> = [];
  readonly captureCalls: Array<{ maxVideoSeconds: number }> = [];

  /** `assets` null: a gallery that cannot be listed. */
  constructor(public assets: GalleryAsset[] | null = []) {}

  async list(options: { count: number; thumbnail: number }) {
    this.listed.push(options);
    return this.assets ? this.assets.slice(0, options.count) : null;
  }

  async file(asset: GalleryAsset): Promise<PickedFile> {
    const blob = new Blob([asset.id], { type: asset.kind === 'video' ? 'video/mp4' : 'image/jpeg' });
    return { id: asset.id, path: `/gallery/${asset.id}.jpg`, webPath: asset.thumbnail, kind: asset.kind, blob: async () => blob };
  }

  async pickFromSystem() {
    return this.systemPicks.shift() ?? null;
  }

  async capture(options: { maxVideoSeconds: number }) {
    this.captureCalls.push(options);
    return this.captures.shift() ?? null;
  }

  /** `n` gallery assets g0, g1, ... */
  static assets(n: number): GalleryAsset[] {
    return Array.from({ length: n }, (_, i) => ({ id: `g${i}`, kind: 'image' as const, thumbnail: `blob:g${i}` }));
  }
}

const fromPlatform: MediaGallery = Capacitor.isNativePlatform()
  ? new MediaPluginGallery(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android')
  : new BrowserMediaGallery();
let current: MediaGallery = fromPlatform;

export function getMediaGallery(): MediaGallery {
  return current;
}

export function setMediaGallery(next: MediaGallery | null): void {
  current = next ?? fromPlatform;
}
seam(() => setMediaGallery(null));
