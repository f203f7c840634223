/*
 * Shows one group of filter options as chips, of which several can be chosen at once. Mounting
 * copies the host's ids into `list`, taps edit that copy, and both actions of the dialog end in
 * `onConfirm`: one with the edited ids, the other with an empty array.
 */
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { FilterDialog } from '../../../widgets/filter_dialog';
import type { FilterTag } from '../../../data/filter';
import { ChipWrap, FilterChip } from './filter_chip';

export interface SingleFilterProps {
  options: FilterTag[];
  onConfirm: (ids: string[]) => void;
  /** The host's list of chosen ids; the panel edits a copy, which only "完成" hands back. */
  selected: string[];
}

export class SingleFilterState extends State<SingleFilterProps> {
  list: string[] = [];

  override initState(): void {
    this.setState(() => (this.list = [...this.widget.selected]));
  }

  toggle(id: string): void {
    this.setState(() => {
      // A new id goes to the end, so the ids keep tap order: from ['a', 'b'], tapping a twice
      // gives ['b'], then ['b', 'a']. The array is edited in place, which is why `initState`
      // copies the host's.
      const i = this.list.indexOf(id);
      if (i >= 0) this.list.splice(i, 1);
      else this.list.push(id);
    });
  }

  complete(): void {
    this.widget.onConfirm(this.list);
  }

  reset(): void {
    this.widget.onConfirm([]);
  }
}

function SingleFilterView(state: SingleFilterState) {
  // Before initState the host's list is the one shown.
  const list = state.mounted ? state.list : state.widget.selected;
  return (
    <FilterDialog onReset={() => state.reset()} onComplete={() => state.complete()}>
      <ChipWrap>
        {state.widget.options.map((o) => (
          <FilterChip
            key={o.id ?? ''}
            option={o}
            chosen={list.includes(o.id ?? '')}
            onTap={() => state.toggle(o.id ?? '')}
          />
        ))}
      </ChipWrap>
    </FilterDialog>
  );
}

/** The chips of one filter type. */
export const SingleFilter = stateful(
  (_w: SingleFilterProps) => new SingleFilterState(),
  SingleFilterView,
  'SingleFilter',
);
