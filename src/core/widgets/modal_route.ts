/** The modal routes (dialogs, sheets, full-screen pages over the app) and the stack a host draws them from. */
import type { ReactNode } from 'react';

import type { AppRouteObserver } from '@/core/router/app_route_observer';
import { counter } from '@/platform/host/counter';

export type ModalPlacement = 'center' | 'bottom' | 'fill';

export interface ModalOptions {
  /** A tap on the barrier and the back gesture close the route (default true). */
  barrierDismissible?: boolean;
  /** The back gesture closes the route without a value (default: as `barrierDismissible`). */
  backDismissible?: boolean;
  /** Barrier tint, a CSS colour (default black at 54 %). */
  barrierColor?: string;
  /** Centred card, bottom sheet or a full-screen page (default centred). */
  placement?: ModalPlacement;
  /** Bottom sheets: a drag down closes the sheet (default true when dismissible). */
  enableDrag?: boolean;
  /** The route's name for assistive technology, where its first line of text does not name it (a page). */
  title?: string;
}

// Route ids unique within the process.
const routeIds = counter();

/** What the host draws of a route, whatever its result type. */
export interface StackedRoute {
  readonly id: number;
  readonly options: Required<ModalOptions>;
  readonly isActive: boolean;
  readonly ownerKey?: string | null;
  pop(): void;
  render(): ReactNode;
}

/** Whether a page pushed over the dialog's own page covers it. */
export function isCoveredByPage(route: StackedRoute, keys: readonly string[]): boolean {
  const owner = route.ownerKey;
  return !!owner && keys.includes(owner) && keys[keys.length - 1] !== owner;
}

/** One dialog or sheet shown above the pages until popped; `result` completes when it is popped. */
export class ModalRoute<T = unknown> implements StackedRoute {
  readonly id = routeIds.next();
  readonly result: Promise<T | undefined>;
  private resolve!: (v: T | undefined) => void;
  private active = true;
  /** @internal */
  host: ModalStack | null = null;
  constructor(
    readonly builder: (route: ModalRoute<T>) => ReactNode,
    readonly options: Required<ModalOptions>,
    /** The page on top when the dialog opened: a page pushed over that one covers the dialog until it is popped. */
    readonly ownerKey: string | null = null,
  ) {
    this.result = new Promise((r) => (this.resolve = r));
  }

  /** Still on screen. */
  get isActive(): boolean {
    return this.active;
  }

  render(): ReactNode {
    return this.builder(this);
  }

  /** Closes the route with the value (absent when none); later calls do nothing. */
  pop(value?: T): void {
    if (!this.active) return;
    this.active = false;
    this.host?.remove(this);
    this.host = null;
    this.resolve(value);
  }
}

/** The stack of modal routes of one host; the last is on top. */
export class ModalStack {
  private routes: readonly StackedRoute[] = [];
  private listeners = new Set<() => void>();

  /** `pages`: the page stack the dialogs sit over (a stack without one owns its dialogs to no page). */
  constructor(private readonly pages: Pick<AppRouteObserver, 'stackKeys'> | null = null) {}

  /** The page on top now, which owns a dialog opened now. */
  topPage(): string | null {
    return this.pages?.stackKeys.at(-1) ?? null;
  }

  get top(): StackedRoute | null {
    return this.routes[this.routes.length - 1] ?? null;
  }

  get length(): number {
    return this.routes.length;
  }

  push<T>(route: ModalRoute<T>): void {
    route.host = this;
    this.routes = [...this.routes, route];
    this.emit();
  }

  remove(route: StackedRoute): void {
    const next = this.routes.filter((r) => r !== route);
    if (next.length === this.routes.length) return;
    this.routes = next;
    this.emit();
  }

  /** Pops every route without a value. */
  clear(): void {
    for (const r of [...this.routes].reverse()) r.pop();
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.routes;

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}
