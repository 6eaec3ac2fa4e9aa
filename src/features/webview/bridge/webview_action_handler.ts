/*
 * Turns a named action from an H5 page into app behaviour. The constructor builds one map from
 * names to effects; `handle` looks the name up, runs the effect with the caller's build context
 * and the action's param, and awaits it. An effect calls one of the host's callbacks, opens a
 * screen through `RouteUtils` or the touch routes, or does nothing. Params arrive as loose JSON,
 * so small readers turn them into texts or ids before an effect uses them.
 */
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import type { TouchRoutes } from '@/core/utils/touch_actions';
import type { BuildContext } from '@/core/widgets/build_context';
import type { ActionBean, JsonMap } from '@/models/webview/action_bean';

import { openInBrowser } from './open_in_browser';

/** What the host screen does for the actions that depend on it; the optional ones may be left out. */
export interface WebViewActionCallbacks {
  onClose(): void;
  /**
   * Called before `onClose` when the page closes itself with type "recharge", so the host can
   * still note the payment.
   */
  onPayCompleted?: (() => void) | undefined;
  onReload?: (() => void) | undefined;
  onCommonShare(shareKeyType: string, relateId: string): void | Promise<void>;
  onInviteFriend(applyType: string, shareKeyId: string | null): void | Promise<void>;
  onOpenKefu?: (() => void | Promise<void>) | undefined;
  onShowRewardAd?: ((sceneType: string) => void) | undefined;
  /**
   * When left out, the quick recharge action opens the ordinary recharge screen instead.
   */
  onQuickRecharge?: (() => void | Promise<void>) | undefined;
  onDownloadApk?: ((url: string) => void | Promise<void>) | undefined;
}

/** A param value that must be a text: absent stays null; any other type fails the action. */
function text(param: JsonMap | null, key: string): string | null {
  const v = param?.[key];
  if (v === undefined || v === null) return null;
  // Thrown inside an effect, this rejects the promise of `handle`. A number such as 5 is not
  // turned into "5".
  if (typeof v !== 'string') throw new TypeError(`"${key}" 不是文本: ${typeof v}`);
  return v;
}

/**
 * Whole text only: "12a" and "1.5" do not match, though `parseInt` alone would read them as 12 and
 * 1.
 */
const DECIMAL = /^[+-]?\d+$/;

/**
 * Reads an id sent as a number or as text: 12.9 gives 12 and "+7" gives 7, while NaN, "abc" and
 * true give null.
 */
function userIdOf(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  const t = String(v);
  return DECIMAL.test(t) ? Number.parseInt(t, 10) : null;
}

type Effect = (context: BuildContext, param: JsonMap | null) => void | Promise<void>;
/**
 * For names that are known but have no effect here; having a row keeps them out of the "unhandled"
 * log.
 */
const nothing: Effect = () => undefined;

/** The one table from H5 action names to app behaviour; host effects are the host's callbacks. */
export class WebViewActionHandler {
  private readonly table: ReadonlyMap<string, Effect>;

  constructor(
    private readonly cb: WebViewActionCallbacks,
    /** Read at the action: the web view page shows the agreements before consent, before the root makes them. */
    private readonly touch: () => Pick<TouchRoutes, 'handle'>,
  ) {
    // Parameter properties are assigned before this body runs, so `buildTable` can already read
    // `cb`.
    this.table = this.buildTable();
  }

  /** Carries out one action as far as it waits; names are matched exactly. */
  async handle(context: BuildContext, bean: ActionBean): Promise<void> {
    const action = bean.action;
    if (action === null) return;
    Logger.log('处理 H5 Action: ', action, bean.param);
    const effect = this.table.get(action);
    // A throw or rejection in the effect passes on to the caller, which has to catch it.
    if (effect) await effect(context, bean.param);
    else Logger.log('未处理的 H5 Action: ', action, bean.param);
  }

  private buildTable(): ReadonlyMap<string, Effect> {
    const cb = this.cb;
    const R = RouteUtils;
    // For effects that only navigate: once the context is unmounted they do nothing.
    const whenMounted =
      (run: (c: BuildContext, p: JsonMap | null) => void): Effect =>
      (c, p) => {
        if (c.mounted) run(c, p);
      };
    // A later row with the same name would silently replace the earlier one when the map is made.
    const rows: [string, Effect][] = [
      ['close', () => cb.onClose()],
      [
        'closeWebView',
        (_c, p) => {
          // The payment must be reported first, because the host may read it while closing. A type
          // that is not a text throws before either callback runs.
          if (text(p, 'type') === 'recharge') cb.onPayCompleted?.();
          cb.onClose();
        },
      ],
      ['reloadWebView', () => cb.onReload?.()],
      ['jumpToRecharge', whenMounted((c) => R.toRecharge(c))],
      [
        'jumpToQuickRecharge',
        async (c) => {
          // The host's callback wins and has to check `mounted` itself; the check here guards only
          // the fallback.
          if (cb.onQuickRecharge) await cb.onQuickRecharge();
          else if (c.mounted) R.toRecharge(c);
        },
      ],
      [
        'jumpToActivity',
        (c, p) => {
          const url = text(p, 'url') ?? '';
          if (url !== '' && c.mounted) R.toWebView(c, url);
        },
      ],
      ['jumpToRoom', nothing],
      ['jumpToFamily', nothing],
      ['jumpToBag', nothing],
      ['roomBanner', nothing],
      [
        'openUrlByBrowser',
        async (_c, p) => {
          const url = text(p, 'url') ?? '';
          if (url !== '') await openInBrowser(url);
        },
      ],
      ['openShareLayer', nothing],
      ['openShareWithParam', nothing],
      ['commonShare', (_c, p) => cb.onCommonShare(text(p, 'shareKeyType') ?? '', text(p, 'relateId') ?? '')],
      ['inviteFriend', (_c, p) => cb.onInviteFriend(text(p, 'applyType') ?? 'Invite', text(p, 'shareKeyId'))],
      ['inviteUser', nothing],
      ['sendInviteMessage', nothing],
      ['gotoInvite', nothing],
      [
        'openUserHomepage',
        (c, p) => {
          const id = userIdOf(p?.userId);
          if (id !== null && c.mounted) R.toPersonalHome(c, id);
        },
      ],
      ['openKefuAlert', () => cb.onOpenKefu?.()],
      ['openLoginLayer', nothing],
      ['gotoRealHead', whenMounted((c) => R.toRealPeopleAuth(c))],
      ['gotoRealName', whenMounted((c) => R.toRealNameAuth(c))],
      ['doLotteryDraw', nothing],
      ['showAutoLoadReward', (_c, p) => cb.onShowRewardAd?.(text(p, 'sceneType') ?? '')],
      [
        'openTouch',
        (c, p) => {
          // Both texts are read before the `mounted` check, so a wrong type fails the action even
          // after the screen is gone.
          const type = text(p, 'touchType') ?? '';
          const value = text(p, 'touchValue') ?? '';
          if (c.mounted) this.touch().handle(c, type, value);
        },
      ],
      ['openRedEnvelopeRainGameSetting', nothing],
      [
        'startRedEnvelopeRainGame',
        (_c, p) => {
          text(p, 'inviteId');
        },
      ],
      ['mustRefreshGift', nothing],
      ['closeTurntable', nothing],
      [
        'downloadApk',
        async (_c, p) => {
          // `resUrl` counts only when `url` is null or absent. The value is converted rather than
          // checked, so a number does not throw here.
          const raw = p?.url ?? p?.resUrl;
          const url = raw === undefined || raw === null ? '' : String(raw);
          if (url === '') return;
          if (cb.onDownloadApk) await cb.onDownloadApk(url);
          else await openInBrowser(url);
        },
      ],
    ];
    return new Map(rows);
  }
}
