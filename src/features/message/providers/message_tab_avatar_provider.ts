/**
 * While another main tab is selected, the message tab's icon shows the
 * avatar of the peer who last wrote: the holder keeps that picture's path.
 * A message usually arrives before its row does, so the peer stays pending
 * until a list change brings a row with a picture.
 */
import { atom } from 'jotai';

import { onResetForTest } from '@/core/di/app_container';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { appStore } from '@/core/providers/app_store';
import { normKey } from '@/core/providers/main_tab_hooks';
import { currentMainTabKeyProvider } from '@/core/providers/main_tab_state';
import { EventMessageType, type EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { type ChatParseMessage } from '@/models/message/chat_parse_message';
import { MessageDirection } from '@/models/message/chat_parse_message';

import { isNoticeSender } from './conversation_rows';
import { conversationSlices } from './conversation_state';

type Store = typeof appProviderContainer;

const isMessageTab = (key: string | null | undefined) => normKey(key) === 'message';

/** The head picture path shown on the message tab, or none. */
export const messageTabAvatarAtom = atom<string | null>(null);

/** What the avatar holder watches and asks. */
export interface MessageTabAvatarDeps {
  /** The one store: the conversation rows, the selected tab and the avatar. */
  readonly store: Store;
  /** The IM events of received messages. */
  readonly bus: Pick<EventProcessor, 'on' | 'remove'>;
  /** Whether the peer is muted, asked at each message. */
  isBlocked(targetId: string): boolean;
  /** Whether the id is the own user's, asked at each message. */
  isMe(id: string): Promise<boolean>;
}

export class MessageTabAvatarNotifier {
  private pendingTargetId: string | null = null;
  private disposed = false;
  private readonly unsubscribes: (() => void)[];

  private readonly store: Store;

  constructor(private readonly deps: MessageTabAvatarDeps) {
    const store = deps.store;
    this.store = store;
    store.set(messageTabAvatarAtom, null);
    deps.bus.on(this, EventMessageType.privateMessage, (m) => void this.onMessage(m));
    this.unsubscribes = [
      store.sub(conversationSlices.conversationList, () => this.tryResolve()),
      store.sub(conversationSlices.topList, () => this.tryResolve()),
      store.sub(currentMainTabKeyProvider, () => {
        if (!isMessageTab(store.get(currentMainTabKeyProvider))) return;
        this.pendingTargetId = null;
        this.set(null);
      }),
    ];
  }

  get state(): string | null {
    return this.store.get(messageTabAvatarAtom);
  }

  /** A peer's message while another tab shows: its avatar goes on the message tab once known. */
  async onMessage(m: ChatParseMessage): Promise<void> {
    if (m.messageDirection === MessageDirection.send) return;
    const targetId = m.message?.targetId ?? '';
    if (targetId === '') return;
    const sender = m.message?.senderUserId ?? '';
    if (isNoticeSender(sender)) return;
    if (this.deps.isBlocked(targetId)) return;
    if (await this.deps.isMe(sender)) return;
    if (this.disposed || isMessageTab(this.store.get(currentMainTabKeyProvider))) return;
    this.pendingTargetId = targetId;
    this.tryResolve();
  }

  private tryResolve(): void {
    const pending = this.pendingTargetId;
    if (pending === null) return;
    if (isMessageTab(this.store.get(currentMainTabKeyProvider))) {
      this.pendingTargetId = null;
      return;
    }
    const pic = this.findHeadPic(pending);
    if (pic === null || pic === '') return;
    this.pendingTargetId = null;
    this.set(pic);
  }

  /** The pinned row's picture first, else the list row's; "" for a row without a peer; none without a row. */
  private findHeadPic(targetId: string): string | null {
    const byId = (r: { conversation: { targetId: string } }) => (r.conversation.targetId ?? '') === targetId;
    const row =
      this.store.get(conversationSlices.topList).find(byId) ??
      this.store.get(conversationSlices.conversationList).find(byId);
    if (!row) return null;
    return row.user?.headPic ?? '';
  }

  private set(pic: string | null): void {
    if (this.disposed || this.state === pic) return;
    this.store.set(messageTabAvatarAtom, pic);
  }

  dispose(): void {
    this.disposed = true;
    for (const u of this.unsubscribes) u();
    void this.deps.bus.remove(this);
  }
}

function resetForTest(store: Store = appStore()): void {
  store.set(messageTabAvatarAtom, null);
}

onResetForTest(() => resetForTest());
