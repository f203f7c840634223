import type { ReactNode } from 'react';
import './launch.css';
import '../../../widgets/kit.css';

const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();

/** The underline of a one-line field. */
export function FieldError({ text }: { text?: string }) {
  return text ? <div className="bv-launch-error bv-fs12">{text}</div> : null;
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
      className="bv-launch-field bv-launch-underline"
      aria-label={label}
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
        className="bv-launch-field bv-launch-textarea"
        aria-label={label}
        rows={4}
        maxLength={max}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onClick={stop}
      />
      <div className="bv-launch-count bv-fs12 bv-c-grey">{`${value.length}/${max}`}</div>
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
      className="bv-launch-page bv-launch-form"
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <div className="bv-launch-scroll">{children}</div>
      {footer}
      {mask && <div className="bv-launch-mask">{mask}</div>}
    </div>
  );
}
