// Kept whole: the send road of each message kind and the resend that re-enters those roads by fail kind.
/**
 * The sending half of a chat's state holder. Every message shows at once as
 * a pending own row under a local id; a picture or clip is uploaded first;
 * the server checks and bills it (or, for an AI companion, takes it); then
 * it goes over IM or is only stored. A failure leaves the row with its fail
 * kind, stored in the IM store so that a reopened chat still shows it, and
 * turns the server's code into what the chat page shows (./chat_send_failures.ts).
 * A tap on the mark resends the row by the road its kind names.
 */
import { type MessageQuote, preCheckBody } from '@/core/network/api/chat_target';
import { RequestRepeat } from '@/core/network/client/request_repeat';
import type { MessageSendProcessor } from '@/core/rongcloud_im/message_sender';
import { setAnimationStarted } from '@/core/rongcloud_im/parser/parse_helpers';
import type { MsgSendError } from '@/core/rongcloud_im/send_outcome';
import { Logger } from '@/core/utils/logger';
import { ChatImageBean, ChatVoiceBean, ExpressionAnimationBean } from '@/models/message/chat_content';
import { ChatParseMessage, MessageSentStatus, newLocalId } from '@/models/message/chat_parse_message';
import { type SendMsgBean } from '@/models/message/chat_send_result';
import { ChatBusinessInfo, type ChatQuoteInfo, emptyChatUser, TotalUserInfo } from '@/models/message/chat_user';

import { type ChatSendRoadsHost, handleSendMsgWebError, imFailureText, markFailed } from './chat_send_failures';

export type { ChatSendRoadsHost } from './chat_send_failures';

/** The object-storage folder of the chat's pictures and clips. */
export const CHAT_UPLOAD_FOLDER = 'user/message';
export const NO_SENDER_ERROR = '消息发送器未初始化';
export const DICE = '[骰子]';
export const FINGER = '[猜拳]';
const FINGER_RESULTS = ['paper', 'rock', 'scissors'] as const;

/** The quote fields of a check: "quoteType", and "postId" only when above 0. */
function quoteFields(quote: ChatQuoteInfo | null): MessageQuote | null {
  // A null quote stays null, so preCheckBody is called with no quote rather than with an object of
  // empty fields.
  return quote ? { quoteType: quote.quoteType, postId: quote.postId } : null;
}

/**
 * The roads share the host `h` and the row id. Each road takes its row through `frame`, and every
 * later step (check, failure mark, IM send, insert) uses that same mUUID, so a resend updates the
 * row instead of adding a second one. Picture and voice run in two stages, upload and then check,
 * and the second stage can be entered alone when the file is already uploaded. `repeats` lives
 * only in this object, so a new instance starts with no request to repeat.
 */
export class ChatSendRoads {
  /** The server check of each failed row whose answer never came: its resend is that request again. */
  private readonly repeats = new Map<string, RequestRepeat>();

  constructor(private readonly h: ChatSendRoadsHost) {}

  /** Runs a row's server check as a request its resend repeats while no answer came back. */
  private async checked<T>(mUUID: string, check: (repeat: RequestRepeat) => Promise<T>): Promise<T> {
    // An entry found here was left by an earlier attempt on the same row that got no answer, and
    // passing it on makes this attempt the same request. Otherwise the row starts a fresh one.
    const repeat = this.repeats.get(mUUID) ?? new RequestRepeat();
    this.repeats.set(mUUID, repeat);
    try {
      // The `await` is needed: returning the bare promise would run the finally block before the
      // check has settled, and `unanswered` would be read too early.
      return await check(repeat);
    } finally {
      // Any answer, a refusal included, ends the request, so the next resend of the row is a new
      // one. Without an answer the entry stays for that resend to pick up.
      if (!repeat.unanswered) this.repeats.delete(mUUID);
    }
  }

  /** A uniform draw: "paper", "rock" or "scissors" for "[猜拳]", 1 to 6 for "[骰子]", nothing for any other name. */
  static calculateAnimationResult(name: string, random: () => number = Math.random): string {
    // A draw of 0.5 gives floor(1.5) = 1, "rock". The cap at 2 keeps the index inside the array
    // even if a supplied `random` returns exactly 1.
    if (name === FINGER) return FINGER_RESULTS[Math.min(2, Math.floor(random() * 3))];
    // A draw of 0.5 gives 1 + floor(3) = 4. The cap at 5 holds the result to 6 if a supplied
    // `random` returns 1.
    if (name === DICE) return String(1 + Math.min(5, Math.floor(random() * 6)));
    return '';
  }

  // The common frame -------------------------------------------------------

  /**
   * The pending row: the row of `reuseMUUID` set back to sending, or a new
   * own row. Without a send processor the error is set (unless `silent`)
   * and there is no row.
   */
  private frame(
    type: string,
    content: unknown,
    reuseMUUID: string | null,
    silent = false,
  ): { row: ChatParseMessage; p: MessageSendProcessor } | null {
    const p = this.h.sendProcessor;
    if (!p) {
      if (!silent) this.h.emit({ error: NO_SENDER_ERROR });
      return null;
    }
    // A reused row keeps the content it has; the `content` argument only serves when no row is
    // found. A caller whose content has changed must set `row.content` itself, as the expression
    // road does.
    let row = reuseMUUID ? this.h.findRow(reuseMUUID) : null;
    if (row) {
      row.setSentStatus(MessageSentStatus.sending);
      row.failType = null;
    } else {
      row = new ChatParseMessage({
        type,
        content,
        displayType: 2,
        mUUID: reuseMUUID ?? newLocalId(),
        userInfo: TotalUserInfo.create({
          sender: p.currentUser ?? emptyChatUser,
          receiver: p.friendUser ?? emptyChatUser,
        }),
      });
      row.setSentStatus(MessageSentStatus.sending);
    }
    // Nothing is awaited before this point, so the row is handed to the host before any upload or
    // server check begins.
    this.h.upsertLocalSendingMessage(row);
    return { row, p };
  }

  /**
   * The reply is null for an expression that needs no server check; the cash, expiry and id fields
   * are then empty strings and only the quote is carried.
   */
  private buildBusiness(reply: SendMsgBean | null, quote: ChatQuoteInfo | null): ChatBusinessInfo {
    return ChatBusinessInfo.create({
      presentCash: reply?.presentCash ?? '',
      receivedCash: reply?.receivedCash ?? '',
      expiredText: reply?.expiredText ?? '',
      msgId: reply?.msgId ?? '',
      tipsInfo: reply?.tipsInfo ?? null,
      quoteInfo: quote,
      freeChatUp: false,
      systemChat: false,
      simulate: false,
      hadPaid: false,
    });
  }

  private async upload(path: string): Promise<string | null> {
    try {
      const key = await this.h.deps.upload(path, CHAT_UPLOAD_FOLDER);
      // An empty key counts as a failed upload, just like a thrown error, so callers only have to
      // test for null.
      return key && key !== '' ? key : null;
    } catch (e) {
      Logger.warn('聊天文件上传失败: ', e);
      return null;
    }
  }

  // Text -------------------------------------------------------------------

  async sendTextMessage(text: string, { quickReplyId = null }: { quickReplyId?: number | null } = {}): Promise<void> {
    const t = text.trim();
    // Text of nothing but whitespace ends here, before a row is made.
    if (t === '') return;
    if (this.h.isAI) return this.sendTextMsgAI(t, null);
    return this.sendTextInternal(t, quickReplyId, null);
  }

  private async sendTextInternal(text: string, quickReplyId: number | null, reuseMUUID: string | null): Promise<void> {
    const f = this.frame('Text', text, reuseMUUID);
    if (!f) return;
    const { row, p } = f;
    // Read once before the await, so the check and the business info describe the same quote even
    // if the pending one changes while the server answers.
    const quote = this.h.pendingQuote;
    const own = quickReplyId === null ? { content: text } : { content: text, replyId: quickReplyId };
    const checked = await this.checkText(row, text, reuseMUUID, (repeat) =>
      this.h.deps.messageApi.checkTextMessage(preCheckBody(this.h.conversationId, own, quoteFields(quote)), repeat),
    );
    if (!checked) return;
    const { reply, sent } = checked;
    const business = this.buildBusiness(reply, quote);
    // With the result code "Only" the text is inserted as an outgoing message and not sent. Any
    // other code sends it over IM. Both use the row's id and the text the server returned, if it
    // rewrote it.
    if (reply.resultCode === 'Only') await p.insertOutgoingTextMessage(sent, business, row.mUUID);
    else await p.sendTextMessage(sent, { mUUID: row.mUUID, business });
  }

  /** Runs the text's server check; on a failure the row is marked failed and null comes back. A rewritten text replaces the row's. */
  private async checkText(
    row: ChatParseMessage,
    text: string,
    reuseMUUID: string | null,
    check: (repeat: RequestRepeat) => Promise<SendMsgBean>,
  ): Promise<{ reply: SendMsgBean; sent: string } | null> {
    let reply: SendMsgBean;
    try {
      // The check is keyed by the row's id and not by `reuseMUUID`, which is null on a first send,
      // so a later resend of this row can find the unanswered request.
      reply = await this.checked(row.mUUID, check);
    } catch (e) {
      await handleSendMsgWebError(this.h, e, reuseMUUID !== null);
      await markFailed(this.h, row, 'WEB');
      return null;
    }
    // A missing or empty `newContent` means the text stands as typed.
    const sent = reply.newContent ? reply.newContent : text;
    if (sent !== text) {
      // The row takes the rewritten text because a resend reads its text from the row: if "abc"
      // came back as "a*c", a later resend starts from "a*c".
      row.content = sent;
      this.h.upsertLocalSendingMessage(row);
    }
    return { reply, sent };
  }

  // Picture and voice ------------------------------------------------------

  async sendImageMessage(
    path: string,
    width: number,
    height: number,
    { reuseMUUID = null }: { reuseMUUID?: string | null } = {},
  ): Promise<void> {
    const f = this.frame(
      'Pic',
      ChatImageBean.create({ localUrl: path, remoteUrl: '', thumbnailUrl: '', width, height }),
      reuseMUUID,
    );
    if (!f) return;
    const { row } = f;
    const url = await this.upload(path);
    if (!url) {
      // The row still holds the local path and size, which is all that the resend of an "UPLOAD"
      // failure needs to start over.
      await markFailed(this.h, row, 'UPLOAD');
      return;
    }
    // `copyWith` keeps the local path, width and height. Storing the address in the row before the
    // check lets the resend of a "WEB" failure skip the upload.
    if (ChatImageBean.is(row.content)) row.content = row.content.copyWith({ remoteUrl: url });
    this.h.upsertLocalSendingMessage(row);
    if (this.h.isAI) return this.sendPicMsgAI(path, url, row.mUUID);
    return this.sendPicInternal(path, url, row.mUUID);
  }

  private async sendPicInternal(path: string, url: string, mUUID: string): Promise<void> {
    // Run after an upload or directly by a resend. In both cases the row normally exists, so this
    // frame sets it back to sending and leaves its content, size included, untouched.
    const f = this.frame('Pic', ChatImageBean.create({ localUrl: path, remoteUrl: url }), mUUID);
    if (!f) return;
    const { row, p } = f;
    const quote = this.h.pendingQuote;
    let reply: SendMsgBean;
    try {
      reply = await this.checked(row.mUUID, (repeat) =>
        this.h.deps.messageApi.checkPicMessage(
          preCheckBody(this.h.conversationId, { content: url }, quoteFields(quote)),
          repeat,
        ),
      );
    } catch (e) {
      // The last argument is true even on a first send, because this stage always receives the id
      // of an existing row.
      await handleSendMsgWebError(this.h, e, true);
      await markFailed(this.h, row, 'WEB');
      return;
    }
    // The uploaded address goes along with the local path, so the IM send has both at hand.
    await p.sendImageMessage(path, this.buildBusiness(reply, quote), row.mUUID, url);
  }

  async sendVoiceMessage(
    path: string,
    duration: number,
    { reuseMUUID = null }: { reuseMUUID?: string | null } = {},
  ): Promise<void> {
    const f = this.frame(
      'Audio',
      ChatVoiceBean.create({ localUrl: path, remoteUrl: '', duration, content: '', query: false }),
      reuseMUUID,
    );
    if (!f) return;
    const { row } = f;
    const url = await this.upload(path);
    if (!url) {
      await markFailed(this.h, row, 'UPLOAD');
      return;
    }
    // As with pictures, the address is kept in the row so that a failed check can be resent
    // without a second upload.
    if (ChatVoiceBean.is(row.content)) row.content = row.content.copyWith({ remoteUrl: url });
    this.h.upsertLocalSendingMessage(row);
    if (this.h.isAI) return this.sendVoiceMsgAI(duration, path, url, row.mUUID);
    return this.sendVoiceInternal(duration, path, url, row.mUUID);
  }

  private async sendVoiceInternal(duration: number, path: string, url: string, mUUID: string): Promise<void> {
    // The same second stage as for a picture: the row is taken again by its id, and this content
    // is used only if the row cannot be found.
    const f = this.frame('Audio', ChatVoiceBean.create({ localUrl: path, remoteUrl: url, duration }), mUUID);
    if (!f) return;
    const { row, p } = f;
    const quote = this.h.pendingQuote;
    let reply: SendMsgBean;
    try {
      reply = await this.checked(row.mUUID, (repeat) =>
        this.h.deps.messageApi.checkVoiceMessage(
          preCheckBody(this.h.conversationId, { filePath: url, duration }, quoteFields(quote)),
          repeat,
        ),
      );
    } catch (e) {
      await handleSendMsgWebError(this.h, e, true);
      await markFailed(this.h, row, 'WEB');
      return;
    }
    await p.sendVoiceMessage(path, duration, this.buildBusiness(reply, quote), row.mUUID, url);
  }

  // Expressions ------------------------------------------------------------

  async sendExpressionAnimationMessage(bean: ExpressionAnimationBean, reuseMUUID: string | null = null): Promise<void> {
    // The resend of a check whose answer never came repeats it with the result it had.
    const again = reuseMUUID !== null && this.repeats.get(reuseMUUID)?.unanswered === true && bean.result !== '';
    // Normally each attempt draws anew. If a dice check with "4" got no answer, the resend must
    // carry "4" again, since it repeats a request the server may already have taken. If the server
    // refused it, the entry is gone from `repeats` and a new number is drawn.
    const drawn = again ? bean : bean.copyWith({ result: ChatSendRoads.calculateAnimationResult(bean.name) });
    const f = this.frame('Expression_Animation', drawn, reuseMUUID);
    if (!f) return;
    const { row, p } = f;
    // Needed for a reused row, which `frame` leaves with its old content: without this the row
    // could show another result than the one checked and sent.
    row.content = drawn;
    const quote = this.h.pendingQuote;
    let reply: SendMsgBean | null = null;
    // Only these two names have a result for the server to check. Any other expression has an
    // empty result and goes straight to IM with a null reply.
    if (drawn.name === FINGER || drawn.name === DICE) {
      try {
        const body = preCheckBody(this.h.conversationId, { content: drawn.result }, quoteFields(quote));
        reply = await this.checked(row.mUUID, (repeat) =>
          drawn.name === FINGER
            ? this.h.deps.messageApi.sendFinger(body, repeat)
            : this.h.deps.messageApi.sendDice(body, repeat),
        );
      } catch (e) {
        await handleSendMsgWebError(this.h, e, reuseMUUID !== null);
        await markFailed(this.h, row, 'WEB');
        return;
      }
    }
    await p.sendExpressionAnimationMessage(drawn, this.buildBusiness(reply, quote), row.mUUID);
  }

  // AI companions: no IM, no check; the endpoint takes and bills the message, the reply comes over IM ---

  private async sendTextMsgAI(text: string, reuseMUUID: string | null): Promise<void> {
    // Silent: without a send processor this road ends with no row and no error, unlike the road
    // for a human peer.
    const f = this.frame('Text', text, reuseMUUID, true);
    if (!f) return;
    const { row, p } = f;
    const checked = await this.checkText(row, text, reuseMUUID, (repeat) =>
      this.h.deps.aiMessageApi.sendMsgAI({ robotId: this.h.friendId, content: text }, repeat),
    );
    if (!checked) return;
    const { reply, sent } = checked;
    // The endpoint has already taken the message by now, so it is only inserted under the row's id
    // and not sent over IM.
    await p.insertSimulateMessage(sent, 'Text', true, {
      business: this.buildBusiness(reply, this.h.pendingQuote),
      mUUID: row.mUUID,
    });
    // Reached only after the endpoint accepted the text and the insert finished; a failed check
    // returns earlier and leaves the tips alone.
    this.h.removeAIChatTips();
  }

  private async sendPicMsgAI(path: string, url: string, mUUID: string): Promise<void> {
    const f = this.frame('Pic', ChatImageBean.create({ localUrl: path, remoteUrl: url }), mUUID, true);
    if (!f) return;
    const { row, p } = f;
    let reply: SendMsgBean;
    try {
      reply = await this.checked(row.mUUID, (repeat) =>
        this.h.deps.aiMessageApi.sendPicAI({ robotId: this.h.friendId, content: url }, repeat),
      );
    } catch (e) {
      await handleSendMsgWebError(this.h, e, true);
      await markFailed(this.h, row, 'WEB');
      return;
    }
    const stored = ChatImageBean.create({ localUrl: path, remoteUrl: url, thumbnailUrl: '', width: 0, height: 0 });
    await p.insertSimulateMessage(stored, 'Pic', true, {
      business: this.buildBusiness(reply, this.h.pendingQuote),
      mUUID: row.mUUID,
    });
    this.h.removeAIChatTips();
  }

  private async sendVoiceMsgAI(duration: number, path: string, url: string, mUUID: string): Promise<void> {
    const f = this.frame('Audio', ChatVoiceBean.create({ localUrl: path, remoteUrl: url, duration }), mUUID, true);
    if (!f) return;
    const { row, p } = f;
    let reply: SendMsgBean;
    try {
      reply = await this.checked(row.mUUID, (repeat) =>
        this.h.deps.aiMessageApi.sendVoiceAI({ robotId: this.h.friendId, filePath: url, duration }, repeat),
      );
    } catch {
      await markFailed(this.h, row, 'WEB');
      return;
    }
    // The clip is inserted as a "Text" message holding the server's transcript. When `audioText`
    // is empty, the fixed placeholder stands in so that the message is not blank.
    const text = reply.audioText !== '' ? reply.audioText : '[语音消息]';
    await p.insertSimulateMessage(text, 'Text', true, {
      business: this.buildBusiness(reply, this.h.pendingQuote),
      mUUID: row.mUUID,
    });
  }

  // IM failures (./chat_send_failures.ts) ------------------------------------

  onSendMessageFailure(
    message: ChatParseMessage | null,
    error: MsgSendError,
    options?: { mUUID?: string | null },
  ): void {
    const mUUID = message?.mUUID ?? options?.mUUID ?? null;
    // The message itself is preferred, then the row found by the id in the options. If neither
    // gives a row, nothing is marked and only the toast appears.
    const row = message ?? (mUUID ? this.h.findRow(mUUID) : null);
    // Not awaited, so the toast does not wait for the failure to be stored.
    if (row) void markFailed(this.h, row, 'IM');
    this.h.deps.toast(imFailureText(this.h.deps.im.connectionStatus, error.code));
  }

  // Resend -----------------------------------------------------------------

  async resendMessage(row: ChatParseMessage): Promise<void> {
    // Read before any road is entered, because `frame` and `resendViaRC` both clear the row's fail
    // kind.
    const kind = row.failType;
    const c = row.content;
    switch (row.type) {
      case 'Text': {
        const text = typeof c === 'string' ? c : String(c ?? '');
        // An AI text takes the same road whatever its fail kind, since the endpoint call is its
        // only network step.
        if (this.h.isAI) return this.sendTextMsgAI(text, row.mUUID);
        if (kind === 'WEB') return this.sendTextInternal(text, null, row.mUUID);
        // An "IM" failure comes after a passed check, so only the IM step is repeated. A row
        // without a fail kind is treated the same way.
        if (kind === 'IM' || kind === null) return this.resendViaRC(row);
        return;
      }
      case 'Pic': {
        if (!ChatImageBean.is(c)) return this.resendViaRC(row);
        // Nothing was uploaded, so the whole road runs again from the local file, under the same
        // row id.
        if (kind === 'UPLOAD') return this.sendImageMessage(c.localUrl, c.width, c.height, { reuseMUUID: row.mUUID });
        // The upload had succeeded and its address is in the row, so the resend starts at the
        // server check.
        if (kind === 'WEB')
          return this.h.isAI
            ? this.sendPicMsgAI(c.localUrl, c.remoteUrl, row.mUUID)
            : this.sendPicInternal(c.localUrl, c.remoteUrl, row.mUUID);
        return this.resendViaRC(row);
      }
      case 'Audio': {
        // Content that is not a voice bean has no path or duration to rebuild the send from, so
        // the row goes to IM as it is.
        if (!ChatVoiceBean.is(c)) return this.resendViaRC(row);
        if (kind === 'UPLOAD') return this.sendVoiceMessage(c.localUrl, c.duration, { reuseMUUID: row.mUUID });
        if (kind === 'WEB') {
          return this.h.isAI
            ? this.sendVoiceMsgAI(c.duration, c.localUrl, c.remoteUrl, row.mUUID)
            : this.sendVoiceInternal(c.duration, c.localUrl, c.remoteUrl, row.mUUID);
        }
        return this.resendViaRC(row);
      }
      case 'Expression_Animation': {
        if (!ExpressionAnimationBean.is(c)) return this.resendViaRC(row);
        row.content = c.copyWith({ played: false });
        if (row.message) setAnimationStarted(row.message, false);
        // The bean passed on still holds the earlier result, which
        // `sendExpressionAnimationMessage` keeps if the check went unanswered and redraws
        // otherwise.
        if (kind === 'WEB') return this.sendExpressionAnimationMessage(c, row.mUUID);
        return this.resendViaRC(row);
      }
      default:
        return this.resendViaRC(row);
    }
  }

  private async resendViaRC(row: ChatParseMessage): Promise<void> {
    // Tested before the row is touched, so without a processor the row keeps its failed state and
    // fail kind and can be resent later. This road makes no upload and no server check.
    const p = this.h.sendProcessor;
    if (!p) {
      this.h.emit({ error: NO_SENDER_ERROR });
      return;
    }
    row.setSentStatus(MessageSentStatus.sending);
    row.failType = null;
    this.h.upsertLocalSendingMessage(row);
    await p.resendRCMessage(row);
  }
}
