// The moment a signed-in start's first screen is drawn: the news tab's first cards, or what the tab
// shows in their place. What that screen does not need (the share layer's registrations, ...) waits
// for it, so that its code is not fetched before the cards.
import { seam } from '../platform/seams';
import { logError } from './error_log';

let drawn = false;
let told = false;
let waiting: Array<() => void> = [];
/** Counts the resets, so that a frame asked for before one does not count after it. */
let epoch = 0;

function runSafely(run: () => void): void {
  try {
    run();
  } catch (e) {
    logError('after the first screen', e);
  }
}

/** Runs `run` once the first screen has been drawn: in turn with the others waiting, or soon when it has. */
export function afterFirstScreen(run: () => void): void {
  if (drawn) queueMicrotask(() => runSafely(run));
  else waiting.push(run);
}

/**
 * The news tab has drawn its first screen (its first cards, or an empty or failure view in their
 * place): what waits runs after the frame that shows it. Only the first call counts.
 */
export function firstScreenDrawn(): void {
  if (told) return;
  told = true;
  const at = epoch;
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (at !== epoch) return;
      drawn = true;
      for (const run of waiting.splice(0)) runSafely(run);
    }, 0),
  );
}

// Each test starts before the first screen.
seam(() => {
  epoch++;
  drawn = false;
  told = false;
  waiting = [];
});
