/** The kinds of the Mine tab's four main entries, in order. */
export enum BusinessTag {
  who = 'who',
  dynamic = 'dynamic',
  income = 'income',
  recharge = 'recharge',
}

export interface BusinessInfo {
  readonly icon: string;
  readonly label: string;
  readonly tag: BusinessTag;
}

const MAIN_BUSINESS: readonly BusinessInfo[] = Object.freeze([
  { icon: 'assets/images/mine/icon_msg_visitor.png', label: '谁看过我', tag: BusinessTag.who },
  { icon: 'assets/images/mine/icon_mine_my_dynamic.png', label: '我的动态', tag: BusinessTag.dynamic },
  { icon: 'assets/images/mine/icon_mine_withdraw.png', label: '收益', tag: BusinessTag.income },
  { icon: 'assets/images/mine/icon_mine_recharge.png', label: '充值', tag: BusinessTag.recharge },
]);

export const BusinessConfig = {
  /** The Mine tab's four main entries: visitors, own posts, income, recharge. */
  getMainBusiness(): readonly BusinessInfo[] {
    return MAIN_BUSINESS;
  },
};
