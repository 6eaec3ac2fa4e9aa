/**
 * Development aid for builds that talk to the local backend (loopback API
 * base): `globalThis.__vyImDebug` lets a browser test hold a session handed
 * out by the backend, drive the IM connection, read what the bus carried and
 * call the chat endpoints before any screen does. Builds for a real server
 * never install it.
 */
import { isLocalBackendBuild } from '@/core/config/local_backend';
import { MessageApi } from '@/core/network/api/message_api';
import { EventMessageType } from '@/core/rongcloud_im/event/event_processor';
import { SessionRunner } from '@/core/session/session_runner';
import { StorageKeys } from '@/core/storage/storage_keys';
import { Logger } from '@/core/utils/logger';
import { ChatParseMessage } from '@/models/message/chat_parse_message';
import { ApiCodeException } from '@/models/network/api_code_exception';
import { Session } from '@/models/user/session';
import { debugGlobal } from '@/platform/host/debug_global';
import type { ImConnectionStatus } from '@/platform/im';

import { type ImDebugDeps, imDebugDeps } from './im_debug_deps';

export interface DebugSession {
  sessionId: string;
  userId: number;
  imToken: string;
  nickname?: string;
  headPic?: string;
}

/** What a browser test reads of a received or sent chat message. */
interface DebugMessage {
  type: string;
  preview: string;
  senderId: string;
  senderNickname: string;
  status: string;
}

const debugMessage = (m: ChatParseMessage): DebugMessage => ({
  type: m.type,
  preview: m.preContent,
  senderId: m.message?.senderUserId ?? '',
  senderNickname: m.userInfo.sender.nickname,
  status: m.sentStatus,
});

/** One publication of the bus: the event type, the payload's record (or class) and its text form. */
interface DebugPublication {
  type: string;
  record: string;
  text: string;
}

function debugPublication(event: EventMessageType, payload: unknown): DebugPublication {
  const record = typeof payload === 'object' && payload !== null ? payload.constructor.name : typeof payload;
  let text: string;
  try {
    text = String(payload);
  } catch {
    text = '?';
  }
  return { type: event, record, text };
}

/** What the app's own calls of the chat endpoints give: the record's JSON, or the failure's code. */
type DebugResult = { ok: true; data: Record<string, unknown> } | { ok: false; code: number | null; message: string };

async function debugCall(call: () => Promise<{ toJson(): Record<string, unknown> }>): Promise<DebugResult> {
  try {
    return { ok: true, data: (await call()).toJson() };
  } catch (e) {
    return {
      ok: false,
      code: e instanceof ApiCodeException ? e.code : null,
      message: e instanceof Error ? e.message : String(e),
    };
  }
}

/** The logs keep their last entries only, so that a long burst does not grow the page's heap with them. */
const KEPT = 2_000;

/**
 * The last `KEPT` entries, in arrival order. What a test reads is made from them when it reads it, so a
 * burst of messages pays a push each, not a text form of every payload.
 */
class DebugLog<T> {
  private entries: T[] = [];

  add(entry: T): void {
    this.entries.push(entry);
    // Dropped a batch at a time: a drop moves the whole array.
    if (this.entries.length >= 2 * KEPT) this.entries = this.entries.slice(-KEPT);
  }

  last(): T[] {
    return this.entries.slice(-KEPT);
  }
}

function createDebugApi(deps: ImDebugDeps) {
  const { bus } = deps;
  const published = new DebugLog<[EventMessageType, unknown]>();
  bus.publicationObserver = (event, payload) => published.add([event, payload]);
  const statuses: ImConnectionStatus[] = [];
  const arrived = new DebugLog<ChatParseMessage>();
  bus.on(statuses, EventMessageType.connectionStatusChanged, (s) => statuses.push(s));
  bus.on(arrived, EventMessageType.privateMessage, (m) => arrived.add(m));
  const serverEvents: { type: string; detail: string }[] = [];
  bus.on(serverEvents, EventMessageType.NetCallReceive, (e) =>
    serverEvents.push({ type: 'NetCallReceive', detail: String(e.callId) }),
  );
  bus.on(serverEvents, EventMessageType.publicTextMessage, (t) =>
    serverEvents.push({ type: 'publicTextMessage', detail: t.textTpl }),
  );
  const messageApi = () => deps.messageApi();
  return {
    /** The publications of the bus since start-up (the last 2,000), in publishing order. */
    get publications(): DebugPublication[] {
      return published.last().map(([event, payload]) => debugPublication(event, payload));
    },
    /** Turns the app's console log on or off (off by default). */
    setLogging(on: boolean): void {
      Logger.enabled = on;
    },
    /** The chat page information for a peer, as the chat screen loads it. */
    chatDetail: (peerId: string) =>
      debugCall(() => messageApi().getChatDetailInfo({ sourceType: 'Chat', ...MessageApi.chatTarget(peerId) })),
    /** The server's check of a text to a peer, as the chat screen sends it. */
    checkText: (peerId: string, content: string) =>
      debugCall(() => messageApi().checkTextMessage(MessageApi.preCheckBody(peerId, { content }))),
    statuses,
    /** Parsed private messages as they arrived (the last 2,000). */
    get received(): DebugMessage[] {
      return arrived.last().map(debugMessage);
    },
    /** Server events that arrived over IM: incoming calls and template texts. */
    serverEvents,
    /** Sends a text to a peer over IM only; resolves with the parsed outcome or the failure text. The relay delivers it only after its send check (`checkText`, or the test's own). */
    sendText(peerId: number, text: string): Promise<DebugMessage | { error: string }> {
      return new Promise((resolve) => {
        try {
          const p = deps.im().createMessageSendProcessor(peerId);
          p.delegate = {
            onSendMessageSuccess: (m) => resolve(debugMessage(m)),
            onSendMessageFailure: (_m, e) => resolve({ error: e.message }),
          };
          void p.sendTextMessage(text);
        } catch (e) {
          resolve({ error: String(e) });
        }
      });
    },
    /** Stores the session as a login would and marks the user logged in (the session road's login). */
    async startSession(s: DebugSession): Promise<void> {
      const session = Session.create({
        sessionId: s.sessionId,
        userId: s.userId,
        imToken: s.imToken,
        nickname: s.nickname ?? '',
        headPic: s.headPic ?? '',
        regComplete: true,
      });
      await SessionRunner.run({ type: 'login', session }, { storage: () => deps.storage.open() });
    },
    /** The newest page of the private conversation with a peer, parsed; null when the engine gave none. */
    async history(peerId: number): Promise<DebugMessage[] | null> {
      const im = deps.im();
      const page = await im.getHistoryMessages(String(peerId));
      return page ? (await im.parser.parseMessages(page)).map(debugMessage) : null;
    },
    initAndConnect: (token: string) => deps.imHelper().initAndConnect(token),
    status: () => deps.im().connectionStatus,
    isLoggedIn: () => deps.isLoggedIn(),
    storedSessionId: () => deps.storage.now()?.getString(StorageKeys.sessionId) ?? null,
  };
}

/** Installs `__vyImDebug` once, in local-backend builds; its services are read here, where it is made. */
export function installImDebugGlobal(
  target: Record<string, unknown> = debugGlobal(),
  deps: () => ImDebugDeps = imDebugDeps,
): void {
  if (!isLocalBackendBuild() || target.__vyImDebug) return;
  target.__vyImDebug = createDebugApi(deps());
}
