import type { ActivityListData } from '../../data/activity_list';
import { pages } from '../../backend/endpoint';
import { myInvitedPeople } from '../../backend/workbench';
import type { UserInfoData } from '../../data/user_info';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { BvRouter, route } from '../../routes/routes';
import { ThemeColors } from '../../theme/theme_colors';
import { ActivityShare } from '../../utils/activity_share';
import { CommonButton } from '../../widgets/common_button';
import { EmptyWidget } from '../../widgets/empty_widget';
import { FirstLoadList } from '../../widgets/first_load_view';
import { TitleBar } from '../../widgets/title_bar';
import { WindowedRows } from '../../widgets/windowed_list';
import { currentUser, useCurrentUser } from '../../session/current_user';
import './workbench.css';
import '../../widgets/kit.css';

export interface InvitedPeopleFragmentProps {
  activity: ActivityListData;
}

/** The name badge: the last two characters of the name (all of a shorter one). */
export function nameBadge(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  return chars.slice(-2).join('');
}

export class InvitedPeopleFragmentState extends State<InvitedPeopleFragmentProps> {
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

  get userInfo(): UserInfoData | null {
    return currentUser();
  }

  getInvitedPeople(): Promise<void> {
    return this.pager.refresh();
  }

  onRefresh(refresh: boolean): void {
    void (refresh ? this.pager.refresh() : this.pager.loadMore());
  }

  invite(): void {
    ActivityShare.showShareDialog(this.context, this.widget.activity, this.userInfo);
  }

  view(person: UserInfoData): void {
    void BvRouter.push(this.context, route('app://contactsHomeFragment', person.personId ?? ''));
  }
}

function PersonRow({ state, person }: { state: InvitedPeopleFragmentState; person: UserInfoData }) {
  return (
    <div data-testid="invited-row" className="bv-invited__row bv-row">
      <div className="bv-wb-avatar bv-invited__avatar bv-fs14">
        {nameBadge(person.personName)}
      </div>
      <div className="bv-grow">
        <div className="bv-wb-line bv-fs15 bv-fw600 bv-c-mineShaft">
          {person.personName ?? ''}
        </div>
        <div className="bv-wb-line bv-invited__line bv-fs12 bv-c-grey">
          {person.companyName ?? ''}
        </div>
        <div className="bv-wb-line bv-invited__line bv-fs12 bv-c-grey">
          {person.title ?? ''}
        </div>
      </div>
      <div className="bv-invited__button bv-fixed">
        <CommonButton text={S.of().view} isOutline fontSize={12} onPressed={() => state.view(person)} />
      </div>
    </div>
  );
}

function InvitedPeopleFragmentView(state: InvitedPeopleFragmentState) {
  useCurrentUser();
  const s = S.of();
  return (
    <TitleBar
      type="text"
      title={s.myInvitedPeople}
      backgroundColor={ThemeColors.athensGray}
      actions={
        <button type="button" className="bv-wb-tap bv-invited__invite" onClick={() => state.invite()}>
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
        <div className="bv-invited__list">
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
