import type { SpUtil } from './utils/sp_util';
import { EventBus } from './utils/event_bus';

export { Global, setRouteGenerator } from './utils/global';

/** What every part of the app shares without a context. */
export class Application {
  /** The opened preferences wrapper; set by start-up before anything reads it. */
  static sp: SpUtil;
  /** The application event bus; the root view replaces it when it starts and destroys it when it goes. */
  static eventBus: EventBus = new EventBus();
}
