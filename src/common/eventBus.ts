import { LogUtil } from '@/common/utils/LogUtil';

/** A class whose instances (and whose subclasses' instances) a listener asks for. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor shape may be an event class
export type EventClass<T extends object> = abstract new (...args: any[]) => T;

export type EventListener<T> = (event: T) => void;

/** What `on` hands back; a cancelled subscription receives nothing more, not even pending events. */
export interface EventSubscription {
  cancel(): void;
}

type NotAClass<T> = T extends abstract new (...args: never) => unknown ? never : T;

interface Subscriber {
  eventClass: EventClass<object>;
  listener: EventListener<object>;
  active: boolean;
}

function reportListenerError(error: unknown): void {
  // A failing listener must not keep the event from the others; surface the error on its own.
  LogUtil.d('eventBus listener failed: ', error instanceof Error ? error.message : String(error));
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * A broadcast bus with asynchronous delivery. `fire` takes a snapshot of the listeners whose class
 * matches the event at that moment and delivers to them in a later microtask. Microtasks run in
 * the order they were queued, so every listener sees events in firing order. Nothing is replayed:
 * an event fired while nobody listens is lost.
 */
export class EventBus {
  private subscribers: Subscriber[] = [];

  constructor(private readonly onListenerError: (error: unknown) => void = reportListenerError) {}

  on<T extends object>(eventClass: EventClass<T>, listener: EventListener<T>): EventSubscription {
    const subscriber: Subscriber = {
      eventClass,
      listener: listener as EventListener<object>,
      active: true,
    };
    this.subscribers.push(subscriber);
    return {
      cancel: () => {
        if (!subscriber.active) return;
        subscriber.active = false;
        this.subscribers = this.subscribers.filter((s) => s !== subscriber);
      },
    };
  }

  /** Puts an event instance on the bus (a class passed by mistake is refused, not lost). */
  fire<T extends object>(event: NotAClass<T>): void {
    if (typeof event === 'function') {
      throw new TypeError('eventBus.fire takes an event instance, not an event class');
    }
    const targets = this.subscribers.filter((s) => event instanceof s.eventClass);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const target of targets) {
        // Cancelled between the fire and now (possibly by an earlier listener of this event).
        if (!target.active) continue;
        try {
          target.listener(event);
        } catch (error) {
          this.onListenerError(error);
        }
      }
    });
  }

  /** How many subscriptions are open; lets tests check that screens close theirs. */
  get listenerCount(): number {
    return this.subscribers.length;
  }
}

/** The one global bus of the app, created with this module and never closed. */
export const eventBus = new EventBus();
