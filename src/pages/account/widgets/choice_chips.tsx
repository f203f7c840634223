/*
 * Draws options as buttons that act as one radio group. The component holds no choice itself: the
 * chosen id comes in from the caller and a tap only reports an id back, so the highlight moves
 * once the caller passes a new value.
 */
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import '../account.css';
import '../../../widgets/widgets.css';

export interface ChoiceOption {
  id: string | null;
  name: string | null;
}

/** One group of choice chips: a tap chooses its chip; nothing clears a choice. */
export function ChoiceChips({
  label,
  options,
  chosen,
  onChoose,
}: {
  label: string;
  options: ChoiceOption[];
  chosen: string | null;
  onChoose: (id: string | null) => void;
}) {
  return (
    <div className="bv-chips" role="radiogroup" aria-label={label} style={{ marginTop: sz.h(25), columnGap: sz.w(15), rowGap: sz.h(20) }}>
      {options.map((o, i) => {
        // An option without an id never shows as chosen; a plain comparison would light it up
        // while chosen is still null. Its tap reports null, and its key falls back to the
        // position, such as n2.
        const on = o.id != null && o.id === chosen;
        return (
          <button
            key={o.id ?? `n${i}`}
            type="button"
            role="radio"
            aria-checked={on}
            className="bv-chip bv-user-text"
            style={{
              padding: `${sz.h(10)} 0`,
              borderRadius: sz.r(4),
              fontSize: sz.sp(14),
              background: on ? ThemeColors.roseWhite : ThemeColors.white,
              borderColor: on ? ThemeColors.yourPink : AppTheme.dividerColor,
              color: on ? AppTheme.primaryColor : ThemeColors.midGray,
            }}
            onClick={() => onChoose(o.id)}
          >
            {o.name}
          </button>
        );
      })}
    </div>
  );
}
