/*
 * Exercises `MediaPluginGallery` for both phone platforms against a fake media plugin, so no
 * device gallery is needed. The iOS cases follow the plugin's answers through to gallery assets,
 * albums and files, and check the exact query sent. The Android cases check that `getMedias` stays
 * uncalled and that the answers leave room for the system picker. Spies on shared objects such as
 * `console` and the input prototype are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaPluginGallery, type MediaListCalls } from './media_gallery';

/**
 * Holds two albums, of which `AL2` has no media. A1 has no `duration` while V1 has one of 9, and
 * that difference alone decides which becomes an image and which a video.
 */
function plugin(): MediaListCalls & { getMedias: ReturnType<typeof vi.fn>; getAlbums: ReturnType<typeof vi.fn> } {
  return {
    getAlbums: vi.fn(async () => ({
      albums: [
        { identifier: 'AL1', name: '最近项目' },
        { identifier: 'AL2', name: '空相簿' },
      ],
    })),
    getMedias: vi.fn(async (options?: { albumIdentifier?: string }) => ({
      medias: options?.albumIdentifier === 'AL2' ? [] : [
        { identifier: 'A1', data: 'QUJD', creationDate: '', fullWidth: 1, fullHeight: 1, thumbnailWidth: 200, thumbnailHeight: 200, location: {} as never },
        { identifier: 'V1', data: 'REVG', creationDate: '', duration: 9, fullWidth: 1, fullHeight: 1, thumbnailWidth: 200, thumbnailHeight: 200, location: {} as never },
      ],
    })),
    getMediaByIdentifier: vi.fn(async ({ identifier }: { identifier: string }) => ({ identifier, path: `/var/mobile/${identifier}.jpg` })),
  } as never;
}

afterEach(() => vi.restoreAllMocks());

/** What the plugin is asked for: `count` newest pictures and videos with square thumbnails of `size`. */
const newest = (count: number, size: number, more: object = {}) => ({
  quantity: count,
  thumbnailWidth: size,
  thumbnailHeight: size,
  types: 'all',
  sort: [{ key: 'creationDate', ascending: false }],
  ...more,
});

describe('gallery through the media plugin', () => {
  it('lists pictures and videos, newest first, with square thumbnails of the size asked for', async () => {
    const media = plugin();
    // The third argument replaces the default path conversion, which makes the resulting `webPath`
    // predictable: the prefix followed by the plugin's path.
    const gallery = new MediaPluginGallery('ios', media, (p) => 'capacitor://localhost/_capacitor_file_' + p);
    const listed = await gallery.list({ count: 80, thumbnail: 200 });
    expect(media.getMedias).toHaveBeenCalledWith(newest(80, 200));
    expect(listed).toEqual([
      { id: 'A1', kind: 'image', thumbnail: 'data:image/jpeg;base64,QUJD' },
      { id: 'V1', kind: 'video', thumbnail: 'data:image/jpeg;base64,REVG', duration: 9 },
    ]);
    // The listing carries no path, so `file` looks it up by identifier; the kind is carried over
    // from the listed asset.
    const file = await gallery.file(listed![1]);
    expect([file.id, file.path, file.webPath, file.kind]).toEqual(['V1', '/var/mobile/V1.jpg', 'capacitor://localhost/_capacitor_file_/var/mobile/V1.jpg', 'video']);
  });

  it('lists the albums with a thumbnail of the size asked for, each from its newest asset, leaving empty ones out', async () => {
    const media = plugin();
    // Each album is asked for one asset to serve as its cover. `AL2` answers with an empty list,
    // gets no cover and is filtered out.
    const albums = await new MediaPluginGallery('ios', media).albums({ thumbnail: 80 });
    expect(albums).toEqual([{ id: 'AL1', name: '最近项目', thumbnail: 'data:image/jpeg;base64,QUJD', listed: true }]);
    expect(media.getMedias).toHaveBeenCalledWith(newest(1, 80, { albumIdentifier: 'AL1' }));
    await new MediaPluginGallery('ios', media).list({ count: 80, thumbnail: 200, album: 'AL1' });
    expect(media.getMedias).toHaveBeenLastCalledWith(newest(80, 200, { albumIdentifier: 'AL1' }));
  });

  it('on Android lists the albums without pictures of them, for the system picker to stand in', async () => {
    const media = plugin();
    // `AL2` stays in this list, unlike on iOS, because finding out that it is empty would take a
    // `getMedias` call.
    expect(await new MediaPluginGallery('android', media).albums({ thumbnail: 80 })).toEqual([
      { id: 'AL1', name: '最近项目', thumbnail: null, listed: false },
      { id: 'AL2', name: '空相簿', thumbnail: null, listed: false },
    ]);
    expect(media.getMedias).not.toHaveBeenCalled();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects a single call; `albums` catches the error and answers null instead of throwing.
    media.getAlbums.mockRejectedValueOnce(new Error('accessDenied'));
    expect(await new MediaPluginGallery('android', media).albums({ thumbnail: 80 })).toBeNull();
  });

  it.each(['android', 'ios'] as const)('on %s the system picker is the chooser of pictures and videos', async (platform) => {
    const asked: Array<{ accept: string; multiple: boolean }> = [];
    // The spy sits on the prototype because the test has no hold on the input being clicked. It is
    // a `function`, not an arrow, so that `this` is that input, and the `cancel` event plays a
    // user backing out, which ends the wait with null.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      asked.push({ accept: this.accept, multiple: this.multiple });
      this.dispatchEvent(new Event('cancel'));
    });
    expect(await new MediaPluginGallery(platform, plugin()).pickFromSystem(5)).toBeNull();
    expect(asked).toEqual([{ accept: 'image/*,video/*', multiple: true }]);
  });

  it('on Android, whose plugin lists no gallery, and on a refusal, lists nothing so that the system picker stands in', async () => {
    const media = plugin();
    expect(await new MediaPluginGallery('android', media).list({ count: 80, thumbnail: 200 })).toBeNull();
    expect(media.getMedias).not.toHaveBeenCalled();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    media.getMedias.mockRejectedValueOnce(new Error('accessDenied'));
    expect(await new MediaPluginGallery('ios', media).list({ count: 80, thumbnail: 200 })).toBeNull();
  });
});
