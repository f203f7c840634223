import { call } from '../../../backend/endpoint';
import { chatHistory } from '../../../backend/live';
import { banChat, deleteChat, privacyPolicy } from '../../../backend/live_assistant';
import { Enum } from '../../../constant/Enum';
import type { LaunchActivityData } from '../../../data/launch_activity';
import type { LiveAssistantData } from '../../../data/live_assistant';
import type { UserInfoData } from '../../../data/user_info';
import { State } from '../../../framework/state';
import { S } from '../../../generated/l10n';
import { LiveChatSocket } from '../../live/live_chat_socket';
import { BvRouter, route } from '../../../routes/routes';
import { ChatBatch } from '../../live/chat_batch';
import { ChatAnnouncer } from '../../live/chat_announcer';
import type { LoadFailure, LoadOutcome } from '../../../utils/first_load';
import { hasChatText, messageKind, socketMessage } from '../../live/live_requests';
import { historyRow } from '../../live/widgets/chat_cont';
import { fetchAssistant, textOf } from './assistant_common';
import { currentUser } from '../../../session/current_user';
import { assetAddress } from '../../../utils/asset_address';
import { showAlertDialog } from '../../../utils/device_services';
import { showToast } from '../../../utils/toast';
import { seam } from '../../../platform/seams';

export interface LiveAssistantProps {
  activity: LaunchActivityData;
}

export type ChatMap = Record<string, unknown>;

/** Where a pressed bubble sits on screen. */
export interface BubbleBox {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** The screen's pop-ups. */
export interface AssistantDialogs {
  showOperate(state: LiveAssistantFragmentState, box: BubbleBox, chat: ChatMap, right: boolean): void;
  showInput(state: LiveAssistantFragmentState, chat?: ChatMap): void;
}

let viewDialogs: AssistantDialogs = { showOperate: () => {}, showInput: () => {} };
let dialogs = viewDialogs;

/** The screen's view provides its pop-ups here as it loads; until then none opens. */
export function provideAssistantDialogs(provided: AssistantDialogs): void {
  viewDialogs = dialogs = provided;
}

/** Test seam: the screen's pop-ups go to `next` (null: the view's own again). */
export function setAssistantDialogs(next: AssistantDialogs | null): void {
  dialogs = next ?? viewDialogs;
}
seam(() => setAssistantDialogs(null));

const kinds = Enum.wsMessageType;
/** Kinds that never reach the list (compared as texts). */
const dropped = new Set<string>([kinds.enter, kinds.leave, kinds.thumb, kinds.lottery, kinds.openLottery]);
const rightKinds = new Set<string>([kinds.note, kinds.title, kinds.pause, kinds.start, kinds.end]);
const broadcastKinds = new Set<string>([kinds.pause, kinds.start, kinds.end]);
const pinnedIds = new Set(['0', '1']);
/** The most socket rows one frame adds to the list. */
export const rowsPerFrame = 300;

export const isOfficial = (chat: ChatMap) => Number(chat.official) === 1;
const kindOf = (chat: ChatMap) => textOf(chat.type);

export class LiveAssistantFragmentState extends State<LiveAssistantProps> {
  chatList: ChatMap[] = [];
  currentUser: UserInfoData | null = null;
  assistantData: LiveAssistantData | null = null;
  readonly socket = new LiveChatSocket(
    () => ({ activityId: this.activityId, personId: this.personId }),
    (text) => this.onMessage(text),
    () => this.setState(),
  );
  selectedChatId: string | null = '';
  companyLogo = '';
  /** The chat list's scrolling element (set by the view). */
  scroller: HTMLElement | null = null;
  /**
   * Socket messages wait here for the next frame, so that a burst is one rebuild. Rows leave the
   * list only through a deletion (a moderator must reach older messages), so a flood is handed over
   * at most `rowsPerFrame` a frame instead of being cut.
   */
  readonly batch = new ChatBatch<ChatMap>((rows) => {
    this.setState(() => void this.chatList.push(...rows));
    this.announcer.add(rows.map((r) => [this.nameOf(r), textOf(r.textMessage)].filter(Boolean).join('：')));
  }, rowsPerFrame);
  /** The polite region new messages are announced in (set by the view). */
  announcement: HTMLElement | null = null;
  readonly announcer = new ChatAnnouncer((t) => void (this.announcement && (this.announcement.textContent = t)));
  /**
   * The start: the notice, then the history, then the socket. A failure of either request shows the
   * failure view and opens no socket; its "刷新" goes on from the request that failed.
   */
  readonly startUp = this.firstLoad((isLatest) => this.loadStartUp(isLatest), { start: false });
  private noticeIn = false;
  private socketOpened = false;

  get activityId(): string {
    return this.widget.activity?.activityId ?? '';
  }

  private get personId(): string {
    return this.currentUser?.personId ?? '';
  }

  override initState(): void {
    this.currentUser = currentUser();
    void this.startUp.run();
    void this.getNickName();
  }

  private async loadStartUp(isLatest: () => boolean): Promise<LoadOutcome> {
    if (!this.noticeIn) {
      const failed = await this.getPrivacyPolicy(isLatest);
      if (failed) return failed;
    }
    return (await this.getChatCont(isLatest)) ?? 'content';
  }

  /** The pinned rows: the notice and the title. */
  private async getPrivacyPolicy(isLatest: () => boolean): Promise<LoadFailure | null> {
    const res = await call(privacyPolicy, { activityId: this.activityId });
    if (!res.ok) return res;
    if (!this.mounted || !isLatest() || this.noticeIn) return null;
    this.noticeIn = true;
    const data = res.data;
    this.setState(() => {
      const icon = data.icon;
      if (typeof icon === 'string' && icon !== '') this.companyLogo = assetAddress(icon);
      const pinned = { official: 1, personId: this.personId };
      this.chatList.push(
        { type: kinds.note, ...pinned, textMessage: textOf(data.title), chatId: '0' },
        { type: kinds.title, ...pinned, textMessage: textOf(this.widget.activity?.activityName), chatId: '1' },
      );
    });
    return null;
  }

  /** The history under the pinned rows, then the socket. */
  private async getChatCont(isLatest: () => boolean): Promise<LoadFailure | null> {
    const res = await call(chatHistory, { activityId: this.activityId });
    if (!res.ok) return res;
    if (!this.mounted || !isLatest() || this.socketOpened) return null;
    const records: ChatMap[] = res.data;
    this.chatList.push(...records.map((r) => ({ ...historyRow(r), personId: r.personId })));
    this.setTimeout(() => this.jumpToEnd(), 50);
    this.socketOpened = true;
    this.initWebsocket();
    return null;
  }

  async getNickName(): Promise<void> {
    const data = await fetchAssistant(this.activityId);
    if (!data || !this.mounted) return;
    this.setState(() => (this.assistantData = data));
  }

  jumpToEnd(): void {
    const el = this.scroller;
    if (el && el.isConnected) el.scrollTop = el.scrollHeight;
  }

  // ---- rows ----

  /** The row sits on the right (the assistant's side). */
  isRight(chat: ChatMap): boolean {
    return rightKinds.has(kindOf(chat)) || this.isMine(chat);
  }

  private isMine(chat: ChatMap): boolean {
    return chat.personId != null && textOf(chat.personId) === this.personId && isOfficial(chat);
  }

  /** The row shows the assistant's avatar. */
  usesAssistantAvatar(chat: ChatMap): boolean {
    return isOfficial(chat) || broadcastKinds.has(kindOf(chat));
  }

  /** The name line above the bubble. */
  nameOf(chat: ChatMap): string {
    if (this.isMine(chat) || broadcastKinds.has(kindOf(chat))) return this.assistantData?.nickName ?? '';
    return textOf(chat.personName);
  }

  /** The small label under the bubble; empty for none. */
  getChatTag(chat: ChatMap): string {
    const kind = kindOf(chat);
    if (kind === kinds.note) return '通知';
    if (kind === kinds.title) return '主题';
    if (kind === kinds.question) return '提问';
    if (isOfficial(chat)) return '官方';
    return '';
  }

  // ---- moderation ----

  /** A long press on a bubble or its quote; `bubble` is the pressed bubble's element. */
  onLongPress(chat: ChatMap, bubble: HTMLElement | null): void {
    const id = chat.chatId == null ? null : textOf(chat.chatId);
    if (id != null && pinnedIds.has(id)) return;
    this.setState(() => (this.selectedChatId = id));
    requestAnimationFrame(() => {
      if (!this.mounted || !bubble || !bubble.isConnected) return;
      const r = bubble.getBoundingClientRect();
      if (!id) return;
      dialogs.showOperate(
        this,
        { top: r.top, left: r.left, width: r.width, height: r.height },
        chat,
        this.isRight(chat),
      );
    });
  }

  /** The pop-up's "回复". */
  reply(chat: ChatMap): void {
    this.showInputDialog({ chat });
  }

  /** The pop-up's "删除": asks, then deletes. */
  askDelete(chat: ChatMap): void {
    void showAlertDialog(this.context, '确定删除？', () => void this.deleteChat(chat));
  }

  /** The pop-up's "禁言": asks, then bans the writer. */
  askBan(chat: ChatMap): void {
    void showAlertDialog(this.context, '确定禁言？', () => void this.banPerson(chat));
  }

  async deleteChat(chat: ChatMap): Promise<void> {
    const res = await call(deleteChat, { id: textOf(chat.chatId) });
    if (!res.ok || !this.mounted) return;
    this.setState(() => {
      const i = this.chatList.indexOf(chat);
      if (i >= 0) this.chatList.splice(i, 1);
    });
    showToast(S.of().deleteSuccess);
  }

  async banPerson(chat: ChatMap): Promise<void> {
    const res = await call(banChat, { activityId: this.activityId, personId: textOf(chat.personId) });
    if (res.ok) showToast('禁言成功');
  }

  showInputDialog({ chat }: { chat?: ChatMap } = {}): void {
    dialogs.showInput(this, chat);
  }

  openLotteryList(): void {
    void BvRouter.push(this.context, route('app://lotteryListFragment', this.widget.activity));
  }

  async openSettings(): Promise<void> {
    await BvRouter.push(this.context, route('app://assistantSettingFragment', this.widget.activity));
    if (this.mounted) void this.getNickName();
  }

  // ---- the socket: join on connect, a heartbeat that also reconnects, messages into the list ----

  initWebsocket(): void {
    this.socket.open();
  }

  onMessage(text: string): void {
    if (!this.mounted) return;
    const map = socketMessage(text);
    if (!map || !hasChatText(map)) return;
    // Kinds the app does not know are dropped, as in the room.
    if (messageKind(map) == null) return;
    if (typeof map.type === 'string' && dropped.has(map.type)) return;
    this.batch.add(map);
  }

  override dispose(): void {
    this.socket.close();
    this.batch.close();
    this.announcer.close();
    super.dispose();
  }
}
