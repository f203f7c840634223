// A pager's horizontal swipe, as every pager of the app follows it (the tab shell, the pages inside it,
// the tab views of the screens).
import { useRef, type TouchEvent } from 'react';

/**
 * Touch handlers that call `onSwipe` once a touch ends more than `distance()` pixels across and more
 * than `steepness` times as far across as up or down: with 1 for a swipe to the left (the next page),
 * -1 to the right. A swipe that `onSwipe` says it took (true) is not a swipe of the pagers around it.
 */
export function useSwipe(onSwipe: (step: 1 | -1) => boolean | void, distance: () => number, steepness: number) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => (start.current = { x: e.touches[0].clientX, y: e.touches[0].clientY }),
    onTouchEnd: (e: TouchEvent) => {
      const s = start.current;
      start.current = null;
      if (!s) return;
      const dx = e.changedTouches[0].clientX - s.x;
      const dy = e.changedTouches[0].clientY - s.y;
      if (Math.abs(dx) > distance() && Math.abs(dx) > steepness * Math.abs(dy) && onSwipe(dx < 0 ? 1 : -1) === true)
        e.stopPropagation();
    },
  };
}
