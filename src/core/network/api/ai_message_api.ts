import type { RobotIdBody } from './ai_api';
import { ApiBase } from './api_frame';
import { JsonMap, jsonMapOf } from './api_results';

/**
 * Chatting with an AI companion, which never goes over IM. "robotId" is the
 * chat's peer id read as a whole number, 0 when it is not one (`wholeNumberOr0`).
 */
export class AiMessageApi extends ApiBase {
  /** `MessageDetailModel`. */
  getChatBasicAI(body: RobotIdBody): Promise<JsonMap> {
    return this.postRecord('social/ai/robot/chat/basic', jsonMapOf('MessageDetailModel'), body);
  }

  aiInitMsg(body: RobotIdBody): Promise<void> {
    return this.postVoid('social/ai/robot/chat/initMsg', body);
  }

  /** `SendMsgBean`. */
  sendMsgAI(body: { robotId: number; content: string }): Promise<JsonMap> {
    return this.postRecord('social/ai/robot/chat/sendMsg', jsonMapOf('SendMsgBean'), body);
  }

  /** "content": the picture's object key; `SendMsgBean`. */
  sendPicAI(body: { robotId: number; content: string }): Promise<JsonMap> {
    return this.postRecord('social/ai/robot/chat/sendPic', jsonMapOf('SendMsgBean'), body);
  }

  /** "filePath": the clip's object key; "duration" a whole number; `SendMsgBean`. */
  sendVoiceAI(body: { robotId: number; filePath: string; duration: number }): Promise<JsonMap> {
    return this.postRecord('social/ai/robot/chat/sendVoice', jsonMapOf('SendMsgBean'), body);
  }

  /** `Text2AudioResult`. */
  text2Audio(body: { robotId: number; text: string }): Promise<JsonMap> {
    return this.postRecord('social/ai/robot/chat/t2a', jsonMapOf('Text2AudioResult'), body);
  }

  /** `AIPayBean`. */
  queryAIPay(body: RobotIdBody): Promise<JsonMap> {
    return this.postRecord('social/ai/robot/pay/tpl', jsonMapOf('AIPayBean'), body);
  }

  /** `AITplBean`. */
  checkCoupon(body: RobotIdBody): Promise<JsonMap> {
    return this.postRecord('social/ai/robot/pay/getCoupon', jsonMapOf('AITplBean'), body);
  }
}
