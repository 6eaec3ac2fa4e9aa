/*
 * Turns the outcome of a call into a record message and hands it to the IM layer for local
 * insertion. The sender is built from the stored profile and the target, and the record is filled
 * from the arguments plus optional billing extras. A failure is logged and not passed on, so
 * ending a call does not depend on the record.
 */
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { Logger } from '@/core/utils/logger';
import { ChatCallRecordBean } from '@/models/message/chat_content';
import { ChatUser } from '@/models/message/chat_user';

import { storedProfile, type UserStorage } from './stored_user';

/**
 * These strings are written into the record as they stand, so respelling one changes the stored
 * value.
 */
export type CallResultType =
  'CONMMUNICATION_FINISH' | 'CANCEL' | 'RECEIVE_REFUSE' | 'MINE_REFUSE' | 'RECEIVE_NOT_ACCEPT' | 'RECEIVE_BUSY';

export interface CallRecordExtras {
  billUserId?: number;
  discountName?: string;
  duration?: number;
  needRefresh?: boolean;
  presentCash?: string;
  totalBeans?: number;
}

/** Writes the call-record message of a call into the local chat with the other party; nothing travels over IM. */
export class CallRecordService {
  constructor(
    private readonly im: Pick<IMManager, 'createConfiguredMessageSendProcessor'>,
    private readonly storage: UserStorage,
  ) {}

  async insertCallRecord(
    callId: number,
    callType: string,
    creatorUserId: number,
    resultType: CallResultType,
    target: ChatUser,
    extras: CallRecordExtras = {},
  ): Promise<void> {
    // Without a positive user id there is no chat to write to, so the call resolves without doing
    // anything.
    if (target.userId <= 0) return;
    try {
      const me = ChatUser.create(storedProfile(this.storage));
      const sender = this.im.createConfiguredMessageSendProcessor(me, target);
      // Extras left out become 0, an empty string or false; a cancelled call with no extras gets
      // duration 0 and totalBeans 0.
      const record = ChatCallRecordBean.create({
        callType,
        duration: extras.duration ?? 0,
        type: resultType,
        createUserID: creatorUserId,
        billUserId: extras.billUserId ?? 0,
        totalBeans: extras.totalBeans ?? 0,
        presentCash: extras.presentCash ?? '',
        discountName: extras.discountName ?? '',
        needRefresh: extras.needRefresh ?? false,
        callId,
        sentTime: 0,
      });
      await sender.insertPhoneRecordMessage(record, target);
    } catch (e) {
      Logger.warn('写入通话记录失败: ', e instanceof Error ? e.message : e);
    }
  }
}
