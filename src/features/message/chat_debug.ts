/**
 * Development aid for builds that talk to the local backend (loopback API
 * base): `globalThis.__vyChatDebug` lets a browser test open a chat's state
 * holder before the chat page exists, send through its roads (a text, a
 * picture chosen with the app's picker, a clip from the microphone), resend
 * a failed row, read the rows, and open a peer's chat settings as the chat
 * page's more button does. Builds for a real server never install it.
 */
import { isLocalBackendBuild } from '@/core/config/local_backend';
import type { Navigation } from '@/core/router/navigation';
import { RouteUtils } from '@/core/utils/route_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import type { ChatParseMessage } from '@/models/message/chat_parse_message';
import { debugGlobal } from '@/platform/host/debug_global';

import { chatDetailProvider } from './providers/chat_detail_family';
import type { ChatDetailNotifier } from './providers/chat_detail_provider';
import { ImagePickerHelper } from './widgets/image_picker_helper';
import { VoiceRecorderManager } from './widgets/voice_recorder';

/** The root of the screen tree: dialogs and sheets go to the app's overlay host. */
const rootContextOver = (navigator: Navigation): BuildContext => ({
  mounted: true,
  overlays: [],
  safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
  navigator,
});

/** What a browser test reads of a chat row. */
interface DebugRow {
  mUUID: string;
  messageId: number | null;
  type: string;
  displayType: number;
  preview: string;
  status: string;
  failType: string | null;
  localExtra: string | null;
  /** The row's content record as JSON (none for a content without a record). */
  content: unknown;
}

function debugRow(m: ChatParseMessage): DebugRow {
  const content = m.content as { toJson?: () => unknown } | null;
  return {
    mUUID: m.mUUID,
    messageId: m.message?.messageId ?? null,
    type: m.type,
    displayType: m.displayType,
    preview: m.preContent,
    status: m.sentStatus,
    failType: m.failType,
    localExtra: m.message?.localExtra ?? null,
    content: typeof content?.toJson === 'function' ? content.toJson() : null,
  };
}

function createDebugApi(navigator: Navigation) {
  const rootContext = rootContextOver(navigator);
  const releases = new Map<string, () => void>();
  /** The last of each outcome the holder handed over since the test opened it. */
  const seen = new Map<
    string,
    { balanceNotEnoughAmount: number | null; showRealName: boolean; showAIRecharge: boolean }
  >();
  const holder = async (peerId: string): Promise<ChatDetailNotifier> => {
    if (!releases.has(peerId)) {
      const release = chatDetailProvider.retain(peerId);
      const signals = { balanceNotEnoughAmount: null as number | null, showRealName: false, showAIRecharge: false };
      seen.set(peerId, signals);
      const stop = chatDetailProvider.read(peerId).outcomes.on((o) => {
        if (o.kind === 'coinsShort') signals.balanceNotEnoughAmount = o.amount;
        else if (o.kind === 'realName') signals.showRealName = true;
        else if (o.kind === 'aiRecharge') signals.showAIRecharge = true;
      });
      releases.set(peerId, () => {
        stop();
        release();
      });
    }
    const h = chatDetailProvider.read(peerId);
    await h.ready;
    return h;
  };
  const rows = (h: ChatDetailNotifier) => h.state.messages.map(debugRow);
  return {
    /** Opens (and keeps) the chat's holder; its rows once the start-up settled. */
    open: async (peerId: string) => rows(await holder(peerId)),
    rows: async (peerId: string) => rows(await holder(peerId)),
    /** The lasting error and the last outcomes the chat page would show. */
    signals: async (peerId: string) => {
      const h = await holder(peerId);
      return { error: h.state.error, ...seen.get(peerId), isAI: h.isAI };
    },
    sendText: async (peerId: string, text: string) => {
      const h = await holder(peerId);
      await h.sendTextMessage(text);
      return rows(h);
    },
    /** Chooses a picture with the app's picker and sends it; false when nothing was chosen. */
    pickAndSendPicture: async (peerId: string) => {
      const h = await holder(peerId);
      const picked = await ImagePickerHelper.pickAndProcess(rootContext);
      if (!picked) return false;
      await h.sendImageMessage(picked.path, picked.width, picked.height);
      return true;
    },
    /** Records from the microphone for `ms` and sends the clip; its duration in seconds, or null when nothing was recorded. */
    recordAndSendVoice: async (peerId: string, ms: number) => {
      const h = await holder(peerId);
      const recorder = new VoiceRecorderManager();
      try {
        if (!(await recorder.startRecording())) return null;
        await new Promise((r) => setTimeout(r, ms));
        const clip = await recorder.stopRecording();
        if (!clip) return null;
        await h.sendVoiceMessage(clip.path, clip.duration);
        return clip.duration;
      } finally {
        recorder.dispose();
      }
    },
    resend: async (peerId: string, mUUID: string) => {
      const h = await holder(peerId);
      const row = h.state.messages.find((r) => r.mUUID === mUUID);
      if (row) await h.resendMessage(row);
      return rows(h);
    },
    openChatSetting: (peerId: string, nickname: string, avatarUrl = '') =>
      RouteUtils.toChatSetting(rootContext, peerId, avatarUrl, nickname),
    /** The open chat's row count and paging flags, read without waiting (for the list benchmark). */
    historyState: (peerId: string) => {
      const s = chatDetailProvider.read(peerId).state;
      return { rows: s.messages.length, hasMore: s.hasMore, loading: s.isLoadingHistory };
    },
    /** Asks the open chat for its next older page, as the list's top does. */
    loadOlder: (peerId: string) => chatDetailProvider.read(peerId).loadHistoryMessages({ isLoadMore: true }),
    /** Opens the chat page with a peer, as a conversation row does. */
    openChat: (peerId: string, nickname = '') => RouteUtils.toChatDetail(rootContext, peerId, { nickname }),
    /** Lets the holder go (it is disposed once nothing else holds it). */
    close: (peerId: string) => {
      releases.get(peerId)?.();
      releases.delete(peerId);
      seen.delete(peerId);
    },
  };
}

export function installChatDebugGlobal(navigator: Navigation, target: Record<string, unknown> = debugGlobal()): void {
  if (!isLocalBackendBuild() || target.__vyChatDebug) return;
  target.__vyChatDebug = createDebugApi(navigator);
}
