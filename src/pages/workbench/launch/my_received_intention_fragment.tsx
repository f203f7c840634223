import { MyContactData } from '../../../data/my_contact';
import { ReceivedIntentionData } from '../../../data/received_intention';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { BvRouter, route } from '../../../routes/routes';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { CommonButton } from '../../../widgets/common_button';
import { ProductBox } from '../widget/product_box';
import { Avatar } from '../widget/avatar';
import { receivedIntentions, type SearchedPage } from '../../../backend/launch';
import { dial } from '../../../utils/phone_call';
import { SearchedListPage } from './searched_list_page';
import { SearchedListState } from './searched_list';
import { TapCard } from '../../../widgets/tap';

export interface MyReceivedIntentionFragmentProps {
  activityId: string;
}

/** "线下洽谈" shows the date only when an offline meeting was asked for. */
export function appointmentText(type: number | null | undefined, date: string | null | undefined): string {
  return type === 1 ? (date ?? '') : '-';
}

export class MyReceivedIntentionFragmentState extends SearchedListState<MyReceivedIntentionFragmentProps, ReceivedIntentionData> {
  protected readonly endpoint = receivedIntentions;

  get intentionList(): ReceivedIntentionData[] {
    return this.rows;
  }

  protected form(pageNum: number, pageSize: number): SearchedPage {
    return { pageNum, pageSize, activityId: this.widget.activityId, searchR: this.searchR };
  }

  openDetail(row: ReceivedIntentionData): void {
    void BvRouter.push(this.context, route('app://intentionDetailFragment', row.intentionId ?? ''));
  }

  remark(row: ReceivedIntentionData): void {
    const contact = MyContactData.fromJson({ name: row.personName ?? '', customPersonId: row.personId ?? '' });
    void BvRouter.push(this.context, route('app://remarkPersonFragment', contact));
  }

  contact(row: ReceivedIntentionData): void {
    dial(row.mobileNum);
  }
}

function IntentionCard({ state, row }: { state: MyReceivedIntentionFragmentState; row: ReceivedIntentionData }) {
  const s = S.of();
  return (
    <TapCard
      data-testid="intention-card"
      style={{ background: ThemeColors.white, padding: `${sz.h(20)} ${sz.w(15)}`, marginTop: sz.h(15), cursor: 'pointer' }}
      onTap={() => state.openDetail(row)}
    >
      <div className="bv-launch-row" style={{ alignItems: 'flex-start', marginBottom: sz.h(20) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TapCard.Main className="bv-launch-line" style={{ fontSize: sz.sp(17), fontWeight: 500, marginBottom: sz.h(2) }}>
            {row.personName ?? ''}
          </TapCard.Main>
          <div style={{ fontSize: sz.sp(14), marginBottom: sz.h(5) }}>{'线下洽谈：' + appointmentText(row.appointmentType, row.appointmentDate)}</div>
          <div className="bv-launch-line" style={{ fontSize: sz.sp(12), color: ThemeColors.midGray }}>
            {row.organizationName ?? ''}
          </div>
        </div>
        <Avatar path={row.imageUrl} radius={25} style={{ marginRight: sz.w(15) }} />
      </div>
      <div style={{ background: ThemeColors.athensGray, borderRadius: 6, padding: `0 ${sz.w(10)}` }}>
        <div style={{ fontSize: sz.sp(14), color: ThemeColors.midGray, padding: `${sz.h(10)} 0`, borderBottom: `1px solid ${AppTheme.dividerColor}` }}>他的意向</div>
        <div style={{ padding: `${sz.h(10)} 0`, fontSize: sz.sp(13), color: ThemeColors.doveGrey }}>
          <div>{'年采购额：' + (row.purchaseMoney ?? '')}</div>
          {row.purchaseProductOthers ? <div style={{ marginTop: sz.h(10) }}>{'意向产品：' + row.purchaseProductOthers}</div> : null}
        </div>
      </div>
      {(row.products ?? []).map((p, i) => (
        <ProductBox key={`${p.productId ?? ''}-${i}`} product={p} alignEnd />
      ))}
      <div className="bv-launch-row" style={{ justifyContent: 'flex-end', marginTop: sz.h(20) }} onClick={(e) => e.stopPropagation()}>
        <div style={{ width: sz.w(88), height: sz.h(26), marginRight: sz.w(15) }}>
          <CommonButton text={s.remark} isOutline fontSize={13} onPressed={() => state.remark(row)} />
        </div>
        <div style={{ width: sz.w(88), height: sz.h(26) }}>
          <CommonButton text={s.contactHim} isGradient fontSize={13} onPressed={() => state.contact(row)} />
        </div>
      </div>
    </TapCard>
  );
}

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
