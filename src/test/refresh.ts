// Test helper: the touch drag that the refresh list reads as a pull-down or a pull-up.
import { act, fireEvent } from '@testing-library/react';

function touch(y: number) {
  const t = [{ identifier: 1, clientX: 100, clientY: y, pageX: 100, pageY: y }];
  return { touches: t, targetTouches: t, changedTouches: t };
}

/** Drags from `from` to `to` on the element, one move per 10 px. */
export async function drag(el: Element, from: number, to: number): Promise<void> {
  await act(async () => {
    fireEvent.touchStart(el, touch(from));
  });
  const step = from < to ? 10 : -10;
  for (let y = from + step; step > 0 ? y <= to : y >= to; y += step) {
    await act(async () => {
      fireEvent.touchMove(el, touch(y));
    });
  }
  await act(async () => {
    fireEvent.touchEnd(el, { touches: [], targetTouches: [], changedTouches: touch(to).changedTouches });
  });
}
