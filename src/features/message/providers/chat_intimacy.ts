/** What an intimacy change of the bus does to an open chat: the new figures on its info, and the level-up tip of a rise. */
import type { IntimateBean } from '@/models/im/event/user_events';
import type { MessageDetailModel } from '@/models/message/chat_page_models';

export interface IntimacyChange {
  readonly chatInfo: MessageDetailModel;
  /** The level-up tip when the level rose, else null (a fall, like the same level, only updates the info). */
  readonly levelUp: string | null;
}

/** The chat's info with the change's figures, or null when the change is not between the two users or the chat has no intimacy. */
export function intimacyChange(
  info: MessageDetailModel | null,
  e: IntimateBean,
  ownId: number,
  friendId: number,
): IntimacyChange | null {
  if (!e.userIds.includes(ownId) || !e.userIds.includes(friendId)) return null;
  const old = info?.intimate;
  if (!info || !old) return null;
  const intimate = old.copyWith({
    intimateLevel: e.intimateLevel,
    nextIntimateLevel: e.nextIntimateLevel,
    intimateNum: e.intimateNum,
    nextIntimateNum: e.nextIntimateNum,
  });
  return {
    chatInfo: info.copyWith({ intimate }),
    levelUp: e.intimateLevel > old.intimateLevel ? `恭喜亲密等级升级至Lv.${e.intimateLevel}` : null,
  };
}
