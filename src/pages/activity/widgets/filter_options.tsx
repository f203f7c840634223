import type { FilterTag } from '../../../data/filter';
import type { Selections } from '../activity_requests';
import { isSingleFilterType, type FilterHost } from '../filter_host';
import { AllFilter } from './all_filter';
import { SingleFilter } from './single_filter';

/**
 * The panel of the header tapped last: nothing before the criteria arrived, the chips of a single type,
 * or every type for "more". The host decides what a confirmation does.
 */
export function FilterOptions({
  host,
  onSingle,
  onAll,
}: {
  host: FilterHost;
  onSingle: (type: string, ids: string[]) => void;
  onAll: (map: Selections) => void;
}) {
  const data = host.filterData;
  const type = host.currentType;
  if (!data) return null;
  if (isSingleFilterType(type)) {
    return (
      <SingleFilter
        key={type}
        options={(data[type] ?? []) as FilterTag[]}
        selected={host.selectedFor(type)}
        onConfirm={(ids) => onSingle(type, ids)}
      />
    );
  }
  return <AllFilter filterData={data} selections={host.selections} onConfirm={onAll} />;
}
