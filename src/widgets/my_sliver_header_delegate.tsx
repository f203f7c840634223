import type { ReactNode } from 'react';
import './widgets.css';

/**
 * A header of fixed height that stays pinned at the top of its scrolling container; its minimum and
 * maximum extents are the child's height, so it neither shrinks nor grows.
 */
export function MySliverHeaderDelegate({ child, height }: { child: ReactNode; height: number | string }) {
  return (
    <div className="bv-sticky-header" style={{ height, minHeight: height, maxHeight: height }} data-testid="pinned-header">
      {child}
    </div>
  );
}
