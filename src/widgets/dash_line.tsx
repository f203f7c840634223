import { useLayoutEffect, useRef, useState } from 'react';
import './kit.css';

export interface DashLineProps {
  /** Height of each dash (its length along a vertical line). */
  height?: number;
  color?: string;
  /** Width of each dash (its length along a horizontal line). */
  dashWidth?: number;
  axis?: 'horizontal' | 'vertical';
}

/** How many dashes of length `dash` fit a line of `length`: one dash per two dash lengths. */
export function dashCount(length: number, dash: number): number {
  if (!(dash > 0) || !(length > 0)) return 0;
  return Math.floor(length / (2 * dash));
}

/** A dashed line filling the length its box gives it, the dashes spread from end to end. */
export function DashLine({ height = 1, color = '#000', dashWidth = 3, axis = 'horizontal' }: DashLineProps) {
  const box = useRef<HTMLDivElement>(null);
  const [length, setLength] = useState(0);
  const horizontal = axis === 'horizontal';
  useLayoutEffect(() => {
    const el = box.current!;
    const measure = () => setLength(horizontal ? el.clientWidth : el.clientHeight);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [horizontal]);
  const n = dashCount(length, horizontal ? dashWidth : height);
  return (
    <div
      ref={box}
      data-testid="dash-line"
      className="bv-row bv-row--between"
      style={{
        flexDirection: horizontal ? 'row' : 'column',
        width: horizontal ? '100%' : dashWidth,
        height: horizontal ? height : '100%',
      }}
    >
      {Array.from({ length: n }, (_, i) => (
        <span key={i} className="bv-fixed" style={{ width: dashWidth, height, background: color }} />
      ))}
    </div>
  );
}
