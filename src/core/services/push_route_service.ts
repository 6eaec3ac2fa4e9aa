/*
 * Turns the route and parameters of a tapped push notification into a move on the root navigator.
 * Pushes tapped while the app runs arrive on an event channel, and the one that launched the app
 * is fetched once over a method channel; both end in `navigate`. That method decodes the JSON
 * parameters, works out a target path and then either replaces the location or pushes a screen.
 * Bad parameters throw inside it and are logged, so a faulty push leaves the user where they are.
 */
import { ServiceKey } from '@/core/di/app_container';
import type { RootNavigator } from '@/core/router/navigation';
import type { StorageService } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';
import { rootContextOf } from '@/core/widgets/root_context';
import { EventChannel, MethodChannel } from '@/platform/method_channel';

/** The two ways of moving on the root navigator. */
export interface PushNavigator {
  /** Whether a screen exists to navigate from. */
  hasContext(): boolean;
  go(path: string): void;
  push(path: string): void;
}

/** The app's root navigator: a screen exists once the router host has drawn its stack. */
export const rootPushNavigator = (navigator: RootNavigator): PushNavigator => ({
  hasContext: () => rootContextOf(navigator) !== null,
  go: (p) => {
    // A move requested before the navigator is ready is dropped, not kept for later.
    if (navigator.ready) navigator.go(p);
  },
  push: (p) => {
    if (navigator.ready) void navigator.push(p);
  },
});

/** Where a tapped push goes: the navigator it moves on, and the storage the own profile's id is read from. */
export interface PushRouteDeps {
  navigator: PushNavigator;
  storage: Pick<StorageService, 'now'>;
}

/**
 * A missing or null entry gives null, so callers can try another key; a value of another type
 * throws, which `navigate` catches and logs.
 */
function strictText(params: Record<string, unknown>, key: string): string | null {
  const v = params[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** Follows the routes of tapped pushes: the one that started the app and those tapped while it runs. */
export class PushRouteService {
  private listening = false;

  constructor(private readonly deps: PushRouteDeps) {}

  initialize(): void {
    // A second call must not add another listener, or each tapped push would be followed twice.
    if (this.listening) return;
    this.listening = true;
    new EventChannel('native_push_route_events').listen((event) => {
      if (!event || typeof event !== 'object' || Array.isArray(event)) return;
      const { route, params } = event as { route?: unknown; params?: unknown };
      // An event without a route is ignored quietly, whereas one with a field of the wrong type
      // throws just below.
      if (route === null || route === undefined) return;
      if (typeof route !== 'string' || (params !== null && params !== undefined && typeof params !== 'string')) {
        throw new TypeError('push route event with a bad field');
      }
      Logger.log(`热启动推送路由: ${route}, params: ${params}`);
      this.navigate(route, (params as string | undefined) ?? null);
    });
  }

  async checkInitialPushRoute(): Promise<void> {
    try {
      const answer = await new MethodChannel('native_push_route').invokeMethod<unknown>('getInitialPushRoute');
      if (!answer || typeof answer !== 'object') return;
      const { route, params } = answer as { route?: unknown; params?: unknown };
      if (typeof route !== 'string') return;
      Logger.log(`冷启动推送路由: ${route}, params: ${params}`);
      // Waits 500 ms to give the first screen time to appear. If there is still none, `navigate`
      // drops the route without a retry.
      setTimeout(() => this.navigate(route, typeof params === 'string' ? params : null), 500);
    } catch (e) {
      Logger.warn('获取冷启动推送路由失败: ', e);
    }
  }

  /** Maps a route and its JSON parameters to a navigation; failures are logged and dropped. */
  navigate(route: string, params: string | null): void {
    const nav = this.deps.navigator;
    if (!nav.hasContext()) return;
    try {
      let p: Record<string, unknown> = {};
      // Null and empty parameters both leave the empty record in place, so routes that need none
      // still work.
      if (params) {
        const decoded: unknown = JSON.parse(params);
        if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded))
          throw new TypeError('params is not a JSON object');
        p = decoded as Record<string, unknown>;
      }
      // A null target means a required parameter is missing or empty, and no move is made.
      const target = this.target(route, p);
      if (target) {
        // Only the home route asks for `go`; all others are pushed on top of the current screen.
        if (target.go) nav.go(target.path);
        else nav.push(target.path);
      }
      Logger.log(`推送路由导航成功: ${route}`);
    } catch (e) {
      Logger.warn('推送路由导航失败: ', e);
    }
  }

  private target(route: string, p: Record<string, unknown>): { path: string; go?: boolean } | null {
    const seg = encodeURIComponent;
    if (route === '/') {
      const tab = p.tabIndex;
      if (tab === undefined || tab === null) return { path: '/', go: true };
      // The number 2 leads to "/?tab=2", while the text "2" or 1.5 throws.
      if (typeof tab !== 'number' || !Number.isInteger(tab)) throw new TypeError('"tabIndex" is not an integer');
      return { path: `/?tab=${tab}`, go: true };
    }
    if (route === '/chat') {
      // The second key is tried only when the first is missing or null; an empty first id gives no
      // target. An id such as "a/b" is encoded to "a%2Fb" and stays one path segment.
      const id = strictText(p, 'targetUserId') ?? strictText(p, 'imUserId');
      return id ? { path: `/chat/${seg(id)}` } : null;
    }
    if (route.startsWith('/personal-home')) {
      // Other profile routes already name their user and are taken unchanged; "/self" has to be
      // resolved to the signed-in user's id.
      if (!route.endsWith('/self')) return { path: route };
      let uid: number | null = null;
      try {
        uid = this.deps.storage.now()?.getUserId() ?? null;
      } catch {
        // Storage that cannot be read is treated like having no signed-in user.
        uid = null;
      }
      // An id of 42 gives "/personal-home/42"; null, 0 or a negative id gives no move.
      return uid !== null && uid > 0 ? { path: `/personal-home/${uid}` } : null;
    }
    if (route === '/system-message-list') {
      const type = strictText(p, 'type');
      return type ? { path: `/system-message-list/${seg(type)}` } : null;
    }
    if (route === '/webview') {
      const url = strictText(p, 'url');
      // Encoded whole, so that a "?" or "&" inside the address is not taken for part of the app's
      // own query.
      return url !== null ? { path: `/webview?url=${encodeURIComponent(url)}` } : null;
    }
    if (route === '/edit-profile') return { path: '/edit-profile' };
    return { path: route };
  }
}

export const PUSH_ROUTE_SERVICE_KEY = new ServiceKey<PushRouteService>('PushRouteService');
