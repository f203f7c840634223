import { ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import type { Selections } from '../activity_requests';
import type { FilterHeader, FilterHost } from '../filter_host';
import '../activity.css';
import '../../../widgets/kit.css';

export interface FilterBoxProps {
  headers: readonly FilterHeader[];
  currentType: string | null;
  isOpen: boolean;
  selections: Selections;
  onHeaderTap: (type: string) => void;
  /** Names the header controls (element ids `<idPrefix>-<type>`) and the panel they open (`<idPrefix>-panel`). */
  idPrefix?: string;
  rowRef?: (el: HTMLDivElement | null) => void;
}

function Triangle({ up }: { up: boolean }) {
  return (
    <svg className="bv-filter-box__triangle" width={sz.w(12)} viewBox="0 0 12 12" aria-hidden>
      <path d={up ? 'M2.5 8L6 4l3.5 4z' : 'M2.5 4L6 8l3.5-4z'} fill={ThemeColors.silver} />
    </svg>
  );
}

/** The row of filter headers; the open header and those with a choice stand out. */
export function FilterBox({ headers, currentType, isOpen, selections, onHeaderTap, idPrefix, rowRef }: FilterBoxProps) {
  return (
    <div ref={rowRef} className="bv-filter-box" data-testid="filter-box">
      {headers.map((h, i) => {
        if (h.type === '') return <div className="bv-filter-box__gap" key={i} />;
        const open = h.type === currentType && isOpen;
        const chosen = (selections[h.type]?.length ?? 0) > 0;
        return (
          <div className="bv-filter-box__cell" key={i}>
            {/* The whole cell takes the tap. */}
            <button
              type="button"
              className="bv-filter-box__header"
              data-type={h.type}
              data-state={open ? 'open' : chosen ? 'chosen' : 'plain'}
              id={idPrefix ? `${idPrefix}-${h.type}` : undefined}
              aria-expanded={open}
              aria-controls={open && idPrefix ? `${idPrefix}-panel` : undefined}
              onClick={() => onHeaderTap(h.type)}
            >
              <span className="bv-filter-box__title">{h.title}</span>
              <span className="bv-fixed"><Triangle up={open} /></span>
            </button>
          </div>
        );
      })}
    </div>
  );
}

/** The header row of a page's filters as its `FilterHost` holds them; a tap goes to the host unless `onHeaderTap` takes it. */
export function HostFilterBox({
  host,
  headers,
  onHeaderTap,
}: {
  host: FilterHost;
  headers: readonly FilterHeader[];
  onHeaderTap?: (type: string) => void;
}) {
  return (
    <FilterBox
      headers={headers}
      currentType={host.currentType}
      isOpen={host.isOpen}
      selections={host.selections}
      onHeaderTap={onHeaderTap ?? ((t) => host.headerTap(t))}
      idPrefix={host.id}
      rowRef={(el) => (host.headerRow = el)}
    />
  );
}
