/*
 * Checks the toast rules with a recording surface and fake timers, then the real region in the
 * page. The text showing and its timer are module state shared by all tests, so setting a surface
 * or calling `clearToasts` is what separates one test from the next. The times assume the 2000 ms
 * duration used outside iOS.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllLayers, openLayer } from '../widgets/layers';
import { clearToasts, DomToastSurface, FakeToastSurface, prepareToasts, setToastSurface, showToast } from './toast';

describe('the toasts', () => {
  let surface: FakeToastSurface;
  beforeEach(() => {
    vi.useFakeTimers();
    surface = new FakeToastSurface();
    setToastSurface(surface);
  });
  afterEach(() => vi.useRealTimers());

  it('a new toast takes the place of the one showing at once and shows for its own whole time', () => {
    showToast('请输入意见反馈');
    vi.advanceTimersByTime(500);
    showToast('提交成功');
    expect(surface.current).toBe('提交成功');
    // The second toast started at 500 ms, so it ends at 2500. This step reaches 2499, well past
    // the 2000 at which the first timer would have fired had it not been cancelled.
    vi.advanceTimersByTime(1999);
    expect(surface.current).toBe('提交成功');
    vi.advanceTimersByTime(1);
    expect(surface.current).toBeNull();
    expect(surface.shown).toEqual(['请输入意见反馈', '提交成功']);
  });

  // Only the text showing right now is compared, not the history: 一, 二, 二, 一 drops the repeated 二
  // but shows 一 again.
  it.each([
    ['the same text twice while it shows', ['网络出错啦，请稍后重试', '网络出错啦，请稍后重试'], ['网络出错啦，请稍后重试']],
    ['a text again once another took its place', ['已保存', '发送成功', '已保存'], ['已保存', '发送成功', '已保存']],
    ['the same text after a different one in between', ['一', '二', '二', '一'], ['一', '二', '一']],
  ])('%s', (_case, asked, shown) => {
    for (const text of asked) showToast(text);
    expect(surface.shown).toEqual(shown);
    expect(surface.current).toBe(shown.at(-1));
  });

  it('the text shows again once its time is over', () => {
    showToast('已保存');
    vi.advanceTimersByTime(2000);
    expect(surface.current).toBeNull();
    showToast('已保存');
    expect(surface.current).toBe('已保存');
    expect(surface.shown).toEqual(['已保存', '已保存']);
  });

  it('clearToasts takes the toast away, and the timer of the one it took does not end a later one early', () => {
    showToast('一');
    vi.advanceTimersByTime(1500);
    clearToasts();
    expect(surface.current).toBeNull();
    showToast('二');
    // The clock stands at 2500 ms: the first toast's timer was due at 2000, while the second toast
    // is only 1000 ms old.
    vi.advanceTimersByTime(1000);
    expect(surface.current).toBe('二');
  });
});

describe('the toast in the page', () => {
  afterEach(() => {
    // These tests run on real timers, so a toast left showing would keep its timer running into
    // later tests.
    clearToasts();
    closeAllLayers();
    document.body.innerHTML = '';
  });

  it('has its region in the page, empty, before the first toast', () => {
    setToastSurface(new DomToastSurface());
    prepareToasts();
    const region = document.querySelector<HTMLElement>('body > [role="status"]')!;
    expect([region.textContent, region.getAttribute('aria-live')]).toEqual(['', 'polite']);
    showToast('发送成功');
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1);
    expect(region.textContent).toBe('发送成功');
  });

  it('is read from a polite status region outside the app and every layer, also while a layer is open', () => {
    setToastSurface(new DomToastSurface());
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);
    openLayer();
    showToast('发送成功');
    const region = document.querySelector('[role="status"]')!;
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('发送成功');
    // `closest` looks at the region and each of its ancestors, so a hidden or inert parent would
    // fail this too.
    expect(region.closest('[aria-hidden="true"],[inert]')).toBeNull();
    expect(root.contains(region)).toBe(false);
  });
});
