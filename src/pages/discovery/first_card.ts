// What the signed-in start leaves until its first news card is on screen: it runs after the frame that
// shows the card, so that nothing it fetches goes before the card.
import { logError } from '../../utils/error_log';
import { seam } from '../../platform/seams';

let drawn = false;
let shown = false;
let waiting: Array<() => unknown> = [];

function run(task: () => unknown): void {
  try {
    void Promise.resolve(task()).catch((e) => logError('after first card', e));
  } catch (e) {
    logError('after first card', e);
  }
}

/** Runs `task` once the first news card has been drawn (at once when it has). */
export function afterFirstCard(task: () => unknown): void {
  if (shown) run(task);
  else waiting.push(task);
}

/** A news card has been drawn: what waits for the first one runs after the frame that shows it. */
export function firstCardDrawn(): void {
  if (drawn) return;
  drawn = true;
  const tasks = waiting;
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (tasks !== waiting) return;
      shown = true;
      waiting = [];
      tasks.forEach(run);
    }, 0),
  );
}

// Each test starts before any card.
seam(() => {
  drawn = shown = false;
  waiting = [];
});
