import { PointHistoryData } from '../../../data/point_history';
import { stateful, useNotifier } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { TitleBar } from '../../../widgets/title_bar';
import { pages } from '../../../backend/endpoint';
import { byPage } from '../../../backend/person';
import { pointHistory } from '../../../backend/points';
import { getUserInfoMode } from '../model/user_info_model';
import { PagedListBody, PagedListState } from '../lists/paged_list';
import { shown } from './points_home_fragment';
import './points.css';
import { AssetImage } from '../../../widgets/asset_image';
import { currentUser } from '../../../session/current_user';
import '../mine.css';

/** The points history: every pull-up asks for the next page (no total is kept); one pulled request at a time. */
export class PointsDetailsFragmentState extends PagedListState<PointHistoryData> {
  constructor() {
    super('never');
  }

  get requesting(): boolean {
    return this.pager.isRequesting;
  }

  protected readonly fetchPage = pages(pointHistory, byPage);

  getList(): Promise<void> {
    return this.pager.refresh();
  }

  override onRefresh(refresh: boolean): void {
    if (this.requesting) return;
    super.onRefresh(refresh);
  }
}

function HistoryRow({ row }: { row: PointHistoryData }) {
  return (
    <div
      className="bv-points-row"
      data-testid="points-history"
      style={{ padding: `${sz.h(14)} 0`, borderBottom: `1px solid ${AppTheme.dividerColor}` }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="bv-user-text" style={{ fontWeight: 500, fontSize: sz.sp(14), color: ThemeColors.shark }}>{row.name ?? ''}</div>
        <div style={{ fontSize: sz.sp(12), color: ThemeColors.midGray, marginTop: sz.h(4) }}>
          {row.createdStamp ?? ''}
        </div>
      </div>
      <div style={{ color: ThemeColors.fuelYellowDeep, fontSize: sz.sp(15), flex: 'none' }}>
        +{shown(row.point)}积分
      </div>
    </div>
  );
}

function Body({ state }: { state: PointsDetailsFragmentState }) {
  useNotifier(getUserInfoMode());
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${sz.w(16)}` }}
    >
      <div
        className="bv-points-row"
        style={{
          gap: sz.w(10),
          padding: `${sz.h(20)} 0`,
          borderBottom: `1px solid ${AppTheme.dividerColor}`,
          flex: 'none',
        }}
      >
        <AssetImage path="assets/images/points_icon.png" width={sz.w(30)} />
        <span
          data-testid="points-total"
          style={{ color: ThemeColors.fuelYellowDeep, fontWeight: 500, fontSize: sz.sp(30) }}
        >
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
