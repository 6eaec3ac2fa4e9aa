/** The call's parties and prices as the chat and the incoming dialog show them. */
import { CallUserType, type NetCallBean } from '@/models/call/call_models';
import { ChatUser } from '@/models/message/chat_user';

/** The party on the other side as the chat shows it. */
export function deriveTargetUser(call: NetCallBean, userType: CallUserType): ChatUser {
  const u = userType === CallUserType.called ? call.callerInfo : call.receiverInfo;
  if (!u) return ChatUser.create();
  return ChatUser.create({
    userId: u.userId,
    imUserId: u.imUserId,
    nickname: u.nickname,
    headPic: u.headPic,
    age: u.age,
    sex: u.sex,
  });
}

/** The incoming dialog's price line. */
export function incomingPriceTips(call: NetCallBean, isVideo: boolean): string | null {
  if (call.beans > 0) return `${isVideo ? '视频聊天' : '语音聊天'}${call.beans}金币/分钟`;
  if (call.discountName !== '') return `(对方正在使用${call.discountName})`;
  return null;
}
