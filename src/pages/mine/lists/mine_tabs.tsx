import { useRef, type ReactNode } from 'react';
import { State } from '../../../framework/state';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import './mine_lists.css';

const swipeDistance = 50;

/** The tab controller of a tab screen: the selected index; a list lives only while its tab is shown. */
export abstract class TabScreenState<W = Record<string, never>> extends State<W> {
  index = 0;
  abstract readonly tabCount: number;

  select(index: number): void {
    if (index < 0 || index >= this.tabCount || index === this.index) return;
    this.setState(() => (this.index = index));
  }

  /** A horizontal swipe over the pages moves to the neighbouring tab. */
  swipe(dx: number, dy: number): void {
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    this.select(this.index + (dx < 0 ? 1 : -1));
  }
}

export interface MineTabBarProps {
  labels: string[];
  index: number;
  onSelect: (index: number) => void;
  /** Colour of the labels not selected. */
  unselectedColor?: string;
  /** The selected label is of medium weight. */
  boldSelected?: boolean;
}

/** The tab bar under a title bar: 15-point labels, the selected one in the primary colour over a line as wide as it. */
export function MineTabBar({ labels, index, onSelect, unselectedColor = ThemeColors.midGray, boldSelected = false }: MineTabBarProps) {
  return (
    <div className="bv-ml-tabs" role="tablist">
      {labels.map((label, i) => {
        const selected = i === index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className="bv-ml-tab"
            onClick={() => onSelect(i)}
            style={{
              color: selected ? AppTheme.primaryColor : unselectedColor,
              fontSize: sz.sp(15),
              fontWeight: selected && boldSelected ? 500 : 400,
            }}
          >
            <span className="bv-ml-tab__label">
              {label}
              {selected && <span className="bv-ml-tab__indicator" />}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The pages of a tab screen: only the selected one is built; a swipe changes the tab. */
export function TabPages({ state, pages, style }: { state: TabScreenState<any>; pages: Array<() => ReactNode>; style?: React.CSSProperties }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className="bv-ml-pages"
      style={style}
      onTouchStart={(e) => (start.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
      onTouchEnd={(e) => {
        const from = start.current;
        start.current = null;
        const t = e.changedTouches[0];
        if (from && t) state.swipe(t.clientX - from.x, t.clientY - from.y);
      }}
    >
      <div key={state.index} className="bv-ml-pages" role="tabpanel">
        {pages[state.index]?.()}
      </div>
    </div>
  );
}
