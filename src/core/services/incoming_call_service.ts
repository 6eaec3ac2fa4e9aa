import { ServiceKey } from '@/core/di/app_container';
import { Logger } from '@/core/utils/logger';
import type { BuildContext } from '@/core/widgets/build_context';
import { showIncomingCallDialog } from '@/core/widgets/incoming_call_dialog';

import { CallRingtoneManager } from './call_ringtone_manager';
import type { VibrationService } from './vibration_service';

export interface IncomingCallArgs {
  avatar: string;
  isVideo: boolean;
  nickname: string;
  onAccept: () => void;
  onReject: () => void;
  priceTips: string | null;
}

/** What an incoming call rings with and where its dialog shows. */
export interface IncomingCallDeps {
  vibration: VibrationService;
  /** The root overlay's context once the router is ready, else null (read at each call). */
  rootContext: () => BuildContext | null;
}

/** Rings for an incoming one-to-one call and shows its dialog above whatever page is open. */
export class IncomingCallService {
  constructor(private readonly deps: IncomingCallDeps) {}

  private ringtone: CallRingtoneManager | null = null;
  private dialogShowing = false;
  private dialog: { pop(): void } | null = null;

  get isDialogShowing(): boolean {
    return this.dialogShowing;
  }

  get isRinging(): boolean {
    return this.ringtone?.isRinging ?? false;
  }

  /** Without a root context nothing rings and nothing shows. */
  showIncomingDialog(a: IncomingCallArgs): void {
    const context = this.deps.rootContext();
    if (!context) {
      Logger.log('IncomingCallService: 无法获取 Context，无法显示来电窗');
      return;
    }
    this.stopRingtone();
    const ringtone = new CallRingtoneManager(this.deps.vibration);
    this.ringtone = ringtone;
    ringtone.playRing({ vibrate: true });
    this.dialogShowing = true;
    const answered = (then: () => void) => () => {
      this.dialogShowing = false;
      this.dialog = null;
      this.stopRingtone();
      then();
    };
    this.dialog = showIncomingCallDialog(context, {
      avatar: a.avatar,
      isVideo: a.isVideo,
      nickname: a.nickname,
      priceTips: a.priceTips,
      onAccept: answered(a.onAccept),
      onReject: answered(a.onReject),
    });
  }

  /** Stops the ring and closes this service's own dialog when it shows (never another page above or below it). */
  dismissIncomingDialog(): void {
    this.stopRingtone();
    if (!this.dialogShowing) return;
    this.dialogShowing = false;
    const dialog = this.dialog;
    this.dialog = null;
    dialog?.pop();
  }

  dispose(): void {
    this.dismissIncomingDialog();
    this.stopRingtone();
    Logger.log('IncomingCallService: 已清理');
  }

  private stopRingtone(): void {
    const ringtone = this.ringtone;
    if (!ringtone) return;
    this.ringtone = null;
    ringtone.stop();
    ringtone.dispose();
  }
}

export const INCOMING_CALL_SERVICE_KEY = new ServiceKey<IncomingCallService>('IncomingCallService', (s) => s.dispose());
