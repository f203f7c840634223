import { createContext, forwardRef, useContext, type HTMLAttributes, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import './widgets.css';

export interface TapProps extends Omit<HTMLAttributes<HTMLElement>, 'onClick' | 'role'> {
  /** What a tap, Enter or Space does; without it the element is drawn as it is, not as a control. */
  onTap?: (e: MouseEvent | KeyboardEvent) => void;
  /** The element drawn (a block by default). */
  as?: 'div' | 'span' | 'li';
  role?: 'button' | 'link' | 'tab' | 'checkbox' | 'radio' | 'option' | 'menuitem';
  /** A name for readers where the shown text is not enough; it must start with what is shown. */
  label?: string;
  children?: ReactNode;
}

/**
 * A tap target that is not a native button: in the Tab order, Enter and Space activate it, its focus
 * is drawn, and it is named by what it shows (or `label`).
 */
export const Tap = forwardRef<HTMLElement, TapProps>(function Tap(
  { onTap, as: Tag = 'div', role = 'button', label, className, children, ...rest },
  ref,
) {
  const anyRef = ref as never;
  if (!onTap) {
    return (
      <Tag ref={anyRef} className={className} {...rest}>
        {children}
      </Tag>
    );
  }
  const key = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || (e.key === ' ' && role !== 'link')) {
      // Space would scroll the page.
      e.preventDefault();
      if (!e.repeat) onTap(e);
    }
  };
  return (
    <Tag
      ref={anyRef}
      className={className ? `bv-tap ${className}` : 'bv-tap'}
      role={role}
      tabIndex={0}
      aria-label={label}
      onClick={(e: MouseEvent) => onTap(e)}
      onKeyDown={key}
      {...rest}
    >
      {children}
    </Tag>
  );
});

type TapHandler = (e: MouseEvent | KeyboardEvent) => void;

const CardTap = createContext<TapHandler | null>(null);

export interface TapCardProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  onTap: TapHandler;
  children?: ReactNode;
}

/**
 * A card that opens something wherever it is tapped, holding buttons of its own. For keyboards and
 * readers the card is one control, its `TapCard.Main` (the title it shows), and the inner buttons
 * stand beside it rather than inside it; its focus is drawn round the whole card.
 */
export function TapCard({ onTap, className, children, ...rest }: TapCardProps) {
  return (
    <CardTap.Provider value={onTap}>
      <div className={className ? `bv-tap-card ${className}` : 'bv-tap-card'} onClick={onTap} {...rest}>
        {children}
      </div>
    </CardTap.Provider>
  );
}

/** The part of a `TapCard` that names it and takes its focus. */
TapCard.Main = function TapCardMain({ className, ...rest }: Omit<TapProps, 'onTap'>) {
  const open = useContext(CardTap);
  return (
    <Tap
      className={className ? `bv-tap-card__main ${className}` : 'bv-tap-card__main'}
      onTap={(e) => {
        // The card's own tap handler would open it a second time.
        e.stopPropagation();
        open?.(e);
      }}
      {...rest}
    />
  );
};
