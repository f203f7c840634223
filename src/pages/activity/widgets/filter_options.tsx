import type { FilterTag } from '../../../data/filter';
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
  if (isSingleFilterType(type)) {
    return (
      <SingleFilter
        key={type}
        options={(data[type] ?? []) as FilterTag[]}
        selected={host.selectedFor(type)}
        onConfirm={(ids) => host.confirmSingle(type, ids)}
      />
    );
  }
  return <AllFilter filterData={data} selections={host.selections} onConfirm={(map) => host.confirmAll(map)} />;
}
