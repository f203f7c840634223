/*
 * Shows another person's home page from one request made with the id in the props. The load fills
 * personDetail, and the view keeps to a bare bar until that detail is in and the load has reached
 * its content phase. The signed-in user is held beside it and followed through changes, because
 * opening the recent activity needs both the person shown and the user looking.
 */
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import type { DynamicDetailData } from '../../../data/dynamic_detail';
import type { UserInfoData } from '../../../data/user_info';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { CommonButton } from '../../../widgets/common_button';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { TitleBar } from '../../../widgets/title_bar';
import { dial } from '../../../utils/phone_call';
import { BannerBack, BannerHeader, DynamicFigures, RoundAvatar, loadDetail, openRecentActivity } from './person_home_parts';
import { call } from '../../../backend/endpoint';
import { contactHome } from '../../../backend/person';
import { currentUser, onCurrentUserChange } from '../../../session/current_user';
import '../mine.css';
import '../contacts/contacts.css';

export interface ContactsHomeFragmentProps {
  id: string;
}

export class ContactsHomeFragmentState extends State<ContactsHomeFragmentProps> {
  /**
   * Stays null until a load succeeds; a failed first load leaves it null, which keeps the view on
   * the bare bar.
   */
  personDetail: DynamicDetailData | null = null;
  currentUser: UserInfoData | null = null;

  override initState(): void {
    this.setState(() => (this.currentUser = currentUser()));
    // The callback reads currentUser() afresh, so an activity opened after a change of user goes
    // out with the new one.
    this.own(onCurrentUserChange(() => this.setState(() => (this.currentUser = currentUser()))));
  }

  /**
   * The id is read inside the arrow, when a load runs, not while this field is being set up during
   * construction. A retry from the failure view goes through the same function and so asks for the
   * same person again.
   */
  readonly load = this.firstLoad(() =>
    loadDetail(call(contactHome, { customPersonId: this.widget.id }), (d) => (this.personDetail = d)),
  );

  getPersonDetail(): Promise<void> {
    return this.load.run();
  }

  /**
   * Hands dial undefined when the person or the number is absent, so the decision whether there is
   * anything to call is left to dial.
   */
  call(): void {
    dial(this.personDetail?.mobileNum);
  }

  /**
   * Both arguments may still be null here; an empty activity name opens no page.
   */
  openActivity(): void {
    openRecentActivity(this.context, this.personDetail, this.currentUser);
  }
}

function ContactsHomeFragmentView(state: ContactsHomeFragmentState) {
  const s = S.of();
  // The view tests both the person and the phase: the first narrows the type for the markup below,
  // the second keeps the load's own view up until it has finished.
  const p = state.personDetail;
  // Until the person is in, a bare bar with the back arrow over the load's view.
  if (!p || state.load.phase !== 'content')
    return (
      <TitleBar backgroundColor={ThemeColors.athensGray}>
        <FirstLoadView load={state.load} />
      </TitleBar>
    );
  return (
    <main className="bv-contacts-column bv-home">
      <BannerHeader
        bannerHeight={147}
        panelTop={57}
        overlays={
          <>
            <div className="bv-contacts-home__avatar">
              <RoundAvatar imageUrl={p.imageUrl} side={sz.w(90)} />
            </div>
            <div className="bv-contacts-home__call">
              <CommonButton isOutline fontSize={14} radius={15} onPressed={() => state.call()}>
                {s.contactHim}
              </CommonButton>
            </div>
            <BannerBack context={state.context} />
          </>
        }
      >
        <h1 className="bv-user-text bv-home__name">{p.name ?? ''}</h1>
        <div className="bv-user-text bv-home__line">{p.companyName ?? ''}</div>
        <div className="bv-user-text bv-home__line">{p.titleName ?? ''}</div>
      </BannerHeader>
      <DynamicFigures detail={p} look={{ accent: AppTheme.primaryColor, numberSize: 18, noActivity: '' }} onActivity={() => state.openActivity()} />
    </main>
  );
}

/** Another person's home: who they are, their activity figures, and a call button. */
export const ContactsHomeFragment = stateful(
  (_w: ContactsHomeFragmentProps) => new ContactsHomeFragmentState(),
  ContactsHomeFragmentView,
  'ContactsHomeFragment',
);
