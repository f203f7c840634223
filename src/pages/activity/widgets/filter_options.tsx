import type { FilterTag } from '../../../data/filter';
import { FilterPanelFrameContext } from '../../../widgets/filter_dialog';
import { isSingleFilterType, type FilterHost } from '../filter_host';
import { AllFilter } from './all_filter';
import { SingleFilter } from './single_filter';

/**
 * The panel of the header tapped last: nothing before the criteria arrived, the chips of a single type,
 * or every type for "more". The host stores a confirmed choice and does what its page does with one.
 */
export function FilterOptions({ host }: { host: FilterHost }) {
  const data = host.filterData;
  const type = host.currentType;
  if (!data) return null;
  // A dialog in place under the header row, named by the header that opened it.
  const frame = {
    id: `${host.id}-panel`,
    labelledBy: host.headerId(type ?? ''),
    keep: () => host.headerRow,
    onDismiss: () => host.close(),
  };
  return (
    <FilterPanelFrameContext.Provider value={frame}>
      {isSingleFilterType(type) ? (
        <SingleFilter
          key={type}
          options={(data[type] ?? []) as FilterTag[]}
          selected={host.selectedFor(type)}
          onConfirm={(ids) => host.confirmSingle(type, ids)}
        />
      ) : (
        <AllFilter filterData={data} selections={host.selections} onConfirm={(map) => host.confirmAll(map)} />
      )}
    </FilterPanelFrameContext.Provider>
  );
}
