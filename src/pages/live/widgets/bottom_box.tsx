/*
 * Draws the bar at the bottom of the live room and handles its taps. The comment entry opens a
 * dialog that shares the question switch and the draw with this state, the intention button opens
 * a web page for the activity and person, and a like vibrates, animates and is posted. The
 * animation runs on its own frame loop, which writes `thumbAnimation` for the view to draw, and it
 * is ended by a timer started after the post is answered.
 */
import { S } from '../../../generated/l10n';
import { useEffect, useState } from 'react';
import type { ActivityInfoData } from '../../../data/activity_info';
import type { LotteryData } from '../../../data/lottery';
import type { UserInfoData } from '../../../data/user_info';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { call } from '../../../backend/endpoint';
import { likeLive } from '../../../backend/live';
import { getVibration } from '../../../platform/vibration';
import { BvRouter, webRoute } from '../../../routes/routes';
import { webPage } from '../../../routes/web_pages';
import { ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { finished, shownCount } from '../live_requests';
import type { SocketMessage } from '../live_room_state';
import { QuestionCheck, showCommentDialog } from './comment_dialog';
import { AssetImage, assetUrl } from '../../../widgets/asset_image';
import { GlassButton } from './glass_button';
import { currentUser, onCurrentUserChange } from '../../../session/current_user';
import '../live.css';
import { TapCard } from '../../../widgets/tap';
import '../../../widgets/kit.css';

export interface BottomBoxProps {
  message: SocketMessage | null;
  activityInfo: ActivityInfoData | null;
  lottery: LotteryData | null;
  landscape: boolean;
}

export const thumbFrames = 28;
/**
 * Built once when the module loads and indexed by frame number, so its length must match
 * `thumbFrames`.
 */
const frameUrls = Array.from({ length: thumbFrames }, (_, i) =>
  assetUrl(`assets/images/dianzan/dianzan_${i}.png`),
);

export class BottomBoxState extends State<BottomBoxProps> {
  isQuestion = false;
  userInfo: UserInfoData | null = null;
  showThumbAnimation = false;
  /** The like animation's frame, 0 to 27; it plays over one second. */
  thumbAnimation = 0;
  private animationStart: number | null = null;
  private frameRequest: number | null = null;

  /** Plays the frames forward from the current one to the last, over what is left of one second. */
  private runAnimation(): void {
    // Leaves a single loop running when a like comes during an earlier animation; two loops would
    // both write the frame.
    this.stopAnimation();
    const from = this.thumbAnimation / (thumbFrames - 1);
    // The start is set back by the part already played: from frame 9 of 27 it lies 333 ms in the
    // past, which leaves 667 ms for the rest.
    this.animationStart = performance.now() - from * 1000;
    const tick = (now: number) => {
      if (!this.mounted && this.animationStart == null) return;
      // Held at 1, as the last callback usually comes a little after the full second and would
      // otherwise ask for a frame beyond 27.
      const t = Math.min(1, (now - this.animationStart!) / 1000);
      const frame = Math.round((thumbFrames - 1) * t);
      // A screen calls back more often than the 28 frames change, at 60 Hz about twice for each,
      // so unchanged frames cause no rebuild.
      if (frame !== this.thumbAnimation) this.setState(() => (this.thumbAnimation = frame));
      if (t < 1) this.frameRequest = requestAnimationFrame(tick);
    };
    if (typeof requestAnimationFrame === 'function') this.frameRequest = requestAnimationFrame(tick);
  }

  private stopAnimation(): void {
    if (this.frameRequest != null) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = null;
  }

  override initState(): void {
    // The person is read once, and again only when the notifier says it changed.
    this.userInfo = currentUser();
    this.own(onCurrentUserChange(() => this.setState(() => (this.userInfo = currentUser()))));
  }

  setQuestion(v: boolean): void {
    this.setState(() => (this.isQuestion = v));
  }

  /**
   * Parts that are not known yet go into the address as empty values, so the page opens even
   * without an activity or a person.
   */
  openIntention(): void {
    const info = this.widget.activityInfo;
    const user = this.userInfo;
    const url =
      webPage('/purchaseIntention') +
      `?activityId=${encodeURIComponent(info?.activityId ?? '')}&personId=${encodeURIComponent(user?.personId ?? '')}` +
      `&personCompanyId=${encodeURIComponent(user?.organizationId ?? '')}&personType=${encodeURIComponent(String(user?.personType ?? ''))}` +
      '&source=activity&isLive=true&webview=true';
    void BvRouter.push(this.context, webRoute(url, { shareShow: false }));
  }

  openComment(): void {
    const info = this.widget.activityInfo;
    if (!info) return;
    showCommentDialog(
      () => ({
        isQuestion: this.isQuestion,
        activityInfo: info,
        lottery: this.widget.lottery,
        prefillLottery: false,
        showQuestion: true,
      }),
      ({ lottery = false, ques }, close, rebuild) => {
        // `ques` tells the two reports apart: without it the dialog is done and closes; with it,
        // even when false, the question switch was changed and the dialog stays open.
        if (ques === undefined) close();
        else {
          // Stored before `rebuild`, because the builder above reads it from here.
          this.isQuestion = ques;
          rebuild();
        }
        // Marks the shared draw object itself as joined, so a dialog opened later with the same
        // object sees status 1 and does not enter the draw again.
        if (lottery && this.widget.lottery) this.widget.lottery.participantStatus = 1;
      },
    );
  }

  tapLike(): void {
    // Not waited for, and a rejection is swallowed: a device that cannot vibrate still sends the
    // like.
    void getVibration()
      .vibrate([50, 50])
      .catch(() => {});
    void this.thumbHandler();
  }

  /**
   * The animation starts before the request, so a slow answer does not delay it. The answer's
   * content is not looked at: a refused like ends in the same way as an accepted one.
   */
  async thumbHandler(): Promise<void> {
    this.setState(() => (this.showThumbAnimation = true));
    this.runAnimation();
    await call(likeLive, {
      activityId: this.widget.activityInfo?.activityId ?? '',
      personId: (this.userInfo ?? currentUser())?.personId ?? '',
    });
    // The 600 ms count from the answer, not from the tap. An answer after 100 ms hides the thumb
    // at 700 ms, near frame 19, so the loop may have to be stopped midway. Frame 0 is restored so
    // that the next like plays from the start.
    this.setTimeout(() => {
      this.stopAnimation();
      this.setState(() => {
        this.showThumbAnimation = false;
        this.thumbAnimation = 0;
      });
    }, 600);
  }

  override dispose(): void {
    // The pending frame is cancelled before the state goes away, so that no callback rebuilds a
    // removed bar.
    this.stopAnimation();
    this.animationStart = null;
    super.dispose();
  }
}

function RoundButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <GlassButton label={label} side={sz.w(40)} onTap={onTap}>
      <AssetImage path={icon} width={sz.w(20)} />
    </GlassButton>
  );
}

/** Keeps the last drawn frame until the next one has loaded. */
function ThumbFrame({ frame }: { frame: number }) {
  const [shown, setShown] = useState(frame);
  useEffect(() => {
    // Loaded in an image outside the page first; pointing the visible one at a picture not yet
    // loaded could leave a gap between frames.
    const img = new Image();
    img.onload = () => setShown(frame);
    img.src = frameUrls[frame];
    // When the frame moves on, a late load of the former one must not replace a newer picture.
    return () => void (img.onload = null);
  }, [frame]);
  return (
    <img className="bv-live-thumb" src={frameUrls[shown]} alt="" data-testid="thumb-animation" />
  );
}

function BottomBoxView(state: BottomBoxState) {
  const { activityInfo: info, message, landscape } = state.widget;
  // A finished broadcast takes no comments: an empty stretch fills the place of the entry, and the
  // intention and like buttons remain.
  const replay = info?.progress === finished;
  const likes = shownCount(message?.likeCount);
  return (
    <div className="bv-live-bottom">
      {replay ? (
        <div className="bv-flex1" />
      ) : (
        <TapCard
          className={
            landscape ? 'bv-live-comment-pill bv-glass bv-live-comment-pill--landscape' : 'bv-live-comment-pill bv-glass'
          }
          onTap={(e) => {
            // Keeps the tap from also reaching click handlers of the elements around the bar.
            e.stopPropagation();
            state.openComment();
          }}
        >
          <TapCard.Main className="bv-flex1">说点什么吧...</TapCard.Main>
          {info?.openQuestionFlag === 1 && (
            <QuestionCheck
              checked={state.isQuestion}
              onChange={(v) => state.setQuestion(v)}
              color={ThemeColors.white}
            />
          )}
        </TapCard>
      )}
      <div className="bv-live-bottom__actions">
        {info?.openIntentionFlag === 1 && (
          <RoundButton
            label={S.of().intention}
            icon="assets/images/intention_1_icon.png"
            onTap={() => state.openIntention()}
          />
        )}
        <div
          className="bv-live-like"
          onClick={(e) => {
            e.stopPropagation();
            state.tapLike();
          }}
        >
          <div className="bv-live-like__count" data-testid="like-count">{likes}</div>
          <RoundButton label={S.of().like} icon="assets/images/thumb_icon.png" onTap={() => state.tapLike()} />
          {state.showThumbAnimation && <ThumbFrame frame={state.thumbAnimation} />}
        </div>
      </div>
    </div>
  );
}

/** The room's bottom bar: the comment entry, the intention button, likes with their animation. */
export const BottomBox = stateful((_w: BottomBoxProps) => new BottomBoxState(), BottomBoxView, 'BottomBox');
