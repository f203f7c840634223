import { describe, expect, it, vi } from 'vitest';
import { MediaPluginGallery, type MediaListCalls } from './media_gallery';

function plugin(): MediaListCalls & { getMedias: ReturnType<typeof vi.fn> } {
  return {
    getMedias: vi.fn(async () => ({
      medias: [
        { identifier: 'A1', data: 'QUJD', creationDate: '', fullWidth: 1, fullHeight: 1, thumbnailWidth: 200, thumbnailHeight: 200, location: {} as never },
        { identifier: 'V1', data: 'REVG', creationDate: '', duration: 9, fullWidth: 1, fullHeight: 1, thumbnailWidth: 200, thumbnailHeight: 200, location: {} as never },
      ],
    })),
    getMediaByIdentifier: vi.fn(async ({ identifier }: { identifier: string }) => ({ identifier, path: `/var/mobile/${identifier}.jpg` })),
  } as never;
}

describe('gallery through the media plugin', () => {
  it('lists pictures and videos, newest first, with square thumbnails of the size asked for', async () => {
    const media = plugin();
    const gallery = new MediaPluginGallery('ios', media, (p) => 'capacitor://localhost/_capacitor_file_' + p);
    const listed = await gallery.list({ count: 80, thumbnail: 200 });
    expect(media.getMedias).toHaveBeenCalledWith({
      quantity: 80,
      thumbnailWidth: 200,
      thumbnailHeight: 200,
      types: 'all',
      sort: [{ key: 'creationDate', ascending: false }],
    });
    expect(listed).toEqual([
      { id: 'A1', kind: 'image', thumbnail: 'data:image/jpeg;base64,QUJD' },
      { id: 'V1', kind: 'video', thumbnail: 'data:image/jpeg;base64,REVG', duration: 9 },
    ]);
    const file = await gallery.file(listed![1]);
    expect([file.id, file.path, file.webPath, file.kind]).toEqual(['V1', '/var/mobile/V1.jpg', 'capacitor://localhost/_capacitor_file_/var/mobile/V1.jpg', 'video']);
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
