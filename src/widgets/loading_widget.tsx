import type { ReactNode } from 'react';
import { S } from '../generated/l10n';
import { ThemeColors } from '../theme/theme_colors';
import './widgets.css';

/** A circular activity indicator (fixed CSS pixels). */
export function Spinner({ size = 25, strokeWidth = 2, color = ThemeColors.dodgerBlue }: { size?: number; strokeWidth?: number; color?: string }) {
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg className="bv-spinner" width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-label={S.of().loading}>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeOpacity={0.15} strokeWidth={strokeWidth} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.3} ${c}`}
      />
    </svg>
  );
}

function LoadingBox({ fill = false }: { fill?: boolean }) {
  return (
    <div className={fill ? 'bv-loading bv-loading--fill' : 'bv-loading'} data-testid="loading">
      <div className="bv-loading__box">
        <Spinner />
      </div>
    </div>
  );
}

/** The static loading views. */
export class LoadingWidget {
  private constructor() {}

  /** A white 70 x 70 box with a spinner, centred in the space it is given. */
  static getLoading(): ReactNode {
    return <LoadingBox />;
  }

  /** The loading box over a 20 % black layer covering the screen. */
  static getLoadingMask(): ReactNode {
    return (
      <div className="bv-loading-mask" data-testid="loading-mask">
        <LoadingBox fill />
      </div>
    );
  }

  /** The page body, or only the centred loading box while `loading`. */
  static containerLoadingBody(body: ReactNode, loading: boolean): ReactNode {
    return (
      <div className="bv-loading-body">
        {loading ? <div className="bv-loading-body__none" /> : body}
        {loading && <LoadingBox fill />}
      </div>
    );
  }
}
