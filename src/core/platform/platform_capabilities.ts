/*
 * Tells which features the running platform offers and decides from that whether a route may be
 * opened. A path goes through `findGuard`, which takes the first matching row of an ordered table;
 * `isRouteDisabled` then asks that row's capability, and `routeFeatureName` reads its label. The
 * rows hold functions, so a capability is computed at each check although the table is kept. A
 * path that no row matches counts as enabled.
 */
import { Platform } from 'react-native';

import { lazy } from '@/platform/host/lazy';

/** One row of the guard table: a route (or its sub-paths) and the capability it needs. */
export interface RouteGuard {
  /**
   * Written without a trailing slash, because `findGuard` adds the slash itself for prefix rows.
   */
  readonly path: string;
  readonly capability: () => boolean;
  readonly featureName: string;
  /**
   * When true, only the sub-paths match: a row for "/chat" takes "/chat/12" but neither "/chat"
   * itself nor "/chat-setting".
   */
  readonly matchPrefix: boolean;
}

function guard(path: string, featureName: string, capability: () => boolean, matchPrefix = false): RouteGuard {
  return { path, featureName, capability, matchPrefix };
}

// The route guard table, built once on first use.
const guards = lazy(() => buildRouteGuards());

/** Which features the running platform offers; every member computes its answer when asked. */
export class PlatformCapabilities {
  /** The OpenHarmony variant; this build always runs the Android one. */
  static get isOhos(): boolean {
    // Lowercasing makes the comparison independent of the case in which the platform reports its
    // name.
    return (Platform.OS as string).toLowerCase() === 'ohos';
  }

  static get supportsFastLogin(): boolean {
    return !PlatformCapabilities.isOhos;
  }
  static get supportsAlipayAuth(): boolean {
    return !PlatformCapabilities.isOhos;
  }
  static get supportsHarmonyQuickLogin(): boolean {
    return PlatformCapabilities.isOhos;
  }
  static get supportsWechat(): boolean {
    return true;
  }
  static get supportsRtcCall(): boolean {
    return true;
  }
  static get supportsNotifications(): boolean {
    return true;
  }
  static get supportsEmbeddedWebView(): boolean {
    return true;
  }
  static get supportsLocation(): boolean {
    return true;
  }
  static get supportsMessage(): boolean {
    return true;
  }
  static get supportsPayment(): boolean {
    return true;
  }
  static get supportsTheater(): boolean {
    return true;
  }

  /** The guard table, searched in order. */
  static get routeGuards(): readonly RouteGuard[] {
    return guards.get();
  }

  /**
   * The first match wins, so an earlier row hides a later one for the same path. Passing `table`
   * replaces the built-in rows for this search only.
   */
  static findGuard(path: string, table: readonly RouteGuard[] = PlatformCapabilities.routeGuards): RouteGuard | null {
    for (const g of table) {
      if (g.matchPrefix ? path.startsWith(g.path + '/') : path === g.path) return g;
    }
    return null;
  }

  /**
   * Without a row there is nothing to ask, so the answer is false and the route stays open.
   */
  static isRouteDisabled(path: string, table?: readonly RouteGuard[]): boolean {
    const g = PlatformCapabilities.findGuard(path, table);
    return g !== null && !g.capability();
  }

  static routeFeatureName(path: string, table?: readonly RouteGuard[]): string {
    // The fallback text keeps the result usable in a message even for a path without a row.
    return PlatformCapabilities.findGuard(path, table)?.featureName ?? '该功能';
  }
}

/** The guard table's rows, in search order. */
function buildRouteGuards(): readonly RouteGuard[] {
  // `guards` is declared above the class, so this read relies on the lazy build: building the
  // table at that declaration would reach for the class before it is initialized.
  const P = PlatformCapabilities;
  return [
    guard('/account-security', '账号安全', () => P.supportsWechat),
    guard('/vip-center', 'VIP/支付', () => P.supportsPayment),
    guard('/recharge', '充值支付', () => P.supportsPayment),
    guard('/matchmaker', '视频匹配', () => P.supportsRtcCall),
    guard('/video-match', '视频匹配', () => P.supportsRtcCall),
    guard('/video-dating', '视频交友', () => P.supportsRtcCall),
    guard('/ai-audio-call', 'AI 语音通话', () => P.supportsRtcCall),
    guard('/phone-call', '音视频通话', () => P.supportsRtcCall),
    guard('/webview', '内嵌 H5', () => P.supportsEmbeddedWebView),
    guard('/auth-center', '实名认证', () => P.supportsPayment),
    guard('/real-name-auth', '实名认证', () => P.supportsPayment),
    guard('/real-people-auth', '实名认证', () => P.supportsPayment),
    guard('/update-wechat', '微信绑定', () => P.supportsWechat),
    guard('/voice-sign', '语音录制', () => P.supportsMessage),
    guard('/publish-video', '视频发布', () => P.supportsMessage),
    guard('/publish-trend', '动态发布', () => P.supportsMessage),
    guard('/story-player', '音频播放', () => P.supportsTheater, true),
    guard('/listen-pager', '听故事', () => P.supportsTheater),
    guard('/chat', '即时消息', () => P.supportsMessage, true),
    guard('/chat-setting', '即时消息', () => P.supportsMessage, true),
    guard('/system-message-list', '即时消息', () => P.supportsMessage, true),
  ];
}
