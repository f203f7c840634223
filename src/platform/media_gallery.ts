import { Capacitor } from '@capacitor/core';
import { isNativePlatform, platformName } from './shell';
import { Media, type MediaAsset, type MediaPlugin } from '@capacitor-community/media';
import { chooseFiles, chooseGalleryFiles, fromFile, type PickedFile } from './camera';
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

/** One album of the device gallery. */
export interface GalleryAlbum {
  id: string;
  name: string;
  /** An address of its newest picture's thumbnail an <img> can show; null where the platform gives none. */
  thumbnail: string | null;
  /** Whether its pictures and videos can be listed (else the system picker stands in for it). */
  listed: boolean;
}

/** The device gallery for the multi-image picker. */
export interface MediaGallery {
  /** The gallery's albums, with thumbnails of `thumbnail` pixels square; null where they cannot be listed. */
  albums(options: { thumbnail: number }): Promise<GalleryAlbum[] | null>;
  /**
   * The newest `count` pictures and videos of the gallery (of one `album` when given), newest first,
   * with thumbnails of `thumbnail` pixels square; null where they cannot be listed, and the system
   * picker stands in.
   */
  list(options: { count: number; thumbnail: number; album?: string }): Promise<GalleryAsset[] | null>;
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

export type MediaListCalls = Pick<MediaPlugin, 'getMedias' | 'getMediaByIdentifier' | 'getAlbums'>;

/**
 * Phones: the gallery through the media plugin. Both plugins list the albums; Android's does not
 * list their pictures (`getMedias` is not implemented there) and gives no thumbnails, so on Android
 * the system picker (pictures and videos) stands in for every album.
 */
export class MediaPluginGallery implements MediaGallery {
  constructor(
    private readonly platform: 'ios' | 'android',
    private readonly media: MediaListCalls = Media,
    private readonly fileSrc: (path: string) => string = (path) => Capacitor.convertFileSrc(path),
  ) {}

  async albums({ thumbnail }: { thumbnail: number }): Promise<GalleryAlbum[] | null> {
    let albums: Array<{ identifier: string; name: string }>;
    try {
      ({ albums } = await this.media.getAlbums());
    } catch (e) {
      logError('albums not listed', e);
      return null;
    }
    if (this.platform === 'android') return albums.map((a) => ({ id: a.identifier, name: a.name, thumbnail: null, listed: false }));
    const covered = await Promise.all(
      albums.map(async (a) => {
        const [cover] = (await this.medias({ count: 1, thumbnail, album: a.identifier })) ?? [];
        return cover ? { id: a.identifier, name: a.name, thumbnail: cover.thumbnail, listed: true } : null;
      }),
    );
    // An album without a picture is not offered.
    return covered.filter((a) => a !== null);
  }

  async list(options: { count: number; thumbnail: number; album?: string }): Promise<GalleryAsset[] | null> {
    if (this.platform === 'android') return null;
    return this.medias(options);
  }

  private async medias({ count, thumbnail, album }: { count: number; thumbnail: number; album?: string }) {
    try {
      const { medias } = await this.media.getMedias({
        quantity: count,
        thumbnailWidth: thumbnail,
        thumbnailHeight: thumbnail,
        types: 'all',
        sort: [{ key: 'creationDate', ascending: false }],
        ...(album ? { albumIdentifier: album } : {}),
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

  /** The system's chooser of pictures and videos (the phones' own photo pickers offer pictures only). */
  pickFromSystem(limit: number): Promise<PickedFile[] | null> {
    return chooseGalleryFiles(limit);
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
  async albums(): Promise<GalleryAlbum[] | null> {
    return null;
  }

  async list(): Promise<GalleryAsset[] | null> {
    return null;
  }

  async file(): Promise<PickedFile> {
    throw new Error('the browser lists no gallery');
  }

  pickFromSystem(limit: number): Promise<PickedFile[] | null> {
    return chooseGalleryFiles(limit);
  }

  capture({ maxVideoSeconds }: { maxVideoSeconds: number }): Promise<PickedFile | null> {
    return captureWithSystem(maxVideoSeconds);
  }
}

/** An album of the test double: its own assets (the gallery's when none are given). */
export interface FakeAlbum extends GalleryAlbum {
  assets?: GalleryAsset[];
}

/**
 * Test double (and the development showcase's gallery): a gallery of `assets` in `albums`; queue the
 * system picker's and the camera's answers.
 */
export class FakeMediaGallery implements MediaGallery {
  readonly listed: Array<{ count: number; thumbnail: number; album?: string }> = [];
  readonly albumsAsked: Array<{ thumbnail: number }> = [];
  readonly systemPicks: Array<PickedFile[] | null> = [];
  readonly systemPickLimits: number[] = [];
  readonly captures: Array<PickedFile | null> = [];
  readonly captureCalls: Array<{ maxVideoSeconds: number }> = [];

  /** `assets` null: a gallery that cannot be listed; `albums` null: albums that cannot be listed. */
  constructor(
    public assets: GalleryAsset[] | null = [],
    public albumList: FakeAlbum[] | null = null,
  ) {}

  async albums(options: { thumbnail: number }): Promise<GalleryAlbum[] | null> {
    this.albumsAsked.push(options);
    return this.albumList && this.albumList.map(({ assets: _assets, ...album }) => album);
  }

  async list(options: { count: number; thumbnail: number; album?: string }) {
    this.listed.push(options);
    const album = this.albumList?.find((a) => a.id === options.album);
    if (options.album && !album?.listed) return null;
    const assets = album?.assets ?? this.assets;
    return assets ? assets.slice(0, options.count) : null;
  }

  async file(asset: GalleryAsset): Promise<PickedFile> {
    const blob = new Blob([asset.id], { type: asset.kind === 'video' ? 'video/mp4' : 'image/jpeg' });
    return { id: asset.id, path: `/gallery/${asset.id}.jpg`, webPath: asset.thumbnail, kind: asset.kind, blob: async () => blob };
  }

  async pickFromSystem(limit: number) {
    this.systemPickLimits.push(limit);
    return this.systemPicks.shift() ?? null;
  }

  async capture(options: { maxVideoSeconds: number }) {
    this.captureCalls.push(options);
    return this.captures.shift() ?? null;
  }

  /** `n` gallery assets g0, g1, ... (`prefix` for another album's). */
  static assets(n: number, prefix = 'g'): GalleryAsset[] {
    return Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, kind: 'image' as const, thumbnail: `blob:${prefix}${i}` }));
  }
}

const fromPlatform: MediaGallery = isNativePlatform()
  ? new MediaPluginGallery(platformName() === 'ios' ? 'ios' : 'android')
  : new BrowserMediaGallery();
let current: MediaGallery = fromPlatform;

export function getMediaGallery(): MediaGallery {
  return current;
}

export function setMediaGallery(next: MediaGallery | null): void {
  current = next ?? fromPlatform;
}
seam(() => setMediaGallery(null));
