/*
 * Shows a row of date chips and reports the id of the one tapped. The chosen chip is not kept
 * here: it comes in as `startDate`, so the owner must pass the new id back for the mark to move.
 */
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { call } from '../../../backend/endpoint';
import { concurrentDates } from '../../../backend/activity';
import { ActivityGroupDateData } from '../../../data/activity_group_date';
import '../activity.css';

export interface ConcurrentDateListProps {
  onChanged: (id: string) => void;
  /** The group id. */
  id: string;
  /** The id of the chip shown as chosen. */
  startDate: string;
}

export class ConcurrentDateListState extends State<ConcurrentDateListProps> {
  /**
   * Present from the start with an empty id, so an owner passing an empty `startDate` has this
   * chip marked before the dates arrive.
   */
  dateList: ActivityGroupDateData[] = [new ActivityGroupDateData({ id: '', name: '全部' })];

  override initState(): void {
    void this.getDateList();
  }

  /**
   * Runs once, when the strip is set up, and appends the dates behind the first chip. If the call
   * fails, that chip stays as the only one.
   */
  async getDateList(): Promise<void> {
    const dates = await call(concurrentDates, { id: this.widget.id });
    if (dates.ok) this.setState(() => this.dateList.push(...dates.data));
  }

  choose(id: string): void {
    this.setState(() => this.widget.onChanged(id));
  }
}

function ConcurrentDateListView(state: ConcurrentDateListState) {
  return (
    <div className="bv-date-strip">
      {state.dateList.map((d, i) => {
        const on = (d.id ?? '') === state.widget.startDate;
        return (
          <button
            key={i}
            type="button"
            className="bv-date-strip__date"
            aria-pressed={on}
            onClick={() => state.choose(d.id ?? '')}
          >
            {d.name ?? ''}
          </button>
        );
      })}
    </div>
  );
}

/** The strip of date chips over the concurrent activities, "全部" first. */
export const ConcurrentDateList = stateful(
  (_w: ConcurrentDateListProps) => new ConcurrentDateListState(),
  ConcurrentDateListView,
  'ConcurrentDateList',
);
