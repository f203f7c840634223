/*
 * Drives the web view page through fakes for the engine, calendar, launcher and backend. `open`
 * mounts the page state above an opener route without rendering the page, and its `send` posts a
 * command as JSON text and waits for things to settle. The assertions then read the route stack,
 * the page's result map or what the fakes recorded. The fakes are installed in their platform
 * modules and replaced before each test, so they must be in place before `open` runs. The last
 * group renders the navigator instead, to check the bar, the share button, the safe area and the
 * view's visibility.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../constant/settings';
import { NavigatorState, NavigatorView } from '../framework/navigator';
import { FakeCalendar, setCalendar } from '../platform/calendar';
import { FakeUrlLauncher, setUrlLauncher } from '../platform/url_launcher';
import { FakeWebViewEngine, jsFunctionCall, setWebViewEngine, type FakeWebView } from '../platform/web_view';
import { BvRouter, webRoute, type WebPageOptions } from '../routes/routes';
import { ActivityShare } from '../utils/activity_share';
import { ImageUpload } from '../utils/image_upload';
import { settle, startBackend, type FakeBackend } from '../test/backend';
import { mount } from '../test/mount';
import { ShareWidget } from '../widgets/share_widget';
import { UserInfoMode } from './mine/model/user_info_model';
import { WebViewPageState, type WebViewPageProps } from './web_view_page';
import { phoneNumbers } from '../test/phone_numbers';
import { S } from '../generated/l10n';
import { catchToasts } from '../test/toasts';
import { setCurrentUser } from '../session/current_user';

// Loaded ahead of the tests because commands such as `showTicketCode` and `fyUpload` read their
// texts through `S.of`.
beforeAll(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));

const web = Settings.webHost;
/**
 * The space and the ampersand show whether values are encoded: in a built address `p 7` must
 * appear as `p%207` and `org&1` as `org%261`.
 */
const user = { personId: 'p 7', personType: 1, organizationId: 'org&1' };
/**
 * `reg` comes back in the result map, and the dates have the full 19 characters, so `addSchedule`
 * can use them as they are.
 */
const activity = {
  activityId: 'a1',
  activityName: '春季展',
  startDateDetail: '2021/05/01 09:00:00',
  endDateDetail: '2021/05/03 17:00:00',
  organizationId: 'o9',
  reg: true,
  barcode: 'BC1',
  barcodeUrl: 'code/1.png',
};

let engine: FakeWebViewEngine;
let nav: NavigatorState;
let calendar: FakeCalendar;
let launcher: FakeUrlLauncher;
let backend: FakeBackend;

// Each test gets new fakes and a new navigator, so `engine.last`, the calendar's events and the
// launched addresses hold nothing from an earlier test.
beforeEach(async () => {
  backend = await startBackend({ prefs: { token: 't' } });
  engine = new FakeWebViewEngine();
  setWebViewEngine(engine);
  calendar = new FakeCalendar();
  setCalendar(calendar);
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  // The reset and the reader go together: the test without a signed-in user repeats the pair with
  // a reader that returns null.
  UserInfoMode.reset();
  UserInfoMode.setStoredUserInfoReader(() => JSON.stringify(user));
  nav = new NavigatorState();
  // Without a transition time, pushes and pops need no wait for an animation before the route list
  // is read.
  nav.transitionMs = 0;
  catchToasts();
});

// Undoes the spies on `ImageUpload`, `ActivityShare` and `ShareWidget`, which would otherwise stay
// stubbed in the tests that follow.
afterEach(() => vi.restoreAllMocks());

interface Opened {
  state: WebViewPageState;
  view: FakeWebView;
  /**
   * Settles when the page closes: with the result map after `requestPop(true)`, with undefined
   * after the system back or `pageClose`.
   */
  result: Promise<unknown>;
  /**
   * Resolves once things have settled, not when a screen opened by the command closes, so a test
   * can inspect that screen and pop it.
   */
  send(api: unknown, data?: unknown): Promise<void>;
}

/** The page on top of an opener, its web view created, without rendering. */
function open(params: unknown = { shareShow: true }, url = `${web}/activityDetail?activityId=a1`): Opened {
  // Keeps a route under the page, so that closing the page leaves `opener` on the stack.
  nav.push('opener', null);
  const { state, result } = mount(new WebViewPageState(), { url, params } as WebViewPageProps, { navigator: nav, page: 'web' });
  // Attaching creates the web view, so `engine.last` can be read only after this line.
  state.attachTo(document.createElement('div'));
  const view = engine.last!;
  const send = async (api: unknown, data?: unknown) => {
    // An undefined `api` leaves the key out, and `JSON.stringify` drops an undefined `data`, so
    // `send('visitor')` posts just {"api":"visitor"}.
    view.post(JSON.stringify(api === undefined ? { data } : { api, data }));
    await settle();
  };
  return { state, view, result, send };
}

/**
 * Runs from the bottom of the stack to the top, so the page on show comes last.
 */
const routeNames = () => nav.routes.map((r) => r.name);

describe('WebViewPage back and result', () => {
  it('steps back twice through the page history with the title following, then closes with the map', async () => {
    const { state, view, result, send } = open();
    // Named for readers by the app until its page tells its own title, then by that title.
    expect(view.options!.title).toBe('Brivana');
    // On this path the quotes go wherever they stand: `"春季展" 详情` becomes `春季展 详情`, although the
    // text does not end with a quote.
    view.titles[view.url!] = '"春季展" 详情';
    view.navigate(`${web}/companyDetail`, '企业');
    view.navigate(`${web}/productDetail`, '"产品"');
    await settle();
    expect([state.title, view.title]).toEqual(['产品', '产品']);
    await send('record', true);

    // The history now holds three addresses, so two requests step back inside the page and the
    // third, with nothing left behind it, closes the page.
    await state.requestPop(true);
    expect(state.title).toBe('企业');
    await state.requestPop(true);
    expect(state.title).toBe('春季展 详情');
    expect(routeNames()).toEqual(['opener', 'web']);

    await state.requestPop(true);
    expect(routeNames()).toEqual(['opener']);
    // `reg` is an empty text when no activity was sent, while the other fields stay null until
    // their command arrives; here only `record` did.
    await expect(result).resolves.toEqual({ reg: '', record: true, remark: null, journalInfoImg: null });
  });

  it('a page that never answers does not hold the back gesture', async () => {
    const { view } = open();
    view.navigate(`${web}/b`, 'B');
    // The script result never settles, so a back step that waited for it would leave `maybePop`
    // pending and time this test out.
    view.runJavaScriptReturningResult = () => new Promise<string | null>(() => {});
    expect(await nav.maybePop()).toBe(true);
    expect(view.history).toEqual([`${web}/activityDetail?activityId=a1`]);
    expect(routeNames()).toEqual(['opener', 'web']);
  });

  it('the system back steps back inside the page, then lets the page close without a result', async () => {
    const { view, result } = open();
    view.navigate(`${web}/b`, 'B');
    expect(await nav.maybePop()).toBe(true);
    expect(routeNames()).toEqual(['opener', 'web']);
    expect(view.history).toHaveLength(1);
    // The answer is true both times, first for the step inside the page and then for closing it,
    // so only the route list tells the two apart.
    expect(await nav.maybePop()).toBe(true);
    expect(routeNames()).toEqual(['opener']);
    // The system back closes without the map, where the same close through `requestPop(true)`
    // hands it over.
    await expect(result).resolves.toBeUndefined();
  });

  it('hands back the activity registration, record, remark and the journal picture', async () => {
    const { state, send, result } = open();
    // False is a real answer and must come back as false; a truthiness test on `reg` would turn it
    // into the empty text used when there is no activity.
    await send('activityDetail', { ...activity, reg: false });
    await send('journalInfo', 'journal/1.png');
    await send('record', false);
    await state.requestPop(true);
    await expect(result).resolves.toEqual({ reg: false, record: false, remark: null, journalInfoImg: 'journal/1.png' });
  });

  it('an advertised page without history goes to the entry gate from its arrow', async () => {
    const { state } = open({ shareShow: false, source: 'ad' });
    // With the source `ad` and no history the whole stack is replaced, the opener included, so the
    // entry gate is the single route left.
    await state.requestPop(true);
    expect(routeNames()).toEqual(['app://MainPage']);
  });

  // The two titles are empty in different ways: `""` is empty only once its quotes are removed,
  // and the other from the start. Either way `A` stays.
  it.each(['""', ''])('a load whose title is %j leaves the title', async (docTitle) => {
    const { state, view } = open();
    view.navigate(`${web}/a`, 'A');
    await settle();
    view.navigate(`${web}/b`, docTitle);
    await settle();
    expect(state.title).toBe('A');
  });

  it('pageRouteChange drops only the enclosing quotes, so a title of two quotes becomes empty', async () => {
    const { state, view, send } = open();
    view.navigate(`${web}/a`, 'A');
    view.titles[`${web}/a`] = '"B"';
    await send('pageRouteChange');
    expect(state.title).toBe('B');
    // `""` starts with a quote, so `slice(1, -1)` leaves an empty text. Unlike a finished load,
    // this command accepts it as the page's title, while the view falls back to the app's name.
    view.titles[`${web}/a`] = '""';
    await send('pageRouteChange');
    expect([state.title, view.title]).toEqual(['', 'Brivana']);
    view.titles[`${web}/a`] = '';
    await send('pageRouteChange');
    expect(state.title).toBe('');
  });
});

describe('command channel', () => {
  // The last column is the expected entry, or null for none. `2021/06/01 10:30` has 16 characters,
  // fewer than 19, so `:00` is appended. An empty text falls back to the activity, whereas a
  // missing date drops the entry.
  it.each([
    ['the empty text: the activity name and dates', '', ['春季展', '2021/05/01 09:00:00', '2021/05/03 17:00:00']],
    [
      'an empty title, a start without seconds, an end with seconds',
      { title: '', startDateDetail: '2021/06/01 10:30', endDateDetail: '2021/06/02 18:00:00' },
      ['春季展', '2021/06/01 10:30:00', '2021/06/02 18:00:00'],
    ],
    ['empty dates: the activity dates', { title: '自定', startDateDetail: '', endDateDetail: '' }, ['自定', '2021/05/01 09:00:00', '2021/05/03 17:00:00']],
    ['a missing start', { title: '自定', endDateDetail: '2021/06/02 18:00:00' }, null],
    ['a missing end', { title: '自定', startDateDetail: '2021/06/02 18:00:00' }, null],
    ['a list', ['x'], null],
  ])('addSchedule with %s', async (_name, data, expected) => {
    const { send } = open();
    await send('activityDetail', activity);
    await send('addSchedule', data);
    const added = calendar.events.map((e) => [e.title, e.start, e.end]);
    if (expected == null) {
      expect(added).toEqual([]);
    } else {
      // Builds a local date from the text. Months count from zero, so `2021/06/01 10:30:00`
      // becomes `new Date(2021, 5, 1, 10, 30, 0)`.
      const at = (t: string) => {
        const [d, h] = t.split(' ');
        const [y, mo, da] = d.split('/').map(Number);
        const [hh, mi, ss] = h.split(':').map(Number);
        return new Date(y, mo - 1, da, hh, mi, ss);
      };
      // The command passes the end to `addCalendar` before the start, so comparing both in their
      // own places would reveal a swap.
      expect(added).toEqual([[expected[0], at(expected[1]), at(expected[2])]]);
    }
  });

  it('addSchedule needs no activity when the data gives all three, and adds nothing on its fallbacks without one', async () => {
    const { send } = open();
    await send('addSchedule', '');
    // Both dates are given here; the empty title alone needs the activity, and that is enough to
    // drop the entry.
    await send('addSchedule', { title: '', startDateDetail: '2021/06/01 10:30', endDateDetail: '2021/06/01 11:30' });
    expect(calendar.events).toHaveLength(0);
    await send('addSchedule', { title: 'T', startDateDetail: '2021/06/01 10:30', endDateDetail: '2021/06/01 11:30' });
    expect(calendar.events.map((e) => e.title)).toEqual(['T']);
  });

  it('fyUpload calls onFileUrlCallBack with exactly the data text and the uploaded url', async () => {
    backend.answers.set('OX-system-file/app/upload.action', { code: 200, data: { name: 'a.png', url: 'upload/a.png' } });
    // Calls back at once with a url, so the script is produced without anyone picking a picture.
    const picked = vi.spyOn(ImageUpload, 'showImageDialog').mockImplementation((_c, onUrl) => onUrl('upload/a.png'));
    const { view, send } = open();
    // The text is a"b\c; its quote and backslash would break or change the script if they were put
    // in unescaped.
    const data = 'a"b\\c';
    await send('fyUpload', data);
    expect(picked).toHaveBeenCalledTimes(1);
    expect(view.scripts).toEqual([jsFunctionCall('onFileUrlCallBack', data, 'upload/a.png')]);
    const received: unknown[][] = [];
    // Runs the produced script with `onFileUrlCallBack` as a parameter, which shows that the
    // escaped arguments evaluate back to the original texts.
    new Function('onFileUrlCallBack', view.scripts[0])((...args: unknown[]) => received.push(args));
    expect(received).toEqual([[data, 'upload/a.png']]);
  });

  // The first number lies above 2^53, where a JavaScript number can no longer hold every digit, so
  // the expected text requires the digits to arrive unrounded.
  it.each([
    [12345678901234567890n.toString(), '12345678901234567890'],
    [true, 'true'],
    [{ k: 1 }, '{"k":1}'],
  ])('fyUpload hands a non-text data back as %s', async (data, text) => {
    vi.spyOn(ImageUpload, 'showImageDialog').mockImplementation((_c, onUrl) => onUrl('u'));
    const { view } = open();
    // A string here holds bare digits and is spliced in without quotes, so that the page posts a
    // JSON number; `JSON.stringify` would quote it into a text.
    const json = typeof data === 'string' ? `{"api":"fyUpload","data":${data}}` : JSON.stringify({ api: 'fyUpload', data });
    view.post(json);
    await settle();
    expect(view.scripts).toEqual([jsFunctionCall('onFileUrlCallBack', text, 'u')]);
  });

  it('a cancelled upload calls nothing in the page', async () => {
    vi.spyOn(ImageUpload, 'showImageDialog').mockImplementation(() => {});
    const { view, send } = open();
    await send('fyUpload', 'x');
    expect(view.scripts).toEqual([]);
  });

  it.each(['goToWorkbench', 'submitQuestionaire'])('%s leaves only the tab shell on tab 3', async (api) => {
    const { send } = open();
    await send(api);
    // The opener goes along with the page, leaving one route whose argument is the tab index.
    expect(routeNames()).toEqual(['app://Tabs']);
    expect(nav.routes[0].args).toBe(3);
  });

  // Names are compared exactly, so the capital in `GoToWorkbench` makes it unknown. The list is
  // valid JSON but not an object, so it is dropped before any name is looked up.
  it.each([
    ['an unknown api', JSON.stringify({ api: 'GoToWorkbench' })],
    ['no api', JSON.stringify({ data: 1 })],
    ['a text that is not JSON', '{api:"pageClose"'],
    ['a JSON list', '["pageClose"]'],
  ])('%s does nothing', async (_name, text) => {
    const { view, state } = open();
    view.post(text);
    await settle();
    expect(routeNames()).toEqual(['opener', 'web']);
    expect(state.resultMap()).toEqual({ reg: '', record: null, remark: null, journalInfoImg: null });
  });

  it('the activity commands do nothing before activityDetail, then open their screens', async () => {
    const { send } = open();
    // `withActivity` returns undefined while the page has no activity, so none of these reaches
    // its screen or dialog.
    for (const api of ['viewExhitiors', 'companyHome', 'viewRankList', 'showTicketCode', 'enterpriseWechat']) await send(api);
    expect(routeNames()).toEqual(['opener', 'web']);
    await send('activityDetail', activity);
    const opened: unknown[] = [];
    for (const api of ['viewExhitiors', 'companyHome', 'viewRankList']) {
      await send(api);
      const top = nav.top!;
      // `viewRankList` passes the whole activity and the other two a plain id, so the id is taken
      // out of the object where there is one.
      opened.push([top.name, typeof top.args === 'object' ? (top.args as { activityId: string }).activityId : top.args]);
      nav.pop();
      // Lets the closed screen's promise settle, which takes the page out of `opened`; until then
      // the next command would be ignored.
      await settle();
    }
    expect(opened).toEqual([
      ['app://allCompaniesFragment', 'a1'],
      ['app://organizationHomeFragment', 'o9'],
      ['app://invitationRankListFragment', 'a1'],
    ]);
  });

  // `{ activityId: { id: 7 } }` passes the object check but fails to decode, and `decode` turns
  // that failure into null, so `reg` keeps its empty text.
  it.each([
    ['record', 'yes'],
    ['journalInfo', 5],
    ['activityDetail', 'a1'],
    ['activityDetail', { activityId: { id: 7 } }],
    ['activityNote', []],
  ])('%s with data of the wrong kind is dropped', async (api, data) => {
    const { send, state } = open();
    await send(api, data);
    expect(state.resultMap()).toEqual({ reg: '', record: null, remark: null, journalInfoImg: null });
    expect(routeNames()).toEqual(['opener', 'web']);
  });

  it('showTicketCode shows one ticket at a time, however often the page asks', async () => {
    const { send } = open();
    await send('activityDetail', activity);
    for (let i = 0; i < 10; i++) await send('showTicketCode');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    act(() => (document.querySelector('.bv-dialog') as HTMLElement).click());
    // Another ticket can open only after the first dialog's promise has settled, so the test waits
    // for the dialog to go before asking again.
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
    await send('showTicketCode');
    await send('showTicketCode');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('BC1', { exact: true })).toBeTruthy();
    act(() => (document.querySelector('.bv-dialog') as HTMLElement).click());
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
  });

  it('activityNote waits for the remark list and sets remark on "success" only', async () => {
    const { send, state } = open();
    await send('activityNote', { organizationId: 'o9', companyName: '甲' });
    expect(routeNames()).toEqual(['opener', 'web', 'app://remarkListFragment']);
    // The command is still awaiting the screen's result at this point. `cancel` leaves `remark` at
    // null; only the exact text `success` sets it.
    nav.pop('cancel');
    await settle();
    expect(state.remark).toBeNull();
    await send('activityNote', { organizationId: 'o9' });
    nav.pop('success');
    await settle();
    expect(state.remark).toBe(true);
  });

  // A null address means that nothing may be launched, as for `10086;rm`, while a leading plus and
  // hyphens are kept in the address.
  it.each<readonly [string, string | null]>([...phoneNumbers, ['+86-021-12345678', 'tel:+86-021-12345678'], ['10086;rm', null]])('tel %j', async (number, address) => {
    const { send } = open();
    await send('tel', number);
    expect(launcher.launched).toEqual(address ? [address] : []);
  });

  it.each(phoneNumbers)('a phone address the page taps, tel:%s, goes through the dialler’s rules', async (number, address) => {
    const { view } = open();
    // Encoding turns a plus sign into `%2B`, so the number has to be decoded before the dialling
    // rules are applied to it.
    view.options!.onPhoneAddress!('tel:' + encodeURIComponent(number));
    await settle();
    expect(launcher.launched).toEqual(address ? [address] : []);
  });

  it.each(['pageClose', 'backToLive'])('%s closes the page with no result', async (api) => {
    const { send, result } = open();
    // Gives the page something to hand back, so the undefined result below shows that these
    // commands close without the map.
    await send('record', true);
    await send(api);
    expect(routeNames()).toEqual(['opener']);
    await expect(result).resolves.toBeUndefined();
  });

  it('liveRoom opens the live room with its page built from the user, values encoded', async () => {
    const { send } = open();
    await send('liveRoom', 'a 1');
    const top = nav.top!;
    expect(top.name).toBe('app://liveRoomFragment');
    // The id is encoded inside the url, `a 1` becoming `a%201`, but is passed on unencoded as
    // `activityId`.
    expect(top.args).toEqual({
      url: `${web}/liveDetail?activityId=a%201&personId=p%207&personType=1&personCompanyId=org%261&webview=true`,
      activityId: 'a 1',
    });
  });

  it('liveRoom and share do nothing without a signed-in user', async () => {
    UserInfoMode.reset();
    UserInfoMode.setStoredUserInfoReader(() => null);
    const shared = vi.spyOn(ActivityShare, 'showShareDialog').mockImplementation(() => {});
    const { send } = open();
    // With the activity present, the missing user is the one thing that can stop `share`.
    await send('activityDetail', activity);
    await send('liveRoom', 'a1');
    await send('share');
    expect(routeNames()).toEqual(['opener', 'web']);
    expect(shared).not.toHaveBeenCalled();
  });

  it('visitor sends a visitor to bind a phone number and does nothing for a registered user', async () => {
    const { send } = open();
    await send('visitor');
    expect(routeNames()).toEqual(['opener', 'web']);
    // The stored user has `personType` 1 and passes the check; 0 makes the same user a visitor,
    // who is sent to the phone number screen.
    void setCurrentUser(JSON.stringify({ ...user, personType: 0 }));
    await send('visitor');
    expect(nav.top!.name).toBe('app://loginCodeFragment');
    expect(nav.top!.args).toEqual({ userType: 'visitor', skipHide: true });
  });
});

describe('command floods', () => {
  // Posts without settling, unlike `send`, so that several commands can arrive before the first
  // has finished.
  const post = (view: FakeWebView, api: string, data?: unknown) => view.post(JSON.stringify({ api, data }));

  it.each([
    ['viewExhitiors', undefined, 'app://allCompaniesFragment'],
    ['companyHome', undefined, 'app://organizationHomeFragment'],
    ['viewRankList', undefined, 'app://invitationRankListFragment'],
    ['activityNote', { organizationId: 'o9' }, 'app://remarkListFragment'],
    ['liveRoom', 'a1', 'app://liveRoomFragment'],
  ])('%s posted 25 times at once opens one screen, and another once that one has closed', async (api, data, route) => {
    const { send, view } = open();
    await send('activityDetail', activity);
    for (let i = 0; i < 25; i++) post(view, api, data);
    await settle();
    expect(routeNames()).toEqual(['opener', 'web', route]);
    // Closing the screen lifts the block, and the first of the two posts below sets it again, so
    // they too open one screen between them.
    nav.pop();
    await settle();
    post(view, api, data);
    post(view, api, data);
    await settle();
    expect(routeNames()).toEqual(['opener', 'web', route]);
  });

  it('drops every command while another screen covers the page', async () => {
    const { send, state } = open();
    await send('activityDetail', activity);
    nav.push('cover', null);
    await send('record', true);
    await send('journalInfo', 'j.png');
    await send('companyHome');
    await send('goToWorkbench');
    expect(routeNames()).toEqual(['opener', 'web', 'cover']);
    // `reg` is true from the activity sent before the cover went up; nothing posted after that got
    // through.
    expect(state.resultMap()).toEqual({ reg: true, record: null, remark: null, journalInfoImg: null });
    nav.pop();
    // Commands dropped under the cover are not kept for later, so `record` has to be sent again.
    await send('record', true);
    expect(state.record).toBe(true);
  });

  it('opens no second screen while the first is still on its way', async () => {
    const { send, view } = open();
    await send('activityDetail', activity);
    // The block belongs to the page and not to a command, so the first name wins and
    // `viewExhitiors` is refused as well as the repeated `companyHome`.
    for (const api of ['companyHome', 'viewExhitiors', 'companyHome']) post(view, api);
    await settle();
    expect(routeNames()).toEqual(['opener', 'web', 'app://organizationHomeFragment']);
    nav.pop();
    await settle();
    await send('viewExhitiors');
    expect(routeNames()).toEqual(['opener', 'web', 'app://allCompaniesFragment']);
  });
});

describe('share action', () => {
  // The shared address uses the id the page sent, not the one it was opened with: `o 1` gives
  // `o%201` although the page's own address has `o1`. An empty logo falls back to a packaged
  // picture of type `asset`, while a relative path gets the asset host in front and the type
  // `network`.
  it.each([
    [
      'a company page with an empty logo',
      `${web}/companyDetail?organizationId=o1`,
      'companyDetail',
      { companyName: '甲', companyDescription: '介绍', organizationId: 'o 1', companyLogo: '' },
      {
        title: '甲',
        description: '介绍',
        url: `${web}/companyDetail?organizationId=o%201&invitationPersonId=p%207`,
        thumb: 'assets/images/company_logo.png',
        thumbType: 'asset',
      },
    ],
    [
      'a product page',
      `${web}/productDetail?productId=9`,
      'productDetail',
      { name: '乙', description: 'd', productId: 9, productImageOne: 'p/1.png' },
      {
        title: '乙',
        description: 'd',
        url: `${web}/productDetail?productId=9&invitationPersonId=p%207`,
        thumb: Settings.assetHost + 'p/1.png',
        thumbType: 'network',
      },
    ],
  ])('%s shares what the page sent', async (_name, url, api, data, sheet) => {
    const show = vi.spyOn(ShareWidget, 'show').mockImplementation(() => ({ close() {}, closed: Promise.resolve(), navigator: nav }));
    const { state, send } = open({ shareShow: true }, url);
    await state.showShare(state.userInfo);
    // Nothing is shared until the page has sent its details, even though its address already names
    // the company or product.
    expect(show).not.toHaveBeenCalled();
    await send(api, data);
    await state.showShare(state.userInfo);
    expect(show).toHaveBeenCalledWith(sheet);
  });

  it('an activity page opens the activity share sheet; a page with nothing sent shares nothing', async () => {
    const shared = vi.spyOn(ActivityShare, 'showShareDialog').mockImplementation(() => {});
    const { state, send } = open();
    await send('share');
    expect(shared).not.toHaveBeenCalled();
    await send('activityDetail', activity);
    await send('share');
    expect(shared).toHaveBeenCalledTimes(1);
    // Requires the very activity object held by the state, not an equal copy.
    expect(shared.mock.calls[0][1]).toBe(state.activity);
    expect(shared.mock.calls[0][2]?.personId).toBe('p 7');
  });
});

describe('WebViewPage view', () => {
  async function show(params: unknown) {
    render(<NavigatorView navigator={nav} />);
    act(() => void BvRouter.push({ navigator: nav, route: null }, webRoute(`${web}/a.html`, params as WebPageOptions)));
    // The view is created by the rendered page, so its title can be set only once `engine.last`
    // exists.
    await waitFor(() => expect(engine.last).toBeDefined());
    act(() => {
      // The title has to be there before `onPageFinished` runs, as that is when the page takes it
      // over; it then shows as `活动 页`, without the quotes.
      engine.last!.titles[engine.last!.url!] = '"活动" 页';
      engine.last!.options!.onPageFinished();
    });
    await settle();
  }

  // Leaving out `isSafeArea` counts as true. In the last row the share button goes with the bar,
  // although `shareShow` is true.
  it.each([
    [{ shareShow: true }, true, true, true],
    [{ shareShow: false, isSafeArea: false }, true, false, false],
    [{ shareShow: false, isSafeArea: true }, true, false, true],
    [{ shareShow: true, appBarShow: false }, false, false, true],
  ])('options %j: bar %s, share %s, safe area %s', async (params, bar, share, safe) => {
    await show(params);
    expect(screen.queryByText('活动 页') != null).toBe(bar);
    expect(screen.queryByLabelText('分享') != null).toBe(share);
    const body = screen.getByTestId('web-view').closest('main')!;
    expect(body.classList.contains('bv-page__body--safe')).toBe(safe);
    expect(engine.last!.options!.url).toBe(`${web}/a.html`);
    expect(engine.last!.options!.channelName).toBe(Settings.jsChannelName);
  });

  it('the web view goes with the page, and is hidden while another page covers it', async () => {
    await show({ shareShow: false });
    const view = engine.last!;
    // Covering the page only hides its view, which shows again after the pop; the view is disposed
    // of once the page itself has been popped.
    act(() => void nav.push('cover', <div>cover</div>));
    expect(view.visible).toBe(false);
    act(() => void nav.pop());
    expect(view.visible).toBe(true);
    act(() => void nav.pop());
    await waitFor(() => expect(view.disposed).toBe(true));
  });
});
