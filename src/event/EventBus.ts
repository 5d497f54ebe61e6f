/** The class of an event; subscriptions are kept per exact class. */
// biome-ignore lint/suspicious/noExplicitAny: any constructor signature names an event type
export type EventType<T extends object> = abstract new (...args: any[]) => T;

/** The live link from the bus to one handler. */
export interface EventSubscription {
  readonly active: boolean;
  /** Stops every further delivery to the handler. */
  cancel(): void;
}

class Subscription<T extends object> implements EventSubscription {
  active = true;

  constructor(
    readonly type: EventType<T>,
    private readonly handler: (event: T) => void,
    private readonly onCancel: () => void,
  ) {}

  wants(event: object): boolean {
    return this.active && event instanceof this.type;
  }

  deliver(event: object): void {
    if (this.active) this.handler(event as T);
  }

  cancel(): void {
    if (!this.active) return;
    this.active = false;
    this.onCancel();
  }
}

/**
 * The app-wide bus of typed events. Delivery happens after `post` has returned, to the subscriptions
 * that existed when the event was posted; an event nobody takes is lost. An owner holds at most one
 * subscription per event type and drops them all with `unregister`, which it calls when it ends.
 */
export class EventBus {
  private static shared: EventBus | undefined;

  static get instance(): EventBus {
    EventBus.shared ??= new EventBus();
    return EventBus.shared;
  }

  private readonly owners = new Map<object, Map<EventType<object>, Subscription<object>>>();

  private constructor() {}

  post(event: object): void {
    for (const types of this.owners.values()) {
      for (const subscription of types.values()) {
        if (!subscription.wants(event)) continue;
        // One task per handler: a handler that throws reaches the platform's error handler and
        // does not keep the event from the others.
        queueMicrotask(() => subscription.deliver(event));
      }
    }
  }

  /**
   * Subscribes `handler` to events of `type` (and its subclasses) for `owner`. When the owner already
   * has a subscription for exactly this type, that one is returned and `handler` is not attached.
   */
  register<T extends object>(
    owner: object,
    type: EventType<T>,
    handler: (event: T) => void,
  ): EventSubscription {
    let types = this.owners.get(owner);
    if (!types) {
      types = new Map();
      this.owners.set(owner, types);
    }
    const known = types.get(type);
    if (known) return known;
    const subscription: Subscription<T> = new Subscription(type, handler, () => this.forget(owner, type));
    types.set(type, subscription as unknown as Subscription<object>);
    return subscription;
  }

  /** Cancels every subscription of `owner`; an owner that never registered is no error. */
  unregister(owner: object): void {
    const types = this.owners.get(owner);
    if (!types) return;
    this.owners.delete(owner);
    for (const subscription of types.values()) subscription.cancel();
  }

  /** A subscription cancelled on its own leaves the table, so the owner can register that type again. */
  private forget(owner: object, type: EventType<object>): void {
    const types = this.owners.get(owner);
    if (types?.get(type)?.active === false) types.delete(type);
    if (types?.size === 0) this.owners.delete(owner);
  }
}
