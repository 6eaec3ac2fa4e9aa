import { defineRecord, f, RecordOf } from '@/models/kit/record';

import type { SendChatGiftForm } from './gift_models';

/**
 * The send-gift request to an AI companion: the send-gift form with its
 * friend id as "robotId"; `toJson` always holds all eleven keys, nulls included.
 */
export const SendChatAIGiftForm = defineRecord('SendChatAIGiftForm', {
  robotId: f.int({ lenient: true }),
  chatGiftId: f.int({ lenient: true }),
  count: f.int({ lenient: true }),
  fromBag: f.text(),
  prodType: f.text(),
  sourceType: f.text(),
  familyId: f.intOrNull({ lenient: true }),
  quoteType: f.textOrNull(),
  postId: f.intOrNull({ lenient: true }),
  sealName: f.textOrNull(),
  replaceSeal: f.textOrNull(),
});
export type SendChatAIGiftForm = RecordOf<typeof SendChatAIGiftForm>;

/** The AI form of a gift panel's form: the friend becomes the companion, every other field is kept. */
export function sendChatAIGiftFormOf(form: SendChatGiftForm): SendChatAIGiftForm {
  return SendChatAIGiftForm.create({
    robotId: form.friendId,
    chatGiftId: form.chatGiftId,
    count: form.count,
    fromBag: form.fromBag,
    prodType: form.prodType,
    sourceType: form.sourceType,
    familyId: form.familyId,
    quoteType: form.quoteType,
    postId: form.postId,
    sealName: form.sealName,
    replaceSeal: form.replaceSeal,
  });
}
