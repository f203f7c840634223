/*
 * Runs the live search page against a fake backend and checks what the reader sees: the typed
 * text, the rows, the empty text and the toasts. Each test swaps the answer for the search path
 * between two typed texts, so the first search sets the starting rows and the second shows how
 * they change. The backend and the toast list are made anew before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { liveList } from '../../backend/live';
import { S } from '../../generated/l10n';
import { activityBackend, pageAnswer, settle, type ActivityBackend } from '../../test/activity';
import { catchToasts } from '../../test/toasts';
import { LiveSearchFragment } from './live_search_fragment';

const path = liveList.path.replace(/^\//, '');
const row = (i: number) => ({ id: `l${i}`, activityId: `a${i}`, title: `直播${i}`, progress: 'OnGoing', sysType: 30 });
let backend: ActivityBackend;
let toasts: string[];

beforeAll(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));
beforeEach(async () => {
  backend = await activityBackend();
  toasts = [];
  catchToasts((t) => void toasts.push(t));
});

const type = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
/**
 * The pattern takes one digit, so row numbers must stay within 0 to 9: `row(12)` would read as
 * 直播1.
 */
const titles = () => [...document.querySelectorAll('.bv-live-item')].map((e) => (e.textContent!.match(/直播\d/) ?? [''])[0]);
const emptyShown = () => screen.queryByText('暂无数据') != null;

describe('live search', () => {
  it('shows "暂无数据" before a search and for a search that finds nothing, never a loading view', async () => {
    render(<LiveSearchFragment />);
    expect(emptyShown()).toBe(true);
    expect(screen.queryByTestId('loading')).toBeNull();
    backend.answers.set(path, () => pageAnswer([row(1)]));
    type('直');
    await waitFor(() => expect(titles()).toEqual(['直播1']));
    backend.answers.set(path, () => pageAnswer([]));
    // Held before the typing, so the second search is still unanswered when the loading view is
    // looked for.
    const hold = backend.hold(path);
    type('直播间');
    expect(screen.queryByTestId('loading')).toBeNull();
    hold.release();
    await waitFor(() => expect(emptyShown()).toBe(true));
    expect(titles()).toEqual([]);
  });

  it.each([
    ['rows shown', [row(1), row(2)], ['直播1', '直播2']],
    ['none shown', [], []],
  ])('a failed search gives the toast only, with %s staying', async (_name, rows, shown) => {
    render(<LiveSearchFragment />);
    backend.answers.set(path, () => pageAnswer(rows));
    type('直');
    // The first answer must land before the failing one takes its place, or the rows that should
    // stay would never have come.
    await settle();
    backend.answers.set(path, () => ({ code: 500, msg: '搜索失败' }));
    type('直播');
    await waitFor(() => expect(toasts).toEqual(['搜索失败']));
    await settle();
    expect(screen.getByRole('textbox')).toHaveValue('直播');
    expect(titles()).toEqual(shown);
    expect(emptyShown()).toBe(shown.length === 0);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});
