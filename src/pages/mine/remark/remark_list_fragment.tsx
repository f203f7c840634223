import { State } from '../../../framework/state';
import { useWillPop } from '../../../framework/navigator';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { call } from '../../../backend/endpoint';
import { activityRemarks } from '../../../backend/person';
import { RemarkListData } from '../../../data/remark_list';
import { BvRouter, route } from '../../../routes/routes';
import { ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { TitleBar } from '../../../widgets/title_bar';
import { closePage } from '../mine_common';
import '../contacts/contacts.css';
import { AssetImage } from '../../../widgets/asset_image';
import { WindowedRows } from '../../../widgets/windowed_list';
import { assetAddress } from '../../../utils/asset_address';

export interface RemarkListFragmentProps {
  remarkData: RemarkListData;
}

export class RemarkListFragmentState extends State<RemarkListFragmentProps> {
  remarkList: RemarkListData[] = [];
  /** A remark was added here; the list then closes with "success" (a web page sets its remark flag on it). */
  added = false;

  readonly load = this.firstLoad(async () => {
    const remarks = await call(activityRemarks, { organizationId: this.widget.remarkData.organizationId });
    if (!remarks.ok) return remarks;
    this.remarkList = remarks.data;
    return this.remarkList.length > 0 ? 'content' : 'empty';
  });

  /** Loads the list; a reload that fails keeps the rows shown. */
  getRemarkList(): Promise<void> {
    return this.load.run();
  }

  /** Opens the editor on a remark; a save reloads the list. Resolves with whether it saved. */
  async edit(remark: RemarkListData): Promise<boolean> {
    const result = await BvRouter.push(this.context, route('app://remarkFragment', remark));
    if (result !== 'success' || !this.mounted) return false;
    await this.getRemarkList();
    return true;
  }

  /** A new remark on the same organization, activity and product. */
  async add(): Promise<void> {
    const d = this.widget.remarkData;
    const saved = await this.edit(
      RemarkListData.fromJson({
        organizationId: d.organizationId,
        companyName: d.companyName,
        activityId: d.activityId,
        productId: d.productId,
        fileUrlList: [],
        content: '',
        remarkId: '',
      }),
    );
    if (saved) this.added = true;
  }

  /** The back arrow and the system back: "success" once a remark was added, else no result. */
  close(): void {
    closePage(this.context, this.added ? 'success' : undefined);
  }

  readonly onWillPop = (): boolean => {
    if (!this.added) return true;
    this.close();
    return false;
  };
}

function RemarkRow({ state, row }: { state: RemarkListFragmentState; row: RemarkListData }) {
  const s = S.of();
  return (
    <div
      className="bv-contacts-card"
      data-testid="remark-row"
      style={{ margin: `0 ${sz.w(15)} ${sz.h(15)}`, padding: `${sz.h(15)} ${sz.w(15)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div className="bv-user-text" style={{ flex: 1, fontSize: sz.sp(17), fontWeight: 500, color: ThemeColors.shark }}>
          {row.remarkTitle ?? ''}
        </div>
        <button
          type="button"
          aria-label={S.of().edit}
          className="bv-contacts-text-action"
          style={{ padding: 0 }}
          onClick={() => void state.edit(row)}
        >
          <AssetImage path="assets/images/edit_red.png" width={sz.w(16)} />
        </button>
      </div>
      <div style={{ color: ThemeColors.midGray, fontSize: sz.sp(13), marginTop: sz.h(8) }}>
        {s.remarkDate}： {row.remarkDate ?? ''}
      </div>
      {row.content ? (
        <div
          style={{
            background: ThemeColors.athensGray,
            borderRadius: 6,
            padding: `${sz.h(10)} ${sz.w(12)}`,
            marginTop: sz.h(12),
          }}
        >
          <div
            style={{
              color: ThemeColors.midGray,
              fontSize: sz.sp(13),
              paddingBottom: sz.h(8),
              borderBottom: `1px solid ${ThemeColors.lineGray}`,
            }}
          >
            {s.remarkDetail}
          </div>
          <div
            style={{
              fontSize: sz.sp(14),
              color: ThemeColors.mineShaft,
              marginTop: sz.h(8),
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
            }}
          >
            {row.content}
          </div>
        </div>
      ) : null}
      {row.fileUrlList && row.fileUrlList.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: sz.w(15), marginTop: sz.h(12) }}>
          {row.fileUrlList.map((url, i) => (
            <img
              key={`${i}-${url}`}
              src={assetAddress(url)}
              alt=""
              style={{ width: sz.w(100), height: sz.w(100), objectFit: 'cover', display: 'block' }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function RemarkListFragmentView(state: RemarkListFragmentState) {
  useWillPop(state.onWillPop);
  const s = S.of();
  return (
    <TitleBar
      type="text"
      title={s.remark}
      backgroundColor={ThemeColors.athensGray}
      onTabBack={() => state.close()}
      actions={[
        <button
          key="add"
          type="button"
          aria-label={S.of().addRemark}
          className="bv-contacts-text-action"
          onClick={() => void state.add()}
        >
          <svg
            width={22}
            height={22}
            viewBox="0 0 24 24"
            aria-hidden="true"
            fill="none"
            stroke={ThemeColors.dustyGrey}
            strokeWidth={1.6}
          >
            <circle cx="12" cy="12" r="10" />
            <path d="M12 7v10M7 12h10" strokeLinecap="round" />
          </svg>
        </button>,
      ]}
    >
      <div className="bv-contacts-column">
        <FirstLoadView
          load={state.load}
          empty={<EmptyWidget image="assets/images/empty.png" title="暂无备注记录" />}
          frame={(body) => (
            <div className="bv-contacts-scroll" style={{ height: '100%', padding: `${sz.h(15)} 0`, boxSizing: 'border-box' }}>
              {body}
            </div>
          )}
        >
          <WindowedRows estimate={120}>
            {state.remarkList.map((row, i) => (
              <RemarkRow key={`${row.remarkId ?? ''}-${i}`} state={state} row={row} />
            ))}
          </WindowedRows>
        </FirstLoadView>
      </div>
    </TitleBar>
  );
}

/** Every remark the user wrote about one organization; the door to adding and editing them. */
export const RemarkListFragment = stateful(
  (_w: RemarkListFragmentProps) => new RemarkListFragmentState(),
  RemarkListFragmentView,
  'RemarkListFragment',
);
