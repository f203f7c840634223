import type { CSSProperties, ReactNode } from 'react';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import './launch.css';

const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();

/** The underline of a one-line field. */
export const launchLine: CSSProperties = {
  borderBottom: `1px solid ${AppTheme.dividerColor}`,
  fontSize: sz.sp(15),
};

export function FieldError({ text }: { text?: string }) {
  return text ? <div style={{ color: 'red', fontSize: sz.sp(12), marginTop: sz.h(4) }}>{text}</div> : null;
}

/** A one-line field; a tap on it does not reach the page (which would close the keyboard). */
export function LaunchInput({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <input
      className="bv-launch-field"
      aria-label={label}
      style={launchLine}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onClick={stop}
    />
  );
}

/** A four-line text with its "n/max" count and its error. */
export function CountedTextArea({
  label,
  max,
  value,
  error,
  onChange,
}: {
  label: string;
  max: number;
  value: string;
  error?: string;
  onChange: (value: string) => void;
}) {
  return (
    <>
      <textarea
        className="bv-launch-field"
        aria-label={label}
        rows={4}
        maxLength={max}
        style={{ resize: 'none', fontSize: sz.sp(15) }}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onClick={stop}
      />
      <div
        style={{ textAlign: 'right', fontSize: sz.sp(12), color: ThemeColors.midGray }}
      >{`${value.length}/${max}`}</div>
      <FieldError text={error} />
    </>
  );
}

/**
 * A form page: the scrolling sections, the buttons below, and the mask while saving.
 * A tap outside a field closes the keyboard.
 */
export function LaunchFormPage({
  children,
  footer,
  mask,
}: {
  children: ReactNode;
  footer: ReactNode;
  mask: ReactNode;
}) {
  return (
    <div
      className="bv-launch-page"
      style={{ position: 'relative' }}
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <div className="bv-launch-scroll">{children}</div>
      {footer}
      {mask && <div className="bv-launch-mask">{mask}</div>}
    </div>
  );
}
