import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllLayers, openLayer } from '../widgets/layers';
import { CommonUtils } from './common_utils';
import { clearToasts, DomToastSurface, FakeToastSurface, prepareToasts, setToastSurface, showToast } from './toast';

describe('the toast queue', () => {
  let surface: FakeToastSurface;
  beforeEach(() => {
    vi.useFakeTimers();
    surface = new FakeToastSurface();
    setToastSurface(surface);
  });
  afterEach(() => {
    setToastSurface(null);
    vi.useRealTimers();
  });

  it('a second toast waits for the whole time of the first, then shows for its own', () => {
    CommonUtils.toast('链接已复制');
    CommonUtils.toast('完成任务+2积分');
    expect(surface.current).toBe('链接已复制');
    vi.advanceTimersByTime(1999);
    expect(surface.current).toBe('链接已复制');
    vi.advanceTimersByTime(1);
    expect(surface.current).toBe('完成任务+2积分');
    vi.advanceTimersByTime(2000);
    expect(surface.current).toBeNull();
    expect(surface.shown).toEqual(['链接已复制', '完成任务+2积分']);
  });

  it('a text already showing or waiting is not queued again; once gone it shows again', () => {
    for (const text of ['网络出错啦，请稍后重试', '网络出错啦，请稍后重试', '已保存', '已保存'])
      showToast(text);
    vi.advanceTimersByTime(4000);
    expect(surface.shown).toEqual(['网络出错啦，请稍后重试', '已保存']);
    showToast('已保存');
    expect(surface.current).toBe('已保存');
  });

  it('clearToasts drops the shown and the waiting ones', () => {
    showToast('一');
    showToast('二');
    clearToasts();
    expect(surface.current).toBeNull();
    vi.advanceTimersByTime(4000);
    expect(surface.shown).toEqual(['一']);
  });
});

describe('the toast in the page', () => {
  afterEach(() => {
    clearToasts();
    closeAllLayers();
    document.body.innerHTML = '';
  });

  it('has its region in the page, empty, before the first toast', () => {
    setToastSurface(new DomToastSurface());
    prepareToasts();
    const region = document.querySelector<HTMLElement>('body > [role="status"]')!;
    expect([region.textContent, region.getAttribute('aria-live')]).toEqual(['', 'polite']);
    CommonUtils.toast('发送成功');
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1);
    expect(region.textContent).toBe('发送成功');
  });

  it('is read from a polite status region outside the app and every layer, also while a layer is open', () => {
    setToastSurface(new DomToastSurface());
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);
    openLayer();
    CommonUtils.toast('发送成功');
    const region = document.querySelector('[role="status"]')!;
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('发送成功');
    expect(region.closest('[aria-hidden="true"],[inert]')).toBeNull();
    expect(root.contains(region)).toBe(false);
  });
});
