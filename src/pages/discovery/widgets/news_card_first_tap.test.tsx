// The card's tag pop-up, sharing and like points come with their first tap: a tap that comes before
// that code works once it is in, and only once.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { likeNews, notInterestedInNews } from '../../../backend/news';
import { savePoints } from '../../../backend/points';
import { NewsListData } from '../../../data/news_list';
import { backend, settle, withNewsBackend } from '../../../test/news';
import { NewsItem } from './news_item';

// Each piece of code is held back until its test lets it come.
const held = vi.hoisted(() => {
  const gate = () => {
    let open!: () => void;
    const opened = new Promise<void>((r) => (open = r));
    return { open, opened, asked: 0 };
  };
  return { popup: gate(), sharing: gate() };
});
vi.mock('./interest_popup', async (original) => {
  held.popup.asked++;
  await held.popup.opened;
  return original();
});
vi.mock('./news_share', async (original) => {
  held.sharing.asked++;
  await held.sharing.opened;
  return original();
});

withNewsBackend();

// Every dialog on the page, those a later layer hides included.
const dialogs = () => document.querySelectorAll('[role="dialog"]').length;

const news = (f: Partial<NewsListData> = {}) =>
  new NewsListData({ id: '1005', displayStyle: '4', informationTitle: '标题', issUser: '来源', thumbsUp: 0, countFabulous: 4, ...f });

describe('a news card tapped before the code of what it opens has come', () => {
  it('opens the not-interested pop-up once the code is in, once for two touches', async () => {
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0);
      return 0;
    });
    const removed = vi.fn();
    const { container } = render(
      <NewsItem item={news()} showClose showTop={false} showActions={false} showComment={false} onRemove={removed} />,
    );
    const tag = container.querySelector('.bv-close-tag')!;
    act(() => void fireEvent.pointerDown(tag));
    act(() => void fireEvent.pointerDown(tag));
    await settle();
    expect(held.popup.asked).toBe(1);
    expect(dialogs()).toBe(0);

    await act(async () => held.popup.open());
    await waitFor(() => expect(dialogs()).toBe(1));
    fireEvent.click(screen.getByText(/不感兴趣|Not interested/));
    await waitFor(() => expect(dialogs()).toBe(0));
    expect(removed).toHaveBeenCalledTimes(1);
    expect(await backend.calls(notInterestedInNews.path)).toHaveLength(1);
  });

  it('opens one share sheet for two taps on share, and claims the like points once', async () => {
    const item = news();
    const { container } = render(<NewsItem item={item} showClose={false} showTop={false} showActions showComment={false} />);
    const share = container.querySelector('[data-action="assets/images/forward.png"]')!;
    fireEvent.click(share);
    fireEvent.click(share);
    fireEvent.click(container.querySelector('[data-action^="assets/images/like"]')!);
    // The like itself is sent at the tap; only its points wait for the code.
    await waitFor(() => expect(item.thumbsUp).toBe(1));
    await settle();
    expect(await backend.calls(likeNews.path)).toHaveLength(1);
    expect(await backend.calls(savePoints.path)).toHaveLength(0);
    expect(dialogs()).toBe(0);

    await act(async () => held.sharing.open());
    await waitFor(() => expect(dialogs()).toBe(1));
    await waitFor(async () => expect(await backend.calls(savePoints.path)).toHaveLength(1));
    await settle();
    expect(dialogs()).toBe(1);
    expect(await backend.calls(savePoints.path)).toHaveLength(1);
  });
});
