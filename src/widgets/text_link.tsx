import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import './widgets.css';

export interface TextLinkProps {
  onTap: () => void;
  /** The address it leads to, when it is one: then it is a real link (long-press, keyboard, readers). */
  href?: string;
  /** Inside running text: underlined, so that it stands out by more than its colour. */
  inline?: boolean;
  style?: CSSProperties;
  children: ReactNode;
}

/** A tappable text that opens another page; the app handles the tap, the address is never followed. */
export function TextLink({ onTap, href, inline = false, style, children }: TextLinkProps) {
  const className = inline ? 'bv-text-link bv-text-link--inline' : 'bv-text-link';
  const click = (e: MouseEvent) => {
    e.preventDefault();
    onTap();
  };
  if (href) {
    return (
      <a className={className} href={href} style={style} onClick={click}>
        {children}
      </a>
    );
  }
  const key = (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    onTap();
  };
  return (
    <span className={className} role="link" tabIndex={0} style={style} onClick={click} onKeyDown={key}>
      {children}
    </span>
  );
}
