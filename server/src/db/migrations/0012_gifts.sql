-- Gifts and AI chat time: the gifts each user sent (billed to the sender,
-- credited to a person), AI chat-time orders beside the coin and VIP ones,
-- the chat time a user bought with each AI companion and the coupon a user
-- was given on leaving the chat-time sheet.
CREATE TABLE IF NOT EXISTS gift_sends (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  from_user INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- A user id, or an AI companion's id.
  to_user INTEGER NOT NULL,
  gift_id INTEGER NOT NULL,
  count INTEGER NOT NULL CHECK (count > 0),
  beans INTEGER NOT NULL CHECK (beans >= 0),
  source_type TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS gift_sends_from ON gift_sends (from_user, id);

CREATE TABLE pay_orders_next (
  order_no TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('coins', 'vip', 'aichat')),
  tpl_id INTEGER NOT NULL,
  pay_type TEXT NOT NULL,
  recharge_entry TEXT NOT NULL,
  trigger_type TEXT NOT NULL DEFAULT '',
  cycle INTEGER NOT NULL DEFAULT 0,
  money INTEGER NOT NULL,
  gateway_token TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  -- The AI companion of a chat-time order, else 0.
  robot_id INTEGER NOT NULL DEFAULT 0
);
INSERT INTO pay_orders_next (order_no, user_id, kind, tpl_id, pay_type, recharge_entry, trigger_type, cycle, money, gateway_token, created_at, paid_at)
  SELECT order_no, user_id, kind, tpl_id, pay_type, recharge_entry, trigger_type, cycle, money, gateway_token, created_at, paid_at FROM pay_orders;
DROP TABLE pay_orders;
ALTER TABLE pay_orders_next RENAME TO pay_orders;
CREATE INDEX IF NOT EXISTS pay_orders_user ON pay_orders (user_id, created_at);

CREATE TABLE IF NOT EXISTS ai_chat_time (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  robot_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, robot_id)
);
CREATE TABLE IF NOT EXISTS ai_pay_coupons (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  robot_id INTEGER NOT NULL,
  granted_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, robot_id)
);
