/*
 * Loads one purchase intention by its id and shows it read-only as a heading, a list of label and
 * value lines and the chosen products. The state object starts with a blank record and replaces it
 * when the load succeeds; the view turns whichever record is there into lines and hands the result
 * to FirstLoadView together with the load.
 */
import { IntentionData } from '../../../data/intention';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { WindowedRows } from '../../../widgets/windowed_list';
import { TitleBar } from '../../../widgets/title_bar';
import { call } from '../../../backend/endpoint';
import { intentionInfo } from '../../../backend/launch';
import { ProductBox } from '../widget/product_box';
import { appointmentText } from './my_received_intention_fragment';
import '../widget/launch.css';
import { AssetImage } from '../../../widgets/asset_image';

export interface IntentionDetailFragmentProps {
  intentionId: string;
}

/**
 * Fields that start as '' in the blank record, which lets the view build its body before the
 * answer is there. Fields not listed, such as products and the appointment, need their own
 * handling of a missing value.
 */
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
  // These six lines appear even when their value is missing, which then shows as ''. The view uses
  // the label as the React key, so labels must stay distinct.
  const lines: Array<[string, string]> = [
    [s.companyName, d.companyName ?? ''],
    [s.contactPhone, d.mobileNum ?? ''],
    [s.area, d.address ?? ''],
    [s.annualProcurementAmount, d.purchaseMoney ?? ''],
    [s.contactPerson, d.receptionPersonName ?? ''],
    ['线下洽谈', appointmentText(d.appointmentType, d.appointmentDate)],
  ];
  // Null and '' both leave the line out, so the result has six or seven entries.
  if (d.purchaseProductOthers) lines.push([s.intendedProducts, d.purchaseProductOthers]);
  return lines;
}

export class IntentionDetailFragmentState extends State<IntentionDetailFragmentProps> {
  intentionData: IntentionData = IntentionData.fromJson(Object.fromEntries(emptyTexts.map((k) => [k, ''])));
  /**
   * The id is read from the widget each time the load runs. A failed answer is returned as the
   * outcome and leaves intentionData untouched; on success the data is stored before 'content' is
   * returned, so it is in place when the content is shown.
   */
  readonly load = this.firstLoad(async () => {
    const res = await call(intentionInfo, { intentionId: this.widget.intentionId });
    if (!res.ok) return res;
    this.intentionData = res.data;
    return 'content';
  });

  /**
   * Derived from the load's phase, so there is no second flag to keep in step with it.
   */
  get isLoading(): boolean {
    return this.load.phase === 'loading';
  }

  /** The intention (first load and "刷新"). */
  getIntentionDetail(): Promise<void> {
    return this.load.run();
  }
}

/**
 * One line with the label on the left. The label keeps its width, and a long value wraps inside
 * words instead of pushing it aside.
 */
function DetailItem({ label, value }: { label: string; value: string }) {
  return (
    <div
      data-testid="detail-item"
      className="bv-launch-row"
      style={{
        justifyContent: 'space-between',
        padding: `${sz.h(20)} 0`,
        borderBottom: `1px solid ${ThemeColors.alto}`,
        fontSize: sz.sp(15),
      }}
    >
      <span style={{ color: ThemeColors.doveGrey, flex: 'none', marginRight: sz.w(15) }}>{label}</span>
      <span style={{ color: '#000', textAlign: 'right', wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

function IntentionDetailView(state: IntentionDetailFragmentState) {
  const s = S.of();
  const d = state.intentionData;
  // The blank record and an answer without products both give an empty list, which hides the
  // products section.
  const products = d.products ?? [];
  // Built on each render, whatever the load's phase, so everything in it must cope with the blank
  // record. Product keys join id and index, so a product listed twice still gets two distinct
  // rows.
  const body = (
    <div className="bv-launch-scroll" style={{ padding: sz.w(30), boxSizing: 'border-box', height: '100%' }}>
      <div
        className="bv-launch-row"
        style={{ justifyContent: 'space-between', alignItems: 'flex-end', marginBottom: sz.h(20) }}
      >
        <span className="bv-user-text" style={{ fontSize: sz.sp(30), fontWeight: 700 }}>{d.personName ?? ''}</span>
        <AssetImage path="assets/images/intention_icon_1.png" width={sz.w(50)} />
      </div>
      {intentionLines(d).map(([label, value]) => (
        <DetailItem key={label} label={label} value={value} />
      ))}
      {products.length > 0 && (
        <div style={{ marginTop: sz.h(20) }}>
          <div style={{ fontSize: sz.sp(15) }}>{s.intendedProducts}</div>
          <WindowedRows estimate={110}>
            {products.map((p, i) => (
              <div key={`${p.productId ?? ''}-${i}`} style={{ marginTop: sz.h(20) }}>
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
