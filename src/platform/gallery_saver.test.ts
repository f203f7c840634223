/*
 * Drives MediaGallerySaver against an in-memory media plugin, so album choice, file naming,
 * permission answers and failure results can be checked without a device. FakeMedia keeps its
 * state across calls: createAlbum adds to the list that getAlbums returns, which is how the
 * saver's second look-up finds the album it has just made. A test sets the failure fields before
 * the call they should affect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaAlbum, MediaSaveOptions } from '@capacitor-community/media';
import { MediaGallerySaver, type MediaCalls } from './gallery_saver';

const albumsPath = '/storage/emulated/0/Android/media/com.brivana.app';

/** The media plugin as the phones answer: albums by name, failures by the plugin's error codes. */
class FakeMedia implements MediaCalls {
  albums: MediaAlbum[] = [];
  /** The error code every call fails with ('accessDenied' is the user's refusal). */
  failWith: string | null = null;
  /**
   * Fails savePhoto alone, while failWith also stops listing and creating albums.
   */
  failSave = false;
  readonly created: string[] = [];
  readonly saved: MediaSaveOptions[] = [];
  constructor(private readonly platform: 'ios' | 'android') {}
  private check() {
    // The saver tells a refusal by the code property, so the message can stay the same for each
    // code.
    if (this.failWith) throw Object.assign(new Error('Access to photos not allowed by user'), { code: this.failWith });
  }
  async getAlbums() {
    this.check();
    // A copy, so a later createAlbum does not change a list already handed out.
    return { albums: [...this.albums] };
  }
  async createAlbum({ name }: { name: string }) {
    this.check();
    this.created.push(name);
    // The first album made on iOS becomes album-1. On Android the identifier is a folder path,
    // which the saver accepts because it starts with albumsPath and a slash.
    const identifier = this.platform === 'ios' ? `album-${this.created.length}` : `${albumsPath}/${name}`;
    this.albums.push({ name, identifier, ...(this.platform === 'ios' ? { type: 'user' as never } : {}) });
  }
  async savePhoto(options?: MediaSaveOptions) {
    this.check();
    if (this.failSave) throw Object.assign(new Error('Unable to save image to album'), { code: 'filesystemError' });
    this.saved.push(options!);
    // The saver reports filePath when there is one and falls back to identifier, so both shapes
    // end up in its filePath.
    return this.platform === 'ios' ? { identifier: 'asset-1' } : { filePath: `${options!.albumIdentifier}/x.png` };
  }
  async getAlbumsPath() {
    return { path: albumsPath };
  }
}

const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

describe('MediaGallerySaver', () => {
  afterEach(() => vi.useRealTimers());

  it('makes the Brivana album on the first save and reuses it after', async () => {
    const media = new FakeMedia('ios');
    // Same name, but the iOS look-up wants type user, so this one is passed over and a new album
    // is made.
    media.albums = [{ name: 'Brivana', identifier: 'smart-1', type: 'smart' as never }];
    const saver = new MediaGallerySaver('ios', media);
    expect(await saver.saveImage(png(), { quality: 60, name: 'hello' })).toEqual({ isSuccess: true, filePath: 'asset-1' });
    expect(await saver.saveImage(png(), { quality: 60, name: 'hello' })).toMatchObject({ isSuccess: true });
    expect(media.created).toEqual(['Brivana']);
    expect(media.saved.map((s) => s.albumIdentifier)).toEqual(['album-1', 'album-1']);
    // The four bytes 89 50 4E 47 become iVBORw== in base64.
    expect(media.saved[0].path).toBe('data:image/png;base64,iVBORw==');
  });

  it('on Android saves into its own album folder under a name of its own per picture', async () => {
    const media = new FakeMedia('android');
    // This folder lies outside albumsPath, so the saver skips it despite the name.
    media.albums = [{ name: 'Brivana', identifier: '/storage/emulated/0/Pictures/Brivana' }];
    const saver = new MediaGallerySaver('android', media);
    // Faking just Date fixes the file name suffix and leaves real timers running for the
    // asynchronous image read.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1000);
    await saver.saveImage(png(), { quality: 60, name: 'hello' });
    vi.setSystemTime(2000);
    await saver.saveImage(png(), { quality: 60, name: 'hello' });
    expect(media.created).toEqual(['Brivana']);
    expect(media.saved.map((s) => [s.albumIdentifier, s.fileName])).toEqual([
      [`${albumsPath}/Brivana`, 'hello_1000'],
      [`${albumsPath}/Brivana`, 'hello_2000'],
    ]);
    expect([await saver.checkPermission(), await saver.requestPermission()]).toEqual(['granted', 'granted']);
  });

  it.each([
    ['a refusal', 'accessDenied', 'permanentlyDenied'],
    ['another failure', 'filesystemError', 'denied'],
    ['access', null, 'granted'],
  ])('on iOS asks through the plugin: %s answers %s', async (_, failWith, answer) => {
    const media = new FakeMedia('ios');
    media.failWith = failWith;
    const saver = new MediaGallerySaver('ios', media);
    // The iOS check answers denied without calling the plugin, so even the row that ends in
    // granted starts here.
    expect(await saver.checkPermission()).toBe('denied');
    expect(await saver.requestPermission()).toBe(answer);
  });

  it('reports a failed or refused save as not saved', async () => {
    const media = new FakeMedia('ios');
    media.failSave = true;
    const saver = new MediaGallerySaver('ios', media);
    expect(await saver.saveImage(png(), { quality: 60, name: 'hello' })).toEqual({
      isSuccess: false,
      errorMessage: 'Unable to save image to album',
    });
    // Now the album look-up itself throws, before savePhoto is reached; the first save got as far
    // as savePhoto.
    media.failWith = 'accessDenied';
    expect(await saver.saveImage(png(), { quality: 60, name: 'hello' })).toMatchObject({ isSuccess: false });
    expect(media.saved).toHaveLength(0);
  });

  it('opens the app settings page on iOS', async () => {
    const opened: string[] = [];
    await new MediaGallerySaver('ios', new FakeMedia('ios'), (url) => opened.push(url)).openAppSettings();
    expect(opened).toEqual(['app-settings:']);
  });
});
