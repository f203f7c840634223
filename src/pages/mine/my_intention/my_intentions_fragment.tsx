/*
 * Lists the person's submitted intentions page by page, each as a card with logo, company name,
 * submission time and a button. The pager inherited from the list state fetches the rows through
 * `fetchPage`, and the card's button goes back to the state, which opens the web page of that
 * intention.
 */
import { IntentionData } from '../../../data/intention';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { BvRouter, webRoute } from '../../../routes/routes';
import { AssetImage } from '../../../widgets/asset_image';
import { CommonButton } from '../../../widgets/common_button';
import { ImageLoader } from '../../../widgets/image_loader';
import { TitleBar } from '../../../widgets/title_bar';
import { assetAddress } from '../../../utils/asset_address';
import { pages } from '../../../backend/endpoint';
import { byPage, myIntentions } from '../../../backend/person';
import { viewIntentionPage } from '../lists/mine_list_requests';
import { PagedListBody, PagedListState } from '../lists/paged_list';
import { currentUser } from '../../../session/current_user';
import '../mine.css';
import '../lists/mine_lists.css';
import '../../../widgets/kit.css';

export class MyIntentionsFragmentState extends PagedListState<IntentionData> {
  constructor() {
    super('total');
  }

  protected readonly fetchPage = pages(myIntentions, byPage);

  /**
   * Hands back the pager's promise, so a caller can wait until the refresh is over.
   */
  getIntentionList(): Promise<void> {
    return this.pager.refresh();
  }

  /** Opens the intention's web page for the person signed in at the moment of the tap. */
  viewIntention(row: IntentionData): void {
    // The promise of the push is dropped on purpose with `void`: nothing here waits for the opened
    // page or uses a result from it. `currentUser()` is evaluated inside the call, so a person who
    // changed since the list was loaded is picked up.
    void BvRouter.push(
      this.context,
      webRoute(viewIntentionPage(row, currentUser()), { shareShow: false, isSafeArea: false }),
    );
  }
}

/**
 * Takes the state along with the row because the button needs `viewIntention`. Missing fields
 * don't hide parts of the card: without a `submitDate` the time line still shows its label and
 * colon, followed by nothing.
 */
function IntentionCard({ state, row }: { state: MyIntentionsFragmentState; row: IntentionData }) {
  const s = S.of();
  // Folds a missing logo into the empty text, so one comparison covers both cases. Either one
  // draws the bundled picture, and `assetAddress` is called with non-empty text only.
  const logo = row.companyLogo ?? '';
  return (
    <div className="bv-my-intention">
      <div className="bv-my-intention__picture">
        {logo === '' ? (
          <AssetImage path="assets/images/company_logo.png" width="100%" height="100%" fit="cover" />
        ) : (
          <ImageLoader url={assetAddress(logo)} width="100%" height="100%" fit="cover" />
        )}
      </div>
      <div className="bv-grow bv-column">
        <div className="bv-user-text bv-fs14 bv-c-shark">{row.companyName ?? ''}</div>
        <div className="bv-my-intention__time">{`${s.submitTime}：${row.submitDate ?? ''}`}</div>
        <div className="bv-my-intention__actions">
          <div className="bv-my-intention__button">
            <CommonButton text={s.viewIntention} isOutline fontSize={12} radius={12.5} onPressed={() => state.viewIntention(row)} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * A row without an id is keyed by its index, which keeps several such rows apart.
 */
function MyIntentionsFragmentView(state: MyIntentionsFragmentState) {
  return (
    <TitleBar type="text" title={S.of().myIntention}>
      <PagedListBody
        state={state}
        emptyPullable
        rowsClassName="bv-intention-rows"
        item={(row, i) => <IntentionCard key={row.id ?? i} state={state} row={row} />}
      />
    </TitleBar>
  );
}

/** "我的意向": the purchase intentions the person submitted. */
export const MyIntentionsFragment = stateful(
  (_w: Record<string, never>) => new MyIntentionsFragmentState(),
  MyIntentionsFragmentView,
  'MyIntentionsFragment',
);
