import type { ComponentType } from 'react';
import { log } from '../lib/log';

// The app's page stack. Every screen navigates through this module; the stack is drawn by a
// host (Ionic's nav in the app, a plain list in tests).

/** A page to show: a component and its properties. */
export interface PageEntry<P extends object = object> {
  component: ComponentType<P>;
  props?: P;
  /** The route name, for pages opened by name. */
  name?: string;
}

export interface AppNavigator {
  /** Shows a page above the current one; resolves with the result it is popped with. */
  push<R = unknown, P extends object = object>(page: PageEntry<P>): Promise<R | undefined>;
  /** Removes the top page, handing `result` to whoever pushed it. The first page is never removed. */
  pop(result?: unknown): Promise<void>;
  /**
   * Puts a page in place of the top page; resolves when the new page is popped. The replaced
   * page's opener gets no result, or with `handOver` the result the new page is popped with.
   */
  replace<R = unknown, P extends object = object>(
    page: PageEntry<P>,
    options?: { handOver?: boolean },
  ): Promise<R | undefined>;
  /** Shows a page above the first one, removing everything between. */
  pushAndRemoveUntilFirst<R = unknown, P extends object = object>(page: PageEntry<P>): Promise<R | undefined>;
  /** Makes a page the only one on the stack. */
  replaceAll<P extends object = object>(page: PageEntry<P>): Promise<void>;
  /** Removes every page above the first one. */
  popToFirst(): Promise<void>;
  /** Opens a named route ("/settings", "/agree", "/test_oaid", "/test_hume_sdk", the login screens). */
  pushNamed<R = unknown>(route: string, args?: object): Promise<R | undefined>;
  canPop(): boolean;
  /** The number of pages on the stack. */
  depth(): number;
}

/** What draws the stack. Each page carries the id of its entry. */
export interface StackHost {
  push(page: PageEntry, entryId: number): Promise<void>;
  pop(): Promise<void>;
  /** Pushes `page`, then removes `count` pages starting at `start`, without showing them. */
  pushAndRemove(page: PageEntry, entryId: number, start: number, count: number): Promise<void>;
  popTo(index: number): Promise<void>;
  setRoot(page: PageEntry, entryId: number): Promise<void>;
}

/** Told when the page it subscribed for is on top again because the page above it was popped. */
export interface RouteAware {
  didPopNext(): void;
}

interface StackEntry {
  id: number;
  name?: string;
  settle: (result: unknown) => void;
}

type NamedRoutes = Record<string, (args?: object) => PageEntry>;

class RouteObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(entryId: number, aware: RouteAware): () => void {
    let set = this.subscribers.get(entryId);
    if (!set) {
      set = new Set();
      this.subscribers.set(entryId, set);
    }
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(entryId);
    };
  }

  uncovered(entryId: number): void {
    for (const aware of [...(this.subscribers.get(entryId) ?? [])]) {
      try {
        aware.didPopNext();
      } catch (error) {
        log('route observer failed: ', error);
      }
    }
  }
}

/** The one navigator observer: pages subscribe by their entry id. */
export const appRouteObserver = new RouteObserver();

export class StackNavigator implements AppNavigator {
  private host?: StackHost;
  private stack: StackEntry[] = [];
  private nextId = 1;
  private routes: NamedRoutes = {};
  /** Changes to the stack run one after the other, as the host draws them. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly depthListeners = new Set<(depth: number) => void>();

  /** Told after every change of the stack, with its new depth. */
  onDepthChange(listener: (depth: number) => void): () => void {
    this.depthListeners.add(listener);
    return () => this.depthListeners.delete(listener);
  }

  /** The host shows `root` as the first page. */
  attach(host: StackHost, rootEntryId: number): void {
    this.host = host;
    this.stack = [{ id: rootEntryId, settle: () => undefined }];
  }

  newEntryId(): number {
    return this.nextId++;
  }

  setNamedRoutes(routes: NamedRoutes): void {
    this.routes = routes;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  depth(): number {
    return this.stack.length;
  }

  /** The entry id of the page on top. */
  topEntryId(): number | undefined {
    return this.stack[this.stack.length - 1]?.id;
  }

  private serial<T>(change: () => Promise<T>): Promise<T> {
    const run = this.queue.then(change, change);
    this.queue = run.catch((error) => log('navigation failed: ', error));
    return run;
  }

  /** Tells the depth listeners as soon as the stack changes, before the host has drawn it. */
  private changed(): void {
    for (const listener of this.depthListeners) listener(this.stack.length);
  }

  private requireHost(): StackHost {
    if (!this.host) throw new Error('the page stack is not shown yet');
    return this.host;
  }

  private newEntry<R>(page: PageEntry): { entry: StackEntry; result: Promise<R | undefined> } {
    let settle!: (result: unknown) => void;
    const result = new Promise<R | undefined>((resolve) => {
      settle = resolve as (result: unknown) => void;
    });
    return { entry: { id: this.newEntryId(), name: page.name, settle }, result };
  }

  push<R = unknown, P extends object = object>(page: PageEntry<P>): Promise<R | undefined> {
    const { entry, result } = this.newEntry<R>(page as PageEntry);
    return this.serial(async () => {
      const host = this.requireHost();
      this.stack.push(entry);
      this.changed();
      try {
        await host.push(page as PageEntry, entry.id);
      } catch (error) {
        this.stack = this.stack.filter((e) => e !== entry);
        this.changed();
        entry.settle(undefined);
        throw error;
      }
    }).then(() => result);
  }

  pop(result?: unknown): Promise<void> {
    return this.serial(async () => {
      if (this.stack.length <= 1) return;
      const host = this.requireHost();
      const top = this.stack.pop()!;
      this.changed();
      await host.pop();
      top.settle(result);
      appRouteObserver.uncovered(this.stack[this.stack.length - 1].id);
    });
  }

  replace<R = unknown, P extends object = object>(
    page: PageEntry<P>,
    options: { handOver?: boolean } = {},
  ): Promise<R | undefined> {
    const { entry, result } = this.newEntry<R>(page as PageEntry);
    return this.serial(async () => {
      const host = this.requireHost();
      const replaced = this.stack.length > 1 ? [this.stack.pop()!] : [];
      this.stack.push(entry);
      this.changed();
      await host.pushAndRemove(page as PageEntry, entry.id, this.stack.length - 1, replaced.length);
      for (const old of replaced) {
        if (options.handOver) void result.then(old.settle);
        else old.settle(undefined);
      }
    }).then(() => result);
  }

  pushAndRemoveUntilFirst<R = unknown, P extends object = object>(
    page: PageEntry<P>,
  ): Promise<R | undefined> {
    const { entry, result } = this.newEntry<R>(page as PageEntry);
    return this.serial(async () => {
      const host = this.requireHost();
      const removed = this.stack.splice(1);
      this.stack.push(entry);
      this.changed();
      await host.pushAndRemove(page as PageEntry, entry.id, 1, removed.length);
      for (const old of removed) old.settle(undefined);
    }).then(() => result);
  }

  replaceAll<P extends object = object>(page: PageEntry<P>): Promise<void> {
    const { entry } = this.newEntry(page as PageEntry);
    return this.serial(async () => {
      const host = this.requireHost();
      const removed = this.stack;
      this.stack = [entry];
      this.changed();
      await host.setRoot(page as PageEntry, entry.id);
      for (const old of removed) old.settle(undefined);
    });
  }

  popToFirst(): Promise<void> {
    return this.serial(async () => {
      if (this.stack.length <= 1) return;
      const host = this.requireHost();
      const removed = this.stack.splice(1);
      this.changed();
      await host.popTo(0);
      for (const old of removed.reverse()) old.settle(undefined);
      appRouteObserver.uncovered(this.stack[0].id);
    });
  }

  pushNamed<R = unknown>(route: string, args?: object): Promise<R | undefined> {
    const make = this.routes[route];
    if (!make) return Promise.reject(new Error(`no route named ${route}`));
    return this.push<R>({ ...make(args), name: route });
  }
}

const theNavigator = new StackNavigator();

export function navigator(): AppNavigator {
  return theNavigator;
}

/** The app's navigator with its wiring (attaching the host, named routes). */
export function stackNavigator(): StackNavigator {
  return theNavigator;
}
