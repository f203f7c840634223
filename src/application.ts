import type { SpUtil } from './utils/sp_util';
import { EventBus } from './utils/event_bus';

export { Global, setRouteGenerator } from './utils/global';

let preferences!: SpUtil;
let eventBus = new EventBus();

/** What every part of the app shares without a context. */
export class Application {
  private constructor() {}

  /** The opened preferences wrapper; start-up keeps it (`keepPreferences`) before anything reads it. */
  static get sp(): SpUtil {
    return preferences;
  }

  /** The application event bus; the root view starts a fresh one (`startEventBus`) and destroys it when it goes. */
  static get eventBus(): EventBus {
    return eventBus;
  }
}

/** Keeps the opened preferences wrapper in `Application.sp`. */
export function keepPreferences(opened: SpUtil): void {
  preferences = opened;
}

/** Puts a fresh event bus in `Application.eventBus` and hands it back. */
export function startEventBus(): EventBus {
  eventBus = new EventBus();
  return eventBus;
}
