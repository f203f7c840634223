/*
 * Shows one paged tab of persons, each row with a picture, name, company, title and a button to
 * the remark. The state only supplies the endpoint: the inherited pager fetches the pages, and
 * `RemarkTabList` draws its items through `PersonRow`. A tap hands the row to `openRemark`, which
 * waits for the opened page to close and writes a returned name into that same row object.
 */
import { remarkedPersons } from '../../../backend/person';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { MyContactData } from '../../../data/my_contact';
import { PersonRemarkListData } from '../../../data/person_remark_list';
import { BvRouter, route } from '../../../routes/routes';
import { AssetImage } from '../../../widgets/asset_image';
import { CommonButton } from '../../../widgets/common_button';
import { RemarkTabList, RemarkTabState } from './remark_tab_list';
import { assetAddress } from '../../../utils/asset_address';
import '../contacts/contacts.css';
import '../../../widgets/kit.css';

export class RemarkPersonalState extends RemarkTabState<PersonRemarkListData> {
  /**
   * The base class creates its pager before this field is set; that works because the pager's
   * fetch reads `list` only when called.
   */
  readonly list = remarkedPersons;

  /** Opens the person's remark; a saved name renames the row in place. */
  async openRemark(row: PersonRemarkListData): Promise<void> {
    const contact = MyContactData.fromJson({ name: row.personName, customPersonId: row.remarkPersonId });
    const name = await BvRouter.push<string>(this.context, route('app://remarkPersonFragment', contact));
    // Closing without a name leaves the row alone. The row object belongs to the pager's items, so
    // changing it inside `setState` redraws it without another fetch.
    if (typeof name === 'string' && name !== '') this.setState(() => (row.personName = name));
  }
}

/**
 * An empty `imageUrl` falls back to the bundled picture just as a missing one does.
 */
function PersonRow({ state, row }: { state: RemarkPersonalState; row: PersonRemarkListData }) {
  const s = S.of();
  return (
    <div className="bv-contacts-card bv-remark-person" data-testid="remark-person-row">
      {row.imageUrl ? (
        <img className="bv-remark-person__avatar" src={assetAddress(row.imageUrl)} alt="" />
      ) : (
        <AssetImage path="assets/images/user.png" width={40} className="bv-fixed" />
      )}
      <div className="bv-remark-person__text">
        <div className="bv-user-text bv-remark-company__name">{row.personName ?? ''}</div>
        <div className="bv-user-text bv-remark-person__line">{row.companyName ?? ''}</div>
        <div className="bv-user-text bv-remark-person__line">{row.titleName ?? ''}</div>
      </div>
      <div className="bv-remark-person__button">
        <CommonButton isOutline fontSize={12} radius={13} onPressed={() => void state.openRemark(row)}>
          {s.viewRemark}
        </CommonButton>
      </div>
    </div>
  );
}

/** The persons the user remarked on. */
export const RemarkPersonal = stateful(
  () => new RemarkPersonalState(),
  (state) => <RemarkTabList state={state} row={(row, i) => <PersonRow key={`${row.remarkPersonId ?? ''}-${i}`} state={state} row={row} />} />,
  'RemarkPersonal',
);
