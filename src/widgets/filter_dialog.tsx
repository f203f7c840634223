import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '../framework/navigator';
import { S } from '../generated/l10n';
import { ThemeColors } from '../theme/theme_colors';
import { CommonButton } from './common_button';
import { useLayerInPlace } from './layers';
import './widgets.css';
import './kit.css';

/**
 * How a filter panel stands among the layers: a dialog in place under the control row that opened it,
 * which stays usable beside it while the rest of the screen is inert.
 */
export interface FilterPanelFrame {
  /** The panel's name, or the id of the control that names it. */
  label?: string;
  labelledBy?: string;
  id?: string;
  /** The row of controls that opens and switches the panel. */
  keep?: () => Element | null | undefined;
  /** Escape or a tap elsewhere on the screen: the owner closes the panel. */
  onDismiss?: () => void;
  /** Shown (a panel kept built while closed is not). */
  open?: boolean;
}

/** The frame of the panels drawn inside it, for owners that build the panel through another view. */
export const FilterPanelFrameContext = createContext<FilterPanelFrame>({});

export interface FilterDialogProps extends FilterPanelFrame {
  onReset: () => void;
  onComplete: () => void;
  children?: ReactNode;
}

const swallow = (e: { stopPropagation(): void; preventDefault(): void }) => {
  e.stopPropagation();
  e.preventDefault();
};

/**
 * Where the scrolling sections should end so that no section shows its heading without its first row of
 * chips: the top of such a section (or null when the sections fit, or none is cut that way).
 */
export function sectionCut(sections: readonly { top: number; firstRowBottom: number }[], visible: number): number | null {
  const cut = sections.find((x) => x.top > 0 && x.top < visible && x.firstRowBottom > visible);
  return cut ? cut.top : null;
}

/** Keeps whole sections in view and tells whether more of them are below. */
function useSectionsView(children: ReactNode) {
  const ref = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  const look = () => {
    const el = ref.current;
    if (el) setMore(el.scrollHeight - el.scrollTop - el.clientHeight > 1);
  };
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Measured once the browser has laid the panel out, and again whenever its sections change size:
    // reading sizes in the task that drew the panel would lay out the whole page there.
    const measure = () => {
      // Measured at the panel's own limit, then ended above a section that would show only its heading.
      el.style.maxHeight = '';
      const box = el.getBoundingClientRect();
      const sections = [...el.querySelectorAll<HTMLElement>(':scope > section')].map((sec) => {
        const first = sec.querySelector('button');
        const top = sec.getBoundingClientRect().top - box.top + el.scrollTop;
        const firstRowBottom = first ? first.getBoundingClientRect().bottom - box.top + el.scrollTop : top;
        return { top, firstRowBottom };
      });
      const cut = el.scrollHeight > el.clientHeight + 1 ? sectionCut(sections, el.clientHeight) : null;
      if (cut != null) el.style.maxHeight = `${cut}px`;
      look();
    };
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const section of el.querySelectorAll(':scope > section')) observer.observe(section);
    return () => observer.disconnect();
  }, [children]);
  return { ref, more, look };
}

const definedOf = (o: FilterPanelFrame): FilterPanelFrame =>
  Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));

/** The shell of the filter panels: sections, a reset and a complete button, and a mask that takes every tap. */
export function FilterDialog({ onReset, onComplete, children, ...own }: FilterDialogProps) {
  const s = S.of(useBuildContext());
  const view = useSectionsView(children);
  const frame = { ...useContext(FilterPanelFrameContext), ...definedOf(own) };
  const panel = useRef<HTMLDivElement>(null);
  const open = frame.open ?? true;
  useLayerInPlace(
    open,
    () => [panel.current, frame.keep?.()].filter((el): el is Element => el != null),
    frame.onDismiss,
  );
  return (
    <div
      ref={panel}
      className="bv-filter"
      data-testid="filter-dialog"
      id={frame.id}
      role="dialog"
      aria-label={frame.labelledBy ? undefined : frame.label}
      aria-labelledby={frame.labelledBy}
    >
      <div className="bv-filter__panel">
        <div className="bv-filter__body">
          <div
            ref={view.ref}
            className="bv-filter__sections"
            onScroll={view.look}
          >
            {children}
          </div>
          {/* More sections below: the list fades out over a chevron. */}
          <div className="bv-filter__more" hidden={!view.more} data-testid="filter-more" aria-hidden>
            <svg width="16" height="16" viewBox="0 0 16 16">
              <path d="M4 6l4 4 4-4" fill="none" stroke={ThemeColors.silver} strokeWidth="1.6" strokeLinecap="round" />
            </svg>
          </div>
        </div>
        <div className="bv-filter__buttons bv-fixed">
          <div className="bv-filter__button bv-flex1">
            <button
              type="button"
              className="bv-flat-button bv-filter__reset bv-fs14 bv-c-dove"
              onClick={onReset}
            >
              {s.reset}
            </button>
          </div>
          <div className="bv-filter__button bv-flex1">
            <CommonButton text={s.complete} isGradient radius={4} onPressed={onComplete} />
          </div>
        </div>
      </div>
      <div
        className="bv-filter__mask"
        data-testid="filter-mask"
        onClick={swallow}
        onTouchStart={(e) => e.stopPropagation()}
        onTouchMove={swallow}
        onWheel={(e) => e.stopPropagation()}
      />
    </div>
  );
}
