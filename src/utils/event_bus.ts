type Listener<E> = (event: E) => void;
type EventClass<E> = abstract new (...args: any[]) => E;

interface Subscription {
  type: EventClass<unknown>;
  listener: Listener<any>;
  active: boolean;
}

/**
 * The application's broadcast bus. Listening is by event class; firing returns at once and each
 * listener subscribed at that moment gets the event on a later turn of the event loop, in firing order.
 */
export class EventBus {
  private subscriptions: Subscription[] = [];
  private queue: Array<{ event: unknown; targets: Subscription[] }> = [];
  private scheduled = false;
  private destroyed = false;

  fire(event: object): void {
    if (this.destroyed) return;
    const targets = this.subscriptions.filter((s) => event instanceof s.type);
    if (targets.length === 0) return;
    this.queue.push({ event, targets });
    if (!this.scheduled) {
      this.scheduled = true;
      setTimeout(() => this.drain(), 0);
    }
  }

  /** Listens for events of one class; returns the unsubscribe. */
  on<E>(type: EventClass<E>, listener: Listener<E>): () => void {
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
