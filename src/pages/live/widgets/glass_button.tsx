import type { CSSProperties, ReactNode } from 'react';

/** The see-through dark of the controls over the video. */
export const glass = 'rgba(0,0,0,0.3)';

/** A round see-through button over the video; its tap does not reach the room behind. */
export function GlassButton({
  label,
  side,
  onTap,
  style,
  children,
}: {
  label: string;
  side: string;
  onTap: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: side,
        height: side,
        borderRadius: '50%',
        border: 0,
        background: glass,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        ...style,
      }}
    >
      {children}
    </button>
  );
}
