/*
 * Shows the purchase intentions received for one activity as cards with the sender, the meeting
 * date, the wanted products and two actions. The inherited state pages and searches: it takes the
 * request fields from `form` and the backend call from `endpoint`, and its rows reach the view
 * through `intentionList`. A tap on a card opens the intention's detail, while the buttons at its
 * foot open the remark page or dial the sender. None of these actions changes the loaded rows.
 */
import { MyContactData } from '../../../data/my_contact';
import { ReceivedIntentionData } from '../../../data/received_intention';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { BvRouter, route } from '../../../routes/routes';
import { CommonButton } from '../../../widgets/common_button';
import { ProductBox } from '../widget/product_box';
import { Avatar } from '../widget/avatar';
import { receivedIntentions, type SearchedPage } from '../../../backend/launch';
import { dial } from '../../../utils/phone_call';
import { SearchedListPage } from './searched_list_page';
import { SearchedListState } from './searched_list';
import { TapCard } from '../../../widgets/tap';
import '../../../widgets/kit.css';
import '../widget/launch.css';

export interface MyReceivedIntentionFragmentProps {
  activityId: string;
}

/** "线下洽谈" shows the date only when an offline meeting was asked for. */
export function appointmentText(type: number | null | undefined, date: string | null | undefined): string {
  // Type 1 without a date gives an empty text, while another type or a missing one gives "-" even
  // if a date is present.
  return type === 1 ? (date ?? '') : '-';
}

/**
 * Keeps the inherited starting total of 0, so until the first answer the list does not count as
 * holding more rows.
 */
export class MyReceivedIntentionFragmentState extends SearchedListState<MyReceivedIntentionFragmentProps, ReceivedIntentionData> {
  protected readonly endpoint = receivedIntentions;

  get intentionList(): ReceivedIntentionData[] {
    return this.rows;
  }

  protected form(pageNum: number, pageSize: number): SearchedPage {
    // Both the activity id and the search text are read afresh for each page, so a pull-up after a
    // search continues that same search.
    return { pageNum, pageSize, activityId: this.widget.activityId, searchR: this.searchR };
  }

  openDetail(row: ReceivedIntentionData): void {
    // The detail page is addressed by the intention's id, not the person's; one person may have
    // sent several intentions.
    void BvRouter.push(this.context, route('app://intentionDetailFragment', row.intentionId ?? ''));
  }

  remark(row: ReceivedIntentionData): void {
    // An intention names its sender in `personName` and `personId`, whereas the remark page takes
    // a contact, so the two values move into the contact's `name` and `customPersonId`.
    const contact = MyContactData.fromJson({ name: row.personName ?? '', customPersonId: row.personId ?? '' });
    // The page's result is not awaited, so the card goes on showing the `personName` it was loaded
    // with.
    void BvRouter.push(this.context, route('app://remarkPersonFragment', contact));
  }

  contact(row: ReceivedIntentionData): void {
    dial(row.mobileNum);
  }
}

/**
 * The whole card is a tap target, so the row of actions stops click propagation; otherwise a press
 * on a button, or in the gap between them, would also reach the card. The line of other products
 * is left out when its text is null or empty, and missing `products` draw no boxes.
 */
function IntentionCard({ state, row }: { state: MyReceivedIntentionFragmentState; row: ReceivedIntentionData }) {
  const s = S.of();
  return (
    <TapCard data-testid="intention-card" className="bv-received" onTap={() => state.openDetail(row)}>
      <div className="bv-launch-row bv-received__head">
        <div className="bv-grow">
          <TapCard.Main className="bv-launch-line bv-received__name bv-fs17 bv-fw500">
            {row.personName ?? ''}
          </TapCard.Main>
          <div className="bv-received__title bv-fs14">{'线下洽谈：' + appointmentText(row.appointmentType, row.appointmentDate)}</div>
          <div className="bv-launch-line bv-fs12 bv-c-grey">
            {row.organizationName ?? ''}
          </div>
        </div>
        <Avatar path={row.imageUrl} radius={25} className="bv-received__avatar" />
      </div>
      <div className="bv-received__intention">
        <div className="bv-received__intention-title bv-fs14 bv-c-grey">他的意向</div>
        <div className="bv-received__intention-text bv-fs13 bv-c-dove">
          <div>{'年采购额：' + (row.purchaseMoney ?? '')}</div>
          {row.purchaseProductOthers ? <div className="bv-received__products">{'意向产品：' + row.purchaseProductOthers}</div> : null}
        </div>
      </div>
      {(row.products ?? []).map((p, i) => (
        <ProductBox key={`${p.productId ?? ''}-${i}`} product={p} alignEnd />
      ))}
      <div className="bv-launch-row bv-received__actions" onClick={(e) => e.stopPropagation()}>
        <div className="bv-received__remark">
          <CommonButton text={s.remark} isOutline fontSize={13} onPressed={() => state.remark(row)} />
        </div>
        <div className="bv-received__contact">
          <CommonButton text={s.contactHim} isGradient fontSize={13} onPressed={() => state.contact(row)} />
        </div>
      </div>
    </TapCard>
  );
}

/**
 * Pairs the id with the position in each key, so repeated or missing intention ids still give
 * distinct keys.
 */
function MyReceivedIntentionView(state: MyReceivedIntentionFragmentState) {
  return (
    <SearchedListPage state={state}>
      {state.intentionList.map((row, i) => (
        <IntentionCard key={`${row.intentionId ?? ''}-${i}`} state={state} row={row} />
      ))}
    </SearchedListPage>
  );
}

/** The purchase intentions a launched activity received, searched and paged. */
export const MyReceivedIntentionFragment = stateful(
  (_w: MyReceivedIntentionFragmentProps) => new MyReceivedIntentionFragmentState(),
  MyReceivedIntentionView,
  'MyReceivedIntentionFragment',
);
