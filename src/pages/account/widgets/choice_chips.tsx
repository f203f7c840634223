import '../account.css';
import '../../../widgets/widgets.css';
import '../../../widgets/kit.css';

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
    <div className="bv-chips bv-category__chips" role="radiogroup" aria-label={label}>
      {options.map((o, i) => {
        const on = o.id != null && o.id === chosen;
        return (
          <button
            key={o.id ?? `n${i}`}
            type="button"
            role="radio"
            aria-checked={on}
            className="bv-chip bv-user-text bv-choice-chip bv-fs14"
            onClick={() => onChoose(o.id)}
          >
            {o.name}
          </button>
        );
      })}
    </div>
  );
}
