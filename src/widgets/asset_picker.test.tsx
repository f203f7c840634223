/*
 * Runs the multi-image picker end to end: each test opens it through `uploadMultipleImage` on a
 * fresh navigator, taps its cells and buttons, and reads the result from the callback. The fake
 * gallery, installed as the global one before each test, decides what can be listed and records
 * each request. Tests change its fields before calling `open`, because the picker asks for assets
 * and albums as soon as it starts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, NavigatorView } from '../framework/navigator';
import { S } from '../generated/l10n';
import { FakeImagePicker, type PickedFile } from '../platform/camera';
import { FakeMediaGallery, setMediaGallery } from '../platform/media_gallery';
import { uploadMultipleImage } from '../utils/device_services';
import { catchToasts } from '../test/toasts';
import { settle } from '../test/backend';

let nav: NavigatorState;
let gallery: FakeMediaGallery;

beforeAll(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));
beforeEach(() => {
  nav = new NavigatorState();
  nav.transitionMs = 0;
  render(<NavigatorView navigator={nav} />);
  // With 200 assets, two pages of 80 both come full, which `loadMore` requires before it asks for
  // another.
  gallery = new FakeMediaGallery(FakeMediaGallery.assets(200));
  setMediaGallery(gallery);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The camera tile does not carry this test id, so index 0 is the first picture or file.
 */
const cells = () => screen.getAllByTestId('asset-cell');
const tickedKeys = () => cells().filter((c) => c.getAttribute('aria-pressed') === 'true').length;
const cell = (n: number) => cells()[n];
const tap = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};

/** Opens the picker over `selected`; resolves with what the callback got (undefined: not called). */
async function open(selected: PickedFile[]) {
  const callback = vi.fn();
  let done!: Promise<void>;
  await act(async () => {
    done = uploadMultipleImage({ navigator: nav, route: null }, selected, callback);
  });
  await settle();
  // `done` settles only once the picker has closed. It is wrapped in an object because an async
  // function that returned the promise itself would make `await open()` wait for that close.
  return { callback, done };
}

/**
 * The id makes the picker's key for this file equal to the gallery asset's, so the two share one
 * cell instead of showing twice.
 */
const fromGallery = (id: string): PickedFile => ({ ...FakeImagePicker.file(`/gallery/${id}.jpg`), id });

describe('multi-image picker', () => {
  it('lists the newest 80 of the gallery with 200 x 200 thumbnails, and the next 80 once scrolled to the end', async () => {
    await open([]);
    expect(gallery.listed).toEqual([{ count: 80, thumbnail: 200 }]);
    expect(cells()).toHaveLength(80);
    const grid = screen.getByTestId('asset-grid');
    // Places the grid at its end by hand: 400 + 600 reaches 1000 - 1, the condition under which
    // the scroll handler calls `loadMore`.
    Object.defineProperties(grid, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 }, scrollTop: { value: 400, writable: true } });
    fireEvent.scroll(grid);
    await settle();
    // A further page is asked for as a longer list from the start, 2 x 80 = 160, and replaces the
    // one shown.
    expect(gallery.listed.at(-1)).toEqual({ count: 160, thumbnail: 200 });
    expect(cells()).toHaveLength(160);
  });

  it('shows the assets passed in ticked; unticking one drops it, and a new tick comes after them', async () => {
    const outside = FakeImagePicker.file('/p/card.png');
    const { callback, done } = await open([fromGallery('g1'), outside, fromGallery('g3')]);
    // The file the gallery does not list stands first; g1 and g3 are ticked in the gallery itself.
    expect(tickedKeys()).toBe(3);
    expect([cell(0), cell(2), cell(4)].map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'true']);
    // The outside file takes cell 0 and pushes the gallery along by one: cell 2 is g1, already
    // ticked, and cell 6 is g5.
    await tap(cell(2));
    await tap(cell(6));
    await tap(screen.getByRole('button', { name: '完成' }));
    await done;
    // The order is that of ticking, not of the grid: g1, card, g3 loses g1 and gains g5 at the
    // end.
    expect(callback.mock.calls[0][0].map((f: PickedFile) => f.id ?? f.path)).toEqual(['/p/card.png', 'g3', 'g5']);
  });

  it('takes no more than 20, and says nothing when full', async () => {
    const toast = catchToasts();
    const { callback, done } = await open(Array.from({ length: 20 }, (_, i) => fromGallery(`g${i}`)));
    // Cells 0 to 19 hold the ticked g0 to g19, so this would be tick 21.
    await tap(cell(25));
    expect(cell(25).getAttribute('aria-pressed')).toBe('false');
    await tap(screen.getByRole('button', { name: '完成' }));
    await done;
    expect(callback.mock.calls[0][0]).toHaveLength(20);
    expect(toast).not.toHaveBeenCalled();
  });

  it('the camera tile takes photos and videos of up to 15 s; a capture closes it with the list passed in and the capture', async () => {
    const passed = [fromGallery('g0')];
    const shot = FakeImagePicker.file('/camera/shot.jpg');
    // Captures are handed out in order: first nothing taken, then a photo.
    gallery.captures.push(null, shot);
    const { callback, done } = await open(passed);
    // This tick must not come back: a capture returns the list passed in, not the current ticks.
    await tap(cell(4));
    await tap(screen.getByRole('button', { name: '拍照' }));
    // With nothing captured, `openCamera` returns before closing, so the route is still there.
    expect(nav.routes).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
    await tap(screen.getByRole('button', { name: '拍照' }));
    await done;
    expect(gallery.captureCalls).toEqual([{ maxVideoSeconds: 15 }, { maxVideoSeconds: 15 }]);
    expect(callback.mock.calls[0][0]).toEqual([passed[0], shot]);
    expect(nav.routes).toHaveLength(0);
  });

  it('backing out never calls the callback', async () => {
    const { callback, done } = await open([fromGallery('g0')]);
    // A changed selection makes sure that leaving discards it.
    await tap(cell(1));
    await tap(screen.getByRole('button', { name: '返回' }));
    await done;
    expect(callback).not.toHaveBeenCalled();
  });

  it('where the gallery cannot be listed the title opens the system picker, its choices ticked as far as there is room', async () => {
    gallery.assets = null;
    const passed = Array.from({ length: 18 }, (_, i) => FakeImagePicker.file(`/p/a${i}.png`));
    // 18 files are ticked, leaving room for two; the third pick is cut off, which gives 20 cells.
    gallery.systemPicks.push([FakeImagePicker.file('/p/b0.png'), FakeImagePicker.file('/p/b1.png'), FakeImagePicker.file('/p/b2.png')]);
    const { callback, done } = await open(passed);
    expect(cells()).toHaveLength(18);
    await tap(screen.getByRole('button', { name: '从相册选择照片' }));
    expect(cells()).toHaveLength(20);
    expect(tickedKeys()).toBe(20);
    // Unticking a file keeps its cell in the grid but leaves it out of the result.
    await tap(cell(0));
    await tap(screen.getByRole('button', { name: '完成' }));
    await done;
    expect(callback.mock.calls[0][0].map((f: PickedFile) => f.path)).toEqual([...passed.slice(1).map((f) => f.path), '/p/b0.png', '/p/b1.png']);
    expect(gallery.systemPickLimits).toEqual([2]);
  });

  it('draws the camera tile, labelled, and no other tile: without a gallery the grid holds it alone', async () => {
    gallery.assets = null;
    await open([]);
    const grid = screen.getByTestId('asset-grid');
    // The children are counted directly, since a stray tile without the cell test id would escape
    // `cells()`.
    expect([...grid.children].map((c) => c.textContent)).toEqual([S.of().photoTaking]);
    expect(screen.getByRole('button', { name: '拍照' })).toBe(grid.firstElementChild);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('从相册选择照片');
  });

  describe('albums', () => {
    const albums = () => [
      { id: 'a1', name: '相机胶卷', thumbnail: 'blob:c1', listed: true, assets: FakeMediaGallery.assets(5, 'c') },
      { id: 'a2', name: '截屏', thumbnail: 'blob:s1', listed: true, assets: FakeMediaGallery.assets(3, 's') },
    ];
    const title = () => screen.getByRole('heading', { level: 1 });

    it('lists the albums with 80 x 80 thumbnails under the title, which shows the album chosen', async () => {
      gallery.albumList = albums();
      await open([]);
      expect(gallery.albumsAsked).toEqual([{ thumbnail: 80 }]);
      expect(title().textContent).toBe('图片');
      // A string name must match in full, so the cells labelled "图片 1" and onwards are not found
      // here. The `expanded` filter also proves that the title announces a closed list.
      await tap(screen.getByRole('button', { name: '图片', expanded: false }));
      const list = screen.getByTestId('album-list');
      const rows = within(list).getAllByRole('button');
      expect(rows.map((r) => r.textContent)).toEqual(['相机胶卷', '截屏']);
      expect(rows.map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual(['blob:c1', 'blob:s1']);
      await tap(rows[1]);
      expect(screen.queryByTestId('album-list')).toBeNull();
      // Choosing an album starts again at one page and adds its id to the request.
      expect(gallery.listed.at(-1)).toEqual({ count: 80, thumbnail: 200, album: 'a2' });
      expect(title().textContent).toBe('截屏');
      expect(cells()).toHaveLength(3);
    });

    it('keeps the ticks of one album while another is shown, and hands them all back in order', async () => {
      gallery.albumList = albums();
      const { callback, done } = await open([]);
      // Picks g2 from the whole gallery. The next album replaces the list, so on confirming, the
      // asset is found again in the picker's `seen` map.
      await tap(cell(2));
      await tap(screen.getByRole('button', { name: '图片' }));
      await tap(within(screen.getByTestId('album-list')).getByRole('button', { name: '截屏' }));
      await tap(cell(0));
      await tap(screen.getByRole('button', { name: '完成' }));
      await done;
      expect(callback.mock.calls[0][0].map((f: PickedFile) => f.id)).toEqual(['g2', 's0']);
    });

    it('an album whose pictures cannot be listed (Android) opens the system picker, for pictures and videos', async () => {
      gallery.assets = null;
      // `listed: false` sends the row's tap to the system picker instead of switching album.
      gallery.albumList = [{ id: '/storage/DCIM', name: 'DCIM', thumbnail: null, listed: false }];
      const clip = FakeImagePicker.file('/p/clip.mp4', 'v', 'video');
      gallery.systemPicks.push([clip]);
      const { callback, done } = await open([]);
      await tap(screen.getByRole('button', { name: '图片' }));
      const row = within(screen.getByTestId('album-list')).getByRole('button', { name: 'DCIM' });
      expect(row.querySelector('img')).toBeNull();
      await tap(row);
      expect(screen.queryByTestId('album-list')).toBeNull();
      // Nothing is ticked yet, so the whole limit of 20 is offered.
      expect(gallery.systemPickLimits).toEqual([20]);
      await tap(screen.getByRole('button', { name: '完成' }));
      await done;
      expect(callback.mock.calls[0][0]).toEqual([clip]);
    });

    it('a tap outside the list, or Escape, closes it and keeps the album shown', async () => {
      gallery.albumList = albums();
      await open([]);
      await tap(screen.getByRole('button', { name: '图片' }));
      // The first child is the dark barrier, drawn before the rows.
      fireEvent.click(screen.getByTestId('album-list').firstElementChild!);
      await settle();
      expect(screen.queryByTestId('album-list')).toBeNull();
      await tap(screen.getByRole('button', { name: '图片' }));
      // The picker handles no keys itself; the close arrives through the `onClose` it gives
      // `LayerPortal`.
      fireEvent.keyDown(document, { key: 'Escape' });
      await settle();
      expect(screen.queryByTestId('album-list')).toBeNull();
      // Closing only clears the list's position, so the title still names the whole gallery.
      expect(title().textContent).toBe('图片');
    });
  });
});
