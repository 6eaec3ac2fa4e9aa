/** The reply of a chat-up: whether it worked, the server's message and the greeting to send. */
import { defineRecord, f, RecordOf, RecordReadError } from '@/models/kit/record';

const ChatUpResultRecord = defineRecord('ChatUpResult', {
  success: f.bool({ lenient: true, def: true }),
  message: f.textOrNull(),
  content: f.text({ lenient: true }),
});
export type ChatUpResult = RecordOf<typeof ChatUpResultRecord>;

/** `success` is true when the key is absent; a present null reads false, like any value `parseBool` does not take. */
function readChatUpResult(json: unknown): ChatUpResult {
  const present = typeof json === 'object' && json !== null && !Array.isArray(json) && 'success' in json;
  return ChatUpResultRecord.fromJson(
    present && (json as { success: unknown }).success === null ? { ...json, success: false } : json,
  );
}

export const ChatUpResult = {
  ...ChatUpResultRecord,
  fromJson: readChatUpResult,
  readStrict: readChatUpResult,
  tryFromJson(json: unknown): ChatUpResult | null {
    try {
      return readChatUpResult(json);
    } catch (e) {
      if (e instanceof RecordReadError) return null;
      throw e;
    }
  },
};
