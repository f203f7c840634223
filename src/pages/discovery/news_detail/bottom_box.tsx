/*
 * Draws the news detail's bottom bar and carries out its like and collect taps; comment and share
 * are passed straight to the page's callbacks. A tap works out the opposite of the current state,
 * sends it, and on success changes the page's own counters object inside setState, so the bar
 * redraws from it. Turning a like or a collect on also claims points, while taking it back does
 * not. One flag per control keeps its requests from overlapping.
 */
import type { ReactNode } from 'react';
import { Enum } from '../../../constant/Enum';
import type { NewsOperateData } from '../../../data/news_operate';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';
import { call } from '../../../backend/endpoint';
import { collectNews } from '../../../backend/news';
import { currentPersonId, jsonId, requestLike } from '../news_requests';
import './news_detail.css';
import { Tap } from '../../../widgets/tap';
import { savePoints } from '../../../utils/user_services';
import { showToast } from '../../../utils/toast';

export interface BottomBoxProps {
  onComment: () => void;
  firstPageId: string;
  /** The page's counters; the bar changes them in place. */
  operate: NewsOperateData | null;
  onShare: () => void;
}

export class BottomBoxState extends State<BottomBoxProps> {
  /** Set while a like or a collect request is on its way; further taps on that control are ignored. */
  liking = false;
  /**
   * Separate from liking, so a pending like does not block a collect.
   */
  collecting = false;

  async likeHandler(): Promise<void> {
    const { operate, firstPageId } = this.widget;
    // Without counters there is no current state to flip, so the tap does nothing.
    if (!operate || this.liking) return;
    // Anything but 1, null included, counts as not liked, so the tap asks for 1; from 1 it asks
    // for 0.
    const dianzan: 0 | 1 = operate.thumbsUp === 1 ? 0 : 1;
    // Set before the first await, so a second tap in the same turn already finds it.
    this.liking = true;
    try {
      // Leaving here keeps icon and count as they were; the finally still frees the control.
      if (!(await requestLike(firstPageId, dianzan))) return;
      this.setState(() => {
        operate.thumbsUp = dianzan;
        // A missing count is taken as 0, so a first like shows 1; with 6 likes, liking gives 7 and
        // taking it back 6.
        operate.countFabulous = (operate.countFabulous ?? 0) + (dianzan === 1 ? 1 : -1);
      });
      // Not awaited: the like stands whatever becomes of the points, and the control is free again
      // without waiting for them.
      if (dianzan === 1)
        void savePoints(this.context, Enum.pointType.newsLike, { firstpageId: firstPageId });
    } finally {
      // Runs on success, refusal and exception alike; without it one failed request would leave
      // the control dead for as long as this state lives.
      this.liking = false;
    }
  }

  async collectHandler(): Promise<void> {
    const { operate, firstPageId } = this.widget;
    if (!operate || this.collecting) return;
    // Same flip as for a like, but there is no collect count to adjust: the bar shows a fixed
    // label there.
    const collection: 0 | 1 = operate.iscollections === 1 ? 0 : 1;
    this.collecting = true;
    try {
      const answer = await call(collectNews, { firstPageId: jsonId(firstPageId), collection, personId: currentPersonId() });
      if (!answer.ok) return;
      const s = S.of(this.context);
      // operate was read before the request, so the change lands on the counters that were tapped
      // even if the widget has been given others since.
      this.setState(() => (operate.iscollections = collection));
      showToast(collection === 1 ? s.collectSuccess : s.cancelCollectSuccess);
      if (collection === 1)
        void savePoints(this.context, Enum.pointType.newsCollection, {
          firstpageId: firstPageId,
        });
    } finally {
      this.collecting = false;
    }
  }
}

function Control({
  icon,
  label,
  count,
  onTap,
  name,
}: {
  icon: string;
  label: string;
  /**
   * Adds the count styling and nothing else; the number itself comes in as the label.
   */
  count?: boolean;
  onTap: () => void;
  name: string;
}) {
  return (
    <button type="button" className="bv-bottom-box__control" onClick={onTap} data-control={name}>
      <AssetImage path={icon} width={sz.w(20)} />
      <span className={count ? 'bv-bottom-box__label bv-bottom-box__count' : 'bv-bottom-box__label'}>
        {label}
      </span>
    </button>
  );
}

/**
 * Icons and counts are read from the counters on each draw, with null counters shown as 0 and
 * inactive icons.
 */
function BottomBoxView(state: BottomBoxState): ReactNode {
  const { operate, onComment, onShare } = state.widget;
  const s = S.of(state.context);
  return (
    <div className="bv-bottom-box">
      <Tap className="bv-bottom-box__pill" onTap={onComment}>
        <AssetImage path="assets/images/write.png" width={sz.w(14)} />
        <span className="bv-bottom-box__hint">{s.writeComment}...</span>
      </Tap>
      <Control
        name="comment"
        icon="assets/images/comment.png"
        label={String(operate?.countComment ?? 0)}
        count
        onTap={onComment}
      />
      <Control
        name="like"
        icon={`assets/images/${operate?.thumbsUp === 1 ? 'like_active' : 'like'}.png`}
        label={String(operate?.countFabulous ?? 0)}
        count
        onTap={() => void state.likeHandler()}
      />
      <Control
        name="collect"
        icon={`assets/images/${operate?.iscollections === 1 ? 'collect_active' : 'collect'}.png`}
        label={s.collect}
        onTap={() => void state.collectHandler()}
      />
      <Control name="forward" icon="assets/images/forward.png" label={s.forward} onTap={onShare} />
    </div>
  );
}

/** The detail's bottom bar: comment, like, collect and share. */
export const BottomBox = stateful((_w: BottomBoxProps) => new BottomBoxState(), BottomBoxView, 'BottomBox');
