// The commands a backend web page posts to the app, as JSON texts {"api": name, "data": value}.
import { ActivityListData } from '../../data/activity_list';
import { RemarkListData } from '../../data/remark_list';
import { S } from '../../generated/l10n';
import { jsFunctionCall } from '../../platform/web_view';
import { BvRouter, route, type RouteTarget } from '../../routes/routes';
import { webPage } from '../../routes/web_pages';
import { ImageUpload } from '../../utils/image_upload';
import { dial } from '../../utils/phone_call';
import { isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../../utils/json';
import { CodeDialog } from '../../widgets/code_dialog';
import { showDialog } from '../../widgets/dialog';
import type { WebViewPageState } from '../web_view_page';
import { logError } from '../../utils/error_log';
import { addCalendar, viewImageSave } from '../../utils/device_services';
import { checkIsVisitor } from '../../utils/user_services';

type Command = (page: WebViewPageState, data: JsonValue | undefined) => unknown;

/** Length of "2021/05/01 09:30:00"; shorter dates lack the seconds. */
const fullDateLength = 19;

/** The text form of a scalar: a text as it is, a number as written. */
function scalarText(v: JsonValue | undefined): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return null;
}

/** What `fyUpload` hands back: a text unchanged, a number in its decimal form, anything else as JSON. */
export function uploadDataText(v: JsonValue | undefined): string {
  return scalarText(v) ?? stringifyJson(v ?? null);
}

/** The entry `addSchedule` asks for (title, start, end), or null when it adds none. */
export function scheduleEntry(data: JsonValue | undefined, activity: ActivityListData | null): [string, string, string] | null {
  const fromActivity = (v: string | null | undefined) => (activity && typeof v === 'string' ? v : null);
  if (data === '') {
    const title = fromActivity(activity?.activityName);
    const start = fromActivity(activity?.startDateDetail);
    const end = fromActivity(activity?.endDateDetail);
    return title != null && start != null && end != null ? [title, start, end] : null;
  }
  if (!isJsonObject(data)) return null;
  const given = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : null);
  const date = (key: string, fallback: string | null | undefined) => {
    const v = given(key);
    if (v == null) return null; // a missing date adds nothing
    if (v === '') return fromActivity(fallback);
    return v.length < fullDateLength ? v + ':00' : v;
  };
  const t = given('title');
  const title = t == null ? null : t === '' ? fromActivity(activity?.activityName) : t;
  const start = date('startDateDetail', activity?.startDateDetail);
  const end = date('endDateDetail', activity?.endDateDetail);
  return title != null && start != null && end != null ? [title, start, end] : null;
}

const withActivity =
  (run: (page: WebViewPageState, activity: ActivityListData) => unknown): Command =>
  (page) =>
    page.activity ? run(page, page.activity) : undefined;

const close: Command = (page) => page.close();

/** Pages with a screen or dialog they opened still open. */
const opened = new WeakSet<WebViewPageState>();

/**
 * Opens one screen or dialog for the page, however often the page asks: while the last one it opened
 * is open, another ask does nothing (and answers undefined). `open` completes when it closes.
 */
function openOnce<T>(page: WebViewPageState, open: () => Promise<T>): Promise<T> | undefined {
  if (opened.has(page)) return undefined;
  opened.add(page);
  const shown = open();
  void shown.finally(() => opened.delete(page));
  return shown;
}

const pushOnce = (page: WebViewPageState, to: RouteTarget) =>
  openOnce(page, () => BvRouter.push(page.context, to));

const toWorkbench: Command = (page) => BvRouter.pushRemove(page.context, route('app://Tabs', 3));

/** The commands, in the order their names are compared. */
export const commands: ReadonlyArray<readonly [string, Command]> = [
  ['pageRouteChange', (page) => page.pageRouteChange()],
  [
    'addSchedule',
    (page, data) => {
      const entry = scheduleEntry(data, page.activity);
      if (!entry) return;
      const [title, start, end] = entry;
      try {
        addCalendar(end, start, title);
      } catch (e) {
        logError('calendar entry not added', e);
      }
    },
  ],
  [
    'activityDetail',
    (page, data) => {
      if (!isJsonObject(data)) return;
      const activity = decode(() => ActivityListData.fromJson(data));
      if (activity) page.setState(() => (page.activity = activity));
    },
  ],
  [
    'companyDetail',
    (page, data) => {
      if (isJsonObject(data)) page.setState(() => (page.company = data as Record<string, unknown>));
    },
  ],
  [
    'productDetail',
    (page, data) => {
      if (isJsonObject(data)) page.setState(() => (page.product = data as Record<string, unknown>));
    },
  ],
  [
    'viewExhitiors',
    withActivity((page, a) => pushOnce(page, route('app://allCompaniesFragment', a.activityId))),
  ],
  [
    'companyHome',
    withActivity((page, a) => pushOnce(page, route('app://organizationHomeFragment', a.organizationId))),
  ],
  ['visitor', (page) => checkIsVisitor(page.context, () => {})],
  [
    'activityNote',
    async (page, data) => {
      if (!isJsonObject(data)) return;
      const remark = decode(() => RemarkListData.fromJson(data));
      if (!remark) return;
      const result = await pushOnce(page, route('app://remarkListFragment', remark));
      if (result === 'success') page.remark = true;
    },
  ],
  ['submitQuestionaire', toWorkbench],
  [
    'record',
    (page, data) => {
      if (typeof data === 'boolean') page.record = data;
    },
  ],
  [
    'journalInfo',
    (page, data) => {
      if (typeof data === 'string') page.journalInfoImg = data;
    },
  ],
  [
    'tel',
    (_page, data) => {
      dial(scalarText(data));
    },
  ],
  [
    'showTicketCode',
    withActivity((page, a) => {
      const s = S.of(page.context);
      void openOnce(page, () =>
        showDialog(
          page.context,
          <CodeDialog title={s.sweepCodeEnter} note={s.ticketCodeNote} code={a.barcode ?? ''} image={a.barcodeUrl ?? ''} />,
        ),
      );
    }),
  ],
  ['pageClose', close],
  [
    'liveRoom',
    (page, data) => {
      const user = page.userInfo;
      const activityId = scalarText(data);
      if (!user || activityId == null) return;
      const url = webPage('/liveDetail', [
        ['activityId', activityId],
        ['personId', user.personId],
        ['personType', user.personType],
        ['personCompanyId', user.organizationId],
        ['webview', 'true'],
      ]);
      return pushOnce(page, route('app://liveRoomFragment', { url, activityId }));
    },
  ],
  ['backToLive', close],
  ['share', (page) => page.showShare(page.userInfo)],
  [
    'fyUpload',
    (page, data) => {
      const text = uploadDataText(data);
      ImageUpload.showImageDialog(
        page.context,
        (url) => page.runScript(jsFunctionCall('onFileUrlCallBack', text, url)),
        S.of(page.context).addPicture,
      );
    },
  ],
  ['goToWorkbench', toWorkbench],
  ['viewRankList', withActivity((page, a) => pushOnce(page, route('app://invitationRankListFragment', a)))],
  ['enterpriseWechat', withActivity((page, a) => viewImageSave(page.context, a.enterpriseWechat ?? ''))],
];

function decode<T>(make: () => T): T | null {
  try {
    return make();
  } catch {
    return null;
  }
}

/**
 * Handles one posted text; a text that is not a JSON object, or names no command, does nothing, and so
 * does every text that arrives while another screen covers the page.
 */
export async function handleChannelMessage(page: WebViewPageState, text: string): Promise<void> {
  if (page.context.route && !page.context.route.isCurrent) return;
  let message: JsonValue;
  try {
    message = parseJson(text);
  } catch {
    return;
  }
  if (!isJsonObject(message)) return;
  const api = (message as JsonObject).api;
  const command = commands.find(([name]) => name === api);
  if (command) await command[1](page, (message as JsonObject).data);
}

/** The title `pageRouteChange` takes from a raw result: without its enclosing quotes when it starts with one. */
export function routeChangeTitle(raw: string): string {
  return raw.startsWith('"') ? raw.slice(1, -1) : raw;
}
