/** The engine messages a send processor sends or stores: one per content type, and the "Common:Msg" object. */
import { toJsonEncodable, toJsonString } from '@/core/utils/json_utils';
import { ChatImageBean, ChatVoiceBean } from '@/models/message/chat_content';
import type { ChatBusinessInfo, TotalUserInfo } from '@/models/message/chat_user';
import type { ImEngine, ImMessage } from '@/platform/im/types';

import { RongObjectName } from './message/message_constants';

/** The engine message of a private conversation for the content type; null when the engine made none. */
export async function createContentMessage(
  engine: ImEngine,
  target: string,
  content: unknown,
  type: string,
): Promise<ImMessage | null> {
  if (type === 'Text') {
    const text =
      content === null || content === undefined ? '' : typeof content === 'string' ? content : String(content);
    return engine.createTextMessage('private', target, null, text);
  }
  if (type === 'Pic') {
    if (!ChatImageBean.is(content)) throw new TypeError('a "Pic" content must be a ChatImageBean');
    const message = await engine.createImageMessage('private', target, null, content.localUrl);
    if (message && content.remoteUrl !== '' && message.content.kind === 'image')
      message.content.remoteUrl = content.remoteUrl;
    return message;
  }
  if (type === 'Audio') {
    if (!ChatVoiceBean.is(content)) throw new TypeError('an "Audio" content must be a ChatVoiceBean');
    const message = await engine.createVoiceMessage('private', target, null, content.localUrl, content.duration);
    if (message && content.remoteUrl !== '' && message.content.kind === 'voice')
      message.content.remoteUrl = content.remoteUrl;
    return message;
  }
  return engine.createNativeCustomMessage('private', target, null, RongObjectName.privateChatCustom, {
    type,
    context: toJsonString(content),
  });
}

/** The engine's "Common:Msg" object for the content, its users and business inside. */
export function createCommonMessage(
  engine: ImEngine,
  target: string,
  message: { business: ChatBusinessInfo; content: unknown; msgId: string; users: TotalUserInfo; type: string },
): Promise<ImMessage | null> {
  return engine.createNativeCustomMessage('private', target, null, RongObjectName.common, {
    type: message.type,
    context: toJsonEncodable(message.content),
    mUser: message.users.toJson(),
    business: message.business.toJson(),
    msgId: message.msgId,
  });
}
