/*
 * Shows the activities a user takes part in, with a switch between ongoing and ended ones. Each of
 * the two lists has its own state and its own pager, and a shared base class exposes the pager's
 * items and counters. The ongoing list can be refreshed and extended by pulling, while the ended
 * list is a plain scroller. Choosing a part decides which body is mounted, and FirstLoadView takes
 * the pager itself as its load object.
 */
import { pages, type Endpoint } from '../../backend/endpoint';
import { endedActivities, ongoingActivities } from '../../backend/workbench';
import type { ActivityListData } from '../../data/activity_list';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { BvRouter, route } from '../../routes/routes';
import type { ListPager, Page } from '../../utils/list_pager';
import { CommonButton } from '../../widgets/common_button';
import { CustomRefresh } from '../../widgets/custom_refresh';
import { EmptyWidget } from '../../widgets/empty_widget';
import { FirstLoadView } from '../../widgets/first_load_view';
import { WindowedRows } from '../../widgets/windowed_list';
import { ActivityItem } from './widgets/activity_item';
import './workbench.css';
import '../../widgets/kit.css';

/**
 * Adapts a paged endpoint to the pager's fetch function by naming the two positional numbers: page
 * 2 with size 10 becomes { pageNum: 2, pageSize: 10 }.
 */
const pagesOf = (list: Endpoint<{ pageNum: number; pageSize: number }, Page<ActivityListData>>) =>
  pages(list, (pageNum, pageSize) => ({ pageNum, pageSize }));

/** A list of the user's activities; its pager's phase is what the list shows. */
abstract class ParticipatedListState extends State {
  /**
   * Subclasses create the pager in a field initialiser, which runs after this class's constructor.
   * The getters below are fine because they read it on access, but code in a base constructor
   * would find it undefined.
   */
  protected abstract readonly pager: ListPager<ActivityListData>;

  /**
   * Reads straight from the pager and keeps no second list, so the rows cannot drift from the
   * pager's phase and counters.
   */
  get activityList(): ActivityListData[] {
    return this.pager.items;
  }

  get pageNum(): number {
    return this.pager.pageNum;
  }

  get total(): number {
    return this.pager.total;
  }
}

export class ParticipateActivitiesWidgetState extends ParticipatedListState {
  /**
   * 0 stands for the ongoing part and 1 for the ended one, matching the numbers Switch passes to
   * choose.
   */
  selectedPart = 0;
  // Every pull-up asks for the next page; an empty page adds nothing.
  readonly pager = this.listPager({ endRule: 'never', fetch: pagesOf(ongoingActivities) });

  getOnGoingActivityList(): Promise<void> {
    return this.pager.refresh();
  }

  /** Pull-down (true) asks for page 1, pull-up (false) for the next; neither waits for the answer. */
  onRefresh(refresh: boolean): void {
    void (refresh ? this.pager.refresh() : this.pager.loadMore());
  }

  /**
   * Going back to 0 removes the ended widget, and choosing 1 later mounts it anew with a fresh
   * state and pager. The ongoing pager belongs to this state, so its loaded pages survive the
   * switching.
   */
  choose(part: number): void {
    this.setState(() => (this.selectedPart = part));
  }

  signUp(): void {
    void BvRouter.pushRemove(this.context, route('app://Tabs', 1));
  }
}

export class OtherParticipateActivitiesWidgetState extends ParticipatedListState {
  // Only the first page is shown.
  readonly pager = this.listPager({ endRule: 'total', fetch: pagesOf(endedActivities) });

  getOtherActivities(): Promise<void> {
    return this.pager.refresh();
  }
}

/**
 * Serves both lists. The index in the key keeps rows apart if a later page repeats an activity: id
 * 12 at positions 3 and 10 gives "12-3" and "12-10".
 */
function Cards({ list }: { list: ActivityListData[] }) {
  return (
    <div className="bv-wb-cards">
      <WindowedRows estimate={240}>
        {list.map((a, i) => (
          <div key={`${a.activityId ?? ''}-${i}`} className="bv-wb-card-gap">
            <ActivityItem activity={a} />
          </div>
        ))}
      </WindowedRows>
    </div>
  );
}

/**
 * No pull handlers are attached here, so nothing in this view asks for a second page. The tab
 * index makes the scroller focusable, which lets it be scrolled with the keyboard.
 */
function OtherParticipateActivitiesView(state: OtherParticipateActivitiesWidgetState) {
  return (
    <div className="bv-wb-list">
      <FirstLoadView load={state.pager}>
        <div className="bv-wb-scroll" tabIndex={0}>
          <Cards list={state.activityList} />
        </div>
      </FirstLoadView>
    </div>
  );
}

/** The ended activities the user signed up for: the first page only. */
export const OtherParticipateActivitiesWidget = stateful(
  (_w: Record<string, never>) => new OtherParticipateActivitiesWidgetState(),
  OtherParticipateActivitiesView,
  'OtherParticipateActivitiesWidget',
);

function Switch({ state }: { state: ParticipateActivitiesWidgetState }) {
  const s = S.of();
  // Builds one half of the switch. The pressed state is derived from selectedPart at render time,
  // so the two buttons cannot both be pressed.
  const word = (part: number, label: string) => (
    <button
      type="button"
      aria-pressed={state.selectedPart === part}
      onClick={() => state.choose(part)}
      className="bv-fs13"
    >
      {label}
    </button>
  );
  return (
    <div className="bv-wb-switch">
      {word(0, s.onGoing)}
      <span className="bv-wb-switch__rule" />
      {word(1, s.ended)}
    </div>
  );
}

/**
 * CustomRefresh sits inside FirstLoadView and the empty view is passed beside it, so a user
 * without activities is offered the sign-up button instead of an empty list to pull.
 */
function OngoingBody({ state }: { state: ParticipateActivitiesWidgetState }) {
  return (
    <FirstLoadView
      load={state.pager}
      empty={
        <EmptyWidget
          image="assets/images/empty_1.png"
          title="哎呀！您还没有报名任何活动~"
          child={
            <div className="bv-wb-sign-up">
              <CommonButton text="去报名" isOutline onPressed={() => state.signUp()} />
            </div>
          }
        />
      }
    >
      <CustomRefresh onRefresh={() => state.onRefresh(true)} onLoading={() => state.onRefresh(false)}>
        <Cards list={state.activityList} />
      </CustomRefresh>
    </FirstLoadView>
  );
}

function ParticipateActivitiesView(state: ParticipateActivitiesWidgetState) {
  // The test is for exactly 1, so any other value of selectedPart falls back to the ongoing list.
  return (
    <div className="bv-wb-list bv-wb-list--grey">
      <Switch state={state} />
      {state.selectedPart === 1 ? (
        <OtherParticipateActivitiesWidget />
      ) : (
        <div className="bv-wb-list">
          <OngoingBody state={state} />
        </div>
      )}
    </div>
  );
}

/** The first sub-tab: the ongoing activities the user signed up for, or the ended ones. */
export const ParticipateActivitiesWidget = stateful(
  (_w: Record<string, never>) => new ParticipateActivitiesWidgetState(),
  ParticipateActivitiesView,
  'ParticipateActivitiesWidget',
);
