import type { ReactNode } from 'react';
import { AppTheme, ThemeColors } from '../theme/theme_colors';
import { sz } from '../utils/ScreenHelper';
import './widgets.css';

export interface CommonButtonProps {
  /** The label (also accepted as children). */
  text?: ReactNode;
  children?: ReactNode;
  isOutline?: boolean;
  onPressed?: () => void;
  /** Design units, text-scaled (14 by default). */
  fontSize?: number;
  /** Design units, radius-scaled (20 by default). */
  radius?: number;
  borderColor?: string;
  textColor?: string;
  backgroundColor?: string;
  /** A CSS gradient drawn behind the filled button. */
  gradientColor?: string;
  isGradient?: boolean;
  /** Shown before the label of the outlined button. */
  icon?: ReactNode;
  /** Greys the filled button; it still reacts to taps. */
  disabled?: boolean;
}

// Its light end is a deeper persimmon, so that the white label reads all along it.
export const defaultButtonGradient = `linear-gradient(to right, ${ThemeColors.persimmonDeep}, ${AppTheme.primaryColor})`;

/** The shared rounded button, outlined or filled; it takes the size its owner's box gives it. */
export function CommonButton({
  text,
  children,
  isOutline = false,
  onPressed,
  fontSize,
  radius,
  borderColor,
  textColor,
  backgroundColor,
  gradientColor,
  isGradient = false,
  icon,
  disabled = false,
}: CommonButtonProps) {
  const label = text ?? children;
  const r = sz.r(radius ?? 20);
  const size = sz.sp(fontSize ?? 14);
  const tap = () => onPressed?.();
  if (isOutline) {
    return (
      <button
        type="button"
        className="bv-button bv-button--outline"
        style={{ borderColor: borderColor ?? AppTheme.primaryColor, borderRadius: r, color: textColor ?? AppTheme.primaryColor, fontSize: size }}
        onClick={tap}
      >
        {icon ?? null}
        <span>{label}</span>
      </button>
    );
  }
  // The grey of a disabled button covers the gradient; it is left out so that no edge of it shows.
  const gradient = gradientColor ?? (isGradient ? defaultButtonGradient : undefined);
  return (
    <div className="bv-button-box" style={{ backgroundImage: disabled ? undefined : gradient, borderRadius: r }}>
      <button
        type="button"
        className="bv-button bv-button--filled"
        style={{
          borderRadius: r,
          background: disabled ? ThemeColors.alto : (backgroundColor ?? 'transparent'),
          // White would not read on the disabled grey.
          color: disabled ? ThemeColors.abbey : (textColor ?? ThemeColors.white),
          fontSize: size,
        }}
        data-disabled={disabled || undefined}
        aria-disabled={disabled || undefined}
        onClick={tap}
      >
        {label}
      </button>
    </div>
  );
}
