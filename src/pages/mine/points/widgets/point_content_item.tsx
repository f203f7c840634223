/*
 * Draws one points task as a row and leads the person to the screen where it can be done.
 * `isTaskDone` decides from the task's numbers which button is shown and whether a tap does
 * anything. The state's `go` picks the route by the task's type code and calls `onReturn` once a
 * pushed screen is closed, which lets the owner of the list reload it.
 */
import { Enum } from '../../../../constant/Enum';
import type { PointsData } from '../../../../data/points';
import { State } from '../../../../framework/state';
import { stateful } from '../../../../framework/use_state';
import { BvRouter, route } from '../../../../routes/routes';
import { ThemeColors } from '../../../../theme/theme_colors';
import { sz } from '../../../../utils/ScreenHelper';
import { CommonButton } from '../../../../widgets/common_button';
import { ImageLoader } from '../../../../widgets/image_loader';
import { assetAddress } from '../../../../utils/asset_address';
import { AssetImage } from '../../../../widgets/asset_image';
import '../points.css';
import '../../../../widgets/kit.css';

export interface PointsContentItemProps {
  task: PointsData;
  /** "news" for a daily news task. */
  type?: string;
  /** Runs when the screen the button opened is closed again. */
  onReturn?: () => void;
}

/** A one-off task is done once all its points are earned; a news task once its daily cap is reached. */
export function isTaskDone(task: Pick<PointsData, 'type' | 'count' | 'earnedPoint' | 'totalPoint'>): boolean {
  const earned = task.earnedPoint ?? 0;
  // A missing type counts as 0 and so falls under the one-off rule. That rule asks for equality:
  // `count` 20 with 20 earned is done, 30 with 0 is not.
  if ((task.type ?? 0) < 1000) return (task.count ?? 0) === earned;
  // Passing the cap counts as well: 7 earned of 5 is done.
  return earned >= (task.totalPoint ?? 0);
}

export class PointsContentItemState extends State<PointsContentItemProps> {
  /**
   * Worked out from the current `task` on each read, so a row given fresh numbers changes its
   * button without any stored flag.
   */
  get done(): boolean {
    return isTaskDone(this.widget.task);
  }

  /** Leads to where the task is done: the profile editor, the interests, else the news tab. */
  async go(): Promise<void> {
    // The button of a done task calls `go` too, so this check is what keeps it from navigating or
    // running `onReturn`.
    if (this.done) return;
    const code = this.widget.task.type;
    const types = Enum.pointType;
    if (code === types.upload || code === types.company) {
      // The await lasts until the opened screen is closed, so `onReturn` below runs after the
      // person is back and not at the tap.
      await BvRouter.pushNoParams(this.context, 'app://personalInfoFragment');
    } else if (code === types.interest) {
      await BvRouter.push(this.context, route('app://CategoryPage', 'edit'));
    } else {
      // The shell replaces every route, this one included: nothing comes back.
      await BvRouter.pushRemove(this.context, route('app://Tabs', 0));
      return;
    }
    this.widget.onReturn?.();
  }
}

function PointsContentItemView(state: PointsContentItemState) {
  const { task, type } = state.widget;
  // The wording follows the `type` prop, whereas `done` follows the task's own type code; a caller
  // has to keep the two in step.
  const news = type === 'news';
  const done = state.done;
  const content = task.content ?? '';
  // A news task adds its progress: "阅读资讯" with 1 of 5 reads "阅读资讯（1/5）". Missing numbers show as
  // 0.
  const title = news
    ? `${task.dictName ?? ''}（${task.completeTimes ?? 0}/${task.typeNum ?? 0}）`
    : (task.dictName ?? '');
  const reward = news
    ? `已获${task.earnedPoint ?? 0}分/每日上限${task.totalPoint ?? 0}分`
    : `${task.count ?? 0}分/一次性获得，不做重复积分`;
  return (
    <div className="bv-points-row bv-points-task" data-testid="points-task">
      <div className="bv-points-task__icon">
        <ImageLoader url={assetAddress(task.icon)} width={sz.w(22)} height={sz.w(22)} fit="contain" />
      </div>
      <div className="bv-grow bv-points-task__text">
        <div className="bv-user-text bv-points-task__title">{title}</div>
        {content !== '' && (
          <div className="bv-user-text bv-points-task__note">{content}</div>
        )}
        <div className="bv-points-task__reward">
          <AssetImage path="assets/images/points.png" width={sz.w(12)} />
          {reward}
        </div>
      </div>
      <div className="bv-points-task__action">
        {done ? (
          <CommonButton
            text="已完成"
            fontSize={12}
            textColor={ThemeColors.midGray}
            backgroundColor={ThemeColors.gallery}
            onPressed={() => void state.go()}
          />
        ) : (
          <CommonButton
            text="去完成"
            fontSize={12}
            textColor={ThemeColors.crustaDeep}
            backgroundColor={ThemeColors.halfSpanishWhite}
            onPressed={() => void state.go()}
          />
        )}
      </div>
    </div>
  );
}

/** One points task with the button that leads to it. */
export const PointsContentItem = stateful(
  (_w: PointsContentItemProps) => new PointsContentItemState(),
  PointsContentItemView,
  'PointsContentItem',
);
