/*
 * Opens the save dialog of `viewImageSave` in a real DOM and checks what the user sees and what
 * reaches the gallery. Before each test a fake gallery saver, a toast spy and a navigator holding
 * two routes are put in place, since the function works through these shared globals. One test
 * dismisses the dialog by its barrier; the other holds the save open on a promise so that a second
 * tap lands in the middle of it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../framework/navigator';
import { FakeGallerySaver, setGallerySaver } from '../platform/gallery_saver';
import { viewImageSave } from './device_services';
import { catchToasts } from '../test/toasts';

// Vitest hoists this call above the imports, so `device_services` already sees the stub if it
// renders through `toPng`.
vi.mock('html-to-image', () => ({ toPng: async () => 'data:image/png;base64,iVBORw0KGgo=' }));

let saver: FakeGallerySaver;

let toast: ReturnType<typeof catchToasts>;
beforeEach(() => {
  saver = new FakeGallerySaver();
  setGallerySaver(saver);
  toast = catchToasts();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  rootNavigator.transitionMs = 0;
  rootNavigator.clear();
  rootNavigator.push('home', null);
  rootNavigator.push('detail', null);
});

afterEach(() => {
  vi.restoreAllMocks();
  rootNavigator.clear();
});

describe('viewImageSave', () => {
  it('shows the picture from the asset host over the dark barrier', async () => {
    await act(async () => viewImageSave(null, 'qr/wechat.png'));
    const barrier = document.querySelector('.bv-dialog') as HTMLElement;
    expect(barrier.style.background).toBe('rgba(0, 0, 0, 0.749)');
    expect(screen.getByText('保存至相册')).toBeInTheDocument();
    act(() => fireEvent.click(barrier));
    await waitFor(() => expect(document.querySelector('.bv-dialog')).toBeNull());
  });

  it('a double tap on save saves once and closes only the dialog', async () => {
    let release!: () => void;
    // The executor runs synchronously, so `release` is set before the dialog opens; the save stays
    // pending until the test calls it.
    saver.gate = new Promise((r) => (release = r));
    await act(async () => viewImageSave(null, 'qr/wechat.png'));
    act(() => {
      fireEvent.click(screen.getByText('保存至相册'));
      fireEvent.click(screen.getByText('保存至相册'));
    });
    // Both taps came while the first save waits at the gallery.
    await waitFor(() => expect(saver.asked).toBe(1));
    act(() => release());
    await waitFor(() => {
      expect(toast).toHaveBeenCalledWith('保存成功');
      expect(document.querySelector('.bv-dialog')).toBeNull();
    });
    expect(saver.asked).toBe(1);
    expect(saver.saved).toHaveLength(1);
    expect(saver.saved[0]).toMatchObject({ quality: 60, name: 'hello' });
    // Popping once too often would have taken `detail` away as well.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['home', 'detail']);
  });
});
