/** The `RoomUserChatExtra` every sent message carries: the sender, the receiver as the target, and the chat's business fields. */
import type { StorageService } from '@/core/storage/local_storage';
import { ChatBusinessInfo, ChatUser, TotalUserInfo } from '@/models/message/chat_user';
import { ExtraAttribute, RoomUserChatExtra, TargetUserObj } from '@/models/message/room_user_chat_extra';

/**
 * The cash, free-chat and expiry values copied here are the receiver's own;
 * `buildRoomUserChatExtra` passes the business values over them when there is a business record.
 */
function toTargetUserObj(r: ChatUser): TargetUserObj {
  return TargetUserObj.create({
    headPic: r.headPic,
    headFrame: r.headFrame,
    nickname: r.nickname,
    nickColor: r.nickColor,
    intimateLevel: r.intimateLevel,
    sex: r.sex,
    userId: r.userId,
    imUserId: r.imUserId,
    presentCash: r.presentCash,
    freeChatUp: r.freeChatUp,
    receivedCash: r.receivedCash,
    expiredText: r.expiredText,
  });
}

/**
 * Fills the sender's part alone; the target, the attribute and the message id are added by
 * `buildRoomUserChatExtra` through `copyWith`.
 */
function toRoomUserChatExtra(s: ChatUser): RoomUserChatExtra {
  return RoomUserChatExtra.create({
    userId: s.userId,
    imUserId: s.imUserId,
    nickname: s.nickname,
    nickColor: s.nickColor,
    headPic: s.headPic,
    headFrame: s.headFrame,
    sex: s.sex,
    age: s.age,
    city: s.city,
  });
}

export function buildRoomUserChatExtra(business: ChatBusinessInfo | null, users: TotalUserInfo): RoomUserChatExtra {
  const s = users.sender;
  const r = users.receiver;
  // The bubble style is the sender's but travels inside the attribute, so a message without
  // business info carries no bubble style either.
  const attribute = business
    ? ExtraAttribute.create({
        chatBubble: s.msgStyle,
        simulate: business.simulate,
        quoteInfo: business.quoteInfo,
        systemChat: business.systemChat,
      })
    : null;
  // The choice hangs on the business record being there, not on each value: once there is one, its
  // four values are passed even where they are empty and the receiver has something else.
  const target = toTargetUserObj(r).copyWith({
    presentCash: business ? business.presentCash : r.presentCash,
    receivedCash: business ? business.receivedCash : r.receivedCash,
    freeChatUp: business ? business.freeChatUp : r.freeChatUp,
    expiredText: business ? business.expiredText : r.expiredText,
    tipsInfo: business?.tipsInfo ?? null,
  });
  return toRoomUserChatExtra(s).copyWith({
    targetUserObj: target,
    extraAttribute: attribute,
    msgId: business && business.msgId !== '' ? business.msgId : '',
  });
}

/** The current user as the stored session knows them. */
export async function storedChatUser(storage: Pick<StorageService, 'open'>): Promise<ChatUser> {
  const opened = await storage.open();
  // A missing id becomes 0 and missing texts become empty, so the caller gets a user even when
  // nothing is stored.
  return ChatUser.create({
    userId: opened.getUserId() ?? 0,
    nickname: opened.getNickname() ?? '',
    headPic: opened.getHeadPic() ?? '',
    sex: opened.getSex() ?? '',
  });
}
