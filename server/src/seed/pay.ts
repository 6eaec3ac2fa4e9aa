// What the shop offers on a fresh backend: six coin packages, four VIP
// packages (three one-off, one auto-renewing) and eight VIP privileges. Their
// pictures are CDN paths drawn by the art source (assets/art/pictures/pay.ts).
import type { Db } from '../db';
import type { CoinPackage, VipPackage } from '../pay/catalog';

/** A package as seeded (the store product id is left to its column's default). */
export type CoinPackageSeed = Omit<CoinPackage, 'productId'>;
/**
 * Because productId is omitted, a seed literal that sets it fails to compile. The upsert in
 * paySeeder doesn't name that column either, so a store id already set on a row survives a reseed.
 */
export type VipPackageSeed = Omit<VipPackage, 'productId'>;

/**
 * The seeder writes every field here to pay_vip_privileges except discount, so changing a discount
 * changes no row.
 */
export interface PrivilegeSeed {
  /**
   * Key of the upsert and also the stem of both picture file names. A renamed type therefore
   * inserts a new row, leaves the old one in place and points to new pictures.
   */
  type: string;
  title: string;
  subTitle: string;
  remark: string;
  /** CDN path of the animation, or "" for a picture only. */
  svga: string;
  /** The price a member pays, in percent of the list price, and the discount's name on bills. */
  discount?: { percent: number; name: string };
}

/**
 * Position in the list becomes the sort column, counted from 0, so reordering entries reorders the
 * rows. The id ties an entry to its row: changing it adds a second row, and removing an entry
 * deletes nothing.
 */
export const COIN_PACKAGES: readonly CoinPackageSeed[] = [
  { id: 101, beans: 60, money: 6, givenBeans: 0, givenBeansForAlipay: '', leftTag: '', tips: '' },
  { id: 102, beans: 300, money: 30, givenBeans: 0, givenBeansForAlipay: '', leftTag: '', tips: '' },
  {
    id: 103,
    beans: 600,
    money: 50,
    givenBeans: 100,
    givenBeansForAlipay: '50',
    leftTag: 'pay/tags/coin_hot.png',
    tips: '首充加赠，限时优惠',
  },
  { id: 104, beans: 1280, money: 118, givenBeans: 100, givenBeansForAlipay: '', leftTag: '', tips: '' },
  {
    id: 105,
    beans: 3280,
    money: 298,
    givenBeans: 300,
    givenBeansForAlipay: '',
    leftTag: 'pay/tags/coin_value.png',
    tips: '超值加赠',
  },
  { id: 106, beans: 6880, money: 588, givenBeans: 1000, givenBeansForAlipay: '', leftTag: '', tips: '' },
];

/**
 * The per-day prices in sendMoney are plain text, not computed, so they must be edited together
 * with money and days: 78 / 90 gives 0.87 and 268 / 365 gives 0.73. The originalMoney values are
 * multiples of the one-month price, 3 × 30 = 90 and 12 × 30 = 360.
 */
export const VIP_PACKAGES: readonly VipPackageSeed[] = [
  {
    id: 201,
    tplName: '连续包月',
    days: 30,
    money: 25,
    originalMoney: 30,
    cyclePay: true,
    selected: false,
    leftTag: 'pay/tags/vip_renew.png',
    sendMoney: '次月25元，可随时取消',
    tips: '',
    cyclePayTips: '到期前1天自动续费，可随时取消',
  },
  {
    id: 202,
    tplName: '1个月',
    days: 30,
    money: 30,
    originalMoney: 30,
    cyclePay: false,
    selected: false,
    leftTag: '',
    sendMoney: '1元/天',
    tips: '',
    cyclePayTips: '',
  },
  {
    id: 203,
    tplName: '3个月',
    days: 90,
    money: 78,
    originalMoney: 90,
    cyclePay: false,
    selected: true,
    leftTag: 'pay/tags/vip_hot.png',
    sendMoney: '0.87元/天',
    tips: '',
    cyclePayTips: '',
  },
  {
    id: 204,
    tplName: '12个月',
    days: 365,
    money: 268,
    originalMoney: 360,
    cyclePay: false,
    selected: false,
    leftTag: '',
    sendMoney: '0.73元/天',
    tips: '',
    cyclePayTips: '',
  },
];

/**
 * A percent of 80 means a list price of 100 costs a member 80, which is what 8折 says. The title,
 * remark and discount name repeat that figure as text, so change them together.
 */
export const VIP_PRIVILEGES: readonly PrivilegeSeed[] = [
  {
    type: 'VipChat',
    title: '聊天5折',
    subTitle: '私信消息半价',
    remark: '会员发送私信消息享受5折优惠',
    svga: 'pay/svga/vip_chat.svga',
    discount: { percent: 50, name: '会员5折' },
  },
  {
    type: 'VipVideo',
    title: '视频8折',
    subTitle: '音视频通话优惠',
    remark: '会员音视频通话享受8折优惠',
    svga: '',
    discount: { percent: 80, name: '会员8折' },
  },
  { type: 'VipVisitor', title: '查看访客', subTitle: '看看谁来看过你', remark: '', svga: '' },
  { type: 'VipBadge', title: '尊贵标识', subTitle: '专属会员身份标识', remark: '昵称与资料页点亮会员标识', svga: '' },
  { type: 'VipRecommend', title: '优先推荐', subTitle: '更多曝光机会', remark: '会员资料优先展示给附近的人', svga: '' },
  { type: 'VipHidden', title: '隐身访问', subTitle: '访问不留痕迹', remark: '', svga: '' },
  { type: 'VipGift', title: '专属礼物', subTitle: '会员专属礼物', remark: '解锁会员专属礼物', svga: '' },
  { type: 'VipCustomer', title: '专属客服', subTitle: '一对一贴心服务', remark: '会员问题优先处理', svga: '' },
];

/** The icon and detail picture of a privilege, by its type. */
export const privilegeIcon = (type: string) => `pay/privileges/${type}.png`;
/**
 * VipChat gives pay/privileges/VipChat_detail.png. Nothing here checks that the file exists, so a
 * new privilege needs both its icon and its detail picture drawn.
 */
export const privilegeDetail = (type: string) => `pay/privileges/${type}_detail.png`;

/** The picture of the tips bar's risk notice. */
export const RECHARGE_TIPS_PICTURE = 'pay/tips/anti_fraud.png';

/**
 * Upserts make a repeated run harmless to row counts, but an edit made in the database to a seeded
 * column is overwritten by the next run.
 */
export const paySeeder = {
  name: 'pay',
  // The three tables must exist before this runs, since preparing a statement against a missing
  // table throws. A row added by hand keeps its values only if its key differs from the seeded
  // ones.
  run({ db }: { db: Db }): void {
    // The seeded rows follow this file at every start; rows added by hand stay as they are.
    const coin = db.prepare(
      `INSERT INTO pay_coin_packages (id, sort, beans, money, given_beans, given_beans_for_alipay, left_tag, tips) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET sort = excluded.sort, beans = excluded.beans, money = excluded.money, given_beans = excluded.given_beans,
         given_beans_for_alipay = excluded.given_beans_for_alipay, left_tag = excluded.left_tag, tips = excluded.tips`,
    );
    // Placeholders are positional, so the arguments must keep the order of the column list above.
    COIN_PACKAGES.forEach((p, i) =>
      coin.run(p.id, i, p.beans, p.money, p.givenBeans, p.givenBeansForAlipay, p.leftTag, p.tips),
    );
    const vip = db.prepare(
      `INSERT INTO pay_vip_packages (id, sort, tpl_name, days, money, original_money, cycle_pay, selected, left_tag, send_money, tips, cycle_pay_tips)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET sort = excluded.sort, tpl_name = excluded.tpl_name, days = excluded.days, money = excluded.money,
         original_money = excluded.original_money, cycle_pay = excluded.cycle_pay, selected = excluded.selected, left_tag = excluded.left_tag,
         send_money = excluded.send_money, tips = excluded.tips, cycle_pay_tips = excluded.cycle_pay_tips`,
    );
    // SQLite has no boolean type, so the two flags are stored as 1 or 0.
    VIP_PACKAGES.forEach((p, i) =>
      vip.run(
        p.id,
        i,
        p.tplName,
        p.days,
        p.money,
        p.originalMoney,
        p.cyclePay ? 1 : 0,
        p.selected ? 1 : 0,
        p.leftTag,
        p.sendMoney,
        p.tips,
        p.cyclePayTips,
      ),
    );
    // The conflict target needs a unique constraint on type, or SQLite rejects the statement.
    const priv = db.prepare(
      `INSERT INTO pay_vip_privileges (type, sort, title, sub_title, remark, icon, detail_icon, svga_url) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (type) DO UPDATE SET sort = excluded.sort, title = excluded.title, sub_title = excluded.sub_title, remark = excluded.remark,
         icon = excluded.icon, detail_icon = excluded.detail_icon, svga_url = excluded.svga_url`,
    );
    // Picture paths are built while writing, so a change to the path helpers reaches existing rows
    // on the next run.
    VIP_PRIVILEGES.forEach((p, i) =>
      priv.run(p.type, i, p.title, p.subTitle, p.remark, privilegeIcon(p.type), privilegeDetail(p.type), p.svga),
    );
  },
};
