/*
 * Checks the queue that holds work back until the first screen is on show: callbacks wait, run in
 * order after the frame that follows the signal, and run almost at once afterwards. The module's
 * state is shared, so the last test relies on it having been reset between tests.
 */
import { afterFirstScreen, firstScreenDrawn } from './after_first_screen';

/** Resolves after the next frame and the task queued in it. */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

describe('afterFirstScreen', () => {
  it('waits for the frame after the first screen, then runs in turn what waited; later ones run at once', async () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('a'));
    afterFirstScreen(() => ran.push('b'));
    await nextFrame();
    expect(ran).toEqual([]);
    firstScreenDrawn();
    expect(ran).toEqual([]);
    // firstScreenDrawn asked for its frame first, so its timeout fires before the one awaited
    // here.
    await nextFrame();
    expect(ran).toEqual(['a', 'b']);
    afterFirstScreen(() => ran.push('c'));
    // A late callback goes through a microtask, so it has not run yet when the call returns.
    expect(ran).toEqual(['a', 'b']);
    await Promise.resolve();
    expect(ran).toEqual(['a', 'b', 'c']);
    firstScreenDrawn();
    await nextFrame();
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('runs the others when one throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ran: string[] = [];
    afterFirstScreen(() => {
      throw new Error('broken');
    });
    afterFirstScreen(() => ran.push('after'));
    firstScreenDrawn();
    await nextFrame();
    expect(ran).toEqual(['after']);
  });

  it('starts each test before the first screen', async () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('waits'));
    await nextFrame();
    expect(ran).toEqual([]);
  });
});
