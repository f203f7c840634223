import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { channelNews } from '../../backend/news';
import { backend, withNewsBackend } from '../../test/news';
import { afterFirstCard, firstCardDrawn } from './first_card';
import { NewsListFragment } from './news_list_fragment';

withNewsBackend();

/** Holds back the frames the page asks for; `frame()` runs the next one. */
function holdFrames() {
  const frames: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  return {
    frame: () => frames.shift()?.(performance.now()),
    get asked() {
      return frames.length;
    },
  };
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('after the first news card', () => {
  it('runs what waits for it once, after the frame that shows the card, and later asks at once', async () => {
    const frames = holdFrames();
    const ran: string[] = [];
    afterFirstCard(() => ran.push('a'));
    firstCardDrawn();
    firstCardDrawn();
    await nextTask();
    expect([ran, frames.asked]).toEqual([[], 1]);
    frames.frame();
    await waitFor(() => expect(ran).toEqual(['a']));
    afterFirstCard(() => ran.push('b'));
    firstCardDrawn();
    expect([ran, frames.asked]).toEqual([['a', 'b'], 0]);
  });

  it('a task that fails, or throws, leaves the others to run', async () => {
    const ran: string[] = [];
    afterFirstCard(() => Promise.reject(new Error('no')));
    afterFirstCard(() => {
      throw new Error('no');
    });
    afterFirstCard(() => ran.push('c'));
    firstCardDrawn();
    await waitFor(() => expect(ran).toEqual(['c']));
  });

  it('the news list tells it once a card is on the page', async () => {
    const cards: number[] = [];
    afterFirstCard(() => cards.push(document.querySelectorAll('.bv-news').length));
    render(<NewsListFragment firstpageType="1" />);
    await waitFor(() => expect(cards).toHaveLength(1));
    expect(cards[0]).toBeGreaterThan(0);
  });

  it('an empty channel draws no card and tells nothing', async () => {
    await backend.override(channelNews.path, { code: 0, msg: 'ok', rows: [], total: 0 });
    const frames = holdFrames();
    const ran: string[] = [];
    afterFirstCard(() => ran.push('a'));
    render(<NewsListFragment firstpageType="1" />);
    await screen.findByTestId('empty');
    while (frames.asked > 0) frames.frame();
    await nextTask();
    expect(ran).toEqual([]);
  });
});
