/*
 * Shows the remarks stored for one organization and leads to the editor for changing or adding
 * one. The load fills remarkList and picks the phase that FirstLoadView draws. To add, a blank
 * remark is built and passed through edit, which pushes the editor and, after a save, runs the
 * load again. That something was added is remembered until the page closes, because the caller
 * gets its result only then, and both ways back take it into account.
 */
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
import '../../../widgets/kit.css';

export interface RemarkListFragmentProps {
  remarkData: RemarkListData;
}

export class RemarkListFragmentState extends State<RemarkListFragmentProps> {
  remarkList: RemarkListData[] = [];
  /** A remark was added here; the list then closes with "success" (a web page sets its remark flag on it). */
  added = false;

  readonly load = this.firstLoad(async () => {
    // Only organizationId is sent; the activity and product in remarkData matter to add alone.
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
    // Leaving the editor without saving gives another result. The mounted check covers this page
    // having gone while the editor was open, when there is nothing left to reload.
    if (result !== 'success' || !this.mounted) return false;
    await this.getRemarkList();
    // True stands for the save, not for the reload: add must note a stored remark even if the
    // fresh list could not be fetched.
    return true;
  }

  /** A new remark on the same organization, activity and product. */
  async add(): Promise<void> {
    const d = this.widget.remarkData;
    // Only the identifying fields are copied. remarkData can be a row that carries text and
    // pictures of its own, and passing it on whole would put those into the new remark.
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
    // Set once and not cleared, so a later add that is abandoned does not take back the earlier
    // success.
    if (saved) this.added = true;
  }

  /** The back arrow and the system back: "success" once a remark was added, else no result. */
  close(): void {
    // For example, one saved add followed by an edit closes with success, while an edit alone
    // closes with no result.
    closePage(this.context, this.added ? 'success' : undefined);
  }

  readonly onWillPop = (): boolean => {
    // With nothing added the pop may go ahead by itself, as it has no result to carry.
    if (!this.added) return true;
    // The page closes itself with the result, and false then stops the original pop so that the
    // two do not both run.
    this.close();
    return false;
  };
}

function RemarkRow({ state, row }: { state: RemarkListFragmentState; row: RemarkListData }) {
  const s = S.of();
  return (
    <div className="bv-contacts-card bv-remark-row" data-testid="remark-row">
      <div className="bv-row">
        <div className="bv-user-text bv-remark-row__name">{row.remarkTitle ?? ''}</div>
        <button
          type="button"
          aria-label={S.of().edit}
          className="bv-contacts-text-action bv-remark-row__edit"
          onClick={() => void state.edit(row)}
        >
          <AssetImage path="assets/images/edit_red.png" width={sz.w(16)} />
        </button>
      </div>
      <div className="bv-remark-row__company">
        {s.remarkDate}： {row.remarkDate ?? ''}
      </div>
      {row.content ? (
        <div className="bv-remark-row__note">
          <div className="bv-remark-row__note-label">{s.remarkDetail}</div>
          <div className="bv-remark-row__note-text">{row.content}</div>
        </div>
      ) : null}
      {row.fileUrlList && row.fileUrlList.length > 0 && (
        <div className="bv-remark-row__pictures">
          {row.fileUrlList.map((url, i) => (
            <img className="bv-remark-row__picture" key={`${i}-${url}`} src={assetAddress(url)} alt="" />
          ))}
        </div>
      )}
    </div>
  );
}

function RemarkListFragmentView(state: RemarkListFragmentState) {
  // Registers the system back; the arrow in the title bar calls close directly and needs no pop
  // handler.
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
            <div className="bv-contacts-scroll bv-remark-list">{body}</div>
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
