/*
 * Checks the list from two sides: one test mounts the bare state object and awaits its promise,
 * the others render the component, drag on it and count the calls of two mocks. The numbers given
 * to `drag` are a start and an end height, so a larger first one is an upward pull.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { drag } from '../test/refresh';
import { describe, expect, it, vi } from 'vitest';
import { CustomRefresh, CustomRefreshState } from './custom_refresh';
import { mount } from '../test/mount';

function list(props: Partial<Parameters<typeof CustomRefresh>[0]> = {}) {
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  render(
    <div style={{ height: 300 }}>
      <CustomRefresh onRefresh={onRefresh} onLoading={onLoading} {...props}>
        {Array.from({ length: 30 }, (_, i) => (
          <div key={i}>第{i + 1}条</div>
        ))}
      </CustomRefresh>
    </div>,
  );
  // A callback given in `props` replaces the default mock through the spread, so the one really in
  // use is handed back for the assertions.
  return { onRefresh: (props.onRefresh as typeof onRefresh) ?? onRefresh, onLoading: (props.onLoading as typeof onLoading) ?? onLoading, scroller: screen.getByTestId('refresh') };
}

describe('CustomRefresh', () => {
  // The pull-down drag itself is driven in a real browser (e2e/gallery.e2e.ts); jsdom cannot run its gesture engine.
  it('marks a pull-down refresh completed once onRefresh has finished', async () => {
    // Assigned as soon as `onRefresh` is called, which `refresh()` does before its first wait; the
    // test then decides when the refresh ends.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { state } = mount(new CustomRefreshState(), { onRefresh, onLoading: vi.fn() });
    const done = state.refresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(state.refreshController.headerStatus).toBe('refreshing');
    finish();
    await done;
    expect(state.refreshController.headerStatus).toBe('completed');
  });

  it('does not refresh when pull-down is off, but still loads on pull-up', async () => {
    const { onRefresh, onLoading, scroller } = list({ enablePullDown: false });
    // A downward drag clamps the upward pull to 0, so this one adds no load to the count below.
    await drag(screen.getByText('第1条'), 100, 400);
    expect(onRefresh).not.toHaveBeenCalled();
    await drag(scroller, 400, 300);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('calls onLoading once per pull-up gesture at the end, never by itself', async () => {
    const { onLoading, scroller } = list();
    // jsdom lays nothing out: scrollHeight equals clientHeight, so the list counts as scrolled to its end.
    await act(async () => {
      fireEvent.scroll(scroller);
    });
    expect(onLoading).not.toHaveBeenCalled();
    await drag(scroller, 400, 300);
    expect(onLoading).toHaveBeenCalledTimes(1);
    await drag(scroller, 400, 300);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('ignores a short pull-up and a pull-up away from the end', async () => {
    const { onLoading, scroller } = list();
    // 400 - 380 = 20, short of the 50 that triggers a load.
    await drag(scroller, 400, 380);
    expect(onLoading).not.toHaveBeenCalled();
    // With `scrollTop` 0, 0 + 300 is far below 2000 - 1, so the pull never gets a starting point,
    // however long it is.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 300 });
    await drag(scroller, 400, 200);
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('starts no second load while one is running', async () => {
    let finish!: () => void;
    const onLoading = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { scroller } = list({ onLoading });
    await drag(scroller, 400, 300);
    await drag(scroller, 400, 300);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // Settling the promise returns the footer to idle, which lets the next pull load again.
    await act(async () => finish());
    await drag(scroller, 400, 300);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });
});
