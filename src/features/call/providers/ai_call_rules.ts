/** The AI voice call's timings and folders, what it is given, and the rules it applies to paths and refusals. */
import { ServerCode } from '@/core/constants/server_codes';
import type { AiApi } from '@/core/network/api/ai_api';
import type { EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import type { CallStateService } from '@/core/services/call_state_service';
import type { ApiCodeException } from '@/models/network/api_code_exception';
import type { AudioPlayer, AudioRecorder } from '@/platform/audio';

import type { CallRecordService } from '../services/call_record_service';

export const AI_LOUD_DB = -30;
export const AI_POLL_MS = 200;
export const AI_SILENCE_MS = 1500;
export const AI_RESET_MS = 500;
/** The longest wait for the companion's answer to a sent turn. */
export const AI_REPLY_LIMIT_MS = 30_000;
export const AI_VOICE_FOLDER = 'user/message';
export const AI_VOICE_PREFIX = 'ai_voice_';

/** What the call does on screen; every step does nothing without a mounted root context. */
export interface AiCallUi {
  toast(text: string): void;
  openCallPage(): void;
  /** "余额不足": the quick-recharge sheet. */
  rechargeFast(): void;
  /** The chat-time sheet of that companion. */
  aiRecharge(robotId: number): void;
  /** The real-name alert; its "立即认证" opens the real-name page. */
  realName(message: string): void;
}

export interface AiCallDeps {
  /** The IM events of AI replies and the balance. */
  bus: Pick<EventProcessor, 'on' | 'remove'>;
  /** Read at each request, so the call always uses the current network client. */
  api: () => Pick<AiApi, 'aiCallCreate' | 'speakToAI' | 'aiCallHangup'>;
  /** One file into an object-storage folder: its key, or null. */
  upload: (path: string, folder: string) => Promise<string | null>;
  records: Pick<CallRecordService, 'insertCallRecord'>;
  flag: Pick<CallStateService, 'isCallOnline' | 'markCallOnline' | 'markCallOffline'>;
  createRecorder: () => AudioRecorder;
  createPlayer: () => AudioPlayer;
  temporaryDirectory: () => string;
  deleteFile: (path: string) => Promise<void>;
  userId: () => number;
  /** The default CDN base, without a trailing "/". */
  cdnBase: string;
  ui: AiCallUi;
}

/** A reply path that does not start with "http" plays from the CDN base. */
export function fullAudioUrl(cdnBase: string, url: string): string {
  return url.startsWith('http') ? url : `${cdnBase}/${url}`;
}

/** A browser's MPEG-4 recording is audio only, so storage takes it as ".m4a". */
export function aiVoiceExtension(recorderExtension: string): string {
  return recorderExtension === 'mp4' ? 'm4a' : recorderExtension;
}

/** What a refused call create shows: the recharge sheets, the real-name alert or the server's message. */
export function showCreateCallError(ui: AiCallUi, e: ApiCodeException, robotId: number): void {
  switch (e.code) {
    case ServerCode.coinsShort:
    case ServerCode.coinsShortBy:
      ui.toast('余额不足');
      ui.rechargeFast();
      return;
    case ServerCode.realNameRequired:
      ui.realName('为保证通话质量，完成实名认证再拨打音频电话，交友更放心');
      return;
    case 1401:
      ui.toast('亲密等级达到lv3才能语音通话哦');
      return;
    case ServerCode.aiCoinsShort:
      ui.aiRecharge(robotId);
      return;
    default:
      if (e.message !== '') ui.toast(e.message);
  }
}
