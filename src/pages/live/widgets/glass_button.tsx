import type { ReactNode } from 'react';
import '../live.css';

/** A round see-through button over the video; its tap does not reach the room behind. */
export function GlassButton({
  label,
  side,
  onTap,
  className,
  children,
}: {
  label: string;
  side: string;
  onTap: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className={className ? `bv-glass-button bv-glass ${className}` : 'bv-glass-button bv-glass'}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ width: side, height: side }}
    >
      {children}
    </button>
  );
}
