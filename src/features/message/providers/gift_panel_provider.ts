/**
 * One gift holder per chat partner: the catalogue with the coin balance, the
 * selection, and the send road (the server bills, then the reply goes to the
 * partner as an IM "Gift" message). The gift panel and both return-gift
 * dialogs share it while any of them is open.
 */
// Kept whole: one holder's catalogue, selection and send road, which bill and reply against the same state.

import { ServerCode } from '@/core/constants/server_codes';
import type { GiftApi } from '@/core/network/api/gift_api';
import { onOtherAccountChange, PURCHASES } from '@/core/providers/account_sync';
import { StateHolder } from '@/core/providers/keyed_family';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import type { MessageSendProcessor } from '@/core/rongcloud_im/message_sender';
import type { MsgSendError } from '@/core/rongcloud_im/send_outcome';
import type { LocalStorage } from '@/core/storage/local_storage';
import { isAIUser } from '@/core/utils/id_text';
import { Logger } from '@/core/utils/logger';
import { type GiftInfoBeans, type LiveGiftDto, SendChatGiftForm, type SendGiftResult } from '@/models/gift/gift_models';
import { sendChatAIGiftFormOf } from '@/models/gift/send_chat_ai_gift_form';
import { parseInt as parseIntValue, parseString } from '@/models/kit/parse';
import { defineState, type StatePatch } from '@/models/kit/state';
import type { ChatParseMessage } from '@/models/message/chat_parse_message';
import { ChatBusinessInfo, type ChatQuoteInfo } from '@/models/message/chat_user';
import { ApiCodeException } from '@/models/network/api_code_exception';

/** Sends through one holder closer than this to the previous accepted one are dropped. */
export const GIFT_SEND_GUARD_MS = 200;

/** A failure of the holder itself; its text is "Exception: " and the message. */
export class GiftLocalError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GiftLocalError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A failure's own text, as a toast shows it. */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.toString();
  return String(e);
}

/** The gold-spend bubble's text of a shortage or VIP refusal that carries one with a time above 0. */
function bubbleTextOf(e: ApiCodeException): string | null {
  if (e.code !== ServerCode.coinsShort && e.code !== ServerCode.vipRequired) return null;
  const data = e.errorData ?? {};
  const content = parseString(data.goldExpendBubbleContent);
  const time = parseIntValue(parseString(data.goldExpendBubbleTime));
  return content !== '' && time > 0 ? content : null;
}

/** A gift message the server billed but IM did not deliver; "重发" sends it again without a new bill. */
export interface FailedGiftMessage {
  readonly result: SendGiftResult;
  readonly business: ChatBusinessInfo;
  /** The stored message, when the engine made one. */
  readonly message: ChatParseMessage | null;
}

export interface GiftPanelStateFields {
  readonly gifts: readonly LiveGiftDto[];
  readonly selectedGift: LiveGiftDto | null;
  readonly selectedCount: number;
  readonly beans: number;
  readonly isSending: boolean;
  readonly bagChange: boolean;
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly lastSendResult: SendGiftResult | null;
  /** Finished send attempts that passed the input check, whatever their outcome. */
  readonly sendFinalTick: number;
  readonly failedGiftMessage: FailedGiftMessage | null;
  readonly isResending: boolean;
}

export type GiftPanelPatch = StatePatch<GiftPanelStateFields>;

/** A patch replaces the given fields; the nullable ones may be set back to null. */
export class GiftPanelState extends defineState<GiftPanelStateFields>({
  gifts: [],
  selectedGift: null,
  selectedCount: 1,
  beans: 0,
  isSending: false,
  bagChange: false,
  isLoading: false,
  error: null,
  lastSendResult: null,
  sendFinalTick: 0,
  failedGiftMessage: null,
  isResending: false,
}) {}

export interface GiftPanelDeps {
  readonly giftApi: GiftApi;
  readonly imManager: IMManager;
  /** The logged-in user's stored id, read at each send. */
  readonly storage: { open(): Promise<Pick<LocalStorage, 'getUserId'>> };
  /** A monotonic clock in milliseconds. */
  readonly now?: () => number;
}

const monotonicNow = (): number => performance.now();

/** The integer of a partner id text; 0 when it is not one. */
function partnerIdOf(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The default count of a gift: the last count option's value when above 0, else 1. */
export function resolveDefaultCount(gift: LiveGiftDto): number {
  const options = gift.countItemList;
  if (options.length === 0) return 1;
  const last = options[options.length - 1]!.countValue;
  return last > 0 ? last : 1;
}

/** Every group's gifts in group order, one list. */
export function flattenGifts(info: GiftInfoBeans): LiveGiftDto[] {
  return info.giftGroupList.flatMap((g) => g.giftList);
}

/**
 * The reply as it travels on: the catalogue gift's unit, the request form,
 * and as the top-level effect the reply's gift effect when it names a WebP,
 * else the catalogue gift's.
 */
export function normalizeSendGiftResult(r: SendGiftResult, g: LiveGiftDto, form: SendChatGiftForm): SendGiftResult {
  const effect = r.giftInfo.specialParams.webpUrl !== '' ? r.giftInfo.specialParams : g.specialParams;
  return r.copyWith({ giftInfo: r.giftInfo.copyWith({ giftUnit: g.giftUnit }), form, specialParams: effect });
}

export class GiftPanelNotifier extends StateHolder<GiftPanelState> {
  /** The quote the next send refers to; the panel sets it, a successful send clears it. */
  quoteInfo: ChatQuoteInfo | null = null;
  private lastAcceptedSend: number | null = null;
  private sender: MessageSendProcessor | null = null;
  private readonly giftApi: GiftApi;
  private readonly imManager: IMManager;
  private readonly ownUserId: () => Promise<number | null>;
  private readonly now: () => number;
  /** Written by the sender's delegate while one IM send is awaited. */
  private imOutcome: { failed: boolean; message: ChatParseMessage | null } | null = null;
  private readonly stopSync: () => void;

  constructor(
    readonly friendId: string,
    deps: GiftPanelDeps,
  ) {
    super(new GiftPanelState());
    this.giftApi = deps.giftApi;
    this.imManager = deps.imManager;
    this.ownUserId = async () => (await deps.storage.open()).getUserId();
    this.now = deps.now ?? monotonicNow;
    // The balance follows coins bought in a sheet.
    this.stopSync = onOtherAccountChange(this, PURCHASES, () => {
      if (this.state.gifts.length > 0) void this.refreshBeans();
    });
  }

  override dispose(): void {
    this.stopSync();
    super.dispose();
  }

  private patch(p: GiftPanelPatch): void {
    this.setState(this.state.copyWith(p));
  }

  /** The quote the panel opened with. */
  setQuote(quote: ChatQuoteInfo | null): void {
    this.quoteInfo = quote;
  }

  async loadGifts(): Promise<void> {
    if (this.state.isLoading) return;
    this.patch({ isLoading: true, error: null });
    try {
      const info = await this.giftApi.getGiftsInfo({});
      const gifts = flattenGifts(info);
      this.patch({ gifts, beans: info.beans, isLoading: false, error: null });
      Logger.log('礼物列表加载完成, 数量: ', gifts.length);
      if (gifts.length > 0) Logger.log('第一个礼物: ' + (gifts[0]!.giftName ?? '') + ', icon: ' + gifts[0]!.pic);
    } catch (e) {
      this.patch({ isLoading: false, error: failureText(e) });
      Logger.warn('加载礼物列表失败: ', e);
    }
  }

  /** The balance again, the list and selection kept; a failure keeps the held balance. */
  async refreshBeans(): Promise<void> {
    try {
      const info = await this.giftApi.getGiftsInfo({});
      this.patch({ beans: info.beans });
    } catch (e) {
      Logger.warn('刷新金币余额失败: ', e);
    }
  }

  selectGift(gift: LiveGiftDto): void {
    this.patch({ selectedGift: gift, selectedCount: resolveDefaultCount(gift) });
  }

  setCount(count: number): void {
    if (count > 0) this.patch({ selectedCount: count });
  }

  /**
   * The missing coins of a refused send that the screen answers with the
   * quick-recharge sheet (0 when the server does not say); null for any other
   * failure, a shortage that brought its gold-spend bubble, or a holder gone.
   */
  coinShortageOf(e: unknown): number | null {
    if (!this.mounted || !(e instanceof ApiCodeException) || bubbleTextOf(e) !== null) return null;
    if (e.code === ServerCode.coinsShort) return 0;
    if (e.code === ServerCode.coinsShortBy) return parseIntValue(e.message.trim());
    return null;
  }

  /**
   * Sends `count` of `gift`: the normalised reply, or null when dropped as too
   * fast. Fails with what stopped it, after the state has recorded it.
   */
  async sendGift(gift: LiveGiftDto, count: number, sourceType = 'Chat'): Promise<SendGiftResult | null> {
    const partnerId = partnerIdOf(this.friendId);
    if (partnerId <= 0 || gift.chatGiftId <= 0) throw new GiftLocalError('礼物信息异常');
    // Checked before the request, so a gift to oneself is never billed.
    const own = (await this.ownUserId()) ?? 0;
    if (own >= 1 && own === partnerId) throw new GiftLocalError('不能给自己发消息');
    const quote = this.quoteInfo;
    const form = SendChatGiftForm.create({
      friendId: partnerId,
      chatGiftId: gift.chatGiftId,
      count,
      fromBag: 'False',
      prodType: gift.prodType,
      sourceType,
      quoteType: quote ? quote.quoteType : null,
      postId: quote && quote.postId > 0 ? quote.postId : null,
      familyId: null,
      sealName: null,
      replaceSeal: null,
    });
    this.patch({ isSending: true, error: null });
    try {
      const result = isAIUser(String(partnerId))
        ? await this.sendGiftAI(form, gift)
        : await this.sendGiftInternal(form, gift);
      if (!result) return null;
      if (form.familyId === null || form.familyId <= 0) await this.sendGiftMessage(result);
      this.quoteInfo = null;
      return result;
    } catch (e) {
      Logger.warn('赠送礼物失败: ', e);
      this.handleSendGiftError(e);
      throw e;
    } finally {
      if (this.mounted) this.patch({ isSending: false, sendFinalTick: this.state.sendFinalTick + 1 });
    }
  }

  /** Sends the IM message of a billed gift again; the server is not asked. */
  async resendFailedGiftMessage(): Promise<boolean> {
    const failed = this.state.failedGiftMessage;
    if (!failed || this.state.isResending) return false;
    this.patch({ isResending: true });
    try {
      const sender = this.takeSender(partnerIdOf(this.friendId));
      const { ok, message } = await this.awaitImSend(() =>
        failed.message?.message
          ? sender.resendRCMessage(failed.message)
          : sender.sendGiftMessage(failed.result, failed.business),
      );
      this.patch(
        ok ? { failedGiftMessage: null } : { failedGiftMessage: { ...failed, message: message ?? failed.message } },
      );
      return ok;
    } finally {
      this.patch({ isResending: false });
    }
  }

  /** Forgets a failed gift message without sending it. */
  dismissFailedGiftMessage(): void {
    this.patch({ failedGiftMessage: null });
  }

  private isGiftSendTooFast(form: SendChatGiftForm): boolean {
    if (form.familyId !== null) return false;
    const now = this.now();
    if (this.lastAcceptedSend !== null && now - this.lastAcceptedSend < GIFT_SEND_GUARD_MS) return true;
    this.lastAcceptedSend = now;
    return false;
  }

  private async sendGiftInternal(form: SendChatGiftForm, gift: LiveGiftDto): Promise<SendGiftResult | null> {
    if (this.isGiftSendTooFast(form)) {
      Logger.log('发送过于频繁，静默忽略 ' + JSON.stringify(form.toJson()));
      return null;
    }
    const reply = await this.giftApi.sendGift(form);
    return this.applySendGiftSuccess(normalizeSendGiftResult(reply, gift, form));
  }

  private async sendGiftAI(form: SendChatGiftForm, gift: LiveGiftDto): Promise<SendGiftResult | null> {
    if (this.isGiftSendTooFast(form)) return null;
    const reply = await this.giftApi.sendGiftAI(sendChatAIGiftFormOf(form));
    return this.applySendGiftSuccess(normalizeSendGiftResult(reply, gift, form));
  }

  private applySendGiftSuccess(result: SendGiftResult): SendGiftResult {
    if (this.mounted)
      this.patch({ beans: result.beans, bagChange: result.bagChange, error: null, lastSendResult: result });
    return result;
  }

  private takeSender(partnerId: number): MessageSendProcessor {
    if (!this.sender) {
      const sender = this.imManager.createMessageSendProcessor(partnerId);
      sender.delegate = {
        onSendMessageSuccess: () => {
          if (this.imOutcome) this.imOutcome.failed = false;
        },
        onSendMessageFailure: (message: ChatParseMessage | null, error: MsgSendError) => {
          Logger.warn('礼物消息发送失败: ', error.toString());
          const o = this.imOutcome;
          if (!o) return;
          o.failed = true;
          o.message = message ?? o.message;
        },
      };
      this.sender = sender;
    }
    return this.sender;
  }

  /** Runs one IM send; whether it went out, and the stored message of a failure. */
  private async awaitImSend(send: () => Promise<void>): Promise<{ ok: boolean; message: ChatParseMessage | null }> {
    const outcome = { failed: false, message: null as ChatParseMessage | null };
    this.imOutcome = outcome;
    try {
      await send();
    } finally {
      if (this.imOutcome === outcome) this.imOutcome = null;
    }
    return { ok: !outcome.failed, message: outcome.message };
  }

  private async sendGiftMessage(result: SendGiftResult): Promise<void> {
    const partnerId = partnerIdOf(this.friendId);
    if (partnerId < 1) throw new GiftLocalError('礼物信息异常');
    const own = (await this.ownUserId()) ?? 0;
    if (own >= 1 && own === partnerId) throw new GiftLocalError('不能给自己发消息');
    const sender = this.takeSender(partnerId);
    const business = ChatBusinessInfo.create({
      presentCash: result.presentCash,
      receivedCash: '',
      expiredText: '',
      msgId: '',
      freeChatUp: false,
      systemChat: false,
      simulate: false,
      hadPaid: false,
      tipsInfo: result.tipsInfo,
      quoteInfo: this.quoteInfo,
    });
    const { ok, message } = await this.awaitImSend(() => sender.sendGiftMessage(result, business));
    if (!ok) this.patch({ failedGiftMessage: { result, business, message } });
  }

  private handleSendGiftError(e: unknown): void {
    if (!this.mounted || !(e instanceof ApiCodeException)) return;
    this.patch({ error: bubbleTextOf(e) ?? e.message });
  }
}
