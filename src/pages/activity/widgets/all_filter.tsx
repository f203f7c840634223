/*
 * Lets choices from several filter types be made in one panel. The state toggles ids in its own
 * copy of the host's choices and hands a result to onConfirm when the panel is completed or reset.
 * Until then the host's choices stay untouched.
 */
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { FilterDialog } from '../../../widgets/filter_dialog';
import { Enum } from '../../../constant/Enum';
import type { FilterData, FilterTag } from '../../../data/filter';
import type { Selections } from '../activity_requests';
import { ChipWrap, FilterChip } from './filter_chip';
import '../activity.css';

export interface AllFilterProps {
  filterData: FilterData;
  /**
   * Gets the edited map on completion and an empty one on reset.
   */
  onConfirm: (map: Selections) => void;
  /** The host's choices; the panel edits a copy, which only "完成" hands back. */
  selections: Selections;
}

/** The sections of the panel, in the order of the criteria. */
const sectionTypes = ['companyTypes', 'productTypes', 'expoList', 'provinceTypes', 'scaleTypes'] as const;

export class AllFilterState extends State<AllFilterProps> {
  map: Selections = {};

  override initState(): void {
    // The id lists are copied along with the map, because toggle changes them in place; a copy of
    // the outer object alone would still share the host's arrays.
    this.setState(
      () => (this.map = Object.fromEntries(Object.entries(this.widget.selections).map(([t, ids]) => [t, [...ids]]))),
    );
  }

  toggle(type: string, id: string): void {
    this.setState(() => {
      // Toggling "a" turns ["a", "b"] into ["b"], and toggling "b" then leaves []: the type stays
      // in the map with an empty list.
      const list = this.map[type];
      if (!list) this.map[type] = [id];
      else if (list.includes(id)) list.splice(list.indexOf(id), 1);
      else list.push(id);
    });
  }

  complete(): void {
    this.widget.onConfirm(this.map);
  }

  reset(): void {
    this.widget.onConfirm({});
  }
}

function AllFilterView(state: AllFilterState) {
  // Before mounting, the map has not been filled yet, so the chips are marked from the host's
  // choices.
  const map = state.mounted ? state.map : state.widget.selections;
  const data = state.widget.filterData;
  return (
    <FilterDialog onReset={() => state.reset()} onComplete={() => state.complete()}>
      {sectionTypes.map((type) => {
        const options = (data[type] ?? []) as FilterTag[];
        // A type without options is left out together with its title.
        if (options.length === 0) return null;
        return (
          <section className="bv-filter-section" key={type} data-type={type}>
            <div className="bv-filter-section__title">{Enum.filterType[type]}</div>
            <ChipWrap>
              {options.map((o) => (
                <FilterChip
                  key={o.id ?? ''}
                  option={o}
                  chosen={map[type]?.includes(o.id ?? '') ?? false}
                  onTap={() => state.toggle(type, o.id ?? '')}
                />
              ))}
            </ChipWrap>
          </section>
        );
      })}
    </FilterDialog>
  );
}

/** Every filter type in titled sections. */
export const AllFilter = stateful((_w: AllFilterProps) => new AllFilterState(), AllFilterView, 'AllFilter');
