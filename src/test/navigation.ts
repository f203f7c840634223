// For tests: what was pushed on a navigator, read from its routes.
import { onTestFinished } from 'vitest';
import type { NavigatorState } from '../framework/navigator';

export interface Pushed {
  name: string;
  arg: unknown;
}

/** The pages on a navigator, bottom first, by name and argument. */
export function pagesOf(navigator: NavigatorState): Pushed[] {
  return navigator.routes.map((r) => ({ name: r.name, arg: r.args }));
}

/**
 * Lists each page pushed on `navigator` from now to the end of the test (or `stop()`), and closes it at
 * once with `answer(name)`, as its user would: its opener gets that value.
 */
export function answerPushes(
  navigator: NavigatorState,
  answer: (name: string) => unknown = () => undefined,
): Pushed[] & { stop(): void } {
  const pushed: Pushed[] = [];
  const seen = new Set(navigator.routes);
  const stop = navigator.addListener(() => {
    for (const r of [...navigator.routes]) {
      if (seen.has(r)) continue;
      seen.add(r);
      pushed.push({ name: r.name, arg: r.args });
      r.pop(answer(r.name));
    }
  });
  onTestFinished(stop);
  // Not enumerable: the list compares as the plain list it is.
  return Object.defineProperty(pushed, 'stop', { value: stop }) as Pushed[] & { stop(): void };
}
