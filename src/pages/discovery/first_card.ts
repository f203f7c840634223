// What the signed-in start leaves until its first news card is on screen: it runs after the frame that
// shows the card, so that nothing it fetches goes before the card. What must come even when no card
// does waits for the news tab's first screen instead: its first card, or the empty or failure view
// drawn in their place.
import { logError } from '../../utils/error_log';
import { seam } from '../../platform/seams';

function run(task: () => unknown): void {
  try {
    void Promise.resolve(task()).catch((e) => logError('after first card', e));
  } catch (e) {
    logError('after first card', e);
  }
}

/** A moment that comes once; what waits for it runs in turn once it has come, later tasks at once. */
class Moment {
  private told = false;
  private come = false;
  private waiting: Array<() => unknown> = [];

  after(task: () => unknown): void {
    if (this.come) run(task);
    else this.waiting.push(task);
  }

  /** Marks it told; gives what lets its tasks run, or null when it had been told before. */
  tell(): (() => void) | null {
    if (this.told) return null;
    this.told = true;
    const tasks = this.waiting;
    return () => {
      // Not a moment left over from before a reset.
      if (tasks !== this.waiting) return;
      this.come = true;
      this.waiting = [];
      tasks.forEach(run);
    };
  }

  reset(): void {
    this.told = this.come = false;
    this.waiting = [];
  }
}

const card = new Moment();
const screen = new Moment();

/** Lets the moments told come after the frame that shows what told them. */
function afterFrame(...comings: Array<(() => void) | null>): void {
  if (comings.every((c) => c === null)) return;
  requestAnimationFrame(() => setTimeout(() => comings.forEach((c) => c?.()), 0));
}

/** Runs `task` once the first news card has been drawn (at once when it has). */
export function afterFirstCard(task: () => unknown): void {
  card.after(task);
}

/** Runs `task` once the news tab's first screen has been drawn (at once when it has). */
export function afterFirstScreen(task: () => unknown): void {
  screen.after(task);
}

/** A news card has been drawn: what waits for the first one runs after the frame that shows it. */
export function firstCardDrawn(): void {
  afterFrame(card.tell(), screen.tell());
}

/** The news tab shows no card where its first ones would be: an empty channel, none, a failure. */
export function firstScreenWithoutCards(): void {
  afterFrame(screen.tell());
}

// Each test starts before any card.
seam(() => {
  card.reset();
  screen.reset();
});
