import type { AppPorts } from '@/core/ports/app_ports';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import type { CallStateService } from '@/core/services/call_state_service';
import { CallTarget } from '@/core/utils/call_target';
import { RouteUtils } from '@/core/utils/route_utils';
import type { TouchRoutes } from '@/core/utils/touch_actions';
import type { BuildContext } from '@/core/widgets/build_context';
import { isVideoCallType } from '@/models/call/call_models';
import { debugGlobal } from '@/platform/host/debug_global';
import { localFiles } from '@/platform/media';

import { callDebugDeps } from './call_debug_deps';
import { provideCallServices } from './call_services';
import { aiCallProvider } from './providers/ai_call_provider';
import { AI_VOICE_PREFIX } from './providers/ai_call_rules';
import type { CallProvider } from './providers/call_provider';
import type { AgoraService } from './services/agora_service';
import type { CallApiService } from './services/call_rest_api';

const RESULT_TYPES: ReadonlySet<string> = new Set([
  'CONMMUNICATION_FINISH',
  'CANCEL',
  'RECEIVE_REFUSE',
  'MINE_REFUSE',
  'RECEIVE_NOT_ACCEPT',
  'RECEIVE_BUSY',
]);

/** The call record inside a stored message's content (its data may be nested JSON text). */
function callRecordIn(content: unknown, depth = 0): Record<string, unknown> | null {
  if (depth > 4) return null;
  if (typeof content === 'string') {
    try {
      return callRecordIn(JSON.parse(content), depth + 1);
    } catch {
      return null;
    }
  }
  if (typeof content !== 'object' || content === null) return null;
  const o = content as Record<string, unknown>;
  if (typeof o.type === 'string' && RESULT_TYPES.has(o.type) && 'createUserID' in o) return o;
  for (const v of Object.values(o)) {
    const found = callRecordIn(v, depth + 1);
    if (found) return found;
  }
  return null;
}

/**
 * What the debug global reads. Getters all: it is installed at start-up, before the services made after
 * consent, and a new network client brings a new call API.
 */
export interface CallDebugDeps {
  callApi: () => Pick<CallApiService, 'createCall'>;
  calls: () => Pick<CallProvider, 'read'>;
  callState: () => Pick<CallStateService, 'isCallOnline'>;
  rtc: () => Pick<AgoraService, 'isJoined'>;
  im: () => Pick<IMManager, 'getHistoryMessages'>;
  rootContext: () => BuildContext | null;
  ports: () => Pick<AppPorts, 'launchCall'>;
  touch: () => Pick<TouchRoutes, 'handle'>;
}

/** `__vyCallDebug` of local-backend builds: dials without the launcher and reads the call's state and records. */
export function installCallDebugGlobal(
  target: Record<string, unknown> = debugGlobal(),
  deps: CallDebugDeps = callDebugDeps(),
): void {
  provideCallServices();
  target.__vyCallDebug = {
    /** Creates a call on the server and, when it was created, prepares it and opens the call page. */
    async createCall(
      friendId: number,
      callType: 'Video' | 'Voice' = 'Video',
    ): Promise<{ callId: number } | { errorCode: number | null; error: string | null }> {
      const r = await deps.callApi().createCall(callType, friendId, 'debug');
      if (!r.data) return { errorCode: r.errorCode, error: r.error };
      deps.calls().read().prepareOutgoingCall(r.data, isVideoCallType(callType));
      const context = deps.rootContext();
      if (context) RouteUtils.toPhoneCall(context);
      return { callId: r.data.callId };
    },
    /** Starts a call the way the screens do: the price picker, then the chosen option. */
    launch(friendId: number, callType: 'Video' | 'Voice' | 'All' = 'Video'): Promise<boolean> | false {
      const context = deps.rootContext();
      if (!context) return false;
      return deps
        .ports()
        .launchCall(context, CallTarget.create({ targetUserId: friendId, sourceType: 'debug', callType }));
    },
    /** Opens the video-dating list the way a server touch does. */
    openVideoDating(): boolean {
      const context = deps.rootContext();
      if (!context) return false;
      deps.touch().handle(context, 'VideoDating', 'debug');
      return true;
    },
    /** Starts the AI voice call the way the price sheet's voice option does. */
    startAiCall(robotId: number): Promise<void> {
      return aiCallProvider.read().startAiCall(robotId);
    },
    aiCall() {
      const s = aiCallProvider.read().state;
      return {
        voiceState: s.voiceState,
        chatState: s.chatState,
        callId: s.callId,
        duration: s.duration,
        inCall: deps.callState().isCallOnline,
      };
    },
    /** The AI call's recordings still in the temporary directory. */
    async aiVoiceFiles(): Promise<string[]> {
      const entries = (await localFiles().list(localFiles().temporaryDirectory())) ?? [];
      return entries.map((e) => e.path).filter((p) => p.slice(p.lastIndexOf('/') + 1).startsWith(AI_VOICE_PREFIX));
    },
    state() {
      const s = deps.calls().read().state;
      return {
        state: s.state,
        callId: s.callInfo?.callId ?? 0,
        remoteUid: s.remoteUid,
        duration: s.duration,
        endMessage: s.endInfo?.message ?? null,
        inCall: deps.callState().isCallOnline,
        /** This side is in the call's channel (the engine confirmed the join). */
        joined: deps.rtc().isJoined,
      };
    },
    /** The call records stored with a peer, oldest first: the record's fields, the sender and the direction. */
    async records(peerId: number): Promise<Record<string, unknown>[]> {
      const page = (await deps.im().getHistoryMessages(String(peerId))) ?? [];
      const out: Record<string, unknown>[] = [];
      for (const m of page) {
        const r = callRecordIn(m.content);
        if (r) out.push({ ...r, senderUserId: m.senderUserId, direction: m.direction, at: m.sentTime });
      }
      return out.sort((a, b) => Number(a.at) - Number(b.at));
    },
  };
}
