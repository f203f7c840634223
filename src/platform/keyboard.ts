import { seam } from './seams';

/** How much of the window's bottom the on-screen keyboard covers: 0 while it is put away. */
export interface KeyboardInset {
  height(): number;
}

/** What the window reports: its full height against the part its visual viewport shows. */
export class WindowKeyboardInset implements KeyboardInset {
  height(): number {
    const vv = typeof window === 'undefined' ? null : window.visualViewport;
    if (!vv) return 0;
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  }
}

/** Test double: the height the test gives it. */
export class FakeKeyboardInset implements KeyboardInset {
  value = 0;
  height(): number {
    return this.value;
  }
}

const fromPlatform: KeyboardInset = new WindowKeyboardInset();
let current: KeyboardInset = fromPlatform;

/** The height the keyboard covers now. */
export function keyboardInset(): number {
  return current.height();
}

export function setKeyboardInset(next: KeyboardInset | null): void {
  current = next ?? fromPlatform;
}
seam(() => setKeyboardInset(null));
