import type { ReactNode } from 'react';
import { State } from '../../../framework/state';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { ContactsTabBar, SwipeTabs } from '../contacts/contacts_common';
import './mine_lists.css';

/** The tab controller of a tab screen: the selected index; a list lives only while its tab is shown. */
export abstract class TabScreenState<W = Record<string, never>> extends State<W> {
  index = 0;
  abstract readonly tabCount: number;

  select(index: number): void {
    if (index < 0 || index >= this.tabCount || index === this.index) return;
    this.setState(() => (this.index = index));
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
    <ContactsTabBar
      labels={labels}
      index={index}
      onChange={onSelect}
      look={{ selected: AppTheme.primaryColor, unselected: unselectedColor, weight: boldSelected ? 500 : 400 }}
    />
  );
}

/** The pages of a tab screen: only the selected one is built; a swipe changes the tab. */
export function TabPages({ state, pages, className }: { state: TabScreenState<any>; pages: Array<() => ReactNode>; className?: string }) {
  return (
    <SwipeTabs className={className ? `bv-ml-pages ${className}` : 'bv-ml-pages'} onStep={(step) => state.select(state.index + step)}>
      <div key={state.index} className="bv-ml-pages" role="tabpanel">
        {pages[state.index]?.()}
      </div>
    </SwipeTabs>
  );
}
