import { ServiceKey } from '@/core/di/app_container';

import type { Navigation, StackRoute } from './navigation';
import { routeOfFileName } from './route_location';

function routeName(r: StackRoute | undefined): string | null {
  if (!r) return null;
  return routeOfFileName(r.name)?.name ?? r.name;
}

/** Answers which route is on top, for services without a screen. */
export class AppRouteObserver {
  private router: Pick<Navigation, 'stack'> | null = null;
  private current: string | null = null;
  private lastKeys: readonly string[] = [];
  private stackListeners = new Set<() => void>();

  bindRouter(router: Pick<Navigation, 'stack'>): void {
    this.router = router;
  }

  /** The name of the top route ("home" for the tab shell, "chat" for a chat), or null. */
  get currentRouteName(): string | null {
    try {
      const stack = this.router?.stack() ?? [];
      const name = routeName(stack[stack.length - 1]);
      if (name) return name;
    } catch {
      // no navigation state yet
    }
    return this.current;
  }

  /** The host reports each new root stack: a longer one is a push, a shorter one a pop. */
  didChangeStack(stack: readonly StackRoute[]): void {
    const keys = stack.map((r) => r.key);
    if (keys.length > this.lastKeys.length) this.current = routeName(stack[stack.length - 1]);
    else if (keys.length < this.lastKeys.length) this.current = routeName(stack[stack.length - 1]);
    this.lastKeys = keys;
    for (const l of [...this.stackListeners]) l();
  }

  /** Keys of the root stack, bottom first, as last reported. */
  get stackKeys(): readonly string[] {
    return this.lastKeys;
  }

  /** Listens to stack changes; returns the unsubscribe. */
  onStackChange(listener: () => void): () => void {
    this.stackListeners.add(listener);
    return () => this.stackListeners.delete(listener);
  }

  resetForTest(): void {
    this.router = null;
    this.current = null;
    this.lastKeys = [];
    this.stackListeners.clear();
  }
}

export interface RouteAware {
  /** A route was pushed over this one. */
  didPushNext?(): void;
  /** The route over this one was popped; this one shows again. */
  didPopNext?(): void;
}

/** Tells subscribed screens when their route is covered or uncovered. */
export class RootRouteObserver {
  private subscribers = new Map<string, Set<RouteAware>>();
  private topKey: string | null = null;
  private keys: readonly string[] = [];

  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) this.subscribers.set(routeKey, (set = new Set()));
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(routeKey);
    };
  }

  didChangeStack(stack: readonly StackRoute[]): void {
    const keys = stack.map((r) => r.key);
    const top = keys[keys.length - 1] ?? null;
    const prevTop = this.topKey;
    if (top !== prevTop) {
      if (prevTop && keys.includes(prevTop)) this.notify(prevTop, 'didPushNext');
      if (top && this.keys.includes(top)) this.notify(top, 'didPopNext');
    }
    this.topKey = top;
    this.keys = keys;
  }

  private notify(key: string, what: keyof RouteAware): void {
    for (const s of [...(this.subscribers.get(key) ?? [])]) s[what]?.();
  }
}

export const rootRouteObserver = new RootRouteObserver();

export const APP_ROUTE_OBSERVER_KEY = new ServiceKey<AppRouteObserver>('AppRouteObserver');
