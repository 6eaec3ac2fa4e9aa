/** The reply of a chat-up: whether it worked, the server's message and the greeting to send. */
import { parseBool, parseString } from '@/core/utils/parse';

export class ChatUpResult {
  constructor(
    readonly success: boolean,
    readonly message: string | null,
    readonly content: string,
  ) {
    Object.freeze(this);
  }

  /** `success` is true when the key is absent, else read by `parseBool` (null gives false). */
  static fromJson(json: Record<string, unknown>): ChatUpResult {
    const message = json.message;
    if (message !== undefined && message !== null && typeof message !== 'string') throw new TypeError('ChatUpResult.message: expected a text');
    return new ChatUpResult('success' in json ? parseBool(json.success) : true, (message as string | null | undefined) ?? null, parseString(json.content));
  }
}
