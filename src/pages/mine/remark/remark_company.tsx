import { remarkedCompanies } from '../../../backend/person';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { RemarkListData } from '../../../data/remark_list';
import { BvRouter, route } from '../../../routes/routes';
import { ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';
import { CommonButton } from '../../../widgets/common_button';
import { RemarkTabList, RemarkTabState } from './remark_tab_list';
import { assetAddress } from '../../../utils/asset_address';
import '../contacts/contacts.css';

export class RemarkCompanyState extends RemarkTabState<RemarkListData> {
  readonly list = remarkedCompanies;

  openRemarks(row: RemarkListData): void {
    void BvRouter.push(this.context, route('app://remarkListFragment', row));
  }
}

function CompanyRow({ state, row }: { state: RemarkCompanyState; row: RemarkListData }) {
  const s = S.of();
  const side = sz.w(90);
  return (
    <div className="bv-contacts-card" data-testid="remark-company-row" style={{ display: 'flex', padding: sz.w(15), marginBottom: sz.h(15) }}>
      <div style={{ width: side, height: side, flex: 'none', border: `1px solid ${ThemeColors.alto}`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
        {row.companyLogo ? (
          <img src={assetAddress(row.companyLogo)} alt="" style={{ width: '100%', display: 'block' }} />
        ) : (
          <AssetImage path="assets/images/company_logo.png" width="100%" />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: sz.w(12), display: 'flex', flexDirection: 'column' }}>
        <div className="bv-user-text" style={{ fontSize: sz.sp(15), fontWeight: 500, color: ThemeColors.shark }}>{row.companyName ?? ''}</div>
        <div style={{ fontSize: sz.sp(12), color: ThemeColors.midGray, marginTop: sz.h(6) }}>
          {s.productCategory}:{row.productBrandClass ?? ''}
        </div>
        <div style={{ marginTop: 'auto', alignSelf: 'flex-end', width: sz.w(78), height: sz.h(26) }}>
          <CommonButton isOutline fontSize={12} radius={13} onPressed={() => state.openRemarks(row)}>
            {s.viewRemark}
          </CommonButton>
        </div>
      </div>
    </div>
  );
}

/** The organizations the user remarked on. */
export const RemarkCompany = stateful(
  () => new RemarkCompanyState(),
  (state) => <RemarkTabList state={state} row={(row, i) => <CompanyRow key={`${row.organizationId ?? ''}-${i}`} state={state} row={row} />} />,
  'RemarkCompany',
);
