/*
 * Renders the product card, the company card and the search box on their own and checks them from
 * three sides: the DOM, the data object handed in, and what left the component. Requests end up in
 * the fake backend `b`, page openings in `pushed`, and both are made anew before each test, so
 * calls and pushes are counted from zero. The two card suites build their items through a small
 * factory that takes overrides, so a test names just the fields it is about. Taps that start a
 * request are followed by a wait, because the item changes after the answer.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanyItemData } from '../../../data/company_item';
import { SearchProductData } from '../../../data/search_product';
import { rootNavigator } from '../../../framework/navigator';
import { UserInfoMode } from '../../mine/model/user_info_model';
import {
  activityBackend,
  settle,
  testUser,
  recordPushes,
  type ActivityBackend,
  type Pushed,
} from '../../../test/activity';
import { companyLists } from '../../../test/company_product';
import { productFollow } from '../../../backend/company';
import { CompanyItem } from './company_item';
import { ProductItem } from './product_item';
import { SearchBox } from './search_box';
import { catchToasts } from '../../../test/toasts';

let b: ActivityBackend;
let pushed: Pushed[];
beforeEach(async () => {
  b = await activityBackend();
  pushed = recordPushes();
  // The pop is replaced by a stub that reports success, so the back arrow can be counted without a
  // real page stack under the component.
  vi.spyOn(rootNavigator, 'pop').mockImplementation(() => true);
});

const follow = productFollow.path;

describe('product card', () => {
  // Goes through `fromJson` like real data; `over` is spread last, so a test can replace any
  // default, for example an empty image.
  const product = (over: Record<string, unknown> = {}) =>
    SearchProductData.fromJson({
      productId: 'pr1',
      name: '协作机器人',
      brand: '智远',
      productImageOne: 'p/1.png',
      ...over,
    });

  it('collects with flag 1, then removes with flag 0, with the toasts', async () => {
    const toast = catchToasts();
    const item = product({ follow: false });
    render(<ProductItem item={item} showCollect />);
    const star = screen.getByRole('button', { name: '收藏' });
    fireEvent.click(star);
    // The second tap has to wait for this: a tap made while the first request is still running is
    // ignored, and the flag 0 call would never be sent.
    await waitFor(() => expect(item.follow).toBe(true));
    expect(star.querySelector('img')?.dataset.asset).toBe('assets/images/star_active.png');
    expect(toast).toHaveBeenLastCalledWith('收藏成功');
    fireEvent.click(star);
    await waitFor(() => expect(item.follow).toBe(false));
    expect(star.querySelector('img')?.dataset.asset).toBe('assets/images/star.png');
    expect(toast).toHaveBeenLastCalledWith('取消收藏成功');
    // The whole list is compared, so this also proves that two taps sent exactly two requests, in
    // this order and with no further form fields.
    expect(b.calls(follow).map((s) => s.form)).toEqual([
      [
        ['productId', 'pr1'],
        ['flag', '1'],
      ],
      [
        ['productId', 'pr1'],
        ['flag', '0'],
      ],
    ]);
    // The star sits inside a card that opens the detail page when tapped; no push means its tap
    // did not reach the card.
    expect(pushed).toHaveLength(0);
  });

  it('ignores taps while a collect is on its way', async () => {
    const item = product({ follow: false });
    // Holds back the answer so that both taps fall within the same request. Without it the first
    // could finish early and the second would count as a removal.
    const held = b.hold(follow);
    render(<ProductItem item={item} showCollect />);
    const star = screen.getByRole('button', { name: '收藏' });
    fireEvent.click(star);
    fireEvent.click(star);
    // Gives a wrongly sent second request time to show up before the answer is let go; otherwise
    // the count of one below could pass too early.
    await settle();
    held.release();
    await waitFor(() => expect(item.follow).toBe(true));
    expect(b.calls(follow)).toHaveLength(1);
  });

  it('keeps the star when the backend refuses', async () => {
    // The refusal's own `msg` is what the toast must show, not a general text.
    b.answers.set(follow, () => ({ code: 500, msg: '产品已下架' }));
    const toast = catchToasts();
    const item = product({ follow: true });
    render(<ProductItem item={item} showCollect />);
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('产品已下架'),
    );
    expect(item.follow).toBe(true);
    // The item starts as followed, so the tap asks for removal with flag 0. The item still being
    // followed afterwards shows that the change is made on success, not ahead of the answer.
    expect(b.calls(follow)[0].form).toContainEqual(['flag', '0']);
  });

  it('without showCollect has no toggle; a tap opens the detail page with the person', () => {
    UserInfoMode.reset();
    // Type 0 is chosen on purpose: it has to appear in the link as `personType=0` and not be
    // dropped as a falsy value.
    UserInfoMode.setStoredUserInfoReader(() => JSON.stringify({ ...testUser, personType: 0 }));
    const { container } = render(<ProductItem item={product({ productImageOne: '' })} showCollect={false} />);
    expect(screen.queryByRole('button', { name: '收藏' })).toBeNull();
    expect(container.querySelector('[data-asset="assets/images/default_product.png"]')).not.toBeNull();
    expect(screen.getByText('品牌：智远')).toBeInTheDocument();
    fireEvent.click(screen.getByText('协作机器人'));
    expect(pushed).toHaveLength(1);
    // The pattern is tied to the end but not to the start, so the host may vary while the order of
    // the parameters and the last one are fixed.
    expect(pushed[0].name).toMatch(
      /\/productDetail\?productId=pr1&personId=7&personType=0&personCompanyId=9&webview=true$/,
    );
    expect(pushed[0].arg).toEqual({ shareShow: true });
  });
});

describe('company card', () => {
  // `companyLists` is spread first, so the fields named here win over it, and `over` wins over
  // both.
  const company = (over: Record<string, unknown> = {}) =>
    CompanyItemData.fromJson({
      ...companyLists,
      organizationId: 'org1',
      companyName: '智远机器人',
      companyType: '生产商',
      companyScale: '50人以下',
      productBrandClass: 'a,b,c',
      clickCount: 3,
      followCount: 8,
      ...over,
    });

  it('shows the categories apart by two spaces and lays seven products out as 3, 3, 1', () => {
    // Only product 0 has an empty logo, so the default picture looked for in the first row can
    // come from that cell alone. Seven products at three a row leave one for the last.
    const productList = Array.from({ length: 7 }, (_, i) => ({
      productId: `p${i}`,
      logoUrl: i === 0 ? '' : `l/${i}.png`,
    }));
    const { container } = render(<CompanyItem item={company({ productList })} />);
    expect(container.querySelector('.bv-company-item__brands')?.textContent).toBe('a  b  c');
    const rows = [...container.querySelectorAll('.bv-company-item__product-row')];
    expect(rows.map((r) => r.querySelectorAll('.bv-company-item__product').length)).toEqual([3, 3, 1]);
    expect(rows[0].querySelector('[data-asset="assets/images/default_product.png"]')).not.toBeNull();
  });

  // The first case empties the scale and the categories, leaving one tag and no brand line. The
  // second sets a scale and keeps the default "a,b,c", giving two tags and the line. A null and an
  // empty product list both give no product row.
  it.each([
    [{ companyScale: '', productBrandClass: '', productList: null }, 1, false],
    [{ companyScale: '200人', productList: [] }, 2, true],
  ])('%o: tags and lines shown as they are present', (over, tags, brands) => {
    const { container } = render(<CompanyItem item={company(over)} />);
    // Counts the tags through the parent of the company type, which is itself one of them.
    expect(screen.getByText('生产商').parentElement!.children).toHaveLength(tags);
    expect(Boolean(container.querySelector('.bv-company-item__brands'))).toBe(brands);
    expect(container.querySelector('.bv-company-item__product-row')).toBeNull();
  });

  it('counts each tap on the eye counter and opens the company page each time', async () => {
    const item = company();
    render(<CompanyItem item={item} />);
    fireEvent.click(screen.getByText('智远机器人'));
    fireEvent.click(screen.getByText('智远机器人'));
    // The counter starts at 3 and two taps make 5, both on screen and in the item; the follow
    // count of 8 stays as it was.
    await waitFor(() => expect(screen.getByText('5')).toBeInTheDocument());
    expect(item.clickCount).toBe(5);
    expect(screen.getByText('8')).toBeInTheDocument();
    expect(pushed).toHaveLength(2);
    expect(pushed[0].name).toMatch(
      /\/companyDetail\?organizationId=org1&personId=7&personType=1&personCompanyId=9&webview=true$/,
    );
    // The view is counted on the item alone: neither tap sends a request.
    expect(b.sent).toHaveLength(0);
  });

  it('a product without an id opens the company page; one with an id its product page', () => {
    UserInfoMode.reset();
    // This user has an id and a type but no company, which is why the company link below carries
    // the literal text `personCompanyId=null`. The product link from this card has the person's id
    // but neither type nor company.
    UserInfoMode.setStoredUserInfoReader(() => JSON.stringify({ personId: '7', personType: 1 }));
    const item = company({
      productList: [
        { productId: '', logoUrl: 'a.png' },
        { productId: 'p2', logoUrl: 'b.png' },
      ],
    });
    const { container } = render(<CompanyItem item={item} />);
    const cells = container.querySelectorAll('.bv-company-item__product');
    fireEvent.click(cells[0]);
    fireEvent.click(cells[1]);
    expect(pushed[0].name).toMatch(
      /\/companyDetail\?organizationId=org1&personId=7&personType=1&personCompanyId=null&webview=true$/,
    );
    expect(pushed[1].name).toMatch(/\/productDetail\?productId=p2&personId=7&webview=true$/);
    // Taps on product cells leave the counter at 3, even the one that opens the company page; only
    // the card's own tap counts.
    expect(item.clickCount).toBe(3);
  });
});

describe('search bar', () => {
  it('the hint opens the group search with its type and hint; the arrow closes the page', () => {
    render(
      <SearchBox
        editable={false}
        hintText="输入企业名/品牌名"
        type="company"
        showSearchButton={false}
        onChanged={() => {}}
        onSearch={() => {}}
      />,
    );
    // When not editable the hint is plain text to tap, not an input, so typing happens on the
    // search page it opens.
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByText('输入企业名/品牌名'));
    expect(pushed).toEqual([
      { name: 'app://groupSearchResultFragment', arg: { type: 'company', hintText: '输入企业名/品牌名' } },
    ]);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(rootNavigator.pop).toHaveBeenCalledTimes(1);
  });

  it('reports every change, clears with the delete icon, and searches whatever the field holds', () => {
    const changed = vi.fn();
    const search = vi.fn();
    render(
      <SearchBox
        editable
        hintText="输入产品名/品牌名"
        type=""
        showSearchButton
        onChanged={changed}
        onSearch={search}
      />,
    );
    const field = screen.getByPlaceholderText('输入产品名/品牌名');
    expect(document.activeElement).toBe(field);
    // Pressed before anything is typed: an empty field does not stop the search callback.
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(search).toHaveBeenCalledTimes(1);
    fireEvent.change(field, { target: { value: '耳' } });
    expect(changed).toHaveBeenLastCalledWith('耳');
    // Clearing is reported as a change to the empty string, so the owner's copy of the text
    // follows the field; the icon goes away once there is nothing to clear.
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(changed).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect((field as HTMLInputElement).value).toBe('');
  });
});
