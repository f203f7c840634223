import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { newsSearch } from '../../backend/news';
import { beforeAll, describe, expect, it } from 'vitest';
import { NewsSearchFragment, NewsSearchFragmentState } from './news_search_fragment';
import { backend, newsToasts, settle, until, withNewsBackend } from '../../test/news';
import { mount } from '../../test/mount';
import { S } from '../../generated/l10n';

beforeAll(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));

withNewsBackend();

const path = newsSearch.path;
const sent = async () => (await backend.calls(path)).map((c) => c.form);
const hits = (...titles: string[]) => ({ code: 0, msg: 'ok', data: titles.map((t, i) => ({ id: 900 + i, displayStyle: '4', informationTitle: t })) });

describe('news search', () => {
  it('sends one request per change, with the text as typed, and lists the matches', async () => {
    render(<NewsSearchFragment />);
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: '机' } });
    fireEvent.change(field, { target: { value: '机器人' } });
    await waitFor(() => expect(screen.getAllByText(/机器人/).length).toBeGreaterThan(0));
    expect(await sent()).toEqual([[['informationTitle', '机']], [['informationTitle', '机器人']]]);
    fireEvent.change(field, { target: { value: '  ' } });
    await waitFor(async () => expect((await sent())[2]).toEqual([['informationTitle', '  ']]));
  });

  it('drops an answer that comes after a newer one', async () => {
    const s = mount(new NewsSearchFragmentState(), {}).state;
    await backend.override(path, hits('旧结果'));
    await backend.delay(path, 150);
    s.onChanged('a');
    await waitFor(async () => expect(await backend.calls(path)).toHaveLength(1));
    await backend.delay(path, 0);
    await backend.override(path, hits('新结果'));
    s.onChanged('ab');
    await until(() => s.newsList.length === 1);
    await settle();
    expect(s.newsList.map((n) => n.informationTitle)).toEqual(['新结果']);
  });

  it('emptying the text clears the results and drops the answer still on its way', async () => {
    const s = mount(new NewsSearchFragmentState(), {}).state;
    await backend.override(path, hits('一条'));
    s.onChanged('a');
    await until(() => s.newsList.length === 1);
    await backend.delay(path, 100);
    s.onChanged('ab');
    s.onChanged('');
    expect(s.newsList).toEqual([]);
    await settle();
    expect(s.newsList).toEqual([]);
  });

  it('with no results the body is empty: no empty-state view and no loading indicator, before a search as while one is on its way', async () => {
    render(<NewsSearchFragment />);
    const body = () => document.querySelector('.bv-news-search__list')!;
    const blank = () => expect([body().textContent, body().querySelectorAll('img, [data-testid]').length]).toEqual(['', 0]);
    blank();
    await backend.override(path, { code: 0, msg: 'ok', data: [] });
    await backend.delay(path, 50);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '无' } });
    blank();
    await waitFor(async () => expect(await backend.calls(path)).toHaveLength(1));
    await settle();
    blank();
  });

  it('a failed search gives the toast and keeps the results; the delete icon clears without a request', async () => {
    render(<NewsSearchFragment />);
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: '展' } });
    await waitFor(() => expect(document.querySelectorAll('.bv-news').length).toBeGreaterThan(0));
    const shown = document.querySelectorAll('.bv-news').length;
    await backend.override(path, { code: 500, msg: '搜索失败' });
    fireEvent.change(field, { target: { value: '展会' } });
    await waitFor(() => expect(newsToasts.mock.calls).toEqual([['搜索失败']]));
    await settle();
    expect(field).toHaveValue('展会');
    expect(document.querySelectorAll('.bv-news')).toHaveLength(shown);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    fireEvent.click(screen.getByLabelText('清除'));
    expect(field).toHaveValue('');
    expect(document.querySelectorAll('.bv-news')).toHaveLength(0);
    await settle();
    expect(await sent()).toHaveLength(2);
  });
});
