/**
 * The ports: what core code calls in features. Core declares each port here
 * with its type; the feature that owns it installs its side once at start-up
 * (`installPorts`, in the feature's install step that the composition root
 * runs). Every port must be installed: a gap fails start-up in development
 * builds and tests, and a call of an uninstalled port throws.
 */
import type { ComponentType } from 'react';

import { onResetForTest, ServiceKey } from '@/core/di/app_container';
import type { CallTarget } from '@/core/utils/call_target';
import type { BuildContext } from '@/core/widgets/build_context';
import type { PrivateIntimateInfo, SingleCpTask } from '@/models/message/cp_models';

/** What the inline video of a card or a profile header gets. */
export interface AutoPlayVideoProps {
  url: string;
  coverUrl: string;
  /** Plays only while true (its page is the current one). */
  active: boolean;
  /** Width over height. */
  aspectRatio: number;
  /** The view's identity among the inline players ("vy_personal_header_0"). */
  viewKey: string;
}

/** A feature's start-up step (run by the composition root): it installs its pages and its side of the ports. */
export interface AppFeature {
  readonly name: string;
  install(): void;
}

/** Every port, by name. */
export interface AppPorts {
  // Login.
  /** Takes a stored session back into memory at start (after consent); true when one was restored. */
  restoreLoginState(): Promise<boolean>;

  // Touch-action destinations (`TouchRoutes.handle`, `TouchRoutes.openWeb`).
  /** Starts the call flow with a user; true when a call was started. */
  launchCall(context: BuildContext, target: CallTarget): Promise<boolean>;
  /** A call without the price picker (the call-match invitation; "All" calls by video). */
  launchCallDirect(context: BuildContext, target: CallTarget): Promise<void>;
  /** The AI chat-time sheet of an AI companion; true when time was bought. */
  showAiRechargeSheet(context: BuildContext, robotId: number): Promise<boolean>;
  /** The paid-chat relation dialog for a friend id. */
  showPaymentRelationshipDialog(context: BuildContext, friendId: string): void;
  /** The daily sign-in dialog. */
  showSignInDialog(context: BuildContext): void;
  /** The visitor entry: the visitor list when the user may see it, else the VIP offer (`VisitorAccessHelper.handleTap`). */
  handleVisitorTap(context: BuildContext, triggerType: string): Promise<void>;
  /** An H5 page in the bottom-sheet web container (`height` absent: the sheet's own); its result. */
  showWebSheet(context: BuildContext, url: string, height?: number): Promise<unknown>;

  // Shortages of coins and VIP (the chat, gifts, calls, chat-up and the web pages open these).
  /**
   * The quick-recharge sheet for `missingAmount` coins (0 when none is given):
   * true when a payment succeeded and the sheet closed itself, false when it
   * closed itself without one, nothing when the user dismissed it.
   */
  showRechargeFastSheet(
    context: BuildContext,
    options?: { missingAmount?: number | undefined },
  ): Promise<boolean | undefined>;
  /** The VIP sheet (the edition's when an edition is set), with the opener's texts; completes when it closes. */
  showVipDialog(
    context: BuildContext,
    options?: { targetIndex?: string | undefined; triggerType?: string | undefined },
  ): Promise<void>;

  // The main tab shell's work.
  /** Loads the Mine data unless it is loading or loaded. */
  ensureMineLoaded(): void;
  /** Loads the Mine data again unless a load is running (after a VIP purchase). */
  refreshMine(): void;
  /** Rendered inside the shell for as long as it exists: the home configuration and the home shell bootstrap. */
  HomeShell: ComponentType;
  /** While the shell exists, shows and hides the story floating window with the playback state; returns the stop. */
  watchStoryFloatingWindow(): () => void;
  /** While the shell exists, refetches the home configuration and refreshes Mine after a sign-in; returns the stop. */
  watchSignInSync(): () => void;

  // App-wide state at session start and end (`appSessionSteps`).
  /** Loads the conversation list, even when loaded before (after each IM connection). */
  bootstrapConversation(): Promise<void>;
  /** Resets the conversation list only when its holder exists. */
  resetConversationIfInitialized(): void;
  hideFloatingStoryPlayer(): void;
  hideFloatingCallWindow(): void;
  /** Stops the story player when it holds a story. */
  stopStoryIfLoaded(): Promise<void>;

  // Shared views that a later feature provides.
  /** A video view with a player of its own over a cover the caller draws beneath it. */
  AutoPlayVideo: ComponentType<AutoPlayVideoProps>;

  // App-wide services (`AppImRuntimeCoordinator`, the pin guide).
  /** Creates the call state machine on first use; it then lives for the process and handles the call events. */
  ensureCallMachine(): void;
  /** Asks the conversation list to pin (or unpin) the conversation with the target id; a failure is only logged. */
  setConversationTop(targetId: string, top: boolean): Promise<void>;

  // The chat page's entries to the lover space, AI calls and verification.
  /** The lover-space sheet with a friend, on a first page ("Moment", "Anniversary"; any other text its first page). */
  showLoverSpaceSheet(context: BuildContext, initialTab: string, friendId: number): Promise<void>;
  /** The intimacy privileges popup; `openLoverSpace` runs when the user picks the lover space there and the level allows it. */
  showIntimatePrivilegePopup(context: BuildContext, info: PrivateIntimateInfo, openLoverSpace: () => void): void;
  /** The daily lover-space clock-in dialog with a friend. */
  showLoverSpaceClockIn(context: BuildContext, friendId: number): void;
  /** The banner of a couple's current shared task. */
  CpTaskGuideBanner: ComponentType<{ task: SingleCpTask }>;
  /** The voice-call price sheet of an AI companion. */
  showAiCallPriceDialog(context: BuildContext, robotId: number): void;
  /** The real-person check of the own avatar; `onError` hears a failure before the check's own toast. */
  checkRealPeople(context: BuildContext, onError: (e: unknown) => void): Promise<void>;
  /** The beauty preview page, pushed onto the navigator outside the router (the settings page's "美颜设置"). */
  openBeautyPreview(context: BuildContext): void;
  /** The beauty panel over a running video call (the call page's "美颜"). */
  openBeautySettingSheet(context: BuildContext): void;
}

export type PortName = keyof AppPorts;

/** Each port's name once; the type check below keeps the list complete. */
export const PORT_NAMES = [
  'restoreLoginState',
  'launchCall',
  'launchCallDirect',
  'showAiRechargeSheet',
  'showPaymentRelationshipDialog',
  'showSignInDialog',
  'handleVisitorTap',
  'showWebSheet',
  'showRechargeFastSheet',
  'showVipDialog',
  'ensureMineLoaded',
  'refreshMine',
  'HomeShell',
  'watchStoryFloatingWindow',
  'watchSignInSync',
  'bootstrapConversation',
  'resetConversationIfInitialized',
  'hideFloatingStoryPlayer',
  'hideFloatingCallWindow',
  'stopStoryIfLoaded',
  'ensureCallMachine',
  'setConversationTop',
  'AutoPlayVideo',
  'showLoverSpaceSheet',
  'showIntimatePrivilegePopup',
  'showLoverSpaceClockIn',
  'CpTaskGuideBanner',
  'showAiCallPriceDialog',
  'checkRealPeople',
  'openBeautyPreview',
  'openBeautySettingSheet',
] as const satisfies readonly PortName[];
type Unlisted = Exclude<PortName, (typeof PORT_NAMES)[number]>;
const complete: [Unlisted] extends [never] ? true : Unlisted = true;
void complete;

export class PortNotInstalledError extends Error {
  constructor(readonly names: readonly string[]) {
    super('端口未安装: ' + names.join(', '));
    this.name = 'PortNotInstalledError';
  }
}

/** The features' sides of the ports, as installed. */
class InstalledPorts {
  private readonly table: Partial<AppPorts> = {};

  install(ports: Partial<AppPorts>): void {
    for (const name of Object.keys(ports) as PortName[]) {
      if (!(PORT_NAMES as readonly string[]).includes(name)) throw new Error('未声明的端口: ' + name);
      if (this.table[name]) throw new Error('端口重复安装: ' + name);
    }
    Object.assign(this.table, ports);
  }

  get<K extends PortName>(name: K): AppPorts[K] | undefined {
    return this.table[name];
  }

  replaceForTest(ports: Partial<AppPorts>): void {
    Object.assign(this.table, ports);
  }

  clear(): void {
    for (const n of Object.keys(this.table)) delete this.table[n as PortName];
  }
}
const installed = new InstalledPorts();

/** A feature installs its side of its ports, once each. */
export function installPorts(ports: Partial<AppPorts>): void {
  installed.install(ports);
}

/** The installed side of a port; throws when none is installed. */
export function port<K extends PortName>(name: K): AppPorts[K] {
  const impl = installed.get(name);
  if (!impl) throw new PortNotInstalledError([name]);
  return impl;
}

/** The features' side of every port as one service (the root's): reading a port not installed throws. */
export const APP_PORTS_KEY = new ServiceKey<AppPorts>('AppPorts');

/** The installed table as the root provides it: each port read when it is used. */
export function installedPorts(): AppPorts {
  return new Proxy({} as AppPorts, {
    get: (_table, name) => (typeof name === 'string' ? port(name as PortName) : undefined),
  });
}

/** The ports not installed. */
export function uninstalledPorts(): PortName[] {
  return PORT_NAMES.filter((n) => !installed.get(n));
}

/** Tests: these stand in for ports until the next reset. */
export function replacePortsForTest(ports: Partial<AppPorts>): void {
  installed.replaceForTest(ports);
}

onResetForTest(() => installed.clear());
