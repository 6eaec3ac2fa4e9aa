// Coins and VIP state of a user: the one place every backend feature reads and
// moves coins. A wallet holds recharged coins (bought) and platform coins
// (bonuses and grants); its balance is their sum. Charges take platform coins
// first. Every movement is one transaction and one ledger row. Coins spent
// add as many wealth points, coins earned as many charm points (the level
// table's "User" and "Charm" rows).
import type { Db } from '../db';

/** What a new wallet holds: platform coins, nothing recharged. */
export const WALLET_START = { rechargeBeans: 0, platformBeans: 200 } as const;

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface Wallet {
  /** The balance: rechargeBeans + platformBeans. */
  readonly beans: number;
  readonly rechargeBeans: number;
  readonly platformBeans: number;
}

export interface VipState {
  readonly opened: boolean;
  /** Epoch milliseconds; 0 when the user never was a member. */
  readonly expiresAt: number;
  /** Whole days left, rounded up; 0 when not a member. */
  readonly remainDays: number;
  /** An auto-renew agreement is in force. */
  readonly cycleSigned: boolean;
}

interface WalletRow {
  recharge_beans: number;
  platform_beans: number;
}

const walletOfRow = (r: WalletRow): Wallet => ({
  beans: r.recharge_beans + r.platform_beans,
  rechargeBeans: r.recharge_beans,
  platformBeans: r.platform_beans,
});

function ensureWallet(db: Db, userId: number): WalletRow {
  db.prepare('INSERT OR IGNORE INTO pay_wallets (user_id, recharge_beans, platform_beans) VALUES (?, ?, ?)').run(
    userId,
    WALLET_START.rechargeBeans,
    WALLET_START.platformBeans,
  );
  return db
    .prepare('SELECT recharge_beans, platform_beans FROM pay_wallets WHERE user_id = ?')
    .get(userId) as WalletRow;
}

function record(db: Db, userId: number, recharge: number, platform: number, reason: string, now: number): void {
  db.prepare('INSERT INTO pay_ledger (user_id, recharge_delta, platform_delta, reason, at) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    recharge,
    platform,
    reason,
    now,
  );
}

const wholeCoins = (n: number) => Number.isSafeInteger(n) && n >= 0;

/** Coins a yuan buys: the rate of the coin packages. */
export const COINS_PER_YUAN = 10;

/** An amount of coins in yuan as a decimal text ("3", "1.5"), for the cash fields. */
export function cashText(coins: number): string {
  return String(Math.round((coins * 100) / COINS_PER_YUAN) / 100);
}

function addPoints(db: Db, userId: number, type: 'User' | 'Charm', points: number): void {
  db.prepare(
    'INSERT INTO user_levels (user_id, level_type, exp) VALUES (?, ?, ?) ON CONFLICT(user_id, level_type) DO UPDATE SET exp = exp + excluded.exp',
  ).run(userId, type, points);
}

/** The user's wallet, made with the seeded start on first use. */
export function walletOf(db: Db, userId: number): Wallet {
  return walletOfRow(ensureWallet(db, userId));
}

/** Adds coins to each part (whole, not negative); the wallet after. */
export function credit(
  db: Db,
  userId: number,
  add: { recharge?: number; platform?: number },
  reason: string,
  now = Date.now(),
): Wallet {
  const recharge = add.recharge ?? 0;
  const platform = add.platform ?? 0;
  if (!wholeCoins(recharge) || !wholeCoins(platform)) throw new RangeError('coins must be whole and not negative');
  return db.transaction(() => {
    ensureWallet(db, userId);
    db.prepare(
      'UPDATE pay_wallets SET recharge_beans = recharge_beans + ?, platform_beans = platform_beans + ? WHERE user_id = ?',
    ).run(recharge, platform, userId);
    record(db, userId, recharge, platform, reason, now);
    return walletOf(db, userId);
  })();
}

/** Coins the user earned from another (a call, a gift): platform coins and as many charm points; the wallet after. */
export function earn(db: Db, userId: number, coins: number, reason: string, now = Date.now()): Wallet {
  if (!wholeCoins(coins)) throw new RangeError('coins must be whole and not negative');
  return db.transaction(() => {
    const w = credit(db, userId, { platform: coins }, reason, now);
    if (coins > 0) addPoints(db, userId, 'Charm', coins);
    return w;
  })();
}

/** What one charge took from each part of a wallet, and the wallet after. */
export interface Charged {
  readonly wallet: Wallet;
  readonly recharge: number;
  readonly platform: number;
}

/**
 * Takes `beans` coins in one step, platform coins first; what it took from
 * each part and the wallet after, or null (and nothing taken) when the
 * balance is lower. A charge of 0 takes nothing.
 */
export function chargeParts(db: Db, userId: number, beans: number, reason: string, now = Date.now()): Charged | null {
  if (!wholeCoins(beans)) throw new RangeError('coins must be whole and not negative');
  return db.transaction(() => {
    const w = ensureWallet(db, userId);
    if (w.recharge_beans + w.platform_beans < beans) return null;
    if (beans === 0) return { wallet: walletOfRow(w), recharge: 0, platform: 0 };
    const fromPlatform = Math.min(beans, w.platform_beans);
    const fromRecharge = beans - fromPlatform;
    db.prepare(
      'UPDATE pay_wallets SET recharge_beans = recharge_beans - ?, platform_beans = platform_beans - ? WHERE user_id = ?',
    ).run(fromRecharge, fromPlatform, userId);
    record(db, userId, -fromRecharge, -fromPlatform, reason, now);
    addPoints(db, userId, 'User', beans);
    return { wallet: walletOf(db, userId), recharge: fromRecharge, platform: fromPlatform };
  })();
}

/** `chargeParts` for callers that need only the wallet after. */
export function charge(db: Db, userId: number, beans: number, reason: string, now = Date.now()): Wallet | null {
  return chargeParts(db, userId, beans, reason, now)?.wallet ?? null;
}

/** Gives back what a charge took, to the parts it came from, and takes off the wealth points it gave; the wallet after. */
export function refund(
  db: Db,
  userId: number,
  back: { recharge: number; platform: number },
  reason: string,
  now = Date.now(),
): Wallet {
  return db.transaction(() => {
    const w = credit(db, userId, back, reason, now);
    db.prepare("UPDATE user_levels SET exp = MAX(0, exp - ?) WHERE user_id = ? AND level_type = 'User'").run(
      back.recharge + back.platform,
      userId,
    );
    return w;
  })();
}

/** Sets both parts (test set-up and operator corrections); the wallet after. */
export function setWallet(
  db: Db,
  userId: number,
  to: { recharge: number; platform: number },
  reason: string,
  now = Date.now(),
): Wallet {
  if (!wholeCoins(to.recharge) || !wholeCoins(to.platform))
    throw new RangeError('coins must be whole and not negative');
  return db.transaction(() => {
    const w = ensureWallet(db, userId);
    db.prepare('UPDATE pay_wallets SET recharge_beans = ?, platform_beans = ? WHERE user_id = ?').run(
      to.recharge,
      to.platform,
      userId,
    );
    record(db, userId, to.recharge - w.recharge_beans, to.platform - w.platform_beans, reason, now);
    return walletOf(db, userId);
  })();
}

/** The user's VIP state at `now`. */
export function vipOf(db: Db, userId: number, now = Date.now()): VipState {
  const row = db.prepare('SELECT expires_at, cycle_signed FROM pay_vip WHERE user_id = ?').get(userId) as
    { expires_at: number; cycle_signed: number } | undefined;
  const expiresAt = row?.expires_at ?? 0;
  const opened = expiresAt > now;
  return {
    opened,
    expiresAt,
    remainDays: opened ? Math.ceil((expiresAt - now) / DAY_MS) : 0,
    cycleSigned: opened && row?.cycle_signed === 1,
  };
}

export function isVip(db: Db, userId: number, now = Date.now()): boolean {
  return vipOf(db, userId, now).opened;
}

/** Adds days of VIP, from the current expiry while one runs, else from now; the state after. */
export function extendVip(
  db: Db,
  userId: number,
  days: number,
  opts: { cycle?: boolean } = {},
  now = Date.now(),
): VipState {
  if (!Number.isSafeInteger(days) || days <= 0) throw new RangeError('days must be a positive whole number');
  const current = vipOf(db, userId, now);
  const from = current.opened ? current.expiresAt : now;
  db.prepare(
    'INSERT INTO pay_vip (user_id, expires_at, cycle_signed) VALUES (?, ?, ?) ON CONFLICT (user_id) DO UPDATE SET expires_at = excluded.expires_at, cycle_signed = MAX(cycle_signed * ?, excluded.cycle_signed)',
  ).run(userId, from + days * DAY_MS, opts.cycle ? 1 : 0, current.opened ? 1 : 0);
  return vipOf(db, userId, now);
}

/** Ends a membership at once (test set-up). */
export function clearVip(db: Db, userId: number): void {
  db.prepare('DELETE FROM pay_vip WHERE user_id = ?').run(userId);
}

/** One amount the user earned from another person: a gift, a whole call, or the paid messages a reply answered. */
export interface IncomeEntry {
  readonly kind: 'gift' | 'call' | 'text';
  readonly coins: number;
  /** The coins in yuan, as the chat's income lines show a call's or a message's. */
  readonly cash: string;
  readonly at: number;
}

export interface Income {
  /** Coins calls and messages brought so far, and in yuan (the unit the chat shows them in). */
  readonly total: number;
  readonly totalCash: string;
  /** The same since midnight, China time. */
  readonly today: number;
  readonly todayCash: string;
  /** Coins gifts brought, so far and since midnight (the unit the gift's notice says them in). */
  readonly giftCoins: number;
  readonly giftCoinsToday: number;
  /** How many times the user earned (a call counts once). */
  readonly count: number;
  /** The latest entries, newest first. */
  readonly latest: readonly IncomeEntry[];
}

const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

const kindOf = (reason: string): IncomeEntry['kind'] =>
  reason.startsWith('gift ') ? 'gift' : reason.startsWith('text ') ? 'text' : 'call';

/**
 * What the user earned: gifts received, call earnings and replies' earnings,
 * as the ledger holds them. A call's minutes are credited one by one and
 * count as one entry, the call's income as its bill gives it.
 */
export function incomeOf(db: Db, userId: number, now = Date.now(), limit = 20): Income {
  const cash = "(reason LIKE 'call %' OR reason LIKE 'text %')";
  const gift = "reason LIKE 'gift %'";
  const earned = `user_id = ? AND platform_delta > 0 AND (${cash} OR ${gift})`;
  const entry = "CASE WHEN reason LIKE 'call %' THEN reason ELSE 'row ' || id END";
  const midnight = Math.floor((now + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS;
  const sum = (kind: string, since: number) =>
    (
      db
        .prepare(
          `SELECT COALESCE(SUM(platform_delta), 0) AS n FROM pay_ledger
           WHERE user_id = ? AND platform_delta > 0 AND ${kind} AND at >= ?`,
        )
        .get(userId, since) as { n: number }
    ).n;
  const rows = db
    .prepare(
      `SELECT SUM(platform_delta) AS coins, MIN(reason) AS reason, MAX(at) AS at FROM pay_ledger WHERE ${earned}
       GROUP BY ${entry} ORDER BY MAX(id) DESC LIMIT ?`,
    )
    .all(userId, limit) as { coins: number; reason: string; at: number }[];
  const count = (
    db.prepare(`SELECT COUNT(DISTINCT ${entry}) AS n FROM pay_ledger WHERE ${earned}`).get(userId) as { n: number }
  ).n;
  const total = sum(cash, 0);
  const today = sum(cash, midnight);
  return {
    total,
    totalCash: cashText(total),
    today,
    todayCash: cashText(today),
    giftCoins: sum(gift, 0),
    giftCoinsToday: sum(gift, midnight),
    count,
    latest: rows.map((r) => ({ kind: kindOf(r.reason), coins: r.coins, cash: cashText(r.coins), at: r.at })),
  };
}
