import { AIPayBean, AITplBean } from '@/models/message/ai_pay_models';
import { MessageDetailModel } from '@/models/message/chat_page_models';
import { SendMsgBean, Text2AudioResult } from '@/models/message/chat_send_result';

import type { RequestRepeat } from '../client/request_repeat';
import type { RobotIdBody } from './ai_api';
import { ApiBase, repeatExtras } from './api_frame';

/**
 * Chatting with an AI companion, which never goes over IM. "robotId" is the
 * chat's peer id read as a whole number, 0 when it is not one (`wholeNumberOr0`).
 */
export class AiMessageApi extends ApiBase {
  getChatBasicAI(body: RobotIdBody): Promise<MessageDetailModel> {
    return this.postRecord('social/ai/robot/chat/basic', MessageDetailModel, body);
  }

  aiInitMsg(body: RobotIdBody): Promise<void> {
    return this.postVoid('social/ai/robot/chat/initMsg', body);
  }

  sendMsgAI(body: { robotId: number; content: string }, repeat?: RequestRepeat): Promise<SendMsgBean> {
    return this.postRecord('social/ai/robot/chat/sendMsg', SendMsgBean, body, repeatExtras(repeat));
  }

  /** "content": the picture's object key */
  sendPicAI(body: { robotId: number; content: string }, repeat?: RequestRepeat): Promise<SendMsgBean> {
    return this.postRecord('social/ai/robot/chat/sendPic', SendMsgBean, body, repeatExtras(repeat));
  }

  /** "filePath": the clip's object key; "duration" a whole number */
  sendVoiceAI(
    body: { robotId: number; filePath: string; duration: number },
    repeat?: RequestRepeat,
  ): Promise<SendMsgBean> {
    return this.postRecord('social/ai/robot/chat/sendVoice', SendMsgBean, body, repeatExtras(repeat));
  }

  text2Audio(body: { robotId: number; text: string }): Promise<Text2AudioResult> {
    return this.postRecord('social/ai/robot/chat/t2a', Text2AudioResult, body);
  }

  /** The companion's chat-time offer. */
  queryAIPay(body: RobotIdBody): Promise<AIPayBean> {
    return this.postRecord('social/ai/robot/pay/tpl', AIPayBean, body);
  }

  /** The coupon offered on leaving the sheet (its `hasCoupon` says whether there is one). */
  checkCoupon(body: RobotIdBody): Promise<AITplBean> {
    return this.postRecord('social/ai/robot/pay/getCoupon', AITplBean, body);
  }
}
