import { remarkedPersons } from '../../../backend/person';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { MyContactData } from '../../../data/my_contact';
import { PersonRemarkListData } from '../../../data/person_remark_list';
import { BvRouter, route } from '../../../routes/routes';
import { ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';
import { CommonButton } from '../../../widgets/common_button';
import { RemarkTabList, RemarkTabState } from './remark_tab_list';
import { assetAddress } from '../../../utils/asset_address';
import '../contacts/contacts.css';

export class RemarkPersonalState extends RemarkTabState<PersonRemarkListData> {
  readonly list = remarkedPersons;

  /** Opens the person's remark; a saved name renames the row in place. */
  async openRemark(row: PersonRemarkListData): Promise<void> {
    const contact = MyContactData.fromJson({ name: row.personName, customPersonId: row.remarkPersonId });
    const name = await BvRouter.push<string>(this.context, route('app://remarkPersonFragment', contact));
    if (typeof name === 'string' && name !== '') this.setState(() => (row.personName = name));
  }
}

function PersonRow({ state, row }: { state: RemarkPersonalState; row: PersonRemarkListData }) {
  const s = S.of();
  const grey = { fontSize: sz.sp(12), color: ThemeColors.midGray, marginTop: sz.h(4) };
  return (
    <div className="bv-contacts-card" data-testid="remark-person-row" style={{ display: 'flex', alignItems: 'center', padding: sz.w(15), marginBottom: sz.h(15) }}>
      {row.imageUrl ? (
        <img src={assetAddress(row.imageUrl)} alt="" style={{ width: 40, height: 40, borderRadius: 20, objectFit: 'cover', flex: 'none' }} />
      ) : (
        <AssetImage path="assets/images/user.png" width={40} style={{ flex: 'none' }} />
      )}
      <div style={{ flex: 1, minWidth: 0, margin: `0 ${sz.w(12)}` }}>
        <div className="bv-user-text" style={{ fontSize: sz.sp(15), fontWeight: 500, color: ThemeColors.shark }}>{row.personName ?? ''}</div>
        <div className="bv-user-text" style={grey}>{row.companyName ?? ''}</div>
        <div className="bv-user-text" style={grey}>{row.titleName ?? ''}</div>
      </div>
      <div style={{ width: sz.w(78), height: sz.h(26), flex: 'none' }}>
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
