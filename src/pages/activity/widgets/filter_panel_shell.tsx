/*
 * Lays out a filter panel as a column: a white box with the options and two buttons, then a dark
 * mask. It holds no choice itself; the caller passes the options as children and decides what
 * reset and complete do.
 */
import type { ReactNode } from 'react';
import { ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { CommonButton } from '../../../widgets/common_button';
import { S } from '../../../generated/l10n';

/** The shell of a filter panel: scrolling content within half the screen, reset and complete, a mask below. */
export function FilterPanelShell({
  children,
  onReset,
  onComplete,
}: {
  children: ReactNode;
  onReset: () => void;
  onComplete: () => void;
}) {
  // The column needs its full height, since the mask takes whatever the box leaves over. Only the
  // options scroll, so with a long list the buttons stay in view below them. The mask has no tap
  // handler of its own.
  return (
    <div
      className="bv-filter-panel"
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}
    >
      <div
        style={{
          background: ThemeColors.white,
          borderRadius: `0 0 ${sz.r(10)} ${sz.r(10)}`,
          padding: `${sz.h(15)} ${sz.w(15)}`,
        }}
      >
        <div style={{ maxHeight: sz.byH(0.5), overflowY: 'auto' }}>{children}</div>
        <div style={{ display: 'flex', gap: sz.w(15), marginTop: sz.h(15), height: sz.h(40) }}>
          <div style={{ flex: 1 }}>
            <CommonButton
              text={S.of().reset}
              isOutline
              textColor={ThemeColors.midGray}
              borderColor={ThemeColors.alto}
              radius={20}
              onPressed={onReset}
            />
          </div>
          <div style={{ flex: 1 }}>
            <CommonButton text={S.of().complete} isGradient radius={20} onPressed={onComplete} />
          </div>
        </div>
      </div>
      <div style={{ flex: 1, background: 'rgba(0,0,0,0.5)' }} data-testid="filter-mask" />
    </div>
  );
}
