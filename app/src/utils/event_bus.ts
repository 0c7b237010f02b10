import { log } from '../lib/log';

// One process-wide broadcast bus. Delivery is asynchronous (after the firing code's current
// step) and in firing order; an event nobody listens to is lost.

export class UserLoginStatusUpdateEvent {
  constructor(readonly isLoggedIn: boolean) {}
}

export class DesignTaskCreatedEvent {
  constructor(readonly taskId: string) {}
}

export class SwitchTabEvent {
  constructor(readonly tabIndex: number) {}
}

export class MainTabBecameVisibleEvent {
  constructor(readonly tabIndex: number) {}
}

export type BusEvent =
  UserLoginStatusUpdateEvent | DesignTaskCreatedEvent | SwitchTabEvent | MainTabBecameVisibleEvent;

// biome-ignore lint/suspicious/noExplicitAny: event classes take different constructor arguments
type EventType<E extends BusEvent> = new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

type Listener = { type: EventType<BusEvent>; handler: (event: BusEvent) => void };

class EventBus {
  private listeners = new Set<Listener>();
  /** Each event with the listeners it had when fired: a later subscriber does not get it. */
  private queue: { event: BusEvent; to: Listener[] }[] = [];
  private draining = false;

  fire(event: BusEvent): void {
    const to = [...this.listeners].filter((listener) => event instanceof listener.type);
    this.queue.push({ event, to });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  on<E extends BusEvent>(type: EventType<E>, handler: (event: E) => void): Subscription {
    const listener: Listener = { type, handler: handler as (event: BusEvent) => void };
    this.listeners.add(listener);
    return {
      cancel: () => {
        this.listeners.delete(listener);
      },
    };
  }

  private drain(): void {
    while (this.queue.length > 0) {
      const { event, to } = this.queue.shift()!;
      for (const listener of to) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener.handler(event);
        } catch (error) {
          log('event handler failed: ', error);
        }
      }
    }
    this.draining = false;
  }
}

export const eventBus = new EventBus();
