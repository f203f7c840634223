import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import type { FilterTag } from '../../../data/filter';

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
      style={{
        minWidth: sz.w(80),
        minHeight: sz.h(35),
        padding: `0 ${sz.w(8)}`,
        border: 0,
        borderRadius: sz.r(4),
        fontSize: sz.sp(12),
        color: chosen ? AppTheme.primaryColor : ThemeColors.doveGrey,
        background: chosen ? ThemeColors.roseWhite : ThemeColors.porcelain,
      }}
    >
      {option.name}
    </button>
  );
}

/** The chips of one option list, 8 apart both ways. */
export function ChipWrap({ children }: { children: React.ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${sz.h(8)} ${sz.w(8)}` }}>{children}</div>;
}
