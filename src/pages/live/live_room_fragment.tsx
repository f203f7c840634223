/*
 * Draws the live room from its state: a loading or failure view until the load reaches its content
 * phase, then the video with the top bar, chat, draw packet, attachment and bottom bar layered
 * over it. The state owns the data, the player and the socket; the components here read it and
 * pass taps back to its methods. A new socket message redraws just the parts wrapped for it, so
 * the video and the chat are not rendered again for every frame.
 */
import { S } from '../../generated/l10n';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { stateful, useNotifier } from '../../framework/use_state';
import { screenAdaptation } from '../../utils/ScreenHelper';
import { FirstLoadView } from '../../widgets/first_load_view';
import { finished } from './live_requests';
import { assetAddress } from '../../utils/asset_address';
import { videoUnplayableText } from '../../constant/constants';
import { LiveRoomFragmentState, type LiveRoomProps } from './live_room_state';
import { BottomBox } from './widgets/bottom_box';
import { ChatCont } from './widgets/chat_cont';
import { FileBox } from './widgets/file_box';
import { RedPacket } from './widgets/red_packet';
import { CloseControl, TopBox } from './widgets/top_box';
import './live.css';
import { AssetImage } from '../../widgets/asset_image';

/**
 * Kept outside the hook so that React gets the same subscribe function on every render; a new
 * function each time would make it subscribe anew.
 */
const followScreen = (cb: () => void) => screenAdaptation.addListener(cb);

/**
 * The screen is wider than tall (a phone turned, the full-screen video); a browser window wider than
 * tall keeps the portrait column, with its close control.
 */
export function useLandscape(): boolean {
  // The snapshot is a plain boolean, so a screen change that leaves it the same causes no redraw.
  return useSyncExternalStore(followScreen, () => screenAdaptation.landscape);
}

/**
 * Shows a video element that was created outside React: the effect hangs it into an empty box once
 * that box exists.
 */
function Player({ state }: { state: LiveRoomFragmentState }) {
  const host = useRef<HTMLDivElement>(null);
  const element = state.videoController?.element ?? null;
  useEffect(() => {
    const box = host.current;
    if (!box || !element) return;
    box.appendChild(element);
    // Runs when the element changes or the view goes away, so the old video leaves the box before
    // a new one enters. It merely detaches the element; releasing the player is the state's task.
    return () => void element.remove();
  }, [element]);
  return <div ref={host} className="bv-live-player" data-testid="live-player" />;
}

/** Redraws what shows the socket's last message when it changes, without the rest of the room. */
function OnMessage({
  state,
  children,
}: {
  state: LiveRoomFragmentState;
  /**
   * A function rather than ready-made nodes, so that the message is read when this part redraws.
   */
  children: (message: LiveRoomFragmentState['message']) => ReactNode;
}) {
  useNotifier(state.messageChanged);
  return <>{children(state.message)}</>;
}

/**
 * Chooses what fills the video area, in this order: the rest picture for status "100", then the
 * player, then nothing.
 */
function VideoArea({ state, landscape }: { state: LiveRoomFragmentState; landscape: boolean }) {
  const info = state.activityInfo;
  const replay = info?.progress === finished;
  // A landscape broadcast on an upright screen is a 16:9 band; otherwise the video fills the room.
  const band = !landscape && info?.landscape === 1;
  let content: React.ReactNode = null;
  if (state.liveState === '100') {
    content = (
      <div className="bv-live-video__rest">
        <AssetImage path="assets/images/rest_bg.png" width="100%" />
      </div>
    );
  } else if (!(state.liveState === '' && !replay) && state.playerController) {
    // A live room whose status is still empty shows no video even if its player exists. A replay
    // is exempt from that test and needs just the player.
    content = <Player state={state} />;
  }
  return (
    <div className={band ? 'bv-live-video bv-live-video--band' : 'bv-live-video'}>
      {content}
    </div>
  );
}

function LiveRoomView(state: LiveRoomFragmentState) {
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // and the phase changes between renders.
  const landscape = useLandscape();
  if (state.load.phase !== 'content') {
    // Until the room can be shown: the loading or failure view, and a way out.
    return (
      <main className="bv-live-room bv-live-room--loading" data-testid="live-room-loading">
        <h1 className="bv-visually-hidden">{S.of().tab_live}</h1>
        <FirstLoadView load={state.load} failedText={state.videoFailed ? videoUnplayableText : undefined} />
        <div className="bv-live-layer bv-live-room__close">
          <CloseControl onClose={() => state.close()} />
        </div>
      </main>
    );
  }
  // May be null: the top bar, chat and draw packet are then left out, while the video area and the
  // bottom bar still render.
  const info = state.activityInfo;
  const replay = info?.progress === finished;
  // An empty address sets no inline background, which leaves the style sheet's in force.
  const bg = info?.liveBackground ?? '';
  // The tap handler sits on the root, so a tap on a child toggles the overlays too unless that
  // child stops it. Hiding them unmounts the top bar, but the chat and the bottom bar are hidden
  // by a class and stay mounted; removing the chat instead would lose its component's state and
  // mount it again on the next tap.
  return (
    <main
      className="bv-live-room"
      data-testid="live-room"
      onClick={() => state.toggleOverlays()}
      style={{ backgroundImage: bg !== '' ? `url("${assetAddress(bg)}")` : undefined }}
    >
      <h1 className="bv-visually-hidden">{info?.activityName || S.of().tab_live}</h1>
      <VideoArea state={state} landscape={landscape} />
      {info && state.showOverlays && (
        <div
          className={
            landscape ? 'bv-live-layer bv-live-room__top bv-live-room__top--landscape' : 'bv-live-layer bv-live-room__top'
          }
        >
          <OnMessage state={state}>
            {(message) => (
              <TopBox
                activityInfo={info}
                message={message}
                landscape={landscape}
                onFullScreen={() => state.toggleFullScreen(screenAdaptation.landscape)}
                onClose={() => state.close()}
              />
            )}
          </OnMessage>
        </div>
      )}
      {info && (
        <div
          className={[
            'bv-live-layer bv-live-room__chat',
            landscape && replay && 'bv-live-room__chat--low',
            !state.showOverlays && 'bv-live-layer--hidden',
          ]
            .filter(Boolean)
            .join(' ')}
        >
          {state.showsReconnecting && (
            <div className="bv-live-reconnecting" role="status">
              {S.of().liveReconnecting}
            </div>
          )}
          <ChatCont activityInfo={info} onReady={state.onChatReady} landscape={landscape} />
        </div>
      )}
      <div className={landscape ? 'bv-live-layer bv-live-side bv-live-side--landscape' : 'bv-live-layer bv-live-side'}>
        {state.showRedPacket && info && state.lottery && (
          <RedPacket activityInfo={info} lottery={state.lottery} onEvent={state.onRedPacketEvent} />
        )}
        {state.showFileBox && state.attachmentInfo && <FileBox attachmentInfo={state.attachmentInfo} />}
      </div>
      <div
        className={[
          'bv-live-layer bv-live-room__bottom',
          landscape && (replay || !info ? 'bv-live-room__bottom--landscape-bare' : 'bv-live-room__bottom--landscape'),
          !state.showOverlays && 'bv-live-layer--hidden',
        ]
          .filter(Boolean)
          .join(' ')}
      >
        <OnMessage state={state}>
          {(message) => (
            <BottomBox message={message} activityInfo={info} lottery={state.lottery} landscape={landscape} />
          )}
        </OnMessage>
      </div>
    </main>
  );
}

/** The live room: the stream or its replay with chat, likes, draws and attachments over it. */
export const LiveRoomFragment = stateful(
  (_w: LiveRoomProps) => new LiveRoomFragmentState(),
  LiveRoomView,
  'LiveRoomFragment',
);
