import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import type { Selections } from '../activity_requests';
import type { FilterHeader, FilterHost } from '../filter_host';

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
    <svg
      width={sz.w(12)}
      viewBox="0 0 12 12"
      style={{ display: 'block', width: sz.w(12), height: sz.w(12) }}
      aria-hidden
    >
      <path d={up ? 'M2.5 8L6 4l3.5 4z' : 'M2.5 4L6 8l3.5-4z'} fill={ThemeColors.silver} />
    </svg>
  );
}

/** The row of filter headers; the open header and those with a choice stand out. */
export function FilterBox({ headers, currentType, isOpen, selections, onHeaderTap, idPrefix, rowRef }: FilterBoxProps) {
  return (
    <div
      ref={rowRef}
      className="bv-filter-box"
      style={{ display: 'flex', height: sz.h(50), background: ThemeColors.white }}
      data-testid="filter-box"
    >
      {headers.map((h, i) => {
        if (h.type === '') return <div key={i} style={{ width: sz.byW(0.25), flex: 'none' }} />;
        const open = h.type === currentType && isOpen;
        const chosen = (selections[h.type]?.length ?? 0) > 0;
        const color = open ? ThemeColors.shark : chosen ? AppTheme.primaryColor : ThemeColors.midGray;
        return (
          <div key={i} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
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
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                border: 0,
                background: 'none',
                padding: `0 ${sz.w(4)}`,
                fontSize: sz.sp(12),
                color,
                fontWeight: open || chosen ? 500 : 400,
              }}
            >
              <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {h.title}
              </span>
              <span style={{ flex: 'none' }}>
                <Triangle up={open} />
              </span>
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
