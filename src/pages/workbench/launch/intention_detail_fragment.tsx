import { IntentionData } from '../../../data/intention';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { sz } from '../../../utils/ScreenHelper';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { WindowedRows } from '../../../widgets/windowed_list';
import { TitleBar } from '../../../widgets/title_bar';
import { call } from '../../../backend/endpoint';
import { intentionInfo } from '../../../backend/launch';
import { ProductBox } from '../widget/product_box';
import { appointmentText } from './my_received_intention_fragment';
import '../widget/launch.css';
import '../../../widgets/kit.css';
import { AssetImage } from '../../../widgets/asset_image';

export interface IntentionDetailFragmentProps {
  intentionId: string;
}

const emptyTexts = [
  'activityId',
  'address',
  'cityId',
  'companyLogo',
  'companyName',
  'countryId',
  'id',
  'mobileNum',
  'organizationId',
  'personName',
  'productBrandClass',
  'provinceId',
  'purchaseMoney',
  'purchaseProductIds',
  'purchaseProductOthers',
  'purchaseProducts',
  'receptionPersonId',
  'receptionPersonName',
  'submitCompanyname',
  'submitDate',
  'productId',
];

/** The label and value lines of an intention, in order; the free-text products only when given. */
export function intentionLines(d: IntentionData): Array<[string, string]> {
  const s = S.of();
  const lines: Array<[string, string]> = [
    [s.companyName, d.companyName ?? ''],
    [s.contactPhone, d.mobileNum ?? ''],
    [s.area, d.address ?? ''],
    [s.annualProcurementAmount, d.purchaseMoney ?? ''],
    [s.contactPerson, d.receptionPersonName ?? ''],
    ['线下洽谈', appointmentText(d.appointmentType, d.appointmentDate)],
  ];
  if (d.purchaseProductOthers) lines.push([s.intendedProducts, d.purchaseProductOthers]);
  return lines;
}

export class IntentionDetailFragmentState extends State<IntentionDetailFragmentProps> {
  intentionData: IntentionData = IntentionData.fromJson(Object.fromEntries(emptyTexts.map((k) => [k, ''])));
  readonly load = this.firstLoad(async () => {
    const res = await call(intentionInfo, { intentionId: this.widget.intentionId });
    if (!res.ok) return res;
    this.intentionData = res.data;
    return 'content';
  });

  get isLoading(): boolean {
    return this.load.phase === 'loading';
  }

  /** The intention (first load and "刷新"). */
  getIntentionDetail(): Promise<void> {
    return this.load.run();
  }
}

function DetailItem({ label, value }: { label: string; value: string }) {
  return (
    <div data-testid="detail-item" className="bv-launch-row bv-intention-detail__item bv-fs15">
      <span className="bv-intention-detail__label bv-c-dove">{label}</span>
      <span className="bv-intention-detail__value">{value}</span>
    </div>
  );
}

function IntentionDetailView(state: IntentionDetailFragmentState) {
  const s = S.of();
  const d = state.intentionData;
  const products = d.products ?? [];
  const body = (
    <div className="bv-launch-scroll bv-intention-detail">
      <div className="bv-launch-row bv-intention-detail__head">
        <span className="bv-user-text bv-intention-detail__name bv-fw700">{d.personName ?? ''}</span>
        <AssetImage path="assets/images/intention_icon_1.png" width={sz.w(50)} />
      </div>
      {intentionLines(d).map(([label, value]) => (
        <DetailItem key={label} label={label} value={value} />
      ))}
      {products.length > 0 && (
        <div className="bv-intention-detail__section">
          <div className="bv-fs15">{s.intendedProducts}</div>
          <WindowedRows estimate={110}>
            {products.map((p, i) => (
              <div key={`${p.productId ?? ''}-${i}`} className="bv-intention-detail__section">
                <ProductBox product={p} alignEnd padding={sz.w(10)} />
              </div>
            ))}
          </WindowedRows>
        </div>
      )}
    </div>
  );
  return (
    <TitleBar title={s.viewIntention} type="text">
      <FirstLoadView load={state.load}>{body}</FirstLoadView>
    </TitleBar>
  );
}

/** One received purchase intention in full. */
export const IntentionDetailFragment = stateful(
  (_w: IntentionDetailFragmentProps) => new IntentionDetailFragmentState(),
  IntentionDetailView,
  'IntentionDetailFragment',
);
