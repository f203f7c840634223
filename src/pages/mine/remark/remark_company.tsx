/*
 * Lists the organizations the user has remarked on, one card each, with a button that opens the
 * remarks of that organization. RemarkCompanyState adds just an endpoint and a navigation step to
 * RemarkTabState; RemarkTabList takes that state and a function that builds a card from a row. A
 * card falls back to a bundled logo and empty texts where the row lacks them.
 */
import { remarkedCompanies } from '../../../backend/person';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { RemarkListData } from '../../../data/remark_list';
import { BvRouter, route } from '../../../routes/routes';
import { AssetImage } from '../../../widgets/asset_image';
import { CommonButton } from '../../../widgets/common_button';
import { RemarkTabList, RemarkTabState } from './remark_tab_list';
import { assetAddress } from '../../../utils/asset_address';
import '../contacts/contacts.css';

export class RemarkCompanyState extends RemarkTabState<RemarkListData> {
  /**
   * The endpoint behind this tab; the rows it answers with end up in the inherited remarkList.
   */
  readonly list = remarkedCompanies;

  openRemarks(row: RemarkListData): void {
    // The whole row travels as the argument, since the opened page takes its organization,
    // activity and product ids from it. The result of that page is not used, so this row stays as
    // it is.
    void BvRouter.push(this.context, route('app://remarkListFragment', row));
  }
}

function CompanyRow({ state, row }: { state: RemarkCompanyState; row: RemarkListData }) {
  const s = S.of();
  return (
    <div className="bv-contacts-card bv-remark-company" data-testid="remark-company-row">
      <div className="bv-remark-company__logo">
        {row.companyLogo ? (
          <img className="bv-remark-company__img" src={assetAddress(row.companyLogo)} alt="" />
        ) : (
          <AssetImage path="assets/images/company_logo.png" width="100%" />
        )}
      </div>
      <div className="bv-remark-company__text">
        <div className="bv-user-text bv-remark-company__name">{row.companyName ?? ''}</div>
        <div className="bv-remark-company__brand">
          {s.productCategory}:{row.productBrandClass ?? ''}
        </div>
        <div className="bv-remark-company__button">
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
