import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { Tap } from './tap';
import './widgets.css';

export interface TextLinkProps {
  onTap: () => void;
  /** The address it leads to, when it is one: then it is a real link (long-press, keyboard, readers). */
  href?: string;
  /** Inside running text: underlined, so that it stands out by more than its colour. */
  inline?: boolean;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/** A tappable text that opens another page; the app handles the tap, the address is never followed. */
export function TextLink({ onTap, href, inline = false, className: own, style, children }: TextLinkProps) {
  const className = [inline ? 'bv-text-link bv-text-link--inline' : 'bv-text-link', own].filter(Boolean).join(' ');
  const click = (e: MouseEvent | KeyboardEvent) => {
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
  return (
    <Tap as="span" role="link" className={className} style={style} onTap={click}>
      {children}
    </Tap>
  );
}
