/*
 * Exercises the launch sub-tab and the pages reached from it by driving their state objects
 * against a fake backend and comparing the requests sent, the pages pushed, the toasts raised and
 * the fields left behind. Before each test a fresh backend, push recorder and toast list are
 * installed, so answers have to be registered before the step that triggers the request. Most
 * tests mount a state without its view and call its methods directly; a few render the widget to
 * read buttons and text. Requests run asynchronously, so a test settles before asserting, and
 * holds an answer back where the order of tap and answer matters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../application';
import { Settings } from '../../../constant/settings';
import { expectedOutcomes, outsideAddresses } from '../../../test/outside_links';
import { LaunchActivityData } from '../../../data/launch_activity';
import { MyContactData } from '../../../data/my_contact';
import { FakeUrlLauncher, setUrlLauncher } from '../../../platform/url_launcher';
import { phoneNumbers } from '../../../test/phone_numbers';
import { TabsMessagesRefreshEvent } from '../../../utils/tabs_messages_refresh';
import {
  activityBackend,
  recordPushes,
  formValue,
  pageAnswer,
  settle,
  type ActivityBackend,
  type Pushed,
} from '../../../test/activity';
import { companyLists } from '../../../test/company_product';
import { LaunchActivityItemState, launchActivityDetailUrl } from '../widget/launch_activity_item';
import { AddProductFragmentState, joinLogoUrl } from './add_product_fragment';
import { ApplyForTrialFragmentState, areaText, noCompany, trialFormOf } from './apply_for_trial_fragment';
import { IntentionDetailFragmentState, intentionLines } from './intention_detail_fragment';
import { JournalManagementFragmentState } from './journal_management_fragment';
import { LaunchActivitiesWidget, LaunchActivitiesWidgetState } from './launch_activities_widget';
import { uploadFile } from '../../../backend/files';
import * as launch from '../../../backend/launch';
import { companySearch } from '../../../backend/company';
import { MyClientFragment, MyClientFragmentState } from './my_client_fragment';
import { MyReceivedIntentionFragment, MyReceivedIntentionFragmentState, appointmentText } from './my_received_intention_fragment';
import { ProductManegementFragmentState, nextFlag } from './product_manegement_fragment';
import { StaffManageFragmentState, staffInvitation } from './staff_manage_fragment';
import { catchToasts } from '../../../test/toasts';
import { mount } from '../../../test/mount';
import { rootNavigator } from '../../../framework/navigator';

/** The text lists a launched activity row must carry to decode. */
const launchLists = { ...companyLists, products: [] };

/**
 * Endpoint paths may start with a slash while the fake backend is addressed without one, so '/a/b'
 * is looked up as 'a/b'. Whatever registers an answer, a fault or a hold has to go through here,
 * or it would not match the request.
 */
const p = (path: string) => path.replace(/^\//, '');

let b: ActivityBackend;
let pushed: Pushed[];
let popResult: (name: string) => unknown;
let toasts: string[];
// Rebuilds the shared fixtures for every test, so that answers, recorded pushes and toasts of one
// case cannot count in the next.
beforeEach(async () => {
  b = await activityBackend();
  popResult = () => undefined;
  toasts = [];
  // The arrow reads popResult at the moment of each push. Tests assign a new popResult after this
  // setup has run; passing the function itself would pin the default, which closes every page with
  // undefined.
  pushed = recordPushes((name) => popResult(name));
  catchToasts((m: string) => void toasts.push(m));
});

/**
 * Registers one fixed answer for a path. Undefined data leaves the data key out entirely, which is
 * how a person-type answer without a code is made, whereas null is sent as data: null. A code of
 * 500 makes a refusal that still arrives as an answer, unlike the entries in b.faults. A later
 * call for the same path replaces the earlier answer.
 */
const answer = (path: string, data: unknown, code = 200) =>
  b.answers.set(p(path), () => (data === undefined ? { code } : { code, data, msg: 'x' }));
/**
 * The recorded requests to one path, in sending order, so [0] is the first one.
 */
const calls = (path: string) => b.calls(p(path));

describe('launch tab', () => {
  // Mounts the state alone, which already starts the first load; settle() has to follow before its
  // result can be read.
  const launchTab = () =>
    mount(new LaunchActivitiesWidgetState(), { refreshBadge: () => {} }, { navigator: rootNavigator }).state;

  // With no data in the person-type answer, loadPersonType goes on to the launched list and leaves
  // launchPersonType null, which keeps the gate from being drawn.
  it('an answer without a person type loads the list', async () => {
    answer(launch.personType.path, undefined);
    answer(launch.launchList.path, [
      {
        activityId: 'a1',
        ...launchLists,
      },
    ]);
    const s = launchTab();
    await settle();
    expect(s.activityList.map((a) => a.activityId)).toEqual(['a1']);
    expect(s.isLoading).toBe(false);
    expect(s.launchPersonType).toBeNull();
  });

  // Code 40 has no entry in emptyStates and is kept all the same: the state stores any finite
  // number, and it is the view that decides whether there is something to draw for it.
  it.each([10, 20, 30, 40])('person type %s is kept and the list is not asked for', async (code) => {
    answer(launch.personType.path, code);
    const s = launchTab();
    await settle();
    expect(s.launchPersonType).toBe(code);
    expect(s.isLoading).toBe(false);
    expect(calls(launch.launchList.path)).toHaveLength(0);
  });

  // Runs the first load into each kind of failure, repairs the cause and retries. The phase tells
  // a missing connection from a failed request, and in both cases loading has ended.
  it.each([
    ['no connectivity', 'personType', 'offline'],
    ['a failed person type', 'personType', 'failed'],
    ['a failed list', 'launchList', 'failed'],
  ] as const)('%s ends the first load in %s; "刷新" asks the person type again and shows the list', async (_n, failing, phase) => {
    answer(launch.personType.path, undefined);
    answer(launch.launchList.path, [{ activityId: 'a1', ...launchLists }]);
    if (phase === 'offline') b.connectivity.result = 'none';
    else b.faults.set(p(launch[failing].path), 500);
    const s = launchTab();
    await settle();
    expect([s.load.phase, s.isLoading]).toEqual([phase, false]);
    // Both causes are lifted whichever one was set, so the retry meets a working backend.
    b.connectivity.result = 'wifi';
    b.faults.clear();
    await s.load.retry();
    expect([s.load.phase, s.activityList.map((a) => a.activityId)]).toEqual(['content', ['a1']]);
    // Offline, the first attempt sent no request, so the retry is the first one recorded. In the
    // other two rows the person type is asked twice, even where only the list had failed, because
    // a retry starts the whole load over.
    expect(calls(launch.personType.path)).toHaveLength(phase === 'offline' ? 1 : 2);
  });

  // The pull-down reads the list outside the first load, so its failure neither changes the phase
  // nor empties the rows: phase 'content' and one row are still there afterwards.
  it('a failed pull-down keeps the list', async () => {
    answer(launch.personType.path, undefined);
    answer(launch.launchList.path, [{ activityId: 'a1', ...launchLists }]);
    const s = launchTab();
    await settle();
    // Set after the first load has settled, so that the fault hits the reload alone.
    b.faults.set(p(launch.launchList.path), 'reset');
    s.onRefresh(true);
    await settle();
    expect([s.load.phase, s.activityList.length]).toEqual(['content', 1]);
  });

  // Two list requests come from the first load and the pull-down; the pull-up adds none. The
  // person type stays at the one request of the first load.
  it('pull-up asks for nothing, pull-down only for the list', async () => {
    answer(launch.personType.path, undefined);
    answer(launch.launchList.path, []);
    const s = launchTab();
    await settle();
    s.onRefresh(false);
    s.onRefresh(true);
    await settle();
    expect(calls(launch.launchList.path)).toHaveLength(2);
    expect(calls(launch.personType.path)).toHaveLength(1);
  });

  // Only the exact result 'success' starts the load again: 1 request at mount plus 1 after the
  // trial makes 2, while undefined or another text leaves it at 1.
  it.each([
    ['success', 2],
    [undefined, 1],
    ['other', 1],
  ])('a trial closed with %s asks the person type %s time(s) in all', async (result, times) => {
    answer(launch.personType.path, 10);
    popResult = () => result;
    const s = launchTab();
    await settle();
    await s.applyForTrial();
    // applyForTrial starts the new load without awaiting it, so a second settle is needed before
    // the requests are counted.
    await settle();
    expect(calls(launch.personType.path)).toHaveLength(times);
  });

  // Covers the rendered side of a granted trial. Without a code the gate disappears and the empty
  // list leaves just the hint; with code 20 the second button changes from the trial to the login
  // guide.
  it.each([
    ['no code', undefined, []],
    ['code 20', 20, ['联系我们', '登录引导']],
  ])('after a granted trial, an answer with %s replaces the person type', async (_name, second, buttons) => {
    answer(launch.personType.path, 10);
    answer(launch.launchList.path, []);
    popResult = () => 'success';
    render(<LaunchActivitiesWidget refreshBadge={() => {}} />);
    await settle();
    expect(screen.getAllByRole('button').map((x) => x.textContent)).toEqual(['联系我们', '申请试用']);
    // Swapped before the click, because the click pushes the trial page, which closes at once with
    // 'success' and triggers the second person-type request.
    answer(launch.personType.path, second);
    fireEvent.click(screen.getByRole('button', { name: '申请试用' }));
    await settle();
    expect(calls(launch.personType.path)).toHaveLength(2);
    // queryAllByRole returns an empty array where getAllByRole would throw, and the case without a
    // code expects no button at all.
    expect(screen.queryAllByRole('button').map((x) => x.textContent)).toEqual(buttons);
    expect(screen.getByTestId('launch-hint').textContent).toBe('已结束的活动请到个人中心查看');
  });

  // The contact button is common to all three gates; the second button depends on the code, and 30
  // has none.
  it.each([
    [10, ['联系我们', '申请试用']],
    [20, ['联系我们', '登录引导']],
    [30, ['联系我们']],
  ])('gate %s shows the buttons %j above the hint', async (code, buttons) => {
    answer(launch.personType.path, code);
    render(<LaunchActivitiesWidget refreshBadge={() => {}} />);
    await settle();
    expect(screen.getAllByRole('button').map((x) => x.textContent)).toEqual(buttons);
    expect(screen.getByTestId('launch-hint').textContent).toBe('已结束的活动请到个人中心查看');
  });
});

describe('launched-activity card', () => {
  // Decodes a card with 3 unread clients and no unread intentions. The extra fields are spread
  // last, so a test can override any default, such as the badge count.
  const activity = (extra: object = {}) =>
    LaunchActivityData.fromJson({
      activityId: 'A1',
      customerBadge: 3,
      customerBadgeType: 'CT',
      intentionBadge: 0,
      intentionBadgeType: 'IT',
      companyLogo: 'old.png',
      ...launchLists,
      ...extra,
    });
  const launchCard = (a: LaunchActivityData, refreshBadge?: () => void) =>
    mount(new LaunchActivityItemState(), { activity: a, refreshBadge }, { navigator: rootNavigator }).state;

  // Pins the order around a read mark. The tap clears the card's own badge and opens the list at
  // once, while the refresh event and the callback wait until the backend has answered; refreshing
  // earlier could read the old unread count back.
  it('a client tile with unread entries marks them read, opens the list, and refreshes the dots once the mark is in', async () => {
    const events: unknown[] = [];
    const off = Application.eventBus.on(TabsMessagesRefreshEvent, (e) => events.push(e));
    const refresh = vi.fn();
    const a = activity();
    const s = launchCard(a, refresh);
    // The hold has to be in place before the tap, otherwise the answer could arrive before the
    // state in between is checked.
    const held = b.hold(p(launch.messageRead.path));
    // Takes the decoded activity's first menu if it has one, else a bare menu of type 10, the
    // client tile.
    s.tap(a.activityMenus?.[0] ?? ({ type: 10 } as never), null);
    expect(a.customerBadge).toBe(0);
    expect(pushed).toEqual([{ name: 'app://myClientFragment', arg: 'A1' }]);
    await settle();
    // The request is on its way but unanswered, so neither the event nor the callback may have
    // fired yet.
    expect([events.length, refresh.mock.calls.length]).toEqual([0, 0]);
    held.release();
    await settle();
    expect(events).toHaveLength(1);
    // Just the badge type of the tapped tile is filled in; the other goes out as an empty string,
    // so that opening the clients does not mark the intentions read as well.
    expect(calls(launch.messageRead.path)[0].form).toEqual([
      ['customerBadgeType', 'CT'],
      ['intentionBadgeType', ''],
      ['activityId', 'A1'],
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The event bus belongs to Application and outlives this test, so the listener is removed, or
    // it would go on collecting events from later ones.
    off();
  });

  // The mark is sent once and refused. The card's badge has already gone to 0 with the tap and
  // stays there, but neither the event nor the callback fires.
  it('a refused read mark refreshes no dots', async () => {
    const events: unknown[] = [];
    const off = Application.eventBus.on(TabsMessagesRefreshEvent, (e) => events.push(e));
    const refresh = vi.fn();
    answer(launch.messageRead.path, null, 500);
    const a = activity();
    launchCard(a, refresh).tap({ type: 10 } as never, null);
    await settle();
    expect(calls(launch.messageRead.path)).toHaveLength(1);
    expect([events.length, refresh.mock.calls.length, a.customerBadge]).toEqual([0, 0, 0]);
    off();
  });

  // The intention badge is 0, so the type 20 tap sends no mark; the customer badge is 2, so the
  // type 10 tap sends one. That makes a single request for two opened pages. No refreshBadge is
  // passed, which the state has to tolerate once the mark is in.
  it('an intention tile without unread entries only opens the list; a card without a callback is fine', async () => {
    const a = activity({ customerBadge: 2 });
    const s = launchCard(a);
    s.tap({ type: 20 } as never, null);
    s.tap({ type: 10 } as never, null);
    await settle();
    expect(calls(launch.messageRead.path)).toHaveLength(1);
    expect(pushed.map((x) => x.name)).toEqual([
      'app://myReceivedIntentionFragment',
      'app://myClientFragment',
    ]);
  });

  // Type 1200 pushes the menu's own address as the route, with sharing turned off, and 500 opens
  // product management with the activity id. Type 90 pushes nothing even though the menu carries
  // an address.
  it.each([
    [1200, [{ name: `${Settings.webHost}/x`, arg: { shareShow: false } }]],
    [90, []],
    [500, [{ name: 'app://productManegementFragment', arg: 'A1' }]],
  ])('code %s opens %j', (type, expected) => {
    const s = launchCard(activity());
    s.tap({ type, menuUrl: `${Settings.webHost}/x` } as never, null);
    expect(pushed).toEqual(expected);
  });

  it('a web menu opens its address as the address check says, and nothing else', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const s = launchCard(activity());
    const outcomes = outsideAddresses.map(([menuUrl]) => {
      // Emptied in place, because the recorder keeps appending to this very array; assigning a new
      // one would cut the test off from later pushes.
      pushed.length = 0;
      s.tap({ type: 1200, menuUrl } as never, null);
      // Whenever a page is opened its argument must turn sharing off; when nothing is opened the
      // list of arguments is empty too.
      expect(pushed.map((x) => x.arg)).toEqual(pushed.length ? [{ shareShow: false }] : []);
      return pushed.length ? `page ${pushed[0].name}` : 'nothing';
    });
    expect(outcomes).toEqual(expectedOutcomes(false));
  });

  // The user's organizationId travels as personCompanyId. Comparing from '/activityDetail' on
  // leaves the host out of the check while still fixing the order of the parameters.
  it("the head opens the activity page with the user in the backend's order", () => {
    const url = launchActivityDetailUrl(activity(), {
      personId: '7',
      organizationId: '9',
      personType: 1,
    } as never);
    expect(url.slice(url.indexOf('/activityDetail'))).toBe(
      '/activityDetail?activityId=A1&personId=7&personCompanyId=9&personType=1&webview=true',
    );
  });

  // An empty string and undefined mean different things here: '' says the logo was removed and
  // clears it, undefined says nothing was handed back and keeps 'old.png'. A plain truthiness
  // check would confuse the two.
  it.each([
    ['', ''],
    [undefined, 'old.png'],
    ['new.png', 'new.png'],
  ])('the journal closing with %j leaves the logo %j', async (result, logo) => {
    popResult = () => result;
    const a = activity();
    await launchCard(a).openJournal();
    expect(a.companyLogo).toBe(logo);
  });
});

describe('product management', () => {
  // Flag 0 turns into 1 and the other tested values into 0, so 2 is treated like a product that is
  // switched on.
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
  ])('flag %s asks for %s', (flag, next) => expect(nextFlag(flag)).toBe(next));

  // Walks one product through a refused, an accepted and a repeated change, then through the edit
  // and add pages. The local flag follows the backend's answer and not the tap.
  it('switches a product once the answer succeeds, and reloads only after "refresh"', async () => {
    answer(launch.products.path, [{ productId: 'p1', flag: 1, activityId: 'A', organizationId: 'O' }]);
    const s = mount(new ProductManegementFragmentState(), { activityId: 'A' }, { navigator: rootNavigator }).state;
    await settle();
    answer(launch.productShown.path, null, 500);
    await s.affiliateCustomer(s.productList[0]);
    expect(s.productList[0].flag).toBe(1);
    answer(launch.productShown.path, null);
    await s.affiliateCustomer(s.productList[0]);
    expect(s.productList[0].flag).toBe(0);
    // Both requests ask for '0', since the refused one left the flag at 1 and the next was
    // computed from the same value.
    expect(calls(launch.productShown.path).map((x) => formValue(x, 'flag'))).toEqual(['0', '0']);
    // A triple tap on the radio sends one change.
    expect(await Promise.all([0, 1, 2].map(() => s.affiliateCustomer(s.productList[0])))).toEqual([true, false, false]);
    // The two earlier changes plus one from the triple tap; the flag goes from 0 back to 1 once,
    // not three times.
    expect(calls(launch.productShown.path)).toHaveLength(3);
    expect(s.productList[0].flag).toBe(1);

    // popResult still returns undefined here, so closing the edit page does not reload; the
    // product list has been requested just once, by the first load.
    await s.editProduct(s.productList[0]);
    expect(calls(launch.products.path)).toHaveLength(1);
    popResult = () => 'refresh';
    await s.addProduct();
    expect(calls(launch.products.path)).toHaveLength(2);
    // Editing passes the ids of the row, including its organizationId 'O'. Adding has no productId
    // and takes its organizationId from somewhere other than the row.
    expect(pushed.map((x) => x.arg)).toEqual([
      { productId: 'p1', activityId: 'A', organizationId: 'O' },
      { activityId: 'A', organizationId: '9' },
    ]);
  });
});

describe('product form', () => {
  // Blank entries are dropped before joining, so ['', 'a'] gives 'a' and not ',a'; nothing but
  // blanks gives an empty string.
  it.each([
    [['a', 'b'], 'a,b'],
    [['', 'a'], 'a'],
    [[''], ''],
    [[], ''],
  ])('stored paths %j are sent as %j', (paths, joined) => expect(joinLogoUrl(paths)).toBe(joined));

  // The first save stops at the two empty text fields and raises no toast. Once both are filled,
  // the second save clears the errors and stops at the missing picture, so exactly one toast is
  // recorded. A single space counts as a filled name.
  it('checks the fields, then the pictures, before sending', async () => {
    const s = mount(
      new AddProductFragmentState(),
      { activityId: 'A', productId: '', organizationId: 'O' },
      { navigator: rootNavigator },
    ).state;
    await s.save();
    expect(s.errors).toEqual({ name: '请填写产品名称', description: '请填写产品介绍' });
    s.setText('name', ' ');
    s.setText('description', 'd');
    await s.save();
    expect(s.errors).toEqual({});
    expect(toasts).toEqual(['请上传产品图片']);
    // An empty productId marks a new product, so there is nothing to load.
    expect(calls(launch.productInfo.path)).toHaveLength(0);
  });

  // Splitting the stored text must discard blanks: ',' holds no picture and blocks the save just
  // like '', and 'x.png,,y.png' holds two. Otherwise a blank entry would pass for a picture.
  it.each([
    ['', [], 0],
    [',', [], 0],
    ['x.png', ['x.png'], 1],
    ['x.png,,y.png', ['x.png', 'y.png'], 1],
  ])('a stored logoUrl %j holds the pictures %j and saves %i time(s)', async (logoUrl, pictures, saves) => {
    b.answers.set(p(launch.productInfo.path), () => ({
      code: 200,
      data: { name: 'n', brand: 'b', description: 'd', logoUrl, brandClass: [] },
    }));
    const s = mount(
      new AddProductFragmentState(),
      { activityId: 'A', productId: 'p1', organizationId: 'O' },
      { navigator: rootNavigator },
    ).state;
    await settle();
    expect(s.imageUrls).toEqual(pictures);
    await s.save();
    await settle();
    expect(calls(launch.saveProduct.path)).toHaveLength(saves);
    expect(toasts.includes('请上传产品图片')).toBe(saves === 0);
  });

  it('an edited product fills the form and appends its categories', async () => {
    b.answers.set(p(launch.productInfo.path), () => ({
      code: 200,
      data: {
        name: 'n',
        brand: 'b',
        description: 'd',
        logoUrl: 'x.png,y.png',
        brandClass: [{ brandClassId: 'c1', brandClassName: '机床' }],
      },
    }));
    const s = mount(
      new AddProductFragmentState(),
      { activityId: 'A', productId: 'P', organizationId: 'O' },
      { navigator: rootNavigator },
    ).state;
    // Pushed after mounting but before settle(), so these are in place when the answer arrives.
    // The loaded categories are added behind them, ids and names in step: 'c0' stays first and
    // 'c1' follows.
    s.selectedClassIds.push('c0');
    s.selectedClassNames.push('已有');
    await settle();
    expect(s.texts).toEqual({ name: 'n', brand: 'b', description: 'd' });
    expect(s.imageUrls).toEqual(['x.png', 'y.png']);
    expect(s.selectedClassIds).toEqual(['c0', 'c1']);
    expect(s.selectedClassNames).toEqual(['已有', '机床']);
  });
});

describe('staff', () => {
  // Person '1' stands in two rows and both go with one deletion, leaving '2'. The success toast
  // comes once per deletion, not once per row removed.
  it('removes every row of the deleted person and says so once', async () => {
    answer(launch.staff.path, {
      activityWorkPersonList: [{ personId: '1' }, { personId: '2' }, { personId: '1' }],
    });
    answer(launch.deleteStaff.path, null);
    const s = mount(
      new StaffManageFragmentState(),
      { activity: LaunchActivityData.fromJson({ activityId: 'A', ...launchLists }) },
      { navigator: rootNavigator },
    ).state;
    await settle();
    await s.deleteStaff('1');
    expect(s.staffList.map((x) => x.personId)).toEqual(['2']);
    expect(toasts).toEqual(['删除成功']);
  });

  // Without a company logo the share uses the packaged picture and labels it 'asset'; a stored
  // logo is labelled 'network'. The space in the activity id has to be encoded, so 'A 1' becomes
  // 'A%201' in the link.
  it.each([
    ['', 'assets/images/company_logo.png', 'asset'],
    ['l.png', 'l.png', 'network'],
  ])('logo %j shares the thumbnail %s (%s)', (logo, thumb, kind) => {
    const share = staffInvitation(
      { activityId: 'A 1', companyLogo: logo, companyName: 'C' } as LaunchActivityData,
      '李明',
    );
    expect(share.thumb.endsWith(thumb)).toBe(true);
    expect(share.thumbType).toBe(kind);
    expect(share.title).toBe('李明，邀请你来共同管理活动！点击加入～');
    expect(share.url.endsWith('/staffApply?activityId=A%201')).toBe(true);
  });
});

describe('received intentions and clients', () => {
  // Answers like a paged list of the given total, ten rows a page, reading the page number from
  // the request. For a total of 25, page 3 gets min(10, 25 - 20) = 5 rows starting at index 20,
  // and page 4 gets max(0, -5) = 0. The index passed to make runs on across pages, so ids stay
  // distinct.
  const rows = (path: string, total: number, make: (i: number) => object) =>
    b.answers.set(p(path), (sent) => {
      const n = Number(formValue(sent, 'pageNum'));
      return pageAnswer(
        Array.from({ length: Math.max(0, Math.min(10, total - (n - 1) * 10)) }, (_, i) =>
          make((n - 1) * 10 + i),
        ),
        total,
      );
    });

  // The first load and three pull-ups are four chances to ask, but just three requests go out:
  // after page 3 the 25 rows equal the total, and the last pull-up sends nothing.
  it('pages by the total: 10, 20, 25, then nothing', async () => {
    rows(launch.receivedIntentions.path, 25, (i) => ({ intentionId: `i${i}` }));
    const s = mount(new MyReceivedIntentionFragmentState(), { activityId: 'A' }, { navigator: rootNavigator }).state;
    await settle();
    for (let i = 0; i < 3; i++) {
      s.onRefresh(false);
      await settle();
    }
    expect(s.intentionList).toHaveLength(25);
    const sent = calls(launch.receivedIntentions.path);
    expect(sent.map((x) => formValue(x, 'pageNum'))).toEqual(['1', '2', '3']);
    // Before any search searchR is present with null, not left out, and the fields keep this
    // order.
    expect(sent[0].form).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['activityId', 'A'],
      ['searchR', null],
    ]);
  });

  it('a search with no match empties the list; clearing sends an empty searchR', async () => {
    rows(launch.clients.path, 12, (i) => ({ customPersonId: `c${i}` }));
    const s = mount(new MyClientFragmentState(), { activityId: 'A' }, { navigator: rootNavigator }).state;
    await settle();
    // Replaces the twelve-row answer after the first load. The list must then be replaced by the
    // empty result; appending would leave the earlier rows standing.
    b.answers.set(p(launch.clients.path), () => pageAnswer([], 0));
    s.search('无');
    await settle();
    expect(s.clientList).toEqual([]);
    s.clearSearch();
    await settle();
    const sent = calls(launch.clients.path);
    // Three states of the search are told apart: null before any search, the text while searching,
    // and '' after clearing.
    expect(sent.map((x) => formValue(x, 'searchR'))).toEqual([null, '无', '']);
    expect(sent[0].form.map(([k]) => k)).toEqual(['pageNum', 'pageSize', 'searchR', 'activityId']);
  });

  // The remark page closes with the new name, which is written into the row without another load.
  // The page itself is handed the old name and the client's id.
  it('a saved remark renames the client; the intention row does not wait for one', async () => {
    rows(launch.clients.path, 1, () => ({ customPersonId: 'c1', name: '旧', mobileNum: '' }));
    const s = mount(new MyClientFragmentState(), { activityId: 'A' }, { navigator: rootNavigator }).state;
    await settle();
    popResult = (name) => (name === 'app://remarkPersonFragment' ? '新名' : undefined);
    await s.remark(s.clientList[0]);
    expect(s.clientList[0].name).toBe('新名');
    const arg = pushed[0].arg as MyContactData;
    expect([arg.name, arg.customPersonId]).toEqual(['旧', 'c1']);
  });

  // Both lists show the call button on every row, whether or not the number is usable; the check
  // happens on the tap.
  it.each([
    ['clients', launch.clients.path, () => <MyClientFragment activityId="A" />],
    ['received intentions', launch.receivedIntentions.path, () => <MyReceivedIntentionFragment activityId="A" />],
  ])('%s offer the call on every row, and a tap dials only a number that can be dialled', async (_n, path, view) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    // One page of rows: the helper's own table covers every number.
    const numbers = phoneNumbers.slice(0, 10);
    // Carries the id and name fields of both row kinds, so one table can feed either list.
    rows(path, numbers.length, (i) => ({ customPersonId: `c${i}`, intentionId: `i${i}`, name: `人${i}`, personName: `人${i}`, mobileNum: numbers[i][0] }));
    render(view());
    // Waits for the last row, so that the buttons are counted once the page of rows is complete.
    await screen.findByText(`人${numbers.length - 1}`);
    // Inside this test calls is the list of buttons and no longer the request helper above;
    // likewise b in the loop below is a button, not the backend.
    const calls = screen.getAllByRole('button', { name: /^联系Ta$/ });
    expect(calls).toHaveLength(numbers.length);
    calls.forEach((b) => fireEvent.click(b));
    // A pair without an address contributes nothing, so the comparison checks both that such a tap
    // launches nothing and that the others launch in row order.
    expect(launcher.launched).toEqual(numbers.flatMap(([, address]) => (address ? [address] : [])));
  });

  // The date is shown for type 1 alone; type 2 and a missing type give '-' even though a date is
  // present.
  it.each([
    [1, '2027-01-01', '2027-01-01'],
    [2, '2027-01-01', '-'],
    [null, '2027-01-01', '-'],
  ])('appointment type %s shows %s as %s', (type, date, shown) =>
    expect(appointmentText(type, date)).toBe(shown),
  );

  // A refused load ends the loading state and leaves the empty record usable, so the lines can
  // still be built: five blanks and a '-'. Setting the free-text products on that record adds the
  // seventh line.
  it('the detail lists six lines, a seventh only with free-text products, and keeps the empty record on failure', async () => {
    answer(launch.intentionInfo.path, null, 500);
    const s = mount(new IntentionDetailFragmentState(), { intentionId: 'i1' }, { navigator: rootNavigator }).state;
    await settle();
    expect(s.isLoading).toBe(false);
    expect(intentionLines(s.intentionData).map(([, v]) => v)).toEqual(['', '', '', '', '', '-']);
    s.intentionData.purchaseProductOthers = '机床';
    expect(intentionLines(s.intentionData)).toHaveLength(7);
  });
});

describe('journal', () => {
  // The company scales take two requests, the dictionary types and then the entries of a type, so
  // both need an answer for a scale to be shown by name.
  const scales = () => {
    answer(launch.dictTypes.path, [{ dictTypeId: '9', dictTypeCode: 'QYGM0001' }]);
    answer(launch.dictEntries.path, [{ dictId: 's2', dictName: '50-200人' }]);
  };

  // Answers are registered before mounting because the load starts with it. Mounting under a page
  // name instead of a navigator gives a result promise, through which the tests see what back()
  // hands to the opener.
  async function openJournal() {
    scales();
    answer(launch.journal.path, { companyName: 'C', companyTel: '1', companyDescription: 'd', companyScale: 's2', companyLogo: 'l.png' });
    const journal = mount(new JournalManagementFragmentState(), { activityId: 'A' }, { page: 'app://journalManagementFragment' });
    await settle();
    return journal;
  }

  // The loaded journal holds the scale's id 's2', and the text comes from the entry with that
  // dictId, hence '50-200人'.
  it('asks for the journal, then the company scales, and shows the loaded scale by name', async () => {
    const { state: s } = await openJournal();
    expect(b.sent.map((r) => r.path)).toEqual([launch.journal.path, launch.dictTypes.path, launch.dictEntries.path].map(p));
    expect(s.journalForm.companyScaleText).toBe('50-200人');
  });

  // back() hands over the logo as last stored, not as shown in the form: edits that were not saved
  // still give 'l.png', and after a save the new value is given, '' for a removed logo. The card
  // that opened the journal takes that value as its own logo. The saving rows return the promise
  // of save(), so awaiting the step covers the request.
  it.each([
    ['nothing changed', async () => {}, 'l.png'],
    ['a logo removed, not saved', async (s: JournalManagementFragmentState) => s.deleteLogo(), 'l.png'],
    ['a new logo, not saved', async (s: JournalManagementFragmentState) => void (s.journalForm.companyLogo = 'new.png'), 'l.png'],
    ['a logo removed and saved', async (s: JournalManagementFragmentState) => (s.deleteLogo(), s.save()), ''],
    ['a new logo saved', async (s: JournalManagementFragmentState) => ((s.journalForm.companyLogo = 'new.png'), s.save()), 'new.png'],
  ])('back after %s hands the card %j', async (_name, act, handed) => {
    const { state: s, result } = await openJournal();
    await act(s);
    await settle();
    s.back();
    expect(await result).toBe(handed);
  });

  // A refusal must not move the stored logo, although the form already shows it removed.
  it('a refused save hands back the logo stored before', async () => {
    const { state: s, result } = await openJournal();
    answer(launch.saveJournal.path, null, 500);
    s.deleteLogo();
    await s.save();
    s.back();
    expect(await result).toBe('l.png');
  });

  // Saving a form that never loaded would overwrite the stored journal with blanks, so save()
  // sends nothing in the failed phase. back() then hands over undefined, which leaves the card's
  // logo alone.
  it('after a failed journal load the form waits: the failure view, nothing saved; "刷新" loads it', async () => {
    scales();
    answer(launch.journal.path, null, 500);
    const journal = mount(new JournalManagementFragmentState(), { activityId: 'A' }, { page: 'app://journalManagementFragment' });
    const s = journal.state;
    await settle();
    expect(s.load.phase).toBe('failed');
    await s.save();
    expect(calls(launch.saveJournal.path)).toHaveLength(0);
    s.back();
    expect(await journal.result).toBeUndefined();

    // The retry has to pick up this new answer and fill the form from it, which the telephone '2'
    // shows.
    answer(launch.journal.path, { companyName: 'C', companyTel: '2', companyDescription: 'e', companyScale: 's2' });
    await s.load.retry();
    expect(s.load.phase).toBe('content');
    expect(s.texts.companyTel).toBe('2');
  });

  it('a triple tap on "保存" sends one save', async () => {
    const { state: s } = await openJournal();
    const held = b.holdNext(p(launch.saveJournal.path));
    // Started without awaiting, so all three overlap while the answer is held. The first does the
    // work and resolves to true; the other two find it running and resolve to false.
    const taps = [s.save(), s.save(), s.save()];
    // Released before the await below, since the first promise cannot resolve while its answer is
    // held.
    held.release();
    expect(await Promise.all(taps)).toEqual([true, false, false]);
    expect(calls(launch.saveJournal.path)).toHaveLength(1);
  });

  // Either way the upload is sent once and loading ends. A refusal keeps the loaded logo 'l.png'
  // instead of clearing it.
  it.each([
    ['an answered upload', { code: 200, data: { url: 'up/new.png' } }, 'up/new.png'],
    ['a refused upload', { code: 500, msg: '上传失败' }, 'l.png'],
  ])('%s lifts the mask and leaves the logo %j', async (_name, answered, logo) => {
    const { state: s } = await openJournal();
    b.answers.set(p(uploadFile.path), () => answered);
    // Set directly in place of picking a file, with just enough of a picture for the upload to
    // read.
    s.pickedImage = { path: 'dir/new.png', webPath: '', kind: 'image', blob: async () => new Blob(['x']) };
    await s._uploadImage();
    expect([s.isLoading, s.journalForm.companyLogo]).toEqual([false, logo]);
    expect(calls(uploadFile.path)).toHaveLength(1);
  });

  // The empty journal loads successfully but leaves the fields blank. Missing texts are shown as
  // field errors first; the missing scale is reported by toast once both texts are filled, and
  // neither attempt reaches the backend.
  it('requires the telephone and introduction, then a scale', async () => {
    answer(launch.journal.path, {});
    const s = mount(new JournalManagementFragmentState(), { activityId: 'A' }, { navigator: rootNavigator }).state;
    await settle();
    await s.save();
    expect(s.errors).toEqual({ companyTel: '请填写公司电话', companyDescription: '请填写企业介绍' });
    s.setText('companyTel', '1');
    s.setText('companyDescription', 'd');
    await s.save();
    expect(toasts).toEqual(['请选择公司规模']);
    expect(calls(launch.saveJournal.path)).toHaveLength(0);
  });
});

describe('trial application', () => {
  // The noCompany text is a marker and must not be sent as a company name, so the form starts
  // blank. The empty province is skipped when the area is joined, giving '中国-杭州' without a double
  // dash, and the consent starts at 1.
  it('a user without a company opens with an empty company name', () => {
    const f = trialFormOf({
      personName: 'p',
      companyName: noCompany,
      countryName: '中国',
      provinceName: '',
      cityName: '杭州',
    } as never);
    expect(f.companyName).toBe('');
    expect(f.sendSaleMessage).toBe(1);
    expect(areaText(f)).toBe('中国-杭州');
  });

  // Four steps, one request: 'a' is the first change and asks nothing, 'ab' asks, the pick and the
  // emptied field ask nothing. The list ends up empty, and the company name follows the last
  // change, not the earlier pick.
  it('asks for suggestions from the second non-empty change on, never for a picked one', async () => {
    const s = mount(new ApplyForTrialFragmentState(), {}, { navigator: rootNavigator }).state;
    await settle();
    s.onCompanyChanged('a');
    s.onCompanyChanged('ab');
    s.pickCompany({ name: '示例科技' } as never);
    s.onCompanyChanged('');
    await settle();
    expect(calls(companySearch.path).map((x) => formValue(x, 'companyName'))).toEqual(['ab']);
    expect(s.companyList).toEqual([]);
    expect(s.trialForm.companyName).toBe('');
  });

  // Suggestion answers can arrive out of order. Whatever the user does after 'ab', be it typing
  // on, emptying the field or picking a company, makes the answer to 'ab' stale, and it must not
  // replace what is shown now.
  it.each([
    ['a later text', (s: ApplyForTrialFragmentState) => s.onCompanyChanged('abc'), ['abc公司']],
    ['an emptied field', (s: ApplyForTrialFragmentState) => s.onCompanyChanged(''), []],
    ['a pick', (s: ApplyForTrialFragmentState) => s.pickCompany({ name: '示例科技' } as never), []],
  ])('a suggestion answer to an older text arriving after %s is dropped', async (_name, then, shown) => {
    b.answers.set(p(companySearch.path), (sent) => ({
      code: 200,
      data: [{ name: `${formValue(sent, 'companyName')}公司` }],
    }));
    const s = mount(new ApplyForTrialFragmentState(), {}, { navigator: rootNavigator }).state;
    await settle();
    // Uses up the first change, which sends no request, so that 'ab' is the one caught by the
    // hold.
    s.onCompanyChanged('a');
    // Holds the next request alone: 'ab' waits while a following 'abc' is answered at once.
    const late = b.holdNext(p(companySearch.path));
    s.onCompanyChanged('ab');
    then(s);
    // Lets the newer answer come in first, so that the release below delivers the older one last,
    // the order that would overwrite 'abc公司' with 'ab公司'.
    await settle();
    late.release();
    await settle();
    expect(s.companyList.map((c) => c.name)).toEqual(shown);
  });

  // Both taps run before the held answer is released. One request and one success dialog show that
  // the second tap was ignored, not queued.
  it('taps on "提交申请" while the application is on its way send it once', async () => {
    const s = mount(new ApplyForTrialFragmentState(), {}, { navigator: rootNavigator }).state;
    // Replaced by a resolved stub, so that the submit can finish without anyone closing a dialog.
    const confirmed = vi.spyOn(s, 'showApplySuccessDialog').mockResolvedValue();
    // Fills each field the submit checks, as otherwise it would stop at a toast and send nothing.
    Object.assign(s.trialForm, { personName: 'p', companyName: 'c', countryId: '1', companyScale: 's1' });
    const held = b.hold(p(launch.saveTrial.path));
    void s.submitApply();
    void s.submitApply();
    await settle();
    held.release();
    await settle();
    expect(calls(launch.saveTrial.path)).toHaveLength(1);
    expect(confirmed).toHaveBeenCalledTimes(1);
  });

  // Each row passes the checks before it and fails the next: name, company, location, scale. The
  // first row lacks both name and company yet raises one toast, so the submit stops at the first
  // failure.
  it.each([
    [{ personName: '', companyName: '' }, '姓名不能为空'],
    [{ personName: 'p', companyName: '' }, '请输入公司名称'],
    [{ personName: 'p', companyName: 'c', countryId: null }, '请选择企业所在地'],
    [{ personName: 'p', companyName: 'c', countryId: '1' }, '请选择企业规模'],
  ])('%j stops the submit with %s', async (fields, message) => {
    const s = mount(new ApplyForTrialFragmentState(), {}, { navigator: rootNavigator }).state;
    Object.assign(s.trialForm, fields);
    await s.submitApply();
    expect(toasts).toEqual([message]);
    expect(calls(launch.saveTrial.path)).toHaveLength(0);
  });

  it('the consent toggles between 1 and 0', () => {
    const s = mount(new ApplyForTrialFragmentState(), {}, { navigator: rootNavigator }).state;
    s.toggleSendSaleMessage();
    expect(s.trialForm.sendSaleMessage).toBe(0);
    s.toggleSendSaleMessage();
    expect(s.trialForm.sendSaleMessage).toBe(1);
  });
});
