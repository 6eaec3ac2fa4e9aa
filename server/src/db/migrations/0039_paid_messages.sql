-- The paid messages a receiver may still earn from: one row per delivered
-- message whose sender paid the receiver's fee. The receiver earns `share`
-- coins by a reply within a day; a message left unanswered that long gives
-- its sender back what it cost (`paid_*`). Either happens once: the row
-- leaves 'open' in the transaction that moves the coins.
CREATE TABLE chat_paid_messages (
  id INTEGER PRIMARY KEY,
  payer INTEGER NOT NULL,
  receiver INTEGER NOT NULL,
  share INTEGER NOT NULL,
  paid_recharge INTEGER NOT NULL,
  paid_platform INTEGER NOT NULL,
  delivered_at INTEGER NOT NULL,
  -- 'open', 'earned' or 'refunded'
  state TEXT NOT NULL DEFAULT 'open',
  settled_at INTEGER
);
CREATE INDEX chat_paid_messages_pair ON chat_paid_messages (payer, receiver, state, delivered_at);
CREATE INDEX chat_paid_messages_open ON chat_paid_messages (state, delivered_at);
