/*
 * Shows two lists of activities, each narrowed by a row of chips, with one base state and one view
 * for both. A tap on a chip goes through `choose`, which stores the chip's value and reloads;
 * `fetchPage` of the concrete state then reads that value, so the selection ends up in the
 * request. The view takes chips, selection and `isLaunched` from the state, so a new list of this
 * kind needs a subclass and no new markup.
 */
import { ActivityListData } from '../../../data/activity_list';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { ActivityItem } from '../../activity/widgets/activity_item';
import { pages } from '../../../backend/endpoint';
import { launchedActivities, participatedActivities } from '../../../backend/person';
import { PagedListBody, PagedListState } from '../lists/paged_list';
import '../lists/mine_lists.css';

export interface Chip {
  text: string;
  /**
   * Goes into the request as the filter and is compared with the state's `value` to mark the chip.
   * It is also the React key, so it must be unique within one row.
   */
  value: number;
}

/** A tab of "我的活动": one activity list narrowed by a row of chips. */
abstract class ChipListState extends PagedListState<ActivityListData> {
  /**
   * A function and not an array, so the labels are looked up through `S.of()` on each render
   * instead of once when the state is made.
   */
  abstract readonly chips: () => Chip[];
  /** The selected chip's value. */
  abstract value: number;
  abstract readonly isLaunched: boolean;

  constructor() {
    super('total');
  }

  /** A tap on a chip, the selected one too, reloads page 1 for its value. */
  choose(value: number): void {
    this.setState(() => {
      // Has to come before the reload: `fetchPage` reads `this.value` while building its request,
      // which could otherwise still ask for the previous chip.
      this.value = value;
      this.onRefresh(true);
    });
  }
}

export class ParticipatedActivitiesState extends ChipListState {
  readonly chips = () => [
    { text: S.of().exhibition, value: 2 },
    { text: S.of().corporateActivities, value: 1 },
    { text: S.of().tab_live, value: 3 },
  ];
  /**
   * Must be the value of one of the chips, or the row would start with none pressed; 2 is the
   * first chip.
   */
  value = 2;
  readonly isLaunched = false;

  get activityType(): number {
    return this.value;
  }

  getActivityList = (): Promise<void> => this.pager.refresh();

  /**
   * The arrow reads `this.value` for each request, so further pages keep the filter of the chip
   * chosen last: after a tap on the live chip they carry `activityType: 3`.
   */
  protected readonly fetchPage = pages(participatedActivities, (pageNum, pageSize) => ({
    pageNum,
    pageSize,
    type: 10,
    activityType: this.value,
  }));
}

export class LaunchedActivitiesState extends ChipListState {
  readonly chips = () => [
    { text: S.of().onGoing, value: 1 },
    { text: S.of().ended, value: 2 },
  ];
  value = 1;
  readonly isLaunched = true;

  get activityStatus(): number {
    return this.value;
  }

  /**
   * Here the chip's value travels as `activityStatus`, so the ended chip sends 2, while `type`
   * stays fixed.
   */
  protected readonly fetchPage = pages(launchedActivities, (pageNum, pageSize) => ({
    pageNum,
    pageSize,
    activityStatus: this.value,
    type: 20,
  }));
}

function buildMenus(state: ChipListState) {
  return (
    <div className="bv-ml-chips">
      {state.chips().map((chip) => {
        const selected = chip.value === state.value;
        return (
          <button
            key={chip.value}
            type="button"
            className="bv-ml-chip"
            aria-pressed={selected}
            onClick={() => state.choose(chip.value)}
          >
            {chip.text}
          </button>
        );
      })}
    </div>
  );
}

function ChipListView(state: ChipListState) {
  // Handed to the row as two opposite flags. Row keys combine id and index, so rows with a missing
  // or repeated id stay distinct: two without an id become `-0` and `-1`.
  const launched = state.isLaunched;
  return (
    <div className="bv-ml-list">
      {/* The first load covers the whole tab, chips included; a failed one keeps them. */}
      {state.pager.phase !== 'loading' && buildMenus(state)}
      <PagedListBody
        state={state}
        emptyPullable
        rowsClassName="bv-ml-rows--activities"
        item={(row, i) => (
          <ActivityItem
            key={`${row.activityId ?? ''}-${i}`}
            item={row}
            isParticipated={!launched}
            isLaunched={launched}
            showClickCount={false}
          />
        )}
      />
    </div>
  );
}

export const ParticipatedActivities = stateful(
  (_w: Record<string, never>) => new ParticipatedActivitiesState(),
  ChipListView,
  'ParticipatedActivities',
);

export const LaunchedActivities = stateful(
  (_w: Record<string, never>) => new LaunchedActivitiesState(),
  ChipListView,
  'LaunchedActivities',
);
