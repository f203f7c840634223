import { act, fireEvent, render, screen } from '@testing-library/react';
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
  gallery = new FakeMediaGallery(FakeMediaGallery.assets(200));
  setMediaGallery(gallery);
});
afterEach(() => {
  vi.restoreAllMocks();
});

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
  return { callback, done };
}

const fromGallery = (id: string): PickedFile => ({ ...FakeImagePicker.file(`/gallery/${id}.jpg`), id });

describe('multi-image picker', () => {
  it('lists the newest 80 of the gallery with 200 x 200 thumbnails, and the next 80 once scrolled to the end', async () => {
    await open([]);
    expect(gallery.listed).toEqual([{ count: 80, thumbnail: 200 }]);
    expect(cells()).toHaveLength(80);
    const grid = screen.getByTestId('asset-grid');
    Object.defineProperties(grid, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 }, scrollTop: { value: 400, writable: true } });
    fireEvent.scroll(grid);
    await settle();
    expect(gallery.listed.at(-1)).toEqual({ count: 160, thumbnail: 200 });
    expect(cells()).toHaveLength(160);
  });

  it('shows the assets passed in ticked; unticking one drops it, and a new tick comes after them', async () => {
    const outside = FakeImagePicker.file('/p/card.png');
    const { callback, done } = await open([fromGallery('g1'), outside, fromGallery('g3')]);
    // The file the gallery does not list stands first; g1 and g3 are ticked in the gallery itself.
    expect(tickedKeys()).toBe(3);
    expect([cell(0), cell(2), cell(4)].map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'true']);
    await tap(cell(2));
    await tap(cell(6));
    await tap(screen.getByRole('button', { name: '完成' }));
    await done;
    expect(callback.mock.calls[0][0].map((f: PickedFile) => f.id ?? f.path)).toEqual(['/p/card.png', 'g3', 'g5']);
  });

  it('takes no more than 20, and says nothing when full', async () => {
    const toast = catchToasts();
    const { callback, done } = await open(Array.from({ length: 20 }, (_, i) => fromGallery(`g${i}`)));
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
    gallery.captures.push(null, shot);
    const { callback, done } = await open(passed);
    await tap(cell(4));
    await tap(screen.getByRole('button', { name: '拍照' }));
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
    await tap(cell(1));
    await tap(screen.getByRole('button', { name: '返回' }));
    await done;
    expect(callback).not.toHaveBeenCalled();
  });

  it('where the gallery cannot be listed the system picker stands in, its choices ticked as far as there is room', async () => {
    gallery.assets = null;
    const passed = Array.from({ length: 18 }, (_, i) => FakeImagePicker.file(`/p/a${i}.png`));
    gallery.systemPicks.push([FakeImagePicker.file('/p/b0.png'), FakeImagePicker.file('/p/b1.png'), FakeImagePicker.file('/p/b2.png')]);
    const { callback, done } = await open(passed);
    expect(cells()).toHaveLength(18);
    await tap(screen.getByRole('button', { name: '从相册选择照片' }));
    expect(cells()).toHaveLength(20);
    expect(tickedKeys()).toBe(20);
    await tap(cell(0));
    await tap(screen.getByRole('button', { name: '完成' }));
    await done;
    expect(callback.mock.calls[0][0].map((f: PickedFile) => f.path)).toEqual([...passed.slice(1).map((f) => f.path), '/p/b0.png', '/p/b1.png']);
  });
});
