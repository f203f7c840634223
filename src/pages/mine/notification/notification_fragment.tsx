/*
 * Loads a person's messages in dated groups and shows each message as a card that may open another
 * screen. The load fills the state's list and reports whether there is anything to show; the body
 * then draws the groups and their cards from that list. Before the cards render, the body copies
 * the current user onto the state, because some web addresses are built with that user. A card
 * asks for its target while rendering to decide whether it can be tapped, and the tap works the
 * target out again before navigating.
 */
import { Enum } from '../../../constant/Enum';
import { NotificationListData, type Messages } from '../../../data/notification_list';
import type { UserInfoData } from '../../../data/user_info';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { BvRouter, route, webRoute, type RouteTarget } from '../../../routes/routes';
import { ThemeColors } from '../../../theme/theme_colors';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { TitleBar } from '../../../widgets/title_bar';
import { activityCardDetailUrl } from '../../activity/activity_requests';
import { epidemicPage } from '../../workbench/workbench_requests';
import { call } from '../../../backend/endpoint';
import { messages } from '../../../backend/person';
import '../lists/mine_lists.css';
import { WindowedRows } from '../../../widgets/windowed_list';
import { currentUser, useCurrentUser } from '../../../session/current_user';
import '../mine.css';
import { Tap } from '../../../widgets/tap';
import '../../../widgets/kit.css';

const types = Enum.messageType;
/** Epidemic-prevention messages: the named type and two the code table does not name. */
const epidemicCodes = [types.epidemic, '310', '320'];

/** Where a tap on a message leads, or null when it opens nothing. */
export function targetOf(message: Messages, user: UserInfoData | null): RouteTarget | null {
  // The comparisons below are strict, so the code is made a string first: a numeric 310 then
  // matches '310' in epidemicCodes. A missing type becomes ''.
  const code = String(message.messageType ?? '');
  if (code === types.customer) return route('app://myClientFragment', message.activityId ?? '');
  if (code === types.intention) return route('app://myReceivedIntentionFragment', message.activityId ?? '');
  if (code === types.winLottery)
    return route('app://lotteryContactFragment', message.activityLotteryId ?? '');
  // This branch does not require an activityId, unlike the activity branch below.
  if (epidemicCodes.includes(code))
    return webRoute(epidemicPage(message.activityId, user), { shareShow: false, isSafeArea: false });
  // An activity message without an activityId falls through to null, so its card gets no tap
  // handler.
  if (code === types.activity && message.activityId)
    return webRoute(activityCardDetailUrl(message.activityId, user), { shareShow: true });
  return null;
}

/** Whether a card shows "立即查看 →": every kind but the draw messages, also where a tap opens nothing. */
export function showsLink(message: Messages): boolean {
  const code = String(message.messageType ?? '');
  return code !== types.loseLottery && code !== types.participateLottery;
}

export class NotificationFragmentState extends State {
  list: NotificationListData[] = [];
  userInfo: UserInfoData | null = null;

  /**
   * A failed answer is handed back as it came and leaves list untouched. A successful one replaces
   * list, and zero groups give 'empty' instead of 'content'.
   */
  readonly load = this.firstLoad(async () => {
    const groups = await call(messages);
    if (!groups.ok) return groups;
    this.list = groups.data;
    return this.list.length > 0 ? 'content' : 'empty';
  });

  getNotificationList(): Promise<void> {
    return this.load.run();
  }

  /** Opens the screen a message is about; messages of other kinds open nothing. */
  open(message: Messages): void {
    // userInfo is null until Body has rendered once; the session's user stands in until then.
    const target = targetOf(message, this.userInfo ?? currentUser());
    if (target) void BvRouter.push(this.context, target);
  }
}

function MessageCard({ state, message }: { state: NotificationFragmentState; message: Messages }) {
  // Just whether a target exists matters here; the route itself is built again in open when the
  // tap comes.
  const opens = targetOf(message, state.userInfo) != null;
  return (
    <Tap
      className="bv-ml-card bv-notification"
      onTap={opens ? () => state.open(message) : undefined}
    >
      <div className="bv-user-text bv-fs12 bv-c-grey">{message.title ?? ''}</div>
      <div className="bv-notification__content">{message.content ?? ''}</div>
      {showsLink(message) && (
        <div className="bv-notification__link">
          {S.of().viewNow}→
        </div>
      )}
    </Tap>
  );
}

/**
 * A group without messages still shows its date head. A message without an id takes its position
 * in the group as its key.
 */
function Group({ state, group }: { state: NotificationFragmentState; group: NotificationListData }) {
  return (
    <div className="bv-notification-group">
      <div className="bv-notification-group__head">
        <span className="bv-notification-group__date">{group.groupStamp ?? ''}</span>
      </div>
      {(group.messages ?? []).map((m, i) => (
        <MessageCard key={m.messageId ?? i} state={state} message={m} />
      ))}
    </div>
  );
}

function Body({ state }: { state: NotificationFragmentState }) {
  useCurrentUser();
  // Set during render, before the children render, so that each MessageCard below reads this user
  // through the shared state.
  state.userInfo = currentUser();
  return (
    <div className="bv-ml-list">
      <FirstLoadView load={state.load}>
        <div className="bv-ml-scroll bv-notifications">
          <WindowedRows estimate={240}>
            {state.list.map((g, i) => (
              <Group key={i} state={state} group={g} />
            ))}
          </WindowedRows>
        </div>
      </FirstLoadView>
    </div>
  );
}

function NotificationFragmentView(state: NotificationFragmentState) {
  return (
    <TitleBar type="text" title={S.of().notificationMessage} backgroundColor={ThemeColors.athensGray}>
      <Body state={state} />
    </TitleBar>
  );
}

/** "通知消息": the person's notifications by day, each leading to what it concerns. */
export const NotificationFragment = stateful(
  (_w: Record<string, never>) => new NotificationFragmentState(),
  NotificationFragmentView,
  'NotificationFragment',
);
