// Shared by the contact, remark and home pages: the activity page address and the tab bar.
import type { CSSProperties, ReactNode } from 'react';
import type { UserInfoData } from '../../../data/user_info';
import { webPage } from '../../../routes/web_pages';
import { sz } from '../../../utils/ScreenHelper';
import './contacts.css';
import { useSwipe } from '../../../widgets/swipe';

/** The web activity page for the current user: activityId, personId, personCompanyId, personType, webview. */
export function contactActivityPage(activityId: unknown, user: UserInfoData | null | undefined): string {
  return webPage('/activityDetail', [
    ['activityId', activityId],
    ['personId', user?.personId],
    ['personCompanyId', user?.organizationId],
    ['personType', user?.personType],
    ['webview', 'true'],
  ]);
}

export interface TabStyle {
  selected: string;
  unselected: string;
  /** Weight of the selected label. */
  weight?: number;
  fontSize?: number;
  height?: number;
}

/** A row of equal tabs; the selected one has an indicator as wide as its label. */
export function ContactsTabBar({
  labels,
  index,
  onChange,
  look,
}: {
  labels: readonly ReactNode[];
  index: number;
  onChange: (i: number) => void;
  look: TabStyle;
}) {
  // The look reaches the tabs' style sheet as custom properties.
  const vars = {
    height: sz.h(look.height ?? 44),
    '--bv-tab-on': look.selected,
    '--bv-tab-off': look.unselected,
    '--bv-tab-size': sz.sp(look.fontSize ?? 15),
    '--bv-tab-weight': look.weight ?? 500,
  } as CSSProperties;
  return (
    <div role="tablist" className="bv-contacts-tabs" style={vars}>
      {labels.map((label, i) => {
        const on = i === index;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            className="bv-contacts-tab"
            onClick={() => onChange(i)}
          >
            <span className="bv-contacts-tab__label">
              <span>{label}</span>
              <span className="bv-contacts-tab__line" />
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The tab views' box: a swipe across it of more than 60 px moves one tab (1 the next, -1 the previous). */
export function SwipeTabs({ className, onStep, children }: { className: string; onStep: (step: 1 | -1) => void; children: ReactNode }) {
  const swipe = useSwipe(onStep, () => 60, 2);
  return (
    <div className={className} {...swipe}>
      {children}
    </div>
  );
}
