/*
 * Draws the operator's chat room: a windowed message list, a bar for the prize draws and official
 * replies, and notices for a failed start or a lost connection. The data lives in
 * `LiveAssistantFragmentState`; the view reads it and hands back the scroller and the announcement
 * element through refs. A long press on a message goes to the state, which opens the action pop-up
 * and the input sheet through the dialog functions registered here when the module loads. Both are
 * overlay layers tied to the screen's back handling and lifetime.
 */
import { memo, useRef, type MouseEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useBuildContext } from '../../../framework/navigator';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { ThemeColors } from '../../../theme/theme_colors';
import { showOverlay, type OverlayHandle } from '../../../utils/overlay';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';
import { ImageLoader } from '../../../widgets/image_loader';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { TitleBar } from '../../../widgets/title_bar';
import { WindowedList } from '../../../widgets/windowed_list';
import { assetAddress } from '../../../utils/asset_address';
import { textOf } from './assistant_common';
import {
  LiveAssistantFragmentState,
  provideAssistantDialogs,
  type AssistantDialogs,
  type ChatMap,
  type LiveAssistantProps,
} from './live_assistant_state';
import { InputDialog } from './widgets/input_dialog';
import { OperateLayer } from './widgets/operate_dialog';

const longPressMs = 500;
/** A first guess of a chat row's height in CSS pixels (name line, one-line bubble, margin). */
const rowEstimate = 76;

/** Press handlers that call `onLongPress` with the pressed element once the press has lasted. */
function useLongPress(onLongPress: (el: HTMLElement) => void) {
  // Refs keep the timer and the starting point across redraws, and changing them does not cause a
  // redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  // Calling this with no timer running does no harm, so release, cancel and leave can share it,
  // and a new press can call it first.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      cancel();
      // The element is taken now because `currentTarget` is valid only while the event is being
      // handled, and the timer fires 500 ms later.
      const el = e.currentTarget;
      origin.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        onLongPress(el);
      }, longPressMs);
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      const o = origin.current;
      // A small tremble is allowed, but a scroll must not turn into a long press. Moving 6 across
      // and 8 down is a distance of 10 and keeps the press; 7 across and 8 down is about 10.6 and
      // cancels it.
      if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > 10) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // Holding a finger down can open the browser's own menu, which would compete with the action
    // pop-up.
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
  };
}

/**
 * Rows that use the assistant's avatar show the company logo, or a bundled picture when the logo
 * address is empty. Other rows show the writer's picture, with the bundled user picture for a
 * missing or empty address.
 */
function Avatar({ state, chat }: { state: LiveAssistantFragmentState; chat: ChatMap }) {
  const size = sz.w(32);
  const round = { borderRadius: '50%', overflow: 'hidden', width: size, height: size, flex: 'none' } as const;
  if (state.usesAssistantAvatar(chat)) {
    return (
      <div style={round} data-testid="assistant-avatar">
        {state.companyLogo !== '' ? (
          <ImageLoader url={state.companyLogo} width={size} height={size} fit="cover" />
        ) : (
          <AssetImage
            path="assets/images/company_logo.png"
            width={size}
            height={size}
            style={{ objectFit: 'cover' }}
          />
        )}
      </div>
    );
  }
  const url = textOf(chat.imageUrl);
  if (url === '')
    return <AssetImage path="assets/images/user.png" width={size} height={size} style={{ flex: 'none' }} />;
  return (
    <div style={round}>
      <ImageLoader url={assetAddress(url)} width={size} height={size} fit="cover" />
    </div>
  );
}

interface ChatRowProps {
  state: LiveAssistantFragmentState;
  chat: ChatMap;
  // What a row draws from the screen's state beside its own map, so that a row redraws only when
  // one of them changes.
  selected: boolean;
  /**
   * `ChatRowView` does not read `nickName` or `companyLogo` from its props but takes them through
   * `state`. That object stays the same between redraws, so without these two props the memo could
   * not see a new nickname or logo.
   */
  nickName: string | null | undefined;
  companyLogo: string;
}

/** One row of the chat; drawn again only when its map, its selection, the nickname or the logo change. */
const ChatRowView = memo(function ChatRowView({ state, chat, selected }: ChatRowProps) {
  // The memo compares `chat` by reference, so a map changed in place would not be drawn again by
  // itself.
  const right = state.isRight(chat);
  const bubbleRef = useRef<HTMLDivElement>(null);
  // The press handlers cover the bubble and the quote below it, but what is handed over is the
  // bubble element, read when the press fires. Pressing the quote therefore acts on the same
  // bubble.
  const press = useLongPress(() => state.onLongPress(chat, bubbleRef.current));
  const tag = state.getChatTag(chat);
  // The name decides whether a quote is drawn: quoted text without a name stays hidden.
  const quoteName = textOf(chat.parentPersonName);
  return (
    <div
      className={`bv-chat-line ${right ? 'bv-chat-line--right' : ''}`}
      style={{ marginBottom: sz.h(20) }}
      data-chat-id={textOf(chat.chatId)}
    >
      <Avatar state={state} chat={chat} />
      <div className="bv-chat-line__texts" style={{ [right ? 'marginRight' : 'marginLeft']: sz.w(10) }}>
        <div
          className="bv-chat-line__name bv-user-text"
          style={{ fontSize: sz.sp(12), color: ThemeColors.doveGrey, marginBottom: sz.h(4) }}
        >
          {state.nameOf(chat)}
        </div>
        <div className="bv-chat-line__press" {...press} data-selected={selected || undefined}>
          <div
            ref={bubbleRef}
            className="bv-chat-line__bubble"
            style={{
              background: right ? ThemeColors.pattensBlue : ThemeColors.white,
              fontSize: sz.sp(14),
              borderRadius: sz.r(4),
              padding: sz.w(10),
            }}
          >
            <span
              className="bv-chat-line__pointer"
              style={{ top: sz.h(18), borderColor: right ? ThemeColors.pattensBlue : ThemeColors.white }}
            />
            {textOf(chat.textMessage)}
          </div>
          {quoteName !== '' && (
            <div
              className="bv-chat-line__quote"
              style={{
                marginTop: sz.h(5),
                background: ThemeColors.mercury,
                borderRadius: sz.r(4),
                fontSize: sz.sp(12),
                color: ThemeColors.doveGrey,
              }}
            >
              {`${quoteName}：${textOf(chat.parentTextMessage)}`}
            </div>
          )}
        </div>
        {tag !== '' && (
          <span
            className="bv-chat-line__tag"
            style={{ marginTop: sz.h(5), background: ThemeColors.mercury, fontSize: sz.sp(9) }}
          >
            {tag}
          </span>
        )}
      </div>
    </div>
  );
});

/**
 * A failed start shows its retry view above the list rather than in its place, so rows that were
 * already loaded stay readable.
 */
function LiveAssistantView(state: LiveAssistantFragmentState) {
  const s = S.of();
  const settings = (
    <button
      key="settings"
      type="button"
      className="bv-plain-button"
      aria-label={s.liveSettings}
      onClick={() => void state.openSettings()}
      style={{ marginRight: sz.w(15) }}
    >
      <AssetImage path="assets/images/settings.png" width={sz.w(20)} />
    </button>
  );
  // Row keys come from `batch` because two rows may carry the same chat id. An empty selection is
  // excluded explicitly: a row without an id reads as the empty text and would otherwise match it
  // and be highlighted.
  return (
    <TitleBar
      type="text"
      title={s.liveRoomChatRoom}
      backgroundColor={ThemeColors.athensGray}
      isSafeArea={false}
      resizeToAvoidBottomInset={false}
      actions={[settings]}
    >
      <div className="bv-assistant">
        {(state.startUp.phase === 'failed' || state.startUp.phase === 'offline') && (
          <div className="bv-assistant__history" style={{ paddingTop: sz.h(20) }}>
            <FirstLoadView load={state.startUp} />
          </div>
        )}
        {state.socket.down && (
          <div className="bv-assistant__reconnecting" role="status" style={{ fontSize: sz.sp(12), paddingTop: sz.h(8) }}>
            {s.liveReconnecting}
          </div>
        )}
        {/* The log is read at will; what comes in is announced by the region below it, in batches. */}
        <div
          className="bv-assistant__list"
          role="log"
          aria-live="off"
          aria-label={S.of().liveRoomChatRoom}
          tabIndex={0}
          ref={(el) => void (state.scroller = el)}
          style={{ padding: `${sz.h(38)} ${sz.w(15)}` }}
        >
          <WindowedList
            items={state.chatList}
            keyOf={(chat) => state.batch.keyOf(chat)}
            estimate={rowEstimate}
            renderRow={(chat) => (
              <ChatRowView
                state={state}
                chat={chat}
                selected={
                  state.selectedChatId != null &&
                  state.selectedChatId !== '' &&
                  textOf(chat.chatId) === state.selectedChatId
                }
                nickName={state.assistantData?.nickName}
                companyLogo={state.companyLogo}
              />
            )}
          />
        </div>
        <div className="bv-visually-hidden" role="status" ref={(el) => void (state.announcement = el)} />
        <div className="bv-assistant__bar" style={{ padding: `${sz.h(6)} ${sz.w(16)} ${sz.h(34)}` }}>
          <button
            type="button"
            className="bv-plain-button"
            aria-label={s.studioLottery}
            onClick={() => state.openLotteryList()}
            style={{ marginRight: sz.w(10) }}
          >
            <AssetImage path="assets/images/prize_icon.png" width={sz.w(36)} />
          </button>
          <button
            type="button"
            className="bv-assistant__reply"
            onClick={() => state.showInputDialog()}
            style={{
              height: sz.h(36),
              borderRadius: sz.r(4),
              background: ThemeColors.porcelain,
              color: ThemeColors.doveGrey,
              fontSize: sz.sp(14),
            }}
          >
            {s.officialReply}
          </button>
        </div>
      </div>
    </TitleBar>
  );
}

/** The input sheet in a layer of its own, its context the layer's. */
function InputLayer({ state, chat }: { state: LiveAssistantFragmentState; chat?: ChatMap }) {
  // The hook has to run inside the layer to get the layer's context. The sheet receives that one
  // as `dialogContext` and the screen's own as `hostContext`.
  const context = useBuildContext();
  return (
    <InputDialog
      activity={state.widget.activity}
      dialogContext={context}
      chat={chat}
      hostContext={state.context}
    />
  );
}

/** Shows a layer over the screen: the system back closes it first, and leaving the screen closes it. */
function showLayer(state: LiveAssistantFragmentState, name: string, content: ReactNode): OverlayHandle {
  const handle = showOverlay(name, content);
  const route = state.context.route;
  if (route) {
    // Returning false keeps the screen open, so one press of back closes just the layer.
    const onBack = () => {
      handle.close();
      return false;
    };
    route.willPop.push(onBack);
    // The handler is removed however the layer was closed; left behind, it would go on swallowing
    // the back action. The index is checked because `splice(-1, 1)` would remove the last handler,
    // which belongs to someone else.
    void handle.closed.then(() => {
      const i = route.willPop.indexOf(onBack);
      if (i >= 0) route.willPop.splice(i, 1);
    });
  }
  // Leaving the screen runs this, so a layer cannot outlive the state it acts on.
  state.own(() => handle.close());
  return handle;
}

const screenDialogs: AssistantDialogs = {
  showInput(state, chat) {
    showLayer(state, 'inputDialog', <InputLayer state={state} chat={chat} />);
  },
  showOperate(state, box, chat, right) {
    // `close` names `handle` before it is declared. That works because it is called from the
    // layer's handlers, after `showLayer` has returned.
    const close = () => handle.close();
    const handle = showLayer(
      state,
      'operateDialog',
      <OperateLayer
        box={box}
        right={right}
        onClose={close}
        onReply={() => {
          // The pop-up goes first in all three actions, so the input sheet or the question that
          // follows does not open beneath it.
          close();
          state.reply(chat);
        }}
        onDelete={() => {
          close();
          state.askDelete(chat);
        }}
        onBan={() => {
          close();
          state.askBan(chat);
        }}
      />,
    );
  },
};
// Registering at load lets the state open these layers without importing this module. Tests put
// recorders in their place with `setAssistantDialogs`.
provideAssistantDialogs(screenDialogs);

export const LiveAssistantFragment = stateful(
  (_w: LiveAssistantProps) => new LiveAssistantFragmentState(),
  LiveAssistantView,
  'LiveAssistantFragment',
);
