/*
 * Tests the three home pages and the organization's product tab against a fake backend, in two
 * ways. The first groups mount the state classes directly and check the requests sent, the data
 * held and the toasts; the last group renders the components and checks what is on screen,
 * including failure, retry and swipes. Answers and faults are set by endpoint path before the step
 * that sends the request, and settle lets pending work finish before the checks that depend on it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import * as personApi from '../../../backend/person';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, setUrlLauncher } from '../../../platform/url_launcher';
import { answerPushes } from '../../../test/navigation';
import { phoneNumbers } from '../../../test/phone_numbers';
import type { AccountWorld } from '../../../test/mine';
import { mount } from '../../../test/mount';
import { contactsWorld, settle } from '../../../test/remark';
import { ContactsHomeFragment, ContactsHomeFragmentState } from './contacts_home_fragment';
import { OrganizationHomeFragment, OrganizationHomeFragmentState } from './organization_home_fragment';
import { OrganizationProductDetailState, organizationProductPage } from './organization_product_detail';
import { PersonalHomeFragment, PersonalHomeFragmentState } from './personal_home_fragment';
import { productFollow } from '../../../backend/company';

let w: AccountWorld;
// A fresh world for each test, so answers, sent requests and toasts recorded by one test do not
// count in the next.
beforeEach(async () => {
  w = await contactsWorld();
});
// Undoes the spies made with vi.spyOn, such as the silenced console.info in the dialling test.
afterEach(() => vi.restoreAllMocks());

describe('contact home and personal home', () => {
  // Sets the answer before mounting because mounting itself starts the load; no test here calls it
  // by hand. The returned state has already settled.
  async function contact(data: unknown) {
    w.backend.answers.set(personApi.contactHome.path, { code: 200, data });
    const { state } = mount(
      new ContactsHomeFragmentState(),
      { id: 'C42' },
      { navigator: w.navigator, page: 'app://contactsHomeFragment' },
    );
    await settle();
    return state;
  }

  it('sends the route argument as customPersonId and holds the answer', async () => {
    const s = await contact({ name: '老张', joinCount: 3, mobileNum: '13900001111' });
    expect(w.sentTo(personApi.contactHome.path)).toEqual([[['customPersonId', 'C42']]]);
    // The answer has no sendCount, and the data object turns that into null, not undefined or 0.
    // The zeros on screen are made later, when the figures are drawn.
    expect([s.personDetail?.name, s.personDetail?.joinCount, s.personDetail?.sendCount]).toEqual(['老张', 3, null]);
  });

  // The refusal comes as a code in the answer's body, and must leave personDetail untouched while
  // moving the phase to failed.
  it('a failed load holds no person and ends in the failure view', async () => {
    w.backend.answers.set(personApi.contactHome.path, { code: 500, msg: '出错' });
    const s = mount(
      new ContactsHomeFragmentState(),
      { id: 'C42' },
      { navigator: w.navigator, page: 'app://contactsHomeFragment' },
    ).state;
    await settle();
    expect([s.personDetail, s.load.phase]).toEqual([null, 'failed']);
  });

  it('the recent activity opens its page for the current user; no activity name opens nothing', async () => {
    const s = await contact({ activityId: '7', activityName: '春季展' });
    const pushed = answerPushes(s.context.navigator);
    s.openActivity();
    // Blanking the name on the loaded person makes the second call a no-op, so the list below must
    // hold exactly one push from two calls.
    s.personDetail!.activityName = '';
    s.openActivity();
    // The address carries personId 9 and personCompanyId 5 of the current user, not the C42 of the
    // person shown.
    expect(pushed).toEqual([
      {
        name: expect.stringMatching(/\/activityDetail\?activityId=7&personId=9&personCompanyId=5&personType=1&webview=true$/),
        arg: { shareShow: true },
      },
    ]);
  });


  it('the personal home shows the stored user at once and its figures after the answer', async () => {
    w.backend.answers.set(personApi.personalHome.path, { code: 200, data: { joinCount: 2, sendCount: 1 } });
    const s = new PersonalHomeFragmentState();
    mount(s, {}, { navigator: w.navigator, page: 'app://personalHomeFragment' });
    // Checked before settle on purpose: the stored user must be there without waiting for the
    // answer.
    expect(s.currentUser?.personName).toBe('王经理');
    await settle();
    // One request with an empty parameter list: the personal home sends no id.
    expect(w.sentTo(personApi.personalHome.path)).toEqual([[]]);
    expect([s.dynamicDetail?.joinCount, s.dynamicDetail?.sendCount]).toEqual([2, 1]);
  });
});

describe('organization home', () => {
  // The follow marks start as false, so the first toggle in the tests below sends flag 1.
  const info = {
    companyName: '甲公司',
    follow: false,
    video: '',
    products: [{ productId: '12', name: '灯', follow: false }],
    activitys: [],
  };

  async function home() {
    w.backend.answers.set(personApi.organizationHome.path, { code: 200, data: info });
    const { state } = mount(
      new OrganizationHomeFragmentState(),
      { organizationId: 'O1' },
      { navigator: w.navigator, page: 'app://organizationHomeFragment' },
    );
    await settle();
    return state;
  }

  it('loads by organizationId', async () => {
    const s = await home();
    expect(w.sentTo(personApi.organizationHome.path)).toEqual([[['organizationId', 'O1']]]);
    expect(s.organizationInfo?.companyName).toBe('甲公司');
  });

  // The organization starts unfollowed, so the two taps run false to true to false. Each call is
  // awaited, otherwise the guard would drop the second one.
  it('follow sends flag 1, then 0, flipping the button with its toast; a refused toggle keeps it', async () => {
    const s = await home();
    await s.followHandler();
    await s.followHandler();
    expect(w.sentTo(personApi.followOrganization.path)).toEqual([
      [['organizationId', 'O1'], ['flag', '1']],
      [['organizationId', 'O1'], ['flag', '0']],
    ]);
    expect(w.toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(['关注成功', '取关成功']);
    // The toast check stands before this refusal, so it covers the two successful toggles alone.
    // After them follow is false, and the refused third toggle must leave it there.
    w.backend.answers.set(personApi.followOrganization.path, { code: 500, msg: '失败' });
    await s.followHandler();
    expect(s.organizationInfo?.follow).toBe(false);
  });

  it('a second follow tap while the first is on its way sends nothing', async () => {
    const s = await home();
    // Neither call is awaited, so the second starts while the first still holds the guard.
    void s.followHandler();
    void s.followHandler();
    await settle();
    expect(w.sentTo(personApi.followOrganization.path)).toHaveLength(1);
  });

  // Mounts the product tab with the home state's own data object, then reads the mark back through
  // the home state. That shows the two share one product object and that the mark does not live in
  // the tab alone.
  it('collecting a product sends flag 1, then 0, and the shared data keeps the mark', async () => {
    w.backend.answers.set(productFollow.path, { code: 200 });
    const s = await home();
    const tab = mount(
      new OrganizationProductDetailState(),
      { organizationInfo: s.organizationInfo! },
      { navigator: w.navigator, page: 'tab' },
    ).state;
    await settle();
    const product = tab.organizationInfo.products![0];
    await tab.collectProduct(product);
    expect(s.organizationInfo?.products?.[0].follow).toBe(true);
    await tab.collectProduct(product);
    expect(w.sentTo(productFollow.path)).toEqual([
      [['productId', '12'], ['flag', '1']],
      [['productId', '12'], ['flag', '0']],
    ]);
    expect(w.toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(['收藏成功', '取消收藏成功']);
  });

  it('the product page of product 12 for user 34', () => {
    // The pattern is anchored at its end only, so it fixes the order of the parameters and leaves
    // the host part open.
    expect(organizationProductPage('12', '34')).toMatch(/\/productDetail\?productId=12&personId=34&webview=true$/);
  });
});

describe('home pages as shown', () => {
  it('the contact home has its back arrow while loading and after a failed load; 刷新 brings the person, with zeros for missing counts and the default avatar', async () => {
    // The fault makes the first request fail; it has to be removed, and an answer set, before the
    // click on 刷新 sends the second one.
    w.backend.faults.set(personApi.contactHome.path, 500);
    const { container } = render(<ContactsHomeFragment id="C1" />);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.getByTestId('loading')).toBeTruthy();
    const refresh = await screen.findByRole('button', { name: '刷新' });
    expect(screen.getByText('网络出错啦，请稍后重试')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    w.backend.faults.delete(personApi.contactHome.path);
    w.backend.answers.set(personApi.contactHome.path, { code: 200, data: { name: '老张', imageUrl: '', joinCount: 0, activityName: '' } });
    fireEvent.click(refresh);
    expect(await screen.findByText('老张')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    // One 0 is the joinCount that was sent, the other stands for the missing sendCount.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(container.querySelector('img[data-asset="assets/images/user.png"]')).toBeTruthy();
    // With an empty activity name the recent activity entry has no icon.
    expect(container.querySelector('[data-testid="recent-activity"] svg')).toBeNull();
  });

  // Runs once per row of the shared number table. A row with an empty address means that number
  // must launch nothing.
  it.each(phoneNumbers)('the contact home of a person with the number %s offers the call, which dials %s', async (mobileNum, address) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const dialer = new FakeUrlLauncher();
    setUrlLauncher(dialer);
    w.backend.answers.set(personApi.contactHome.path, { code: 200, data: { name: '老张', mobileNum } });
    render(<ContactsHomeFragment id="C1" />);
    await screen.findByText('老张');
    fireEvent.click(screen.getByRole('button', { name: '联系Ta' }));
    expect(dialer.launched).toEqual(address ? [address] : []);
  });

  // The name and title are checked before settle, so they come from the stored user; the 4 and the
  // "-" need the answer.
  it('the personal home shows the stored user at once and "-" without an activity', async () => {
    w.backend.answers.set(personApi.personalHome.path, { code: 200, data: { joinCount: 4 } });
    render(<PersonalHomeFragment />);
    expect(screen.getByText('王经理')).toBeTruthy();
    expect(screen.getByText('采购经理')).toBeTruthy();
    await settle();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('an organization without products or activities shows 暂无数据 in those tabs; one without a logo the packaged logo', async () => {
    w.backend.answers.set(personApi.organizationHome.path, { code: 200, data: { companyName: '乙公司', companyLogo: '', video: '', products: [], activitys: [] } });
    const { container } = render(<OrganizationHomeFragment organizationId="O2" />);
    await settle();
    expect(container.querySelector('[data-testid="org-logo"] img')?.getAttribute('data-asset')).toBe('assets/images/company_logo.png');
    // The empty video string must leave out the player altogether.
    expect(container.querySelector('video')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '产品详情' }));
    // getByText fails on more than one match, so this also shows that just the selected tab's view
    // is in the page. The same text is then found again after moving to the next tab.
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '企业活动' }));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it("a swipe across an organization's tab views moves one tab, and a short one none", async () => {
    w.backend.answers.set(personApi.organizationHome.path, { code: 200, data: { companyName: '乙公司', companyLogo: '', video: '', products: [], activitys: [] } });
    const { container } = render(<OrganizationHomeFragment organizationId="O2" />);
    await settle();
    const pages = container.querySelector('.bv-org-body__page')!;
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;
    // Only the start and end points of a touch are sent, at the same height. With dx -120 the
    // finger goes from x 300 to 180, which moves one tab forward; with dx -40 it ends at 260,
    // which is too short to move.
    const swipe = (dx: number) => {
      fireEvent.touchStart(pages, { touches: [{ clientX: 300, clientY: 400 }] });
      fireEvent.touchEnd(pages, { changedTouches: [{ clientX: 300 + dx, clientY: 400 }] });
    };
    expect(selected()).toBe('企业详情');
    swipe(-40);
    expect(selected()).toBe('企业详情');
    swipe(-120);
    expect(selected()).toBe('产品详情');
    swipe(120);
    expect(selected()).toBe('企业详情');
  });
});
