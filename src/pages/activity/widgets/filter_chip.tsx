import type { FilterTag } from '../../../data/filter';
import '../activity.css';

/** One option of a filter panel. */
export function FilterChip({
  option,
  chosen,
  onTap,
}: {
  option: FilterTag;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="bv-filter-chip"
      data-chosen={chosen || undefined}
      aria-pressed={chosen}
      onClick={onTap}
    >
      {option.name}
    </button>
  );
}

/** The chips of one option list, 8 apart both ways. */
export function ChipWrap({ children }: { children: React.ReactNode }) {
  return <div className="bv-filter-chips">{children}</div>;
}
