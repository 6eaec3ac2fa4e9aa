/** The local notices a chat inserts: reminders about real-person checks and profiles, and the balance notices of a refused send. */
import { argbToCss } from '@/core/constants/app_colors';
import type { MessageDetailModel } from '@/models/message/chat_page_models';
import { TplBean } from '@/models/message/tpl/tpl_beans';

/** The links' colour, as the template's styles write it ("#5FAFF8"). */
const LINK_COLOR = argbToCss(0xff5faff8);
const TOUCH = '${touchText}';

/** One kind of reminder a chat inserts as a local notice. */
export interface ChatNotice {
  readonly textTpl: string;
  readonly link: string;
  readonly textTouch: string;
  /** The touch action of the link's style, when it has one. */
  readonly styleTouch?: string;
}

export const CHAT_NOTICES = {
  peerVerified: { textTpl: '平台提倡真实交友，对方已完成${touchText}', link: '真人认证', textTouch: 'RealHead' },
  peerNotVerified: {
    textTpl: '对方未完成真人认证，请谨慎交谈，${touchText}',
    link: '邀请对方认证',
    textTouch: 'InviteRealHead',
  },
  ownRealHead: {
    textTpl: '回复他人消息即可获得收益，平台提倡真实交友，您可以${touchText}',
    link: '真人认证',
    textTouch: 'RealHead',
    styleTouch: 'RealHead',
  },
  ownProfile: {
    textTpl: '回复消息即可赚钱，${touchText} 会提升自己的魅力哦',
    link: '完善个人资料、上传新照片',
    textTouch: 'EditMineHomePage',
    styleTouch: 'EditMineHomePage',
  },
} as const satisfies Record<string, ChatNotice>;

/** A template of one link: friendId 0, the link under "${touchText}", one basic style (with its touch action when given). */
export function noticeTemplate(n: ChatNotice): TplBean {
  const style: Record<string, string> = { styleType: 'basic', color: LINK_COLOR, el: TOUCH };
  if (n.styleTouch) style.touchType = n.styleTouch;
  return TplBean.create({
    friendId: 0,
    textTpl: n.textTpl,
    textParams: { [TOUCH]: n.link },
    textTouch: n.textTouch,
    textStyles: JSON.stringify([style]),
  });
}

/** The VIP discount notice's touch parameters. */
export const VIP_CHAT_TOUCH = JSON.stringify({ type: 'VipChat', triggerType: 'ChatTips' });

/** The notice of used-up free messages, quoting the peer's fee (2 without chat info). */
export function freeMessagesUsedUpNotice(chatInfo: MessageDetailModel | null, conversationId: string): TplBean {
  const fee = chatInfo ? chatInfo.msgFee : 2;
  return TplBean.create({
    friendId: 0,
    textTpl: `免费消息数已用完，对方设置${fee}金币/条消息,点击右上角查看\${touchText0}。立即\${touchText1}继续聊天或\${touchText2}领金币。`,
    textParams: { '${touchText0}': '付费关系', '${touchText1}': '充值', '${touchText2}': '做任务' },
    textTouch: '',
    textStyles: JSON.stringify([
      {
        styleType: 'basic',
        color: LINK_COLOR,
        underLineColor: LINK_COLOR,
        el: '${touchText0}',
        touchType: 'ChargeRelation',
        touchValue: conversationId,
      },
      { styleType: 'basic', color: LINK_COLOR, el: '${touchText1}', touchType: 'Recharge' },
      { styleType: 'basic', color: LINK_COLOR, el: '${touchText2}', touchType: 'TaskCenter' },
    ]),
  });
}

/** The VIP discount notice for a user without VIP. */
export function vipDiscountNotice(): TplBean {
  return TplBean.create({
    friendId: 0,
    textTpl: '开通${touchText}享聊天5折，立即开通享受优惠',
    textParams: { [TOUCH]: '至尊VIP' },
    textTouch: '',
    textStyles: JSON.stringify([
      { styleType: 'basic', color: LINK_COLOR, el: TOUCH, touchType: 'OpenVip', touchValue: VIP_CHAT_TOUCH },
    ]),
  });
}
