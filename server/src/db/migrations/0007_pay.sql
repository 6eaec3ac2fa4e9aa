-- Coins and VIP: each user's wallet (recharged and platform-given coins, made
-- on first use with the seeded start), the VIP expiry, the coin and VIP
-- packages and privileges on offer, orders, a ledger of every coin movement
-- and the test switches of a user's pay settings.
CREATE TABLE IF NOT EXISTS pay_wallets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  recharge_beans INTEGER NOT NULL CHECK (recharge_beans >= 0),
  platform_beans INTEGER NOT NULL CHECK (platform_beans >= 0)
);
CREATE TABLE IF NOT EXISTS pay_ledger (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  recharge_delta INTEGER NOT NULL,
  platform_delta INTEGER NOT NULL,
  reason TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pay_ledger_user ON pay_ledger (user_id, id);
CREATE TABLE IF NOT EXISTS pay_vip (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  -- An auto-renew agreement signed with a paid order.
  cycle_signed INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS pay_coin_packages (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  -- Coins of the package, bonus included.
  beans INTEGER NOT NULL CHECK (beans > 0),
  money INTEGER NOT NULL CHECK (money > 0),
  given_beans INTEGER NOT NULL DEFAULT 0 CHECK (given_beans >= 0 AND given_beans < beans),
  -- Extra coins when paid with Alipay, as the package card shows them ("" for none).
  given_beans_for_alipay TEXT NOT NULL DEFAULT '',
  left_tag TEXT NOT NULL DEFAULT '',
  tips TEXT NOT NULL DEFAULT '',
  product_id TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS pay_vip_packages (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  tpl_name TEXT NOT NULL,
  days INTEGER NOT NULL CHECK (days > 0),
  money INTEGER NOT NULL CHECK (money > 0),
  original_money INTEGER NOT NULL,
  cycle_pay INTEGER NOT NULL DEFAULT 0,
  selected INTEGER NOT NULL DEFAULT 0,
  left_tag TEXT NOT NULL DEFAULT '',
  send_money TEXT NOT NULL DEFAULT '',
  tips TEXT NOT NULL DEFAULT '',
  cycle_pay_tips TEXT NOT NULL DEFAULT '',
  product_id TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS pay_vip_privileges (
  type TEXT PRIMARY KEY,
  sort INTEGER NOT NULL,
  title TEXT NOT NULL,
  sub_title TEXT NOT NULL,
  remark TEXT NOT NULL,
  icon TEXT NOT NULL,
  detail_icon TEXT NOT NULL,
  svga_url TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS pay_orders (
  order_no TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('coins', 'vip')),
  tpl_id INTEGER NOT NULL,
  pay_type TEXT NOT NULL,
  recharge_entry TEXT NOT NULL,
  trigger_type TEXT NOT NULL DEFAULT '',
  -- An auto-renew order: paying it signs the agreement.
  cycle INTEGER NOT NULL DEFAULT 0,
  money INTEGER NOT NULL,
  -- The token of the order's gateway page (aggregated Alipay), or empty.
  gateway_token TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX IF NOT EXISTS pay_orders_user ON pay_orders (user_id, created_at);
CREATE TABLE IF NOT EXISTS pay_switches (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  pay_types TEXT,
  alipay_aggregation_type TEXT,
  cycle_pay_type TEXT,
  visit_permission INTEGER,
  exchange_vip INTEGER,
  exchange_url TEXT
);
