/*
 * Lists the people the user invited to an activity, page by page, with a badge made from each
 * name. The state owns the pager and handles the two ways out of the page: sharing the activity
 * from the title bar, and opening a person's contact page from a row. The signed-in person is not
 * stored here but read when needed, so the share dialog gets whoever is signed in at the time of
 * the tap.
 */
import type { ActivityListData } from '../../data/activity_list';
import { pages } from '../../backend/endpoint';
import { myInvitedPeople } from '../../backend/workbench';
import type { UserInfoData } from '../../data/user_info';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { BvRouter, route } from '../../routes/routes';
import { AppTheme, ThemeColors } from '../../theme/theme_colors';
import { ActivityShare } from '../../utils/activity_share';
import { sz } from '../../utils/ScreenHelper';
import { CommonButton } from '../../widgets/common_button';
import { EmptyWidget } from '../../widgets/empty_widget';
import { FirstLoadList } from '../../widgets/first_load_view';
import { TitleBar } from '../../widgets/title_bar';
import { WindowedRows } from '../../widgets/windowed_list';
import { currentUser, useCurrentUser } from '../../session/current_user';
import './workbench.css';

export interface InvitedPeopleFragmentProps {
  activity: ActivityListData;
}

/** The name badge: the last two characters of the name (all of a shorter one). */
export function nameBadge(name: string | null | undefined): string {
  // Array.from splits by code point, so a character stored as a surrogate pair is not cut in half
  // as it could be by slicing the string. "王小明" gives "小明", "李" stays "李", and a null name gives
  // an empty badge.
  const chars = Array.from(name ?? '');
  return chars.slice(-2).join('');
}

export class InvitedPeopleFragmentState extends State<InvitedPeopleFragmentProps> {
  /**
   * The callback reads the activity id for each page request, and a missing activity is sent as an
   * empty id.
   */
  readonly pager = this.listPager({
    endRule: 'total',
    fetch: pages(myInvitedPeople, (pageNum, pageSize) => ({
      activityId: this.widget.activity?.activityId ?? '',
      pageNum,
      pageSize,
    })),
  });

  get rows(): UserInfoData[] {
    return this.pager.items;
  }

  get isLoading(): boolean {
    return this.pager.isLoading;
  }

  /**
   * Read anew on each access, so there is no copy to keep in step when the signed-in person
   * changes.
   */
  get userInfo(): UserInfoData | null {
    return currentUser();
  }

  /**
   * Starts the list over, exactly as onRefresh(true) does, but returns the promise so that a
   * caller can wait for the end.
   */
  getInvitedPeople(): Promise<void> {
    return this.pager.refresh();
  }

  onRefresh(refresh: boolean): void {
    void (refresh ? this.pager.refresh() : this.pager.loadMore());
  }

  invite(): void {
    ActivityShare.showShareDialog(this.context, this.widget.activity, this.userInfo);
  }

  /**
   * Only the id travels to the contact page, which gets an empty string when the person has none.
   */
  view(person: UserInfoData): void {
    void BvRouter.push(this.context, route('app://contactsHomeFragment', person.personId ?? ''));
  }
}

function PersonRow({ state, person }: { state: InvitedPeopleFragmentState; person: UserInfoData }) {
  // Shared by the company and title lines. Both are drawn even when their text is missing.
  const line = { fontSize: sz.sp(12), color: ThemeColors.midGray, marginTop: sz.h(3) };
  return (
    <div
      data-testid="invited-row"
      style={{ display: 'flex', alignItems: 'center', gap: sz.w(12), padding: `${sz.h(14)} ${sz.w(15)}`, marginBottom: sz.h(8), background: ThemeColors.white }}
    >
      <div
        className="bv-wb-avatar"
        style={{ width: sz.w(46), height: sz.w(46), background: AppTheme.primaryColor, color: ThemeColors.white, fontSize: sz.sp(14) }}
      >
        {nameBadge(person.personName)}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="bv-wb-line" style={{ fontSize: sz.sp(15), fontWeight: 600, color: ThemeColors.mineShaft }}>
          {person.personName ?? ''}
        </div>
        <div className="bv-wb-line" style={line}>
          {person.companyName ?? ''}
        </div>
        <div className="bv-wb-line" style={line}>
          {person.title ?? ''}
        </div>
      </div>
      <div style={{ width: sz.w(60), height: sz.h(26), flex: 'none' }}>
        <CommonButton text={S.of().view} isOutline fontSize={12} onPressed={() => state.view(person)} />
      </div>
    </div>
  );
}

function InvitedPeopleFragmentView(state: InvitedPeopleFragmentState) {
  // Being a hook, this has to run on every render in the same order, hence its place at the top.
  // The result is dropped, since invite() reads the person through the state's getter.
  useCurrentUser();
  const s = S.of();
  // The list frame gets one wrapper element as its child even when there are no rows, so the empty
  // picture is handed over separately. The index in each key keeps rows apart when the same
  // personId occurs twice.
  return (
    <TitleBar
      type="text"
      title={s.myInvitedPeople}
      backgroundColor={ThemeColors.athensGray}
      actions={
        <button
          type="button"
          className="bv-wb-tap"
          style={{ color: AppTheme.primaryColor, fontSize: sz.sp(15), padding: `0 ${sz.w(15)}` }}
          onClick={() => state.invite()}
        >
          {s.invite}
        </button>
      }
    >
      <FirstLoadList
        pager={state.pager}
        onRefresh={() => state.onRefresh(true)}
        onLoading={() => state.onRefresh(false)}
        empty={<EmptyWidget image="assets/images/empty_people.png" title={s.noData} />}
      >
        <div style={{ paddingTop: sz.h(8) }}>
          <WindowedRows estimate={85}>
            {state.rows.map((p, i) => (
              <PersonRow key={`${p.personId ?? ''}-${i}`} state={state} person={p} />
            ))}
          </WindowedRows>
        </div>
      </FirstLoadList>
    </TitleBar>
  );
}

/** The people the user invited to an activity, with the invitation share. */
export const InvitedPeopleFragment = stateful(
  (_w: InvitedPeopleFragmentProps) => new InvitedPeopleFragmentState(),
  InvitedPeopleFragmentView,
  'InvitedPeopleFragment',
);
