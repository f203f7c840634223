/*
 * Checks the workbench's cards and pages against a fake backend, a recorder of opened pages, a
 * fake system launcher and captured toasts. Most cases mount a state without its view and call its
 * methods; those about what the user sees render the component and click. The hook before each
 * test renews the shared records, so a case can assert on full lists of pages, toasts and
 * launches. A case that needs another server answer sets it in the backend before it mounts
 * anything.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityListData } from '../../data/activity_list';
import { CompanyInfoData } from '../../data/company_info';
import { ExhibitionMenuData } from '../../data/exhibition_menu';
import { rootNavigator } from '../../framework/navigator';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/url_launcher';
import { expectedOutsideOutcomes, outsideAddresses } from '../../test/outside_links';
import { Settings } from '../../constant/settings';
import { ActivityShare } from '../../utils/activity_share';
import { FakeCalendar, setCalendar } from '../../platform/calendar';
import {
  activityBackend,
  recordPushes,
  formValue,
  settle,
  type ActivityBackend,
  type Pushed,
} from '../../test/activity';
import { ExhibitionActivityFragmentState } from './exhibition_activity_fragment';
import { MemoFragment } from './memo_fragment';
import { RealNameAuthenticationFragmentState } from './real_name_authentication_fragment';
import { ActivityItem, ActivityItemState } from './widgets/activity_item';
import { CompanyItem } from './widgets/company_item';
import { OrganizationActivityItemState } from './widgets/followed_company_activities';
import * as menus from './workbench_menus';
import { checkIdentity, exhibitionMenu, followCompany } from '../../backend/workbench';
import { catchToasts } from '../../test/toasts';
import { mount, testNavigator } from '../../test/mount';

let b: ActivityBackend;
let pushed: Pushed[];
/**
 * What a pushed page closes with. It is undefined unless a case sets it before opening the page.
 */
let result: unknown;
let launcher: FakeUrlLauncher;
let toasts: string[];
let shared: number;
beforeEach(async () => {
  b = await activityBackend();
  result = undefined;
  // Given as a function so that the value is read when a page is pushed. Passing result itself
  // would fix it at undefined, and the followed exhibitor cases set it later.
  pushed = recordPushes(() => result);
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  toasts = [];
  catchToasts((m) => void toasts.push(m));
  shared = 0;
  // Counts share requests in place of showing the dialog, so sharing can be told apart from
  // opening a page.
  vi.spyOn(ActivityShare, 'showShareDialog').mockImplementation(() => void shared++);
  vi.spyOn(menus, 'showTicketCode').mockImplementation(() => {});
});

/**
 * The given fields are spread last, so a case can replace even the id. Fields left out stay
 * absent, which several cases use to stand for an unanswered questionnaire.
 */
const activity = (json: Record<string, unknown>) => ActivityListData.fromJson({ activityId: 'a1', ...json });
const card = (json: Record<string, unknown>) =>
  mount(new ActivityItemState(), { activity: activity(json) }, { navigator: rootNavigator }).state;
const opened = () => pushed.map((x) => x.name.replace(/^https?:\/\/[^/]+(\/h5)?/, ''));
/**
 * Compared as a whole text, so the order of the query parameters matters as well as their values.
 */
const completeInfo = '/completeInfo?activityId=a1&personId=7&source=workbench&webview=true&complete=true';
const detail = '/activityDetail?activityId=a1&personId=7&personCompanyId=9&personType=1&webview=true';
/**
 * A workFlag of 1 stands for a tile in service and 0 for one still being prepared.
 */
const tile = (type: number, workFlag = 1, menuUrl = 'https://example.com/m') => ({ type, workFlag, menuUrl });

describe('workbench activity card', () => {
  // The gate depends on the activity type: types 1, 2 and 4 go to the completion page while the
  // questionnaire is missing, but the live type 3 goes straight to its detail page. The type 4 row
  // leaves submitQuestion out altogether, so an absent flag has to count as not done.
  it.each([
    ['exhibition, questionnaire missing', { activityType: 2, submitQuestion: false }, completeInfo],
    [
      'exhibition, questionnaire done',
      { activityType: 2, submitQuestion: true },
      'app://exhibitionActivityFragment',
    ],
    ['company, questionnaire missing', { activityType: 1, submitQuestion: false }, completeInfo],
    [
      'concurrent offline, questionnaire missing',
      { activityType: 4, concurrentActivity: true },
      completeInfo,
    ],
    ['live, questionnaire missing', { activityType: 3, submitQuestion: false }, detail],
  ])('the upper part of a %s activity opens %s', (_n, json, page) => {
    card(json).openActivity();
    expect(opened()).toEqual([page]);
  });

  // The same rule holds for the ranking: the company activity is stopped at the completion page,
  // while the live one gets through although it has no questionnaire flag.
  it('the ranking link passes the gate', () => {
    card({ activityType: 1, submitQuestion: false }).openRanking();
    card({ activityType: 3 }).openRanking();
    expect(opened()).toEqual([completeInfo, 'app://invitationRankListFragment']);
  });

  // Nine taps give eight pages and one share: four completion pages, then four finder or activity
  // pages, with the remaining code calling the share dialog.
  it('without the questionnaire, tiles 10 to 40 open the completion page and 50 to 90 act at once', () => {
    const s = card({ activityType: 2, submitQuestion: false, exhibitionId: 'x1' });
    for (const code of [10, 20, 30, 40, 50, 60, 70, 80, 90]) s.tapMenu(tile(code) as never);
    expect(opened()).toEqual([
      completeInfo,
      completeInfo,
      completeInfo,
      completeInfo,
      '/concurrentActivity?activityId=a1&exhibitionId=x1&webview=true',
      '/findCompany?activityId=a1&webview=true',
      '/findProduct?activityId=a1&webview=true',
      '/searchBooth?activityId=a1&webview=true',
    ]);
    expect(shared).toBe(1);
    // Index 4 is the first page after the four completion pages, the concurrent activities one.
    expect(pushed[4].arg).toEqual({ shareShow: false, isSafeArea: true });
  });

  // The order of checks matters here: code 100 is launched in spite of workFlag 0, whereas code 80
  // with the same flag stops at the toast. The third address has a script scheme and must leave no
  // trace at all: no launch, no toast, no page.
  it('an unknown code launches its address even while being prepared; a known one only toasts', () => {
    const s = card({ activityType: 2, submitQuestion: true });
    s.tapMenu(tile(100, 0) as never);
    s.tapMenu(tile(80, 0) as never);
    s.tapMenu(tile(110, 1, 'javascript:alert(1)') as never);
    expect(launcher.launched).toEqual(['https://example.com/m']);
    expect(toasts).toEqual(['筹备中，敬请期待']);
    expect(pushed).toHaveLength(0);
  });

  it('an unknown code hands an address the check lets through to the system, web-host pages too, and opens no screen', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const s = card({ activityType: 2, submitQuestion: true });
    const outcomes = outsideAddresses.map(([menuUrl]) => {
      // Emptied in place, not replaced, because the recorder and the launcher go on writing to
      // these same arrays. Without this, the outcome of one address would be read again for the
      // next.
      pushed.length = 0;
      launcher.launched.length = 0;
      s.tapMenu(tile(100, 0, menuUrl as string) as never);
      // A page is looked for first, so an address that opened a screen can't pass as one handed to
      // the system.
      return pushed.length ? `page ${pushed[0].name}` : launcher.launched.length ? `system ${launcher.launched[0]}` : 'nothing';
    });
    expect(outcomes).toEqual(expectedOutsideOutcomes());
    expect(toasts).toEqual([]);
  });

  // The activity does carry a menu tile, so the missing grid is due to the closed flag and not to
  // an empty menu.
  it('a closed exhibition: stamp and note, no grid, no calendar row; the upper part still opens it', () => {
    render(
      <ActivityItem
        activity={activity({
          activityType: 2,
          closed: true,
          submitQuestion: true,
          activityMenus: [tile(10)],
        })}
      />,
    );
    expect(screen.getByText('活动已结束，更多信息点击查看')).toBeInTheDocument();
    expect(document.querySelector('[data-asset="assets/images/activity_end.png"]')).not.toBeNull();
    expect(screen.queryByText('添加日程')).toBeNull();
    expect(screen.queryByText('邀请有礼')).toBeNull();
    fireEvent.click(screen.getByTestId('card-upper'));
    expect(opened()).toEqual(['app://exhibitionActivityFragment']);
  });

  it('a live activity reads "线上直播", dates without "~" when the end is empty, and the invitation row', () => {
    render(
      <ActivityItem
        activity={activity({
          activityType: 3,
          startDate: '2026-06-01',
          endDate: '',
          invCount: 4,
          address: '上海',
        })}
      />,
    );
    expect(screen.getByText('线上直播')).toBeInTheDocument();
    // getByText compares the whole text of an element by default, so a trailing "~" after the date
    // would make this fail.
    expect(screen.getByText('2026-06-01')).toBeInTheDocument();
    expect(screen.getByText('添加日程')).toBeInTheDocument();
    expect(screen.queryByText('企微')).toBeNull();
    expect(screen.getByTestId('ranking-link').textContent).toContain('已邀请 4 人，查看排行榜');
  });

  // The click happens while the questionnaire is missing and must open nothing. That also shows
  // the tap doesn't reach the card beneath, which would have opened the completion page.
  it('the epidemic tag shows its status and opens its page only after the questionnaire, never the activity', () => {
    render(
      <ActivityItem
        activity={activity({ activityType: 2, openFy: true, fySubmitFlag: 20, submitQuestion: false })}
      />,
    );
    expect(screen.getByText('防疫信息已通过')).toBeInTheDocument();
    expect(document.querySelector('[data-asset="assets/images/epidemic_success.png"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('epidemic-tag'));
    expect(pushed).toHaveLength(0);
    // A second card with the questionnaire done shows the other side of the gate, calling the
    // method directly.
    card({ submitQuestion: true }).openEpidemic();
    expect(opened()).toEqual(['/epidemic?activityId=a1&personId=7&webview=true']);
    expect(pushed[0].arg).toEqual({ shareShow: false, isSafeArea: false });
  });

  it('"添加日程" hands end, start and name to the calendar', () => {
    const calendar = new FakeCalendar();
    setCalendar(calendar);
    card({
      activityName: '展',
      startDateDetail: '2026/06/01 09:00:00',
      endDateDetail: '2026/06/02 17:00:00',
    }).addCalendar();
    // Months in the Date constructor count from 0, so 5 is June. The expected values are in local
    // time, which means the card has to read its date texts as local time too.
    expect(calendar.events).toMatchObject([
      { title: '展', start: new Date(2026, 5, 1, 9, 0, 0), end: new Date(2026, 5, 2, 17, 0, 0) },
    ]);
  });
});

describe('exhibition page', () => {
  const page = (json: Record<string, unknown>) =>
    mount(
      new ExhibitionActivityFragmentState(),
      { activity: activity({ activityType: 2, ...json }) },
      { navigator: rootNavigator },
    ).state;

  // The questionnaire is missing here, yet no completion page appears, unlike on the card. The
  // repeated code 20 stays in the menu twice, so entries are neither sorted nor merged.
  it('keeps the server order of the menu; codes 20 and 70 open the same finder without any gate', async () => {
    b.answers.set(exhibitionMenu.path, () => ({
      code: 200,
      data: [tile(70), tile(20), tile(20), tile(30)],
    }));
    const s = page({ submitQuestion: false });
    await settle();
    expect(formValue(b.calls(exhibitionMenu.path)[0], 'activityId')).toBe('a1');
    expect(s.menus.map((m) => m.type)).toEqual([70, 20, 20, 30]);
    s.menus.forEach((m) => s.tapMenu(m));
    expect(opened()).toEqual([
      '/findCompany?activityId=a1&webview=true',
      '/findCompany?activityId=a1&webview=true',
      '/findCompany?activityId=a1&webview=true',
      'app://intentionManagementFragment',
    ]);
    // The native page receives the activity id as its route argument; the web pages above carry it
    // in their address.
    expect(pushed[3].arg).toBe('a1');
  });

  // Bad entries are dropped one by one: the entry with a text as its type and the bare number 7
  // go, while 70 and 30 remain.
  it('leaves out a menu entry that cannot be read and keeps the others in order', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    b.answers.set(exhibitionMenu.path, () => ({ code: 200, data: [tile(70), { type: 'x' }, 7, tile(30)] }));
    const s = page({});
    await settle();
    expect(s.menus.map((m) => m.type)).toEqual([70, 30]);
  });

  // Both a single object in place of a list and a failed request must end in an empty array, so
  // that the code which maps over menus needs no null check.
  it('a menu answer that is not a list, or a failed one, shows no menu', async () => {
    for (const answer of [{ code: 200, data: { type: 70 } }, { code: 500, msg: '服务异常' }]) {
      b.answers.set(exhibitionMenu.path, () => answer);
      const s = page({});
      await settle();
      expect(s.menus).toEqual([]);
    }
  });

  // The closed check belongs to the tile and not to share() itself. The count of 1 after both
  // calls shows that the tile added nothing.
  it('a closed exhibition toasts on the share tile while the header icon still shares', async () => {
    const s = page({ closed: true });
    await settle();
    s.tapMenu(ExhibitionMenuData.fromJson({ type: 50, workFlag: 1 }));
    expect(toasts).toEqual(['活动已结束']);
    s.share();
    expect(shared).toBe(1);
  });

  it('a tile still being prepared toasts; an unknown code launches its address', async () => {
    const s = page({});
    await settle();
    s.tapMenu(ExhibitionMenuData.fromJson({ type: 30, workFlag: 0 }));
    s.tapMenu(ExhibitionMenuData.fromJson({ type: 100, workFlag: 0, menuUrl: 'https://expo.example.com' }));
    s.tapMenu(ExhibitionMenuData.fromJson({ type: 110, workFlag: 1, menuUrl: Settings.webHost + '/booth' }));
    s.tapMenu(ExhibitionMenuData.fromJson({ type: 120, workFlag: 1, menuUrl: 'app://memoFragment' }));
    expect(toasts).toEqual(['筹备中，敬请期待']);
    // Launched addresses are in normalised form, hence the slash added after the bare host.
    expect(launcher.launched).toEqual(['https://expo.example.com/', new URL(Settings.webHost + '/booth').href]);
    expect(pushed).toHaveLength(0);
  });
});

describe('followed exhibitor card', () => {
  // Null in an answer means not reported: { record: true, remark: null } sets record and leaves
  // remark at false. The last row is a page closed without any answer.
  it.each([
    [
      { record: true, remark: null },
      { record: true, remark: false },
    ],
    [
      { record: null, remark: true },
      { record: false, remark: true },
    ],
    [undefined, { record: false, remark: false }],
  ])('the page closing with %o leaves the flags %o', async (answer, flags) => {
    result = answer;
    const item = activity({ record: false, remark: false });
    const s = mount(new OrganizationActivityItemState(), { item }, { navigator: rootNavigator }).state;
    await s.open();
    // Read from the item the test created, since the state writes to that object and not to a
    // copy.
    expect({ record: item.record, remark: item.remark }).toEqual(flags);
    expect(opened()).toEqual([detail]);
  });
});

describe('workbench company card', () => {
  const follow = followCompany.path;

  // The posted flag is the wanted state, not the present one: a followed company sends "0" and
  // ends with the label for following again.
  it.each([
    [true, '0', '关注', '取关成功'],
    [false, '1', '已关注', '关注成功'],
  ])('followed %s posts flag %s, then reads %s with the toast %s', async (followed, flag, label, toast) => {
    const item = CompanyInfoData.fromJson({ organizationId: 'o1', companyName: '明远', follow: followed });
    render(<CompanyItem item={item} followShow isActivity={false} />);
    fireEvent.click(screen.getByRole('button', { name: followed ? '已关注' : '关注' }));
    await screen.findByRole('button', { name: label });
    // The form is compared as a list of pairs, so the order of its fields is fixed too.
    expect(b.calls(follow)[0].form).toEqual([
      ['flag', flag],
      ['organizationId', 'o1'],
      ['personId', '7'],
    ]);
    expect(toasts).toEqual([toast]);
    // The button lies inside a card that opens a page on tap, so a click on it must not count as a
    // tap on the card.
    expect(pushed).toHaveLength(0);
  });

  // The label isn't expected to change, so there is no new text to wait for; settle() lets the
  // refusal arrive before the record and the button are checked.
  it('a refused follow keeps the card as it was', async () => {
    b.answers.set(follow, () => ({ code: 500, msg: '失败' }));
    const item = CompanyInfoData.fromJson({ organizationId: 'o1', follow: false });
    render(<CompanyItem item={item} followShow isActivity={false} />);
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await settle();
    expect(item.follow).toBe(false);
    expect(screen.getByRole('button', { name: '关注' })).toBeInTheDocument();
  });

  // With isActivity the card opens the company's activity, otherwise the company's own page. The
  // replace call changes the first "a1" it meets, which is the value of activityId.
  it.each([
    [true, detail.replace('a1', 'ca1')],
    [false, '/companyDetail?organizationId=o1&personId=7&personType=1&personCompanyId=9&webview=true'],
  ])('isActivity %s opens %s; an empty logo shows the packaged one', (isActivity, page) => {
    const item = CompanyInfoData.fromJson({ organizationId: 'o1', activityId: 'ca1', companyLogo: '' });
    render(<CompanyItem item={item} followShow={false} isActivity={isActivity} />);
    expect(document.querySelector('[data-asset="assets/images/company_logo.png"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
    fireEvent.click(document.querySelector('.bv-wb-company')!);
    expect(opened()).toEqual([page]);
  });
});

describe('real-name authentication', () => {
  const form = (json: Record<string, unknown> = {}) =>
    mount(new RealNameAuthenticationFragmentState(), { activity: activity(json) }, { navigator: rootNavigator }).state;
  const check = checkIdentity.path;

  // Among these rows the number is checked for type "0" alone: "12345" and an empty number are
  // refused there, while type "40" sends an empty number and no chosen type sends "X1".
  it.each([
    ['0', '110101199003071234', true],
    ['0', '12345', false],
    ['0', '', false],
    ['40', '', true],
    [null, 'X1', true],
  ])('type %s with number "%s" sends: %s', async (type, number, sends) => {
    const s = form();
    // Skipped for the null row, so that the form is sent in its initial state and identityType is
    // posted as null.
    if (type) s.chooseType({ id: type, name: '' });
    s.setNumber(number);
    await s.submitAuthentic();
    expect(b.calls(check).length > 0).toBe(sends);
    if (sends)
      expect(b.calls(check)[0].form).toEqual([
        ['identityType', type],
        ['identityNo', number],
      ]);
    else expect(toasts).toEqual(['请填写正确的证件号']);
  });

  // The same successful check ends in two ways. With the questionnaire done, the form closes with
  // true and the opener is on top again; otherwise the questionnaire takes the form's place on the
  // stack and the form's result is undefined.
  it('closes with true after the questionnaire, else the questionnaire takes its place', async () => {
    const page = (json: Record<string, unknown>) => {
      // A navigator of its own, with an opener beneath the form, lets the case read the whole
      // stack and see whether a page was replaced or stacked on top.
      const navigator = testNavigator();
      navigator.push('opener', null);
      const opened = mount(new RealNameAuthenticationFragmentState(), { activity: activity(json) }, { navigator, page: 'form' });
      return { ...opened, names: () => navigator.routes.map((r) => r.name) };
    };
    const answered = page({ submitQuestion: true });
    await answered.state.submitAuthentic();
    expect([await answered.result, answered.names()]).toEqual([true, ['opener']]);
    const asked = page({ submitQuestion: false });
    await asked.state.submitAuthentic();
    expect([await asked.result, asked.names()]).toEqual([
      undefined,
      ['opener', expect.stringMatching(/\/questionaire\?activityId=a1&personId=7&source=workbench&webview=true$/)],
    ]);
  });

  // No type is chosen on a fresh form, and isPlaceholder tells the hint apart from the name of a
  // real type.
  it('starts with the placeholder label', () => {
    const s = form();
    expect(s.identityTypeName).toBe('请选择证件类型');
    expect(s.isPlaceholder).toBe(true);
  });
});

describe('memo page', () => {
  it('sends nothing and shows the hundred entries before the note, without the loading box', async () => {
    render(<MemoFragment />);
    await settle();
    expect(b.sent).toHaveLength(0);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getAllByTestId('memo-entry')).toHaveLength(100);
    // Looking at the last child of the scroll area proves the position of the note, which a search
    // by text would not.
    const scroll = screen.getByTestId('memo-scroll');
    expect(scroll.lastElementChild?.textContent).toBe('图片/语音/文字等内容备注仅自己可见');
  });
});
