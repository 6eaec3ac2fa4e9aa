/** One row of the conversation list: the peer to show, the last message's preview and the system-chat flag. */
import { sanitizeUtf16 } from '@/models/kit/string_extensions';
import type { ImConversation } from '@/platform/im/types';

import type { ChatUser } from './chat_user';

/** Target ids of the server's notice conversations. */
export const NoticeSender = {
  system: 'systemNoticeSender',
  friend: 'friendNoticeSender',
  praise: 'praiseNoticeSender',
  comment: 'commentNoticeSender',
} as const;

const noticeSenders: readonly string[] = [
  NoticeSender.system,
  NoticeSender.praise,
  NoticeSender.comment,
  NoticeSender.friend,
];

function hashText(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** Equal to another row of the same target id, whatever the previews. */
export class LocalConversation {
  readonly content: string | Readonly<Record<string, unknown>>;

  constructor(
    content: string | Readonly<Record<string, unknown>>,
    readonly conversation: ImConversation,
    readonly user: ChatUser | null = null,
    readonly systemChat: boolean = false,
  ) {
    this.content = typeof content === 'string' ? sanitizeUtf16(content) : content;
  }

  private get targetId(): string {
    return this.conversation.targetId ?? '';
  }

  /** The peer's nickname when there is a peer (even an empty one), else the target id. */
  get title(): string {
    return sanitizeUtf16(this.user ? this.user.nickname : this.targetId);
  }

  get systemMsg(): boolean {
    return noticeSenders.includes(this.targetId);
  }

  equals(other: unknown): boolean {
    return other instanceof LocalConversation && other.targetId === this.targetId;
  }

  hashCode(): number {
    return hashText(this.targetId);
  }
}
