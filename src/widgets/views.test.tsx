/*
 * Tests several shared widgets, from pure layout sums to whole dialogs. Gallery deletes run on the
 * state object with a test navigator, while the other widgets are rendered and tapped by their
 * visible Chinese labels. The save tests replace both ends of the path, the picture capture and
 * the gallery saver, so they can count captures, permission outcomes and saved pictures without a
 * device. Toasts are caught by a spy and serve as the visible result.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { toPng } from 'html-to-image';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { FakeGallerySaver, setGallerySaver } from '../platform/gallery_saver';
import { CodeDialog } from './code_dialog';
import { dashCount } from './dash_line';
import { FilterDialog, sectionCut } from './filter_dialog';
import { GalleryPhotoViewWrapperState, type GalleryPhotoViewWrapperProps } from './gallery_photo_view_wrapper';
import { ImageViewDialog, type ImageViewDialogProps } from './image_view_dialog';
import { SearchBox } from './search_box';
import { showDialog } from './dialog';
import { closeAllOverlays } from '../utils/overlay';
import { catchToasts } from '../test/toasts';
import { mount, testNavigator } from '../test/mount';
import { settle } from '../test/backend';

// Vitest hoists this above the imports, so the dialog receives the stub as well. jsdom cannot draw
// an element to a picture, so a fixed data URL stands for the capture.
vi.mock('html-to-image', () => ({ toPng: vi.fn(async () => 'data:image/png;base64,iVBORw0KGgo=') }));

beforeAll(async () => {
  // The labels looked up below are the Chinese ones, so the strings must be loaded before any
  // widget is drawn.
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

describe('DashLine', () => {
  // A dash takes its own length plus an equal gap, and only whole pairs count: 100 / (2 * 3) gives
  // 16, and 5 is too short for the 6 px of one pair.
  it.each([
    [100, 3, 16],
    [5, 3, 0],
    [6, 3, 1],
    [240, 3, 40],
  ])('a line of %s with dashes of %s has %s dashes', (length, dash, n) => {
    expect(dashCount(length, dash)).toBe(n);
  });
});

describe('GalleryPhotoViewWrapper deletes', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Restoring comes first: the other way round it would undo the toast spy just set up.
    vi.restoreAllMocks();
    toast = catchToasts();
  });

  function gallery(urls: string[], assets: string[], initialIndex: number) {
    const calls: Array<[string, number]> = [];
    const nav = testNavigator();
    // A route under the gallery gives it something to return to, so closing it leaves exactly one
    // route.
    nav.push('/', null);
    const assetList = assets.map((p) => ({ path: p, webPath: p, kind: 'image' as const, blob: async () => new Blob() }));
    const widget: GalleryPhotoViewWrapperProps = {
      urls,
      assets: assetList,
      initialIndex,
      onDelete: (kind, i) => {
        calls.push([kind, i]);
        // Removes the picture in place from the very array the widget was given, as an owner of
        // the lists would. The index counts within its own kind, not over the whole gallery.
        (kind === 'url' ? urls : assetList).splice(i, 1);
      },
    };
    const { state } = mount(new GalleryPhotoViewWrapperState(), widget, { navigator: nav, page: '/gallery' });
    return { state, calls, nav };
  }

  it('steps back to index 1 when the last of three is removed', () => {
    const { state, calls } = gallery(['a', 'b', 'c'], [], 2);
    state.deleteCurrent();
    expect(calls).toEqual([['url', 2]]);
    // Two pictures are left, so index 2 is past the end and the last valid one is 1.
    expect(state.currentIndex).toBe(1);
    expect(toast).toHaveBeenCalledWith('删除成功');
  });

  it('keeps index 0 when the first of three is removed', () => {
    const { state } = gallery(['a', 'b', 'c'], [], 0);
    state.deleteCurrent();
    expect(state.currentIndex).toBe(0);
    // The index stays while the list moves up: `b` now fills slot 0. Only the end of the address
    // is compared, so the test does not depend on what may precede it.
    expect(state.images[0]).toMatch(/b$/);
  });

  it('counts a picked asset after the urls', () => {
    const { state, calls } = gallery(['a', 'b'], ['x', 'y'], 3);
    state.deleteCurrent();
    // Gallery index 3 less the two urls is asset 1.
    expect(calls).toEqual([['asset', 1]]);
  });

  it('closes with one "删除成功" when the only picture is removed', () => {
    const { state, nav } = gallery(['a'], [], 0);
    state.deleteCurrent();
    expect(nav.routes).toHaveLength(1);
    // Deleting the last picture also closes the page, and that path must not announce the delete
    // again.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('删除成功');
  });
});

describe('FilterDialog', () => {
  it('runs its buttons and its mask swallows taps', () => {
    const onReset = vi.fn();
    const onComplete = vi.fn();
    const under = vi.fn();
    render(
      <div onClick={under}>
        <FilterDialog onReset={onReset} onComplete={onComplete}>
          <div>行业</div>
        </FilterDialog>
      </div>,
    );
    fireEvent.click(screen.getByTestId('filter-mask'));
    // Checked before the buttons are tapped, so it speaks for the mask alone.
    expect(under).not.toHaveBeenCalled();
    expect(screen.getByTestId('filter-dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByText('重置'));
    fireEvent.click(screen.getByText('完成'));
    // Comparing both counts together also shows that neither button runs the other's callback.
    expect([onReset.mock.calls.length, onComplete.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('CodeDialog', () => {
  it('shows the error icon for an empty picture and still the code', () => {
    render(<CodeDialog title="扫码入场" note="请出示" code="8812 3345" image="" />);
    expect(screen.getByTestId('image-error')).toBeInTheDocument();
    expect(screen.getByText('8812 3345')).toBeInTheDocument();
  });
});

describe('SearchBox', () => {
  it('takes no space for the clear icon when showDelete is false, and picks the keyboard key', () => {
    const { rerender } = render(<SearchBox value="" hintText="搜索" searchAction />);
    expect(screen.queryByLabelText('清除')).toBeNull();
    expect(screen.getByPlaceholderText('搜索')).toHaveAttribute('enterkeyhint', 'search');
    const onDelete = vi.fn();
    // Without `searchAction` the same field falls back to the `done` key.
    rerender(<SearchBox value="展会" showDelete onDelete={onDelete} />);
    expect(screen.getByRole('textbox')).toHaveAttribute('enterkeyhint', 'done');
    fireEvent.click(screen.getByLabelText('清除'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('ImageViewDialog save', () => {
  // Clears only the recorded calls; the stub goes on returning its data URL.
  beforeEach(() => vi.mocked(toPng).mockClear());
  afterEach(async () => {
    // The failure cases leave their dialog open, and it must not carry over into the next test.
    await act(() => closeAllOverlays());
    vi.restoreAllMocks();
  });

  /** Shows the dialog over a picture, as a screen does; its region, its save button and whether it has closed. */
  async function shown(props: ImageViewDialogProps = {}) {
    let closed = false;
    await act(async () => {
      // The promise resolves when the dialog closes, so it is not awaited here; awaiting it would
      // hang before any button could be tapped.
      void showDialog(undefined, <ImageViewDialog child={<div>海报</div>} {...props} />).then(() => (closed = true));
    });
    // Earlier dialogs may still be in the document; the last one is the one just opened.
    const dialog = screen.getAllByRole('dialog').at(-1)!;
    return {
      region: within(dialog).getByTestId('capture-region'),
      save: () => act(() => fireEvent.click(within(dialog).getByText('保存至相册'))),
      closed: () => closed,
    };
  }
  const captured = () => vi.mocked(toPng).mock.calls.map(([node]) => node);

  it('captures exactly its region, saves it once per save and closes its dialog', async () => {
    const saver = new FakeGallerySaver();
    setGallerySaver(saver);
    const toast = catchToasts();
    let open!: () => void;
    // Holds the fake saver in the middle of a save until `open` is called, which gives the second
    // tap a moment to arrive while the first is still running.
    saver.gate = new Promise((r) => (open = r));
    const first = await shown();
    first.save();
    first.save();
    // The second tap came while the first save waits at the gallery.
    await waitFor(() => expect(saver.asked).toBe(1));
    act(() => open());
    await waitFor(() => expect(first.closed()).toBe(true));
    // One capture for two taps: the second was dropped before it reached the capture, not merely
    // at the gallery.
    expect(captured()).toEqual([first.region]);
    expect(saver.saved).toHaveLength(1);
    expect(saver.saved[0]).toMatchObject({ quality: 60, name: 'hello' });
    expect(toast).toHaveBeenCalledWith('保存成功');

    saver.succeed = false;
    // With the gate gone the next save runs straight through to its failure.
    saver.gate = null;
    const second = await shown();
    second.save();
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('保存失败'));
    // A failed save keeps the dialog open, so the user can try again.
    expect(second.closed()).toBe(false);
  });

  // Each row gives the permission held before the save, the answer if it is requested, and the
  // outcome. In the last row the answer would be `granted`, so a save there would show that the
  // dialog had asked despite the permanent refusal.
  it.each([
    ['asked and granted', 'denied', 'granted', { saved: 1, toast: '保存成功', settings: false }],
    ['refused and can be asked again', 'denied', 'denied', { saved: 0, toast: '保存失败', settings: false }],
    ['refused for good when asked', 'denied', 'permanentlyDenied', { saved: 0, toast: null, settings: true }],
    ['refused for good before', 'permanentlyDenied', 'granted', { saved: 0, toast: null, settings: true }],
  ] as const)('a permission %s', async (_, permission, requested, outcome) => {
    const saver = new FakeGallerySaver();
    saver.permission = permission;
    saver.requested = requested;
    setGallerySaver(saver);
    const toast = catchToasts();
    const dialog = await shown();
    // Closed dialogs linger in jsdom (no animation end): count the new one.
    const asks = () => screen.queryAllByText('请允许APP保存图片到相册').length;
    // Taken before the save, so only a prompt that this save opens is counted.
    const before = asks();
    dialog.save();
    // Each case ends in one visible sign, either a toast or a new settings prompt, and waiting for
    // it means the save has run its course.
    await waitFor(() => expect(outcome.toast ? toast.mock.calls.length : asks() - before).toBe(1));
    expect(saver.saved).toHaveLength(outcome.saved);
    // The whole call list is compared, so an extra toast fails the case, as does any toast beside
    // the settings prompt.
    expect(toast.mock.calls).toEqual(outcome.toast ? [[outcome.toast]] : []);
    expect(asks() - before).toBe(outcome.settings ? 1 : 0);
    if (outcome.settings) {
      expect(screen.getAllByText('“Brivana”想要加入您的图片').length).toBeGreaterThan(0);
      // Several confirm buttons may linger from earlier prompts; the last belongs to the newest.
      await act(async () => fireEvent.click(screen.getAllByText('确定').at(-1)!));
      expect(saver.settingsOpened).toBe(1);
    }
  });

  it('while disabled greys its button out and neither captures nor saves', async () => {
    const saver = new FakeGallerySaver();
    setGallerySaver(saver);
    catchToasts();
    const { container, rerender } = render(<ImageViewDialog buttonText="保存海报至相册" disabled child={<div>海报</div>} />);
    expect(screen.getByText('保存海报至相册').closest('[aria-disabled]')).not.toBeNull();
    act(() => fireEvent.click(screen.getByText('保存海报至相册')));
    // Lets pending work finish first; otherwise the zero counts could pass merely because a
    // capture had not started yet.
    await settle();
    expect([captured().length, saver.asked]).toEqual([0, 0]);
    // The same dialog is enabled again rather than mounted anew, so this also shows that the
    // ignored tap left nothing behind that blocks a save.
    rerender(<ImageViewDialog buttonText="保存海报至相册" child={<div>海报</div>} />);
    expect(screen.getByText('保存海报至相册').closest('[aria-disabled]')).toBeNull();
    act(() => fireEvent.click(screen.getByText('保存海报至相册')));
    await waitFor(() => expect(saver.saved).toHaveLength(1));
    expect(captured()).toEqual([within(container).getByTestId('capture-region')]);
  });
});

describe('filter panel sections', () => {
  // Pixel offsets within the panel: where each section starts and where its first row ends.
  const sections = [
    { top: 0, firstRowBottom: 60 },
    { top: 100, firstRowBottom: 170 },
    { top: 250, firstRowBottom: 320 },
  ];
  // The cut falls at the top of the first section whose first row does not fit. At 300 the third
  // section starts at 250 but its row ends at 320, so the cut is 250; at 330 that row fits and
  // nothing is cut. At 120 the second section already fails, its row ending at 170, so the cut is
  // 100.
  it.each([
    [400, null],
    [300, 250],
    [330, null],
    [120, 100],
  ])('in %i px of height the sections end at %o', (visible, cut) => {
    expect(sectionCut(sections, visible)).toBe(cut);
  });
});
