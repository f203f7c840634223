/*
 * Exercises the news tab from its channel request to the tabs on screen, against a stubbed
 * backend. Some tests render the whole fragment and read the tab row through tabs and current;
 * others mount just the state, to look at its channel list, its controller or its load phase.
 * Reloads are driven through the application's event bus, as a switched recommendation would do
 * it, and failures through the backend and connectivity stubs. Requests are counted by endpoint
 * path, so an unwanted extra one fails the test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { channelNews, newsChannels } from '../../backend/news';
import { describe, expect, it } from 'vitest';
import { Application } from '../../application';
import { RecommendationManagementEvent } from '../../utils/recommendation_management_event';
import { DiscoveryFragment, DiscoveryFragmentState, prefetchChannels } from './discovery_fragment';
import { backend, connectivity, settle, withNewsBackend } from '../../test/news';
import { mount } from '../../test/mount';

withNewsBackend();

const channel = (code: string, name: string, selected: boolean) => ({ firstPageType: code, dictName: name, selected });
/**
 * Gives an empty array while no tab is drawn, which lets waitFor poll it from the first render on.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);
/**
 * Throws while there are no tabs, so wait for the tab row before calling it.
 */
const current = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

describe('news tab channels', () => {
  it('shows only the chosen channels, in answer order, and lists the current one', async () => {
    render(<DiscoveryFragment />);
    // Five tabs are expected: channels whose selected flag is not true are filtered out by
    // shownTags, without reordering the rest.
    await waitFor(() => expect(tabs()).toEqual(['推荐', '展会动态', '行业观察', '科技前沿', '采购']));
    expect(current()).toBe('推荐');
    const [req] = await backend.calls(newsChannels.path);
    expect(req.form).toEqual([['personId', '7']]);
    // Only the current channel's list is asked for.
    await waitFor(async () => expect((await backend.calls(channelNews.path)).map((c) => c.form[0][1])).toEqual(['1']));
  });

  it('a reload (recommendation switched) returns to the first tab and lists the channel at each position', async () => {
    render(<DiscoveryFragment />);
    await waitFor(() => expect(tabs()).toHaveLength(5));
    // Moves to index 2 first. The reload leaves two tabs, so an index carried over would point
    // past the end; a new TabController starts again at 0.
    fireEvent.click(screen.getByText('行业观察'));
    expect(current()).toBe('行业观察');
    // The middle channel is unselected, so 行业观察 moves from position 2 in the answer to position 1
    // in the tab row.
    await backend.override(newsChannels.path, {
      code: 0,
      data: [channel('6', '科技前沿', true), channel('1', '推荐', false), channel('4', '行业观察', true)],
    });
    act(() => Application.eventBus.fire(new RecommendationManagementEvent()));
    await waitFor(() => expect(tabs()).toEqual(['科技前沿', '行业观察']));
    expect(current()).toBe('科技前沿');
  });

  it('no chosen channel: an empty tab row and no pages', async () => {
    await backend.override(newsChannels.path, { code: 0, data: [channel('1', '推荐', false)] });
    const s = mount(new DiscoveryFragmentState(), {}).state;
    // tagList keeps the unselected channel too, which is how the test knows the answer has arrived
    // although no tab appears.
    await waitFor(() => expect(s.tagList).toHaveLength(1));
    expect(s.shownTags).toHaveLength(0);
    expect(s.tabController.length).toBe(0);
  });

  it('takes the channels asked for ahead once: the first load sends nothing more, a reload asks again', async () => {
    // Must run before the mount: the state's first load takes the stored answer and clears it, and
    // a later prefetch would be left for the next load.
    prefetchChannels();
    const s = mount(new DiscoveryFragmentState(), {}).state;
    await waitFor(() => expect(s.tagList.length).toBeGreaterThan(0));
    // Gives a second request time to show up before the calls are counted.
    await settle();
    expect((await backend.calls(newsChannels.path)).map((r) => r.form)).toEqual([[['personId', '7']]]);
    act(() => Application.eventBus.fire(new RecommendationManagementEvent()));
    await settle();
    // One call from the prefetch and one from the reload, since the stored answer was already used
    // up.
    expect(await backend.calls(newsChannels.path)).toHaveLength(2);
  });

  it('stops listening when disposed', async () => {
    const s = mount(new DiscoveryFragmentState(), {}).state;
    await waitFor(() => expect(s.tagList.length).toBeGreaterThan(0));
    // The listener was registered through own in initState, so disposing the state has to end it;
    // the count stays at the first load's single request.
    s.dispose();
    Application.eventBus.fire(new RecommendationManagementEvent());
    await settle();
    expect(await backend.calls(newsChannels.path)).toHaveLength(1);
  });
});

describe('news tab failures', () => {
  it('offline at start: the no-network view under the search; its refresh brings the tabs', async () => {
    connectivity.set('none');
    render(<DiscoveryFragment />);
    await screen.findByTestId('no-network');
    expect(screen.getByText('搜索感兴趣的资讯')).toBeInTheDocument();
    connectivity.set('wifi');
    fireEvent.click(screen.getByText('刷新'));
    await waitFor(() => expect(tabs()).toHaveLength(5));
    expect(screen.queryByTestId('no-network')).toBeNull();
  });

  // Covers a server error, a dropped connection and an unreadable body; each must end in the
  // failure view and not in the empty one.
  it.each([500, 'reset', 'malformed'] as const)('a first load failing with %s shows the failure view, whose "刷新" brings the tabs', async (fault) => {
    await backend.fail(newsChannels.path, fault);
    render(<DiscoveryFragment />);
    const retry = await screen.findByRole('button', { name: '刷新' });
    expect(screen.getByText('网络出错啦，请稍后重试')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByText('搜索感兴趣的资讯')).toBeInTheDocument();
    await backend.lift();
    fireEvent.click(retry);
    await waitFor(() => expect(tabs()).toHaveLength(5));
  });

  it('a later server failure keeps the channels shown', async () => {
    const s = mount(new DiscoveryFragmentState(), {}).state;
    await waitFor(() => expect(s.shownTags).toHaveLength(5));
    // The request itself goes through here and the refusal is in the body's code. loadChannels
    // returns before it replaces tagList, so the five tabs survive.
    await backend.override(newsChannels.path, { code: 500, msg: 'x' });
    await s.getNewsTagList();
    expect(s.shownTags).toHaveLength(5);
    expect(s.load.phase).toBe('content');
  });
});
