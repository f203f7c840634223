import { showActionDialog } from '../../widgets/dialog';
import { Application } from '../../application';
import { Enum } from '../../constant/Enum';
import type { ActivityInfoData } from '../../data/activity_info';
import type { AttachmentInfoData } from '../../data/attachment_info';
import { LotteryData } from '../../data/lottery';
import type { UserInfoData } from '../../data/user_info';
import { ChangeNotifier } from '../../framework/change_notifier';
import { State } from '../../framework/state';
import { S } from '../../generated/l10n';
import { call } from '../../backend/endpoint';
import { liveAttachment, liveRoomInfo, liveStatus, recentLottery } from '../../backend/live';
import { getOrientation } from '../../platform/orientation';
import { requestChrome } from '../../platform/status_bar';
import { getWakeLock } from '../../platform/wake_lock';
import { LiveChatSocket } from './live_chat_socket';
import { ChatContRefreshEvent } from '../../utils/chat_cont_refresh_event';
import type { LoadOutcome } from '../../utils/first_load';
import { isJsonObject, parseJson } from '../../utils/json';
import { ScreenHelper } from '../../utils/ScreenHelper';
import { currentUser } from '../../session/current_user';
import { createRoomPlayer, type PlayerOptions, type RoomPlayer } from './live_player';
import {
  finished,
  isWinner,
  makesChatRow,
  messageKind,
  secondsBetween,
  serverStamp,
  serverTime,
  socketMessage,
} from './live_requests';
import { showLotteryResultDialog } from './widgets/lottery_dialogs';
import { logError } from '../../utils/error_log';
import { seam } from '../../platform/seams';
import './live.css';

export interface LiveRoomProps {
  activityId: string;
}

export type SocketMessage = Record<string, unknown>;

const kinds = Enum.wsMessageType;
/** The message kinds that change the room beyond its counts and its chat. */
const roomKinds = new Set<string>([
  kinds.lottery,
  kinds.openLottery,
  kinds.otherDevice,
  kinds.pause,
  kinds.start,
]);

function decode<T>(fn: () => T): T | null {
  try {
    return fn();
  } catch (e) {
    logError('live room', e);
    return null;
  }
}

/** Resolves true as soon as one of `all` does, false once every one resolved false. */
function firstTrue(all: Promise<boolean>[]): Promise<boolean> {
  return new Promise((resolve) => {
    let left = all.length;
    for (const p of all)
      void p.then(
        (ok) => (ok ? resolve(true) : --left === 0 && resolve(false)),
        () => --left === 0 && resolve(false),
      );
  });
}

/** The room's draw result dialog. */
export interface RoomDialogs {
  /** `lottery` is the draw the result names; null when it names none. */
  showLotteryResult(room: LiveRoomFragmentState, winner: boolean, lottery: LotteryData | null): void;
}

const screenDialogs: RoomDialogs = {
  showLotteryResult: (room, winner, lottery) => showLotteryResultDialog(room.context, winner, lottery),
};
let dialogs = screenDialogs;

/** Test seam: the room's dialogs go to `next` (null: the room's own dialogs again). */
export function setRoomDialogs(next: RoomDialogs | null): void {
  dialogs = next ?? screenDialogs;
}
seam(() => setRoomDialogs(null));

export class LiveRoomFragmentState extends State<LiveRoomProps> {
  userInfo: UserInfoData | null = null;
  activityInfo: ActivityInfoData | null = null;
  videoController: RoomPlayer | null = null;
  playerController: PlayerOptions | null = null;
  /**
   * The room's first load: the detail, then for a live room the first of a live status or a playing
   * video, for a replay its video. Until it ends only the loading view shows; a failure offers "刷新".
   */
  readonly load = this.firstLoad(() => this.loadRoom());
  readonly socket = new LiveChatSocket(
    () => ({
      activityId: this.activityInfo?.activityId ?? this.activityId,
      personId: this.userInfo?.personId ?? '',
    }),
    (text) => this.onMessage(text),
    () => this.setState(),
  );
  message: SocketMessage | null = null;
  /** Tells the views that show `message` (header, bottom bar) that it changed, at most once a frame. */
  readonly messageChanged = new ChangeNotifier();
  private messageFrame = 0;
  showOverlays = true;
  showRedPacket = false;
  lottery: LotteryData | null = null;
  /** The draws published and not yet run, with the local time of each one's draw (null when unreadable). */
  private running: Array<{ lottery: LotteryData; drawsAt: number | null }> = [];
  liveState = '';
  showFileBox = false;
  /** The replay's video did not start: the failure view says so, not the network. */
  videoFailed = false;
  attachmentInfo: AttachmentInfoData | null = null;

  private closed = false;
  /** The room turned the screen to landscape itself. */
  private turnedLandscape = false;

  get loading(): boolean {
    return this.load.phase === 'loading';
  }

  get isReplay(): boolean {
    return this.activityInfo?.progress === finished;
  }

  /** The socket is down in a live room: a replay's chat never changes, so it says nothing of its socket. */
  get showsReconnecting(): boolean {
    return this.socket.down && !this.isReplay;
  }

  override initState(): void {
    requestChrome((c) => c.setOverlayStyle('light'));
    void getWakeLock()
      .enable()
      .catch((e) => logError('live room', e));
  }

  private get activityId(): string {
    return this.widget.activityId ?? '';
  }

  /** The first load (and "刷新"). */
  getActivityDetail(): Promise<void> {
    return this.load.run();
  }

  private async loadRoom(): Promise<LoadOutcome> {
    this.videoFailed = false;
    this.userInfo = currentUser();
    const answer = await call(liveRoomInfo, { activityId: this.activityId, personId: this.userInfo?.personId ?? '' });
    if (!answer.ok) return answer;
    // Closed meanwhile: nothing more is asked; the outcome is not shown.
    if (!this.mounted) return 'content';
    const info = answer.data;
    this.activityInfo = info;
    const video = this.initVideo();
    let shown: Promise<boolean>;
    if (info.progress !== finished) {
      void this.getCurrentLottery();
      shown = firstTrue([this.getLiveStatus(), video]);
    } else {
      shown = video;
    }
    void this.getAttachment();
    // A stream that does not start is the server's failure, whatever the network did.
    if (await shown) return 'content';
    this.videoFailed = info.progress === finished;
    return { failure: 'server' };
  }

  /** The live status; resolves true when it was answered. */
  async getLiveStatus(): Promise<boolean> {
    const answer = await call(liveStatus, { activityId: this.activityId });
    if (!answer.ok || !this.mounted) return false;
    const status = answer.data.status;
    this.setState(() => {
      if (status === 0) {
        this.liveState = kinds.pause;
        this.releasePlayer();
      } else if (status === 1) this.liveState = kinds.start;
      else if (status === 2) this.liveState = kinds.end;
    });
    return true;
  }

  async getCurrentLottery(): Promise<void> {
    const answer = await call(recentLottery, { activityId: this.activityId, personId: this.userInfo?.personId ?? '' });
    if (!answer.ok || !this.mounted) return;
    const lottery = answer.data;
    if (!lottery || secondsBetween(lottery.currentTime, lottery.openLotteryStamp) < 1) return;
    this.setState(() => this.holdDraw(lottery));
  }

  /** A published draw: the packet shows it, and it counts until its own result. */
  private holdDraw(lottery: LotteryData): void {
    const seconds = secondsBetween(lottery.currentTime, lottery.openLotteryStamp);
    this.running = this.running.filter((d) => d.lottery.id !== lottery.id);
    this.running.push({ lottery, drawsAt: seconds > 0 ? Date.now() + seconds * 1000 : null });
    this.showRedPacket = true;
    this.lottery = lottery;
  }

  /**
   * The draw `id` is over: the packet goes back to the latest draw still running (counting to its own
   * time), or goes when none is left.
   */
  private dropDraw(id: string | null | undefined): void {
    const now = Date.now();
    this.running = this.running.filter((d) => d.lottery.id !== id && (d.drawsAt == null || d.drawsAt > now));
    const next = this.running.at(-1);
    if (!next) {
      this.showRedPacket = false;
      return;
    }
    if (next.lottery === this.lottery) return;
    // Its countdown starts again from now: the server time it was published with has passed.
    if (next.drawsAt != null)
      next.lottery.currentTime = serverStamp(
        serverTime(next.lottery.openLotteryStamp) - (next.drawsAt - now),
      );
    this.lottery = next.lottery;
  }

  async getAttachment(): Promise<void> {
    const answer = await call(liveAttachment, { activityId: this.activityId });
    if (!answer.ok || !this.mounted) return;
    const info = answer.data;
    if (!info) return;
    this.setState(() => {
      this.showFileBox = true;
      this.attachmentInfo = info;
    });
  }

  /** Starts the stream; resolves true once its player is shown. */
  async initVideo({ type }: { type?: string } = {}): Promise<boolean> {
    const info = this.activityInfo;
    if (!info || this.closed) return false;
    this.releasePlayer();
    // A room without a stream address has nothing to play.
    const url = info.pullurlsM3u8 ?? '';
    if (url === '') return false;
    const player = createRoomPlayer(url);
    this.videoController = player;
    try {
      await player.initialize();
    } catch (e) {
      logError('live room', e);
      return false;
    }
    // Released meanwhile (a pause, a newer start, or the room closed).
    if (this.videoController !== player) return false;
    const replay = info.progress === finished;
    const options: PlayerOptions = {
      aspectRatio: info.landscape === 1 ? 16 / 9 : 9 / 16,
      isLive: !replay,
      showControls: replay,
      autoPlay: true,
      looping: true,
    };
    this.playerController = options;
    player.present(options);
    if (type === 'restart') this.liveState = kinds.start;
    if (this.liveState === kinds.pause) this.releasePlayer();
    if (this.mounted) this.setState();
    return true;
  }

  releasePlayer(): void {
    this.videoController?.dispose();
    this.videoController = null;
    this.playerController = null;
  }

  /** The chat list's callback: "cue" only rebuilds; anything else opens the socket. */
  onChatReady = ({ type }: { type?: string } = {}): void => {
    if (type === 'cue') this.setState();
    else this.initWebsocket();
  };

  /** The red packet's reports; "close" names the draw whose time has come. */
  onRedPacketEvent = (event: string, lottery?: LotteryData): void => {
    if (event === 'close') this.setState(() => this.dropDraw((lottery ?? this.lottery)?.id));
    else if (event === 'lottery')
      this.setState(() => {
        if (this.lottery) this.lottery.participantStatus = 1;
      });
  };

  toggleOverlays(): void {
    if (!this.activityInfo || this.isReplay) return;
    this.setState(() => (this.showOverlays = !this.showOverlays));
  }

  /** The header's full-screen control: the other orientation, with the design size that fits it. */
  toggleFullScreen(landscapeNow: boolean): void {
    if (landscapeNow) {
      ScreenHelper.int(undefined, { width: 375, height: 812 });
      this.turnedLandscape = false;
      void getOrientation()
        .lockPortrait()
        .catch((e) => logError('live room', e));
    } else {
      ScreenHelper.int(undefined, { width: 812, height: 375 });
      this.turnedLandscape = true;
      void getOrientation()
        .lockLandscape()
        .catch((e) => logError('live room', e));
    }
    this.setState();
  }

  close(): void {
    this.context.route?.pop();
  }

  // The socket joins, beats and reconnects by itself; its messages come here by kind.

  initWebsocket(): void {
    this.socket.open();
  }

  get channel() {
    return this.socket.channel;
  }

  onMessage(text: string): void {
    if (!this.mounted) return;
    const map = socketMessage(text);
    if (!map) return;
    const kind = messageKind(map);
    if (kind == null) return;
    // The header and the bottom bar show the counts of the last message; a chat row goes to the
    // chat list. Only the kinds below change the room itself and rebuild it.
    const before = this.message;
    this.message = map;
    // The header and the bottom bar show only the counts: a frame that leaves them as they were
    // (a heartbeat's answer) redraws nothing.
    if (before?.viewsCount !== map.viewsCount || before?.likeCount !== map.likeCount) this.noteMessage();
    if (!this.isReplay && makesChatRow(map, kind)) {
      Application.eventBus.fire(new ChatContRefreshEvent(map));
    }
    if (!roomKinds.has(kind)) return;
    let restart = false;
    this.setState(() => {
      if (kind === kinds.lottery) {
        const lottery = this.lotteryOf(map.lotteryInfo);
        if (lottery) this.holdDraw(lottery);
      }
      if (kind === kinds.openLottery) this.showLotteryResultDialog(map);
      if (kind === kinds.otherDevice) this.showOtherDeviceLogined();
      if (kind === kinds.pause) {
        this.liveState = kinds.pause;
        this.releasePlayer();
      }
      if (kind === kinds.start) restart = true;
    });
    if (restart) void this.initVideo({ type: 'restart' });
  }

  private noteMessage(): void {
    if (this.messageFrame) return;
    this.messageFrame = requestAnimationFrame(() => {
      this.messageFrame = 0;
      if (this.mounted) this.messageChanged.notifyListeners();
    });
  }

  private lotteryOf(info: unknown): LotteryData | null {
    if (typeof info !== 'string') return null;
    let json: unknown;
    try {
      json = parseJson(info);
    } catch {
      return null;
    }
    return isJsonObject(json) ? decode(() => LotteryData.fromJson(json)) : null;
  }

  /**
   * A draw was run: the result names its draw. The red packet goes back to a draw still running when it
   * showed that draw, and goes when none is left (or the result names none); a packet of a later draw
   * keeps counting.
   */
  showLotteryResultDialog(message: SocketMessage): void {
    const drawn = this.lotteryOf(message.lotteryInfo);
    if (!drawn || !this.lottery) {
      this.running = [];
      this.showRedPacket = false;
    } else this.dropDraw(drawn.id);
    const winner = isWinner(message.openLotteryInfo, currentUser()?.personId ?? this.userInfo?.personId);
    dialogs.showLotteryResult(this, winner, drawn);
  }

  showOtherDeviceLogined(): void {
    const handler = showActionDialog({
      onEscape: null,
      title: '温馨提示',
      'aria-label': '温馨提示',
      content: <div className="bv-live-notice">你已在其他设备登录</div>,
      closeOnMaskClick: false,
      closeOnAction: false,
      actions: [
        {
          key: 'confirm',
          text: S.of().confirm,
          onClick: () => {
            handler.close();
            this.close();
          },
        },
      ],
    });
    this.own(() => handler.close());
  }

  override dispose(): void {
    this.closed = true;
    if (this.messageFrame) cancelAnimationFrame(this.messageFrame);
    this.messageChanged.dispose();
    this.releasePlayer();
    requestChrome((c) => c.setOverlayStyle('dark'));
    this.socket.close();
    void getWakeLock()
      .disable()
      .catch((e) => logError('live room', e));
    if (this.turnedLandscape) {
      // The rest of the app is laid out for portrait.
      ScreenHelper.int(undefined, { width: 375, height: 812 });
      void getOrientation()
        .lockPortrait()
        .catch((e) => logError('live room', e));
    }
    super.dispose();
  }
}
