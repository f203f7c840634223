/*
 * Renders a small pager on `useSwipe`, with a distance of 100 px and a steepness of 2, and fires
 * touch events at it. Steps passed to the callback collect in plain arrays, so a case can check
 * both the direction and the number of calls. The last test nests two pagers to follow a touch end
 * as it bubbles outwards.
 */
import { fireEvent, render } from '@testing-library/react';
import { useSwipe } from './swipe';

function Pager({ onSwipe }: { onSwipe: (step: 1 | -1) => boolean | void }) {
  return <div data-testid="pager" {...useSwipe(onSwipe, () => 100, 2)} />;
}

const touch = (x: number, y: number) => [{ clientX: x, clientY: y }];

describe('a swipe over a pager', () => {
  // Both limits are strict. 100 px across is not more than 100, and 150 across with 75 down fails
  // because 150 is not more than 2 * 75; with 74 down the bound is 148 and the swipe counts.
  it.each([
    ['far to the left: the next page', 300, 100, [1]],
    ['far to the right: the previous page', -300, 0, [-1]],
    ['not past the distance', 100, 0, []],
    ['past it by a pixel', 101, 0, [1]],
    ['as steep as twice across', 150, 75, []],
    ['flatter than that', 150, 74, [1]],
  ])('%s', (_what, dx, dy, steps) => {
    const said: number[] = [];
    const { getByTestId } = render(<Pager onSwipe={(s) => void said.push(s)} />);
    const pager = getByTestId('pager');
    fireEvent.touchStart(pager, { touches: touch(400, 400) });
    // `dx` is the travel to the left: 300 ends the touch at x = 100, which the hook sees as -300
    // and reports as step 1.
    fireEvent.touchEnd(pager, { changedTouches: touch(400 - dx, 400 + dy) });
    expect(said).toEqual(steps);
  });

  it('takes a touch that ends once, and none that did not start on it', () => {
    const said: number[] = [];
    const { getByTestId } = render(<Pager onSwipe={(s) => void said.push(s)} />);
    const pager = getByTestId('pager');
    fireEvent.touchStart(pager, { touches: touch(400, 400) });
    fireEvent.touchEnd(pager, { changedTouches: touch(100, 400) });
    // The first end cleared the stored start, so this one has nothing to measure from.
    fireEvent.touchEnd(pager, { changedTouches: touch(100, 400) });
    expect(said).toEqual([1]);
  });

  it('leaves a swipe it took to itself, and one it did not take to the pager around it', () => {
    const outer: number[] = [];
    const inner: number[] = [];
    function Nested({ takes }: { takes: boolean }) {
      return (
        <div {...useSwipe((s) => void outer.push(s), () => 100, 2)}>
          <Pager onSwipe={(s) => (inner.push(s), takes)} />
        </div>
      );
    }
    // The touch start bubbles, so both pagers hold a start. With `takes` true the inner one stops
    // the touch end; with false it goes on to the outer pager, hence one outer step from two
    // swipes.
    for (const takes of [true, false]) {
      const { getByTestId, unmount } = render(<Nested takes={takes} />);
      fireEvent.touchStart(getByTestId('pager'), { touches: touch(400, 400) });
      fireEvent.touchEnd(getByTestId('pager'), { changedTouches: touch(100, 400) });
      // Queries from `render` search the whole document body, so a pager left mounted would make
      // the next `getByTestId` find two.
      unmount();
    }
    expect(inner).toEqual([1, 1]);
    expect(outer).toEqual([1]);
  });
});
