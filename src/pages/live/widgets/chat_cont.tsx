import { S } from '../../../generated/l10n';
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { Application } from '../../../application';
import type { ActivityInfoData } from '../../../data/activity_info';
import type { UserInfoData } from '../../../data/user_info';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { call } from '../../../backend/endpoint';
import { chatHistory, chatNotice } from '../../../backend/live';
import { ChatContRefreshEvent } from '../../../utils/chat_cont_refresh_event';
import { sz } from '../../../utils/ScreenHelper';
import { appendBounded, ChatBatch, kMaxChatRows } from '../chat_batch';
import { ChatAnnouncer } from '../chat_announcer';
import { AssetImage } from '../../../widgets/asset_image';
import { WindowedList } from '../../../widgets/windowed_list';
import { currentUser } from '../../../session/current_user';
import '../live.css';

export type ChatRow = Record<string, unknown>;

export interface ChatContProps {
  activityInfo: ActivityInfoData;
  onReady: (named?: { type?: string }) => void;
  /** The screen is wider than tall. */
  landscape?: boolean;
}

const icons: Record<string, string> = {
  '0': 'note_icon',
  '1': 'title_icon',
  '50': 'thumb_icon',
  '60': 'intention_1_icon',
  '40': 'question_icon',
};

/** The picture before a row's name, or null. */
export function rowIcon(row: ChatRow): string | null {
  const name = icons[String(row.type ?? '')];
  if (name) return `assets/images/${name}.png`;
  return row.official === 1 ? 'assets/images/official_icon.png' : null;
}

/** A record of the chat history as a row. */
export function historyRow(record: Record<string, unknown>): ChatRow {
  return {
    type: record.question === 1 ? '40' : '30',
    personName: record.personName,
    textMessage: record.chatContent,
    imageUrl: record.imageUrl,
    official: record.official,
    chatId: record.id,
    parentPersonName: record.parentPersonName,
    parentTextMessage: record.parentTextMessage,
  };
}

const text = (v: unknown) => (v == null ? '' : String(v));

/** The title of the privacy notice; null when the request failed or carried no data. */
async function noticeTitle(): Promise<string | null> {
  const answer = await call(chatNotice);
  return answer.ok && answer.data ? text(answer.data.title) : null;
}

export class ChatContState extends State<ChatContProps> {
  rows: ChatRow[] = [];
  /** The notice and title rows at the top, which stay while chat rows come and go. */
  pinnedRows = 0;
  mentionChatId = '';
  userInfo: UserInfoData | null = null;
  /** The list's scrolling element (set by the view). */
  scroller: HTMLElement | null = null;
  /** The element of the row carrying the mention (set by the view). */
  mentionRow: HTMLElement | null = null;
  /** Live rows wait here for the next frame, so that a burst of messages is one rebuild. */
  readonly batch = new ChatBatch<ChatRow>((rows) => this.addLiveRows(rows));
  /** The polite region new messages are announced in (set by the view). */
  announcement: HTMLElement | null = null;
  readonly announcer = new ChatAnnouncer((t) => void (this.announcement && (this.announcement.textContent = t)));
  /**
   * The reader follows the newest rows: once live rows come, each change of the rows keeps the end
   * in view, until the reader scrolls away from it, and again once the reader is back at the end.
   */
  following = true;
  /** Live rows have come: until then the list shows its top. */
  private live = false;
  /** Where the list's own last scroll left it: a scroll that ends elsewhere is the reader's. */
  private ownTop: number | null = null;

  override initState(): void {
    this.userInfo = currentUser();
    void this.getPrivacyPolicy();
    this.own(Application.eventBus.on(ChatContRefreshEvent, (e) => this.onLiveRow(e.message)));
    this.own(() => {
      this.batch.close();
      this.announcer.close();
    });
  }

  /** The notice row (none when it cannot be had) and the title row; then the history and the socket. */
  async getPrivacyPolicy(): Promise<void> {
    const notice = await noticeTitle();
    if (!this.mounted) return;
    this.setState(() => {
      if (notice !== null) this.rows.push({ type: '0', textMessage: notice });
      this.rows.push({ type: '1', textMessage: text(this.widget.activityInfo.activityName) });
      this.pinnedRows = this.rows.length;
    });
    void this.getChatCont();
    this.widget.onReady();
  }

  async getChatCont(): Promise<void> {
    const answer = await call(chatHistory, { activityId: this.widget.activityInfo.activityId ?? '' });
    if (!answer.ok || !this.mounted) return;
    const records = answer.data.map(historyRow);
    this.setState(() => appendBounded(this.rows, records, kMaxChatRows, this.pinnedRows));
  }

  /** A live message: it joins the rows on the next frame. */
  onLiveRow(message: ChatRow): void {
    if (!this.mounted) return;
    this.batch.add(message);
  }

  /** One frame's live rows in one rebuild; the oldest rows leave; the list follows them (`onContentResize`). */
  addLiveRows(rows: ChatRow[]): void {
    if (!this.mounted) return;
    this.setState(() => {
      const me = this.userInfo?.personId;
      for (const message of rows) {
        if (me && message.parentPersonId === me && this.mentionChatId === '')
          this.mentionChatId = text(message.chatId);
      }
      appendBounded(this.rows, rows, kMaxChatRows, this.pinnedRows);
      this.live = true;
    });
    this.announcer.add(rows.map((r) => [text(r.personName), text(r.textMessage)].filter(Boolean).join('：')));
  }

  /**
   * The rows changed size, as laid out (the browser tells once a frame, after its layout: reading the
   * sizes forces none). A list that follows the newest rows scrolls to its end, by the browser's own
   * scrolling. The notice, title and history rows alone do not scroll it.
   */
  onContentResize(): void {
    const el = this.scroller;
    if (!el || !this.live || !this.following) return;
    el.scrollTop = el.scrollHeight - el.clientHeight;
    this.ownTop = el.scrollTop;
  }

  /** The list scrolled: unless by its own scroll to the end, the reader follows when at the end. */
  onScroll(): void {
    const el = this.scroller;
    if (!el) return;
    if (this.ownTop !== null && Math.abs(el.scrollTop - this.ownTop) <= 1) return;
    this.ownTop = null;
    this.following = isAtEnd(el);
  }

  /** A touch on "@提到了你": the replied row to the top of the list, then the label goes. */
  jumpToMention(): void {
    requestAnimationFrame(() => {
      const row = this.mentionRow;
      const el = this.scroller;
      if (row && el && row.isConnected) el.scrollTop = row.offsetTop - el.offsetTop;
      this.setState(() => (this.mentionChatId = ''));
    });
    this.widget.onReady({ type: 'cue' });
  }
}

// A row's looks are in live.css: a row drawn sets no style of its own (hundreds come each second).
const chatIconHeight = sz.sp(15);
// The picture sets its own display inline, so only an inline style can make it run with the text.
const chatIconStyle = { display: 'inline-block' } as const;

/** One row; a row object never changes, so it is drawn once while it is listed. */
const Row = memo(function Row({
  row,
  state,
  mention,
}: {
  row: ChatRow;
  state: ChatContState;
  mention: boolean;
}) {
  const icon = rowIcon(row);
  const name = row.personName;
  const quote = text(row.parentTextMessage);
  return (
    <div className="bv-chat-row" ref={mention ? (el) => void (state.mentionRow = el) : undefined}>
      <div className="bv-chat-bubble">
        {icon && <AssetImage path={icon} height={chatIconHeight} width="auto" className="bv-chat-icon" style={chatIconStyle} />}
        {name != null && <span className="bv-chat-name">{`${text(name)}：`}</span>}
        {text(row.textMessage)}
      </div>
      {quote !== '' && <div className="bv-chat-quote">{`${text(row.parentPersonName)}：${quote}`}</div>}
    </div>
  );
});

// A one-line row at the design size, until a row has been measured.
const rowEstimate = 28;

function isAtEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
}

function ChatContView(state: ChatContState) {
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    state.scroller = scroller.current;
  });
  useEffect(() => {
    const el = scroller.current;
    const content = el?.firstElementChild;
    if (!el || !content) return;
    const onScroll = () => state.onScroll();
    el.addEventListener('scroll', onScroll, { passive: true });
    const observer = new ResizeObserver(() => state.onContentResize());
    observer.observe(content);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [state]);
  const landscape = state.widget.landscape ?? false;
  const mentionIndex =
    state.mentionChatId === '' ? -1 : state.rows.findIndex((r) => text(r.chatId) === state.mentionChatId);
  if (mentionIndex < 0) state.mentionRow = null;
  return (
    <div className="bv-chat-cont" onClick={(e) => e.stopPropagation()}>
      {state.mentionChatId !== '' && (
        <button type="button" className="bv-chat-mention" onPointerDown={() => state.jumpToMention()}>
          @提到了你
        </button>
      )}
      {/* The log is read at will; what comes in is announced by the region below, in batches. */}
      <div
        ref={scroller}
        className={landscape ? 'bv-chat-list bv-chat-list--landscape' : 'bv-chat-list'}
        data-testid="chat-list"
        role="log"
        aria-live="off"
        aria-label={S.of().liveRoomChatRoom}
        tabIndex={0}
      >
        <WindowedList
          items={state.rows}
          keyOf={(row) => state.batch.keyOf(row)}
          estimate={rowEstimate}
          overscan={240}
          renderRow={(row, i) => <Row row={row} state={state} mention={i === mentionIndex} />}
        />
      </div>
      <div className="bv-visually-hidden" role="status" ref={(el) => void (state.announcement = el)} />
    </div>
  );
}

/** The room's chat: notice and title rows, the history, then the socket's messages. */
export const ChatCont = stateful((_w: ChatContProps) => new ChatContState(), ChatContView, 'ChatCont');
