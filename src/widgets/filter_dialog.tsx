import type { ReactNode } from 'react';
import { useBuildContext } from '../framework/navigator';
import { S } from '../generated/l10n';
import { ThemeColors } from '../theme/theme_colors';
import { sz } from '../utils/ScreenHelper';
import { CommonButton } from './common_button';
import './widgets.css';

export interface FilterDialogProps {
  onReset: () => void;
  onComplete: () => void;
  children?: ReactNode;
}

const swallow = (e: { stopPropagation(): void; preventDefault(): void }) => {
  e.stopPropagation();
  e.preventDefault();
};

/** The shell of the filter panels: sections, a reset and a complete button, and a mask that takes every tap. */
export function FilterDialog({ onReset, onComplete, children }: FilterDialogProps) {
  const s = S.of(useBuildContext());
  return (
    <div className="bv-filter" data-testid="filter-dialog">
      <div className="bv-filter__panel">
        <div className="bv-filter__sections" style={{ paddingBottom: sz.h(10) }}>
          {children}
        </div>
        <div style={{ display: 'flex', gap: sz.w(10), padding: `${sz.h(5)} 0`, flex: 'none' }}>
          <div style={{ flex: 1, height: 40 }}>
            <button
              type="button"
              className="bv-flat-button"
              style={{ background: ThemeColors.porcelain, color: ThemeColors.doveGrey, fontSize: sz.sp(14), borderRadius: 4 }}
              onClick={onReset}
            >
              {s.reset}
            </button>
          </div>
          <div style={{ flex: 1, height: 40 }}>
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
