import type { ActivityListRefreshEvent } from './activity_list_refresh_event';
import type { CategoryRefreshEvent } from './category_refresh_event';
import type { ChatContRefreshEvent } from './chat_cont_refresh_event';
import type { FollowedActivityRefreshEvent } from './followed_activity_refresh_event';
import type { LiveListRefreshEvent } from './live_list_refresh_event';
import type { RecommendationManagementEvent } from './recommendation_management_event';
import type { TabsMessagesRefreshEvent } from './tabs_messages_refresh';

/** The app's events, with who fires each and who hears it. */
export interface AppEvents {
  /** Fired by an activity list's filter panels on "完成" or reset; heard by every activity list shown. */
  ActivityListRefreshEvent: ActivityListRefreshEvent;
  /** Fired by the interest page after a save; heard by the activity lists, which reload their filters. */
  CategoryRefreshEvent: CategoryRefreshEvent;
  /** Fired by the live room for each socket message with chat text; heard by its chat list. */
  ChatContRefreshEvent: ChatContRefreshEvent;
  /** Fired by the exhibition page's pull-up at its end; heard by the followed companies' activities. */
  FollowedActivityRefreshEvent: FollowedActivityRefreshEvent;
  /** Fired by the live tab when a tag's filter is chosen; heard by that tag's live list. */
  LiveListRefreshEvent: LiveListRefreshEvent;
  /** Fired by recommendation management after a switch; heard by the news and live tabs. */
  RecommendationManagementEvent: RecommendationManagementEvent;
  /** Fired once notices were marked read (the mine tab's bell, a launched activity's messages); heard by the tab shell. */
  TabsMessagesRefreshEvent: TabsMessagesRefreshEvent;
}

export type AppEvent = AppEvents[keyof AppEvents];

type Listener<E> = (event: E) => void;
type EventClass<E extends AppEvent> = abstract new (...args: any[]) => E;

interface Subscription {
  type: EventClass<AppEvent>;
  listener: Listener<any>;
  active: boolean;
}

/**
 * The application's broadcast bus. Listening is by event class; firing returns at once and each
 * listener subscribed at that moment gets the event once the firing code has run, in firing order.
 * Delivery takes no timer: a live room fires for every socket frame, hundreds a second.
 */
export class EventBus {
  private subscriptions: Subscription[] = [];
  private queue: Array<{ event: AppEvent; targets: Subscription[] }> = [];
  private scheduled = false;
  private destroyed = false;

  fire(event: AppEvent): void {
    if (this.destroyed) return;
    const targets = this.subscriptions.filter((s) => event instanceof s.type);
    if (targets.length === 0) return;
    this.queue.push({ event, targets });
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Listens for events of one class; returns the unsubscribe. */
  on<E extends AppEvent>(type: EventClass<E>, listener: Listener<E>): () => void {
    if (this.destroyed) return () => {};
    const sub: Subscription = { type, listener, active: true };
    this.subscriptions.push(sub);
    return () => {
      sub.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== sub);
    };
  }

  destroy(): void {
    this.destroyed = true;
    this.subscriptions.forEach((s) => (s.active = false));
    this.subscriptions = [];
    this.queue = [];
  }

  private drain(): void {
    this.scheduled = false;
    const batch = this.queue;
    this.queue = [];
    for (const { event, targets } of batch) {
      for (const sub of targets) {
        if (!sub.active) continue;
        try {
          sub.listener(event);
        } catch (e) {
          // One failing listener must not keep the event from the others.
          setTimeout(() => {
            throw e;
          }, 0);
        }
      }
    }
  }
}
