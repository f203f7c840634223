/*
 * Checks when tasks held back for the first news card, or for the news tab's first screen, are let
 * go. The first tests call the module's functions directly and step through animation frames by
 * hand with holdFrames; the others render the news list or the whole tab and see which moment it
 * reports. A card brings both moments, while an empty or failed screen brings just the screen's.
 * The moments are module state, so the tests rely on the reset registered with seam.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { channelNews, newsChannels } from '../../backend/news';
import { backend, withNewsBackend } from '../../test/news';
import { afterFirstCard, afterFirstScreen, firstCardDrawn, firstScreenWithoutCards } from './first_card';
import { NewsListFragment } from './news_list_fragment';
import { DiscoveryFragment } from './discovery_fragment';

withNewsBackend();

/** Holds back the frames the page asks for; `frame()` runs the next one. */
function holdFrames() {
  const frames: FrameRequestCallback[] = [];
  // push returns the array's new length, which serves as the numeric handle requestAnimationFrame
  // has to return.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  return {
    frame: () => frames.shift()?.(performance.now()),
    get asked() {
      return frames.length;
    },
  };
}

/**
 * Tasks are released from a zero timeout set inside the frame, so a test that expects nothing to
 * have run must let a timer turn pass first.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('after the first news card', () => {
  it('runs what waits for it once, after the frame that shows the card, and later asks at once', async () => {
    const frames = holdFrames();
    const ran: string[] = [];
    afterFirstCard(() => ran.push('a'));
    firstCardDrawn();
    // The second report finds both moments already told, so afterFrame gets nothing but nulls and
    // asks for no frame.
    firstCardDrawn();
    await nextTask();
    expect([ran, frames.asked]).toEqual([[], 1]);
    frames.frame();
    await waitFor(() => expect(ran).toEqual(['a']));
    afterFirstCard(() => ran.push('b'));
    firstCardDrawn();
    // Checked without waiting: once the moment has come, a task runs inside the afterFirstCard
    // call itself.
    expect([ran, frames.asked]).toEqual([['a', 'b'], 0]);
  });

  it('a task that fails, or throws, leaves the others to run', async () => {
    const ran: string[] = [];
    // A rejected promise and a synchronous throw take different paths in run, the catch on the
    // promise and the surrounding try, so both are tried.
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
    // Counts the cards when the task runs, so a report made before the list is in the page would
    // record 0.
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
    // Plays out the pending frames, so that a task released by mistake would have had its chance
    // to run.
    while (frames.asked > 0) frames.frame();
    await nextTask();
    expect(ran).toEqual([]);
  });
});

describe("after the news tab's first screen", () => {
  it('comes with the first card, in the same frame; told without a card first, the card still comes on its own', async () => {
    const frames = holdFrames();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('screen'));
    afterFirstCard(() => ran.push('card'));
    firstCardDrawn();
    // Two moments are told but one frame is asked for, because firstCardDrawn passes both to a
    // single afterFrame.
    expect(frames.asked).toBe(1);
    frames.frame();
    // The card's tasks come first although the screen's was registered earlier: the order is that
    // of afterFrame's arguments.
    await waitFor(() => expect(ran).toEqual(['card', 'screen']));
    afterFirstScreen(() => ran.push('later'));
    expect(ran).toEqual(['card', 'screen', 'later']);
  });

  it('comes without a card when the tab draws none, and leaves what waits for a card waiting', async () => {
    const frames = holdFrames();
    const ran: string[] = [];
    afterFirstCard(() => ran.push('card'));
    afterFirstScreen(() => ran.push('screen'));
    firstScreenWithoutCards();
    firstScreenWithoutCards();
    await nextTask();
    expect([ran, frames.asked]).toEqual([[], 1]);
    frames.frame();
    await waitFor(() => expect(ran).toEqual(['screen']));
    firstCardDrawn();
    // The screen's moment was told before and gives null now, yet the card's is new, so one more
    // frame is needed. Its tasks do not run the screen's again.
    expect(frames.asked).toBe(1);
    frames.frame();
    await waitFor(() => expect(ran).toEqual(['screen', 'card']));
  });

  const emptyChannel = { code: 0, msg: 'ok', rows: [], total: 0 };
  it.each([
    ['an empty channel', () => backend.override(channelNews.path, emptyChannel), 'empty'],
    ['a channel that fails', () => backend.fail(channelNews.path, 500), '刷新'],
  ])('the news list tells it for %s', async (_, answer, shown) => {
    await answer();
    const ran: string[] = [];
    // Records the row's own label, so the final check shows that this task ran exactly once.
    afterFirstScreen(() => ran.push(shown));
    render(<NewsListFragment firstpageType="1" />);
    await (shown === 'empty' ? screen.findByTestId('empty') : screen.findByRole('button', { name: shown }));
    await waitFor(() => expect(ran).toEqual([shown]));
  });

  it.each([
    ['no channel chosen', () => backend.override(newsChannels.path, { code: 0, msg: 'ok', data: [] })],
    ['channels that fail', () => backend.fail(newsChannels.path, 500)],
  ])('the news tab tells it for %s', async (_, answer) => {
    await answer();
    const ran: number[] = [];
    // The count of 0 shows that no news list was in the page when the moment came, so the report
    // came from the channels' load.
    afterFirstScreen(() => ran.push(document.querySelectorAll('.bv-news-list').length));
    render(<DiscoveryFragment />);
    await waitFor(() => expect(ran).toEqual([0]));
  });
});
