// Shared by the contact, remark and home pages: the activity page address and the tab bar.
import type { CSSProperties, ReactNode } from 'react';
import type { UserInfoData } from '../../../data/user_info';
import { webPage } from '../../../routes/web_pages';
import { sz } from '../../../utils/ScreenHelper';
import './contacts.css';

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

/** Follows a horizontal swipe over the tab views: -1 left (next), 1 right (previous). */
export function swipeHandlers(onSwipe: (dir: -1 | 1) => void) {
  let x0: number | null = null;
  let y0 = 0;
  return {
    onTouchStart: (e: React.TouchEvent) => {
      x0 = e.touches[0].clientX;
      y0 = e.touches[0].clientY;
    },
    onTouchEnd: (e: React.TouchEvent) => {
      if (x0 == null) return;
      const dx = e.changedTouches[0].clientX - x0;
      const dy = e.changedTouches[0].clientY - y0;
      x0 = null;
      if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(dy)) onSwipe(dx < 0 ? -1 : 1);
    },
  };
}
