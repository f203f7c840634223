import type { CSSProperties } from 'react';
import './widgets.css';

export interface ScrollTabsProps<T> {
  /** The bar's own class, beside `bv-scroll-tabs`. */
  className: string;
  items: readonly T[];
  selected: number;
  onSelect: (index: number) => void;
  keyOf: (item: T, index: number) => string | number;
  labelOf: (item: T) => string;
  tabClassName?: string;
  /** The look of a tab, selected or not. */
  tabStyle: (selected: boolean) => CSSProperties;
  /** Where and how the selected tab's mark is drawn (it is placed absolutely in the tab). */
  markStyle: CSSProperties;
}

/** A row of text tabs that scrolls sideways, the selected one marked below its text. */
export function ScrollTabs<T>({
  className,
  items,
  selected,
  onSelect,
  keyOf,
  labelOf,
  tabClassName,
  tabStyle,
  markStyle,
}: ScrollTabsProps<T>) {
  return (
    <div
      className={`${className} bv-scroll-tabs`}
      role="tablist"
    >
      {items.map((item, i) => {
        const on = i === selected;
        return (
          <button
            key={keyOf(item, i)}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(i)}
            className={tabClassName ? `bv-scroll-tabs__tab ${tabClassName}` : 'bv-scroll-tabs__tab'}
            style={tabStyle(on)}
          >
            {labelOf(item)}
            {on && <span className="bv-scroll-tabs__mark" style={markStyle} />}
          </button>
        );
      })}
    </div>
  );
}
