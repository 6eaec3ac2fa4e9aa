import { GiftInfoBeans, LiveGiftDto, SendChatGiftForm, SendGiftResult } from '@/models/gift/gift_models';
import type { SendChatAIGiftForm } from '@/models/gift/send_chat_ai_gift_form';

import { ApiBase } from './api_frame';

/** The gift list, one gift, and sending a gift to a user or an AI companion. */
export class GiftApi extends ApiBase {
  getGiftsInfo(body: Record<string, never> = {}): Promise<GiftInfoBeans> {
    return this.postRecord('social/friend/chat/giftsInfo', GiftInfoBeans, body);
  }

  queryGiftInfo(body: { giftId: number }): Promise<LiveGiftDto> {
    return this.postRecord('social/friend/chat/gift', LiveGiftDto, body);
  }

  /** The form's JSON, all eleven keys. */
  sendGift(form: SendChatGiftForm): Promise<SendGiftResult> {
    return this.postRecord('social/friend/chat/sendGift', SendGiftResult, form);
  }

  /** The AI form's JSON, "robotId" first, all eleven keys. */
  sendGiftAI(form: SendChatAIGiftForm): Promise<SendGiftResult> {
    return this.postRecord('social/ai/robot/chat/sendGift', SendGiftResult, form);
  }
}
