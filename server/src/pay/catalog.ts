// The packages and privileges on offer, read from the tables the pay seeder fills.
import type { Db } from '../db';

export interface CoinPackage {
  id: number;
  beans: number;
  money: number;
  givenBeans: number;
  givenBeansForAlipay: string;
  leftTag: string;
  tips: string;
  productId: string;
}

export interface VipPackage {
  id: number;
  tplName: string;
  days: number;
  money: number;
  originalMoney: number;
  /**
   * placeCycleOrder refuses a package where this is false.
   */
  cyclePay: boolean;
  selected: boolean;
  leftTag: string;
  sendMoney: string;
  tips: string;
  cyclePayTips: string;
  productId: string;
}

export interface VipPrivilege {
  type: string;
  title: string;
  subTitle: string;
  remark: string;
  icon: string;
  detailIcon: string;
  svgaUrl: string;
}

/**
 * The row types mirror the table columns and are applied by casts, which check nothing at run
 * time: a renamed column has to be changed here and in the mapper too, or the field turns
 * undefined.
 */
interface CoinRow {
  id: number;
  beans: number;
  money: number;
  given_beans: number;
  given_beans_for_alipay: string;
  left_tag: string;
  tips: string;
  product_id: string;
}

interface VipRow {
  id: number;
  tpl_name: string;
  days: number;
  money: number;
  original_money: number;
  /**
   * A flag kept as a number; the mapper reads 1 as true and anything else as false.
   */
  cycle_pay: number;
  selected: number;
  left_tag: string;
  send_money: string;
  tips: string;
  cycle_pay_tips: string;
  product_id: string;
}

interface PrivilegeRow {
  type: string;
  title: string;
  sub_title: string;
  remark: string;
  icon: string;
  detail_icon: string;
  svga_url: string;
}

/**
 * Used for the list and for the single lookup, so a package looks the same in the shop and when it
 * is ordered.
 */
const coin = (r: CoinRow): CoinPackage => ({
  id: r.id,
  beans: r.beans,
  money: r.money,
  givenBeans: r.given_beans,
  givenBeansForAlipay: r.given_beans_for_alipay,
  leftTag: r.left_tag,
  tips: r.tips,
  productId: r.product_id,
});

const vip = (r: VipRow): VipPackage => ({
  id: r.id,
  tplName: r.tpl_name,
  days: r.days,
  money: r.money,
  originalMoney: r.original_money,
  cyclePay: r.cycle_pay === 1,
  selected: r.selected === 1,
  leftTag: r.left_tag,
  sendMoney: r.send_money,
  tips: r.tips,
  cyclePayTips: r.cycle_pay_tips,
  productId: r.product_id,
});

export function coinPackages(db: Db): CoinPackage[] {
  // The id settles equal sort values, which keeps the shop order stable; recommendedCoinPackages
  // builds on this order.
  return (db.prepare('SELECT * FROM pay_coin_packages ORDER BY sort, id').all() as CoinRow[]).map(coin);
}

export function coinPackage(db: Db, id: number): CoinPackage | null {
  const r = db.prepare('SELECT * FROM pay_coin_packages WHERE id = ?').get(id) as CoinRow | undefined;
  // An unknown id gives null rather than throwing; placeOrder turns that into a BAD_PARAMS answer.
  return r ? coin(r) : null;
}

export function vipPackages(db: Db): VipPackage[] {
  return (db.prepare('SELECT * FROM pay_vip_packages ORDER BY sort, id').all() as VipRow[]).map(vip);
}

export function vipPackage(db: Db, id: number): VipPackage | null {
  const r = db.prepare('SELECT * FROM pay_vip_packages WHERE id = ?').get(id) as VipRow | undefined;
  return r ? vip(r) : null;
}

export function vipPrivileges(db: Db): VipPrivilege[] {
  return (db.prepare('SELECT * FROM pay_vip_privileges ORDER BY sort, type').all() as PrivilegeRow[]).map((r) => ({
    type: r.type,
    title: r.title,
    subTitle: r.sub_title,
    remark: r.remark,
    icon: r.icon,
    detailIcon: r.detail_icon,
    svgaUrl: r.svga_url,
  }));
}

/** The packages that cover `missing` coins first (in shop order), then the others. */
export function recommendedCoinPackages(db: Db, missing: number): CoinPackage[] {
  const all = coinPackages(db);
  // Both filters keep the shop order within their group. With packages of 60, 300 and 980 beans
  // and 200 missing, the result is 300, 980, 60. Given beans are not counted towards the missing
  // amount.
  return [...all.filter((p) => p.beans >= missing), ...all.filter((p) => p.beans < missing)];
}
