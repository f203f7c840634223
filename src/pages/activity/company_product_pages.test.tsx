/*
 * Exercises the company and product pages from the outside: the tests render a page or mount its
 * state, act on it, then check both what is shown and the exact forms that reached the fake
 * gateway. Answers are set per path before the action that needs them, and can depend on the form
 * sent, so a row on screen can be traced back to its request. The tests about overtaken requests
 * hold an answer back, start something newer, then release the old one. The gateway and the list
 * of pushes are made anew before each test, so counts and indexes start from zero.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SearchGroupData } from '../../data/search_group';
import {
  activityBackend,
  filterCriteria,
  formValue,
  pageAnswer,
  settle,
  recordPushes,
  type ActivityBackend,
  type Pushed,
} from '../../test/activity';
import { activityCriteria } from '../../backend/activity';
import * as companyApi from '../../backend/company';
import { logged, sampleCompany, sampleProduct } from '../../test/company_product';
import { FindCompanyFragment, FindCompanyFragmentState } from './find_company_fragment';
import { FindProductFragment, FindProductFragmentState } from './find_product_fragment';
import { GroupListFragment } from './group_list_fragment';
import { GroupSearchResultFragment } from './group_search_result_fragment';
import { TotalSearchResultFragment } from './total_search_result_fragment';
import { mount } from '../../test/mount';
import { catchToasts } from '../../test/toasts';
import { rootNavigator } from '../../framework/navigator';

const paths = { filters: activityCriteria.path };
const companyPaths = {
  allSearch: companyApi.allSearch.path,
  organizationGroups: companyApi.companyGroups.path,
  organizationList: companyApi.findCompanies.path,
  productCriteria: companyApi.productCriteria.path,
  productGroups: companyApi.productGroups.path,
  productList: companyApi.findProducts.path,
  searchProducts: companyApi.totalSearchProducts.path,
};

/**
 * These strings are the keys for setting answers, holding requests and counting calls. They must
 * equal the path the gateway records, which has no leading slash; a key in another form would
 * match nothing, and the gateway would fall back to its plain code 200 answer.
 */
const orgList = logged(companyPaths.organizationList);
const productList = logged(companyPaths.productList);
const allSearch = logged(companyPaths.allSearch);
const searchProducts = logged(companyPaths.searchProducts);

let b: ActivityBackend;
let pushed: Pushed[];
// The gateway is awaited first because it loads the texts and installs the HTTP adapter that the
// pages use as soon as they render. Pushes are recorded instead of performed, so a tap that opens
// a page leaves the tested page in place.
beforeEach(async () => {
  b = await activityBackend();
  pushed = recordPushes();
});

/**
 * Gives the form of request number `i` to a path as ordered pairs, so comparing it with toEqual
 * also fixes the order of the fields. It throws when that request has not been sent yet, so the
 * tests wait for a result or a call count before using it.
 */
const keys = (path: string, i = 0) => b.calls(path)[i].form;

describe('search-all', () => {
  // Two steps on purpose: the change only fills the field, and the click on the button starts the
  // search.
  const typeAndSearch = (text: string) => {
    fireEvent.change(screen.getByPlaceholderText('搜索感兴趣的企业、品牌、产品'), {
      target: { value: text },
    });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  };

  it('opens with the field in focus and no request; every tab shows "暂无数据" before a search', async () => {
    render(<TotalSearchResultFragment />);
    await settle();
    expect(document.activeElement).toBe(screen.getByPlaceholderText('搜索感兴趣的企业、品牌、产品'));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['综合', '企业', '产品', '活动']);
    for (const tab of ['综合', '企业', '产品', '活动']) {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      expect(screen.getByText('暂无数据')).toBeInTheDocument();
      expect(screen.queryByTestId('loading')).toBeNull();
    }
    // Gives requests started by the tab clicks a turn to reach the gateway. Without this wait, the
    // empty list below could pass merely because it was read too early.
    await settle();
    expect(b.sent).toHaveLength(0);
  });

  // Runs once for the combined tab, whose answer groups rows under `data`, and once for a plain
  // paged list, because the two have different envelopes but must treat a failure alike.
  it.each([
    ['综合', companyPaths.allSearch, { code: 200, data: { organizations: [sampleCompany(1)], products: [], activitys: [] } }],
    ['企业', orgList, pageAnswer([sampleCompany(1)])],
  ])('"%s": a failed search gives the toast only; the rows shown stay, and with none shown "暂无数据"', async (tab, path, answer) => {
    const toasts: string[] = [];
    catchToasts((t) => void toasts.push(t));
    render(<TotalSearchResultFragment />);
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    // The failure is in the envelope: the gateway still replies with HTTP status 200, and the page
    // has to act on code 500 and its message.
    b.answers.set(path, () => ({ code: 500, msg: '搜索失败' }));
    typeAndSearch('智');
    await waitFor(() => expect(toasts).toEqual(['搜索失败']));
    await settle();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    b.answers.set(path, () => answer);
    typeAndSearch('智能');
    await screen.findByText('企业1');
    b.answers.set(path, () => ({ code: 500, msg: '搜索失败' }));
    typeAndSearch('智能装备');
    // The count goes from 1 to 2, so the second failure is reported by a toast of its own, while
    // the row from the successful search in between must survive.
    await waitFor(() => expect(toasts).toHaveLength(2));
    await settle();
    expect(screen.getByText('企业1')).toBeInTheDocument();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.queryByTestId('no-network')).toBeNull();
  });

  it('searches only the tab in sight; another tab loads with the keyword when it comes into sight', async () => {
    b.answers.set(searchProducts, () => pageAnswer([sampleProduct(1)]));
    b.answers.set(orgList, () => pageAnswer([sampleCompany(1)]));
    render(<TotalSearchResultFragment />);
    fireEvent.click(screen.getByRole('tab', { name: '产品' }));
    typeAndSearch('耳机');
    await screen.findByText('产品1');
    // Compares the whole log, not one path, so a request sent by a tab out of sight would make
    // this fail.
    expect(b.sent.map((s) => s.path)).toEqual([searchProducts]);
    expect(keys(searchProducts)).toEqual([
      ['searchName', '耳机'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ]);
    // No new search is made here. The keyword typed on the product tab must carry over, though
    // this list sends it as `searchR` where the product search uses `searchName`.
    fireEvent.click(screen.getByRole('tab', { name: '企业' }));
    await screen.findByText('企业1');
    expect(keys(orgList)).toEqual([
      ['searchR', '耳机'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ]);
    // Coming back asks page 1 again.
    fireEvent.click(screen.getByRole('tab', { name: '产品' }));
    await waitFor(() => expect(b.calls(searchProducts)).toHaveLength(2));
  });

  it('an empty search still asks the tab in sight, with an empty keyword', async () => {
    render(<TotalSearchResultFragment />);
    typeAndSearch('');
    await waitFor(() => expect(b.calls(allSearch)).toHaveLength(1));
    // An empty string means that the body held "searchName=" with nothing after the sign. A bare
    // "searchName" would have been read as null, so this also fixes how the empty keyword is
    // written.
    expect(keys(allSearch)).toEqual([['searchName', '']]);
  });

  it('shows "更多" only for three rows or more, and it switches to that tab', async () => {
    // Two companies, three products and no activities cover the cases around the limit: a section
    // without the link, a section with it, and a section that is left out entirely with its
    // heading.
    b.answers.set(allSearch, () => ({
      code: 200,
      data: {
        organizations: [sampleCompany(1), sampleCompany(2)],
        products: [1, 2, 3].map((i) => sampleProduct(i)),
        activitys: [],
      },
    }));
    // Product 9 is not in the combined answer, so finding it later proves that the product tab
    // loaded its own list rather than reusing the three rows shown before.
    b.answers.set(searchProducts, () => pageAnswer([sampleProduct(9)]));
    render(<TotalSearchResultFragment />);
    typeAndSearch('智');
    await screen.findByText('相关企业');
    expect(screen.getByText('相关产品')).toBeInTheDocument();
    expect(screen.queryByText('相关活动')).toBeNull();
    const more = screen.getAllByText('更多');
    expect(more).toHaveLength(1);
    fireEvent.click(more[0]);
    expect(screen.getByRole('tab', { name: '产品' })).toHaveAttribute('aria-selected', 'true');
    await screen.findByText('产品9');
    expect(formValue(b.calls(searchProducts)[0], 'searchName')).toBe('智');
  });

  it('of two quick searches, the later one decides what the tab shows', async () => {
    // The company name repeats the keyword of its own request, which shows which of the two
    // answers the tab is displaying.
    b.answers.set(allSearch, (s) => ({
      code: 200,
      data: { organizations: [sampleCompany(1, { companyName: `企业-${formValue(s, 'searchName')}` })] },
    }));
    render(<TotalSearchResultFragment />);
    const held = b.holdNext(allSearch);
    typeAndSearch('旧');
    // Lets the first search reach the gateway, where it takes the single hold. Only then may the
    // second go out, which finds no hold left and is answered at once.
    await settle();
    typeAndSearch('新');
    await screen.findByText('企业-新');
    held.release();
    await settle();
    // The page draws again (the field changes): the late answer to the first search was not kept.
    fireEvent.change(screen.getByPlaceholderText('搜索感兴趣的企业、品牌、产品'), { target: { value: '新的' } });
    // Still two calls: changing the field redraws the page but does not search by itself.
    expect(b.calls(allSearch)).toHaveLength(2);
    expect(screen.getByText('企业-新')).toBeInTheDocument();
    expect(screen.queryByText('企业-旧')).toBeNull();
  });
});

describe('group search', () => {
  const field = () => screen.getByPlaceholderText('输入');
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

  it('companies: each change searches page 1; erasing empties the list with no request', async () => {
    // Echoes the search text in the row, so each wait below is met by the answer to that very text
    // and not by an earlier one.
    b.answers.set(orgList, (s) =>
      pageAnswer([sampleCompany(1, { companyName: `结果-${formValue(s, 'searchR')}` })]),
    );
    render(<GroupSearchResultFragment type="company" hintText="输入" />);
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
    type('智');
    await screen.findByText('结果-智');
    expect(keys(orgList)).toEqual([
      ['searchType', 'company'],
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['searchR', '智'],
    ]);
    type('智远');
    await screen.findByText('结果-智远');
    type('');
    await settle();
    expect(screen.queryByText(/结果-/)).toBeNull();
    // Two calls, for "智" and "智远". Erasing the text adds none, and the wait before this line gives
    // a stray third request time to show up.
    expect(b.calls(orgList)).toHaveLength(2);
  });

  it('companies: erasing while a search is on its way keeps the list empty', async () => {
    b.answers.set(orgList, () => pageAnswer([sampleCompany(1)]));
    // Must be set before typing, since a request looks for a hold when it arrives at the gateway.
    // The settle after typing puts the search in flight, so the erasing really happens between
    // request and answer.
    const held = b.hold(orgList);
    render(<GroupSearchResultFragment type="company" hintText="输入" />);
    type('智');
    await settle();
    type('');
    held.release();
    // Waits two turns after the release, so that the late answer has time to pass through the
    // request code and would be visible if the page kept it.
    await settle();
    await settle();
    expect(screen.queryByText('企业1')).toBeNull();
  });

  it('companies: nothing before a search; a failed search shows the failure view and "刷新" asks again; no match shows "暂无数据"', async () => {
    b.answers.set(orgList, () => ({ code: 500, msg: '失败' }));
    render(<GroupSearchResultFragment type="company" hintText="输入" />);
    // Before a search the page shows neither the empty text nor a loading sign; "暂无数据" is kept for
    // a search that was answered with no rows.
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    type('智');
    const refresh = await screen.findByRole('button', { name: '刷新' });
    b.answers.set(orgList, () => pageAnswer([]));
    fireEvent.click(refresh);
    await screen.findByText('暂无数据');
    // One call from typing and one from the refresh button, which repeats the search without the
    // text being typed again.
    expect(b.calls(orgList)).toHaveLength(2);
    // Erasing goes back to the blank state of a page that has not searched, so the empty text must
    // vanish too.
    type('');
    await waitFor(() => expect(screen.queryByText('暂无数据')).toBeNull());
  });

  it('products: typing sends nothing; the button sends page 1 with the text, an empty one included', async () => {
    b.answers.set(productList, () => pageAnswer([sampleProduct(1)]));
    render(<GroupSearchResultFragment type="product" hintText="输入" />);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await screen.findByText('产品1');
    // The untouched field is sent as a bare name: a body ending in "&searchR" has no "=", so the
    // value is read as null. Compare the last step of this test, where a typed and then erased
    // field gives an empty string.
    expect(keys(productList)).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['searchR', null],
    ]);
    type('耳机');
    await settle();
    // Still the one call from the first click: typing "耳机" alone sends nothing on the product
    // page.
    expect(b.calls(productList)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(b.calls(productList)).toHaveLength(2));
    expect(formValue(b.calls(productList)[1], 'searchR')).toBe('耳机');
    // Erasing clears the rows at once, without waiting for the button; the click that follows is
    // what makes the third call.
    type('');
    await waitFor(() => expect(screen.queryByText('产品1')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(b.calls(productList)).toHaveLength(3));
    expect(formValue(b.calls(productList)[2], 'searchR')).toBe('');
  });
});

describe('group list', () => {
  // The second value in each row is the path that must be asked, the third the selector of the
  // card that must appear.
  it.each([
    ['product', productList, '.bv-product-item'],
    ['company', orgList, '.bv-company-item'],
  ])('%s: sends the group own type and lists its cards', async (kind, path, card) => {
    b.answers.set(path, () => pageAnswer(kind === 'product' ? [sampleProduct(1)] : [sampleCompany(1)]));
    // The group's type "equipment" differs from the page's kind, "product" or "company", so the
    // form check below shows which of the two is sent as `type`.
    const group = SearchGroupData.fromJson({ id: 'g1', title: '智能装备', type: 'equipment' });
    const { container } = render(<GroupListFragment group={group} type={kind} />);
    expect(screen.getByText('智能装备')).toBeInTheDocument();
    await waitFor(() => expect(container.querySelector(card)).not.toBeNull());
    expect(keys(path)).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['type', 'equipment'],
    ]);
    expect(container.querySelector('.bv-product-item__collect')).toBeNull();
  });
});

describe('find company', () => {
  it('asks groups, criteria and page 1 with the filter keys; a group tile opens its list', async () => {
    b.answers.set(logged(companyPaths.organizationGroups), () => ({
      code: 200,
      data: [{ id: 'g1', title: '智能装备', type: 'equipment', imgPath: 'g/1.png' }],
    }));
    b.answers.set(orgList, () => pageAnswer([], 0));
    render(<FindCompanyFragment />);
    await screen.findByText('智能装备');
    await screen.findByText('暂无数据');
    // Both sides are sorted because the three requests start together and their order is not part
    // of the rule. Comparing the whole log also rules out a fourth.
    expect(b.sent.map((s) => s.path).sort()).toEqual(
      [logged(companyPaths.organizationGroups), paths.filters, orgList].sort(),
    );
    // Only the names and their order are compared here; the values of chosen filters are checked
    // in the next test.
    expect(keys(orgList).map(([k]) => k)).toEqual([
      'searchType',
      'pageNum',
      'pageSize',
      'provinceId',
      'brandClass',
      'companyType',
      'expoList',
      'scaleId',
    ]);
    expect(screen.getAllByRole('button').map((x) => x.textContent)).toEqual(
      expect.arrayContaining(['全部区域', '企业类型', '产品品类', '更多筛选']),
    );
    fireEvent.click(screen.getByText('智能装备'));
    expect(pushed[0].name).toBe('app://groupListFragment');
    expect((pushed[0].arg as { type: string }).type).toBe('company');
    // The list page must be handed the parsed group object, not the raw JSON of the answer.
    expect((pushed[0].arg as { group: SearchGroupData }).group).toBeInstanceOf(SearchGroupData);
    fireEvent.click(screen.getByText('输入企业名/品牌名'));
    expect(pushed[1]).toEqual({
      name: 'app://groupSearchResultFragment',
      arg: { type: 'company', hintText: '输入企业名/品牌名' },
    });
  });

  it('confirmed regions go joined as provinceId with page 1; a late next page is dropped', async () => {
    b.answers.set(paths.filters, () => ({ code: 200, data: filterCriteria }));
    // Each page holds one row named after its page number, and the total of 30 leaves further
    // pages to ask for.
    b.answers.set(orgList, (s) =>
      pageAnswer(
        [sampleCompany(Number(formValue(s, 'pageNum')), { companyName: `第${formValue(s, 'pageNum')}页` })],
        30,
      ),
    );
    // The state is created by the test so that its paging and filters can be driven directly,
    // without pull gestures or filter panels.
    const s = mount(new FindCompanyFragmentState(), {}, { navigator: rootNavigator }).state;
    await waitFor(() => expect(s.companyList).toHaveLength(1));
    expect(s.isLoading).toBe(false);
    const held = b.hold(orgList);
    void s.onRefresh(false);
    await settle();
    // Confirming stores the ids and starts a reload while page 2 is still held. If the late page 2
    // were kept, "第2页" would appear beside the row of page 1.
    s.filters.confirmSingle('provinceTypes', ['11', '12']);
    held.release();
    await waitFor(() => expect(b.calls(orgList)).toHaveLength(3));
    await waitFor(() => expect(s.companyList.map((c) => c.companyName)).toEqual(['第1页']));
    // Index 2 is the reload: index 0 was the first load and index 1 the held next page. The ids
    // "11" and "12" travel as the single value "11,12", and a filter without a choice is still
    // sent, with an empty value.
    const last = b.calls(orgList)[2];
    expect(formValue(last, 'provinceId')).toBe('11,12');
    expect(formValue(last, 'pageNum')).toBe('1');
    expect(formValue(last, 'companyType')).toBe('');
    s.dispose();
  });
});

describe('find product', () => {
  it('reads "所属区域", a blank, "产品品类", "更多筛选" and sends the two product filters', async () => {
    b.answers.set(productList, () => pageAnswer([sampleProduct(1)]));
    const { container } = render(<FindProductFragment />);
    await screen.findByText('产品1');
    expect(screen.getByText('为你推荐')).toBeInTheDocument();
    // Reads the direct children of the filter row, so the blank header counts as an entry of its
    // own with empty text.
    const headers = [...container.querySelectorAll('.bv-filter-box > div')].map((d) => d.textContent);
    expect(headers).toEqual(['所属区域', '', '产品品类', '更多筛选']);
    expect(keys(productList)).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['productTypes', ''],
      ['provinceTypes', ''],
    ]);
    expect(b.calls(logged(companyPaths.productGroups))).toHaveLength(1);
    expect(b.calls(logged(companyPaths.productCriteria))).toHaveLength(1);
  });

  it('a pull-up asks the next page every time; other filter types reload without changing the form', async () => {
    // The total of 1 is already reached by the first page, yet the pull-up must still ask for page
    // 2. That page comes back empty, and the existing row has to stay.
    b.answers.set(productList, (sent) =>
      pageAnswer(formValue(sent, 'pageNum') === '1' ? [sampleProduct(1)] : [], 1),
    );
    const s = mount(new FindProductFragmentState(), {}, { navigator: rootNavigator }).state;
    await waitFor(() => expect(s.productList).toHaveLength(1));
    await s.onRefresh(false);
    expect(formValue(b.calls(productList)[1], 'pageNum')).toBe('2');
    expect(s.productList).toHaveLength(1);
    // The map replaces the former choices and triggers the reload. `productTypes` goes out joined
    // as "p1,p2", while `scaleTypes` has no field in this form and so leaves no trace in the
    // request.
    act(() => s.filters.confirmAll({ productTypes: ['p1', 'p2'], scaleTypes: ['s1'] }));
    await waitFor(() => expect(b.calls(productList)).toHaveLength(3));
    expect(keys(productList, 2)).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['productTypes', 'p1,p2'],
      ['provinceTypes', ''],
    ]);
    s.dispose();
  });
});
