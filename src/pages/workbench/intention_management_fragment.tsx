/*
 * Lists the purchase intentions of one activity page by page and opens the web page of a chosen
 * one. The pager does not start by itself: the state reads the signed-in person and then
 * refreshes, once on mount and again when that person changes. The view draws the rows the pager
 * holds, and a row's button calls back into the state, which builds the target page from the row
 * and the person last read.
 */
import { pages } from '../../backend/endpoint';
import { workIntentions } from '../../backend/workbench';
import type { IntentionData } from '../../data/intention';
import type { UserInfoData } from '../../data/user_info';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { BvRouter, webRoute } from '../../routes/routes';
import { AppTheme, ThemeColors } from '../../theme/theme_colors';
import { sz } from '../../utils/ScreenHelper';
import { CommonButton } from '../../widgets/common_button';
import { EmptyWidget } from '../../widgets/empty_widget';
import { FirstLoadList } from '../../widgets/first_load_view';
import { TitleBar } from '../../widgets/title_bar';
import { purchaseIntentionPage } from './workbench_requests';
import { CompanyLogo } from '../../widgets/company_logo';
import { currentUser, onCurrentUserChange } from '../../session/current_user';
import './workbench.css';

export interface IntentionManagementFragmentProps {
  activityId: string;
}

export class IntentionManagementFragmentState extends State<IntentionManagementFragmentProps> {
  /**
   * Replaced at each run of didChangeDependencies and null when nobody is signed in. It takes no
   * part in the list request; only viewIntention uses it.
   */
  userInfo: UserInfoData | null = null;
  // Asked for by `didChangeDependencies`, on mount and on each change of the signed-in person.
  readonly pager = this.listPager(
    {
      endRule: 'total',
      fetch: pages(workIntentions, (pageNum, pageSize) => ({ activityId: this.widget.activityId ?? '', pageNum, pageSize })),
    },
    { start: false },
  );

  get rows(): IntentionData[] {
    return this.pager.items;
  }

  get isLoading(): boolean {
    return this.pager.isLoading;
  }

  /**
   * The pager is created with start: false, so this direct call makes the first request. The
   * subscription below covers later changes only.
   */
  override initState(): void {
    this.didChangeDependencies();
    // A change of the signed-in person reads it anew and reloads.
    this.own(onCurrentUserChange(() => this.didChangeDependencies()));
  }

  didChangeDependencies(): void {
    // The person is replaced before the reload starts, and the reload is not awaited. A row tapped
    // while it runs is therefore already opened with the new person.
    this.userInfo = currentUser();
    void this.getIntentionList();
  }

  getIntentionList(): Promise<void> {
    return this.pager.refresh();
  }

  /**
   * Both promises are dropped, so a caller cannot wait for the result here; getIntentionList
   * returns its promise instead.
   */
  onRefresh(refresh: boolean): void {
    void (refresh ? this.pager.refresh() : this.pager.loadMore());
  }

  /**
   * The page is built from the row's own activityId, not the widget's, and from the person held at
   * the moment of the tap.
   */
  viewIntention(row: IntentionData): void {
    void BvRouter.push(
      this.context,
      webRoute(purchaseIntentionPage(row.activityId, this.userInfo), {
        shareShow: false,
      }),
    );
  }
}

function IntentionRow({ state, row }: { state: IntentionManagementFragmentState; row: IntentionData }) {
  const logo = row.companyLogo ?? '';
  const s = S.of();
  // One measure sizes the logo and sets the least height of the text column. With a short name,
  // space-between spreads name, date and button over the logo's height; a two-line name can make
  // the row taller.
  const side = sz.w(70);
  return (
    <div
      style={{
        display: 'flex',
        gap: sz.w(12),
        padding: `${sz.h(15)} ${sz.w(15)}`,
        background: ThemeColors.white,
        borderBottom: `1px solid ${AppTheme.dividerColor}`,
      }}
    >
      <CompanyLogo logo={logo} side={side} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: side,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div
          className="bv-wb-clamp2"
          style={{ fontWeight: 600, fontSize: sz.sp(15), color: ThemeColors.mineShaft }}
        >
          {row.companyName ?? ''}
        </div>
        <div style={{ fontSize: sz.sp(12), color: ThemeColors.midGray }}>
          {s.submitTime}：{row.submitDate ?? ''}
        </div>
        <div style={{ alignSelf: 'flex-end', width: sz.w(80), height: sz.h(26) }}>
          <CommonButton
            text={s.viewIntention}
            isOutline
            fontSize={12}
            onPressed={() => state.viewIntention(row)}
          />
        </div>
      </div>
    </div>
  );
}

function IntentionManagementFragmentView(state: IntentionManagementFragmentState) {
  // The empty picture goes to the list frame as a prop, because the children are just an empty
  // array when there are no rows. Keys join id and index, so rows without an id become "-0", "-1"
  // and so on.
  return (
    <TitleBar type="text" title={S.of().intentionManagement}>
      <FirstLoadList
        rowEstimate={150}
        pager={state.pager}
        onRefresh={() => state.onRefresh(true)}
        onLoading={() => state.onRefresh(false)}
        empty={<EmptyWidget image="assets/images/empty.png" title={S.of().noIntention} />}
      >
        {state.rows.map((row, i) => (
          <IntentionRow key={`${row.id ?? ''}-${i}`} state={state} row={row} />
        ))}
      </FirstLoadList>
    </TitleBar>
  );
}

/** The purchase intentions the user submitted within one activity. */
export const IntentionManagementFragment = stateful(
  (_w: IntentionManagementFragmentProps) => new IntentionManagementFragmentState(),
  IntentionManagementFragmentView,
  'IntentionManagementFragment',
);
