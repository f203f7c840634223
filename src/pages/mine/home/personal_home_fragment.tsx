/*
 * Builds the signed-in user's home page from two sources: the session's current user fills the
 * banner at once, and a backend call fills the activity figures below it. The state keeps both,
 * and the view reads them on each build. The user is read on init and again after every change
 * notice, while the figures go through the shared first-load helpers, which also give the load its
 * outcome.
 */
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import type { DynamicDetailData } from '../../../data/dynamic_detail';
import type { UserInfoData } from '../../../data/user_info';
import { ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { BannerBack, BannerHeader, DynamicFigures, RoundAvatar, loadDetail, openRecentActivity } from './person_home_parts';
import { call } from '../../../backend/endpoint';
import { personalHome } from '../../../backend/person';
import { currentUser, onCurrentUserChange } from '../../../session/current_user';
import '../mine.css';
import '../contacts/contacts.css';

export class PersonalHomeFragmentState extends State {
  /**
   * Stays null until a load succeeds. `loadDetail` hands over data only from an ok answer, so a
   * failed load leaves the earlier value in place.
   */
  dynamicDetail: DynamicDetailData | null = null;
  currentUser: UserInfoData | null = null;

  override initState(): void {
    this.setState(() => (this.currentUser = currentUser()));
    // The callback reads the session again instead of relying on an argument, so the banner shows
    // the newest profile.
    this.own(onCurrentUserChange(() => this.setState(() => (this.currentUser = currentUser()))));
  }

  /**
   * The field is filled before `loadDetail` returns 'content', so the detail is already there when
   * the load reports that outcome.
   */
  readonly load = this.firstLoad(() => loadDetail(call(personalHome), (d) => (this.dynamicDetail = d)));

  getDynamic(): Promise<void> {
    return this.load.run();
  }

  /**
   * Uses the detail and user held at the moment of the tap. Without an activity name nothing
   * opens, so tapping the '-' line has no effect.
   */
  openActivity(): void {
    openRecentActivity(this.context, this.dynamicDetail, this.currentUser);
  }
}

function PersonalHomeFragmentView(state: PersonalHomeFragmentState) {
  const u = state.currentUser;
  return (
    <main className="bv-contacts-column bv-home">
      <BannerHeader
        bannerHeight={147}
        panelTop={40}
        overlays={
          <>
            <div className="bv-personal-home__avatar">
              <RoundAvatar imageUrl={u?.imageUrl} side={u?.imageUrl ? sz.sp(80) : sz.w(90)} />
            </div>
            <BannerBack context={state.context} />
          </>
        }
      >
        <h1 className="bv-user-text bv-home__name">{u?.personName ?? ''}</h1>
        <div className="bv-user-text bv-home__line">{u?.companyName ?? ''}</div>
        <div className="bv-user-text bv-home__line">{u?.title ?? ''}</div>
      </BannerHeader>
      {/* The header is the stored profile; only the figures wait for the answer. */}
      <div className="bv-contacts-column bv-personal-home__figures">
        <FirstLoadView load={state.load}>
          {state.dynamicDetail && (
            <DynamicFigures
              detail={state.dynamicDetail}
              look={{ accent: ThemeColors.mineShaft, noActivity: '-', arrowWidth: 20 }}
              onActivity={() => state.openActivity()}
            />
          )}
        </FirstLoadView>
      </div>
    </main>
  );
}

/** The signed-in user's own home: the stored profile and the activity figures. */
export const PersonalHomeFragment = stateful(() => new PersonalHomeFragmentState(), PersonalHomeFragmentView, 'PersonalHomeFragment');
