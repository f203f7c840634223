/*
 * Shows the person's points total above a paged list of what earned them. The state supplies the
 * endpoint and the paging rule, while the inherited pager keeps the rows and the loading phase
 * that the list body draws. Pulls arrive through `onRefresh`, which lets them on to the pager only
 * when no request is running. The total is read from the session's current user and not summed
 * from the rows.
 */
import { PointHistoryData } from '../../../data/point_history';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { sz } from '../../../utils/ScreenHelper';
import { TitleBar } from '../../../widgets/title_bar';
import { pages } from '../../../backend/endpoint';
import { byPage } from '../../../backend/person';
import { pointHistory } from '../../../backend/points';
import { PagedListBody, PagedListState } from '../lists/paged_list';
import { shown } from './points_home_fragment';
import './points.css';
import { AssetImage } from '../../../widgets/asset_image';
import { currentUser, useCurrentUser } from '../../../session/current_user';
import '../mine.css';
import '../../../widgets/kit.css';

/** The points history: every pull-up asks for the next page (no total is kept); one pulled request at a time. */
export class PointsDetailsFragmentState extends PagedListState<PointHistoryData> {
  /**
   * With "never", an empty page doesn't close the list either: after pages 1 and 2, another
   * pull-up asks for page 3.
   */
  constructor() {
    super('never');
  }

  get requesting(): boolean {
    return this.pager.isRequesting;
  }

  protected readonly fetchPage = pages(pointHistory, byPage);

  /**
   * Goes straight to the pager and so past the check in `onRefresh`.
   */
  getList(): Promise<void> {
    return this.pager.refresh();
  }

  override onRefresh(refresh: boolean): void {
    // A pull during a request is ignored and not made up for later, so a pull-down can't replace
    // the rows while a next page is being added.
    if (this.requesting) return;
    super.onRefresh(refresh);
  }
}

/**
 * A missing name or time leaves its line empty; a point that is neither number nor string shows as
 * "+0积分".
 */
function HistoryRow({ row }: { row: PointHistoryData }) {
  return (
    <div className="bv-points-row bv-points-history" data-testid="points-history">
      <div className="bv-grow">
        <div className="bv-user-text bv-points-task__title">{row.name ?? ''}</div>
        <div className="bv-points-history__time">{row.createdStamp ?? ''}</div>
      </div>
      <div className="bv-points-history__points">
        +{shown(row.point)}积分
      </div>
    </div>
  );
}

function Body({ state }: { state: PointsDetailsFragmentState }) {
  useCurrentUser();
  return (
    <div className="bv-fill-column bv-points-details">
      <div className="bv-points-row bv-points-details__total">
        <AssetImage path="assets/images/points_icon.png" width={sz.w(30)} />
        <span className="bv-points-details__value" data-testid="points-total">
          {currentUser()?.point ?? 0}
        </span>
      </div>
      <PagedListBody state={state} emptyPullable item={(row, i) => <HistoryRow key={i} row={row} />} />
    </div>
  );
}

function PointsDetailsFragmentView(state: PointsDetailsFragmentState) {
  return (
    <TitleBar type="text" title={S.of().pointsDetails}>
      <Body state={state} />
    </TitleBar>
  );
}

/** "积分明细": what earned the person's points, page by page. */
export const PointsDetailsFragment = stateful(
  (_w: Record<string, never>) => new PointsDetailsFragmentState(),
  PointsDetailsFragmentView,
  'PointsDetailsFragment',
);
