-- What the backend cleared for the relay to deliver, one row per message it
-- waits for: written in the transaction that billed it, taken in the one that
-- stores the delivered message, so a restart loses neither. A row that expires
-- unsent gives its payer back what it cost (`paid_*`).
CREATE TABLE relay_clearances (
  id INTEGER PRIMARY KEY,
  sender TEXT NOT NULL,
  target TEXT NOT NULL,
  key TEXT NOT NULL,
  -- The money lines the delivered message carries (null: the sender's line is dropped).
  present_cash TEXT,
  received_cash TEXT,
  -- The content's context as the backend made it (JSON), in place of the sender's; null keeps the sender's.
  context TEXT,
  -- Paths of that context (JSON list of dotted keys) the sender's copy must agree on, or the send is refused.
  match_paths TEXT NOT NULL DEFAULT '[]',
  -- What the delivery sets off, by name, with its data (JSON).
  effect TEXT NOT NULL DEFAULT '',
  effect_data TEXT NOT NULL DEFAULT '{}',
  payer INTEGER NOT NULL DEFAULT 0,
  paid_recharge INTEGER NOT NULL DEFAULT 0,
  paid_platform INTEGER NOT NULL DEFAULT 0,
  -- What the payer is told it paid for when it is given back ("消息", "礼物").
  paid_for TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX relay_clearances_key ON relay_clearances (sender, target, key, id);
CREATE INDEX relay_clearances_sender ON relay_clearances (sender, id);
CREATE INDEX relay_clearances_expiry ON relay_clearances (expires_at);

-- The people a user sent an invitation card to, by day (China time): a day's
-- distinct invitees are capped.
CREATE TABLE chat_invitees (
  user_id INTEGER NOT NULL,
  day TEXT NOT NULL,
  peer_id INTEGER NOT NULL,
  PRIMARY KEY (user_id, day, peer_id)
) WITHOUT ROWID;

-- The payer's discount on a call's minute price ("" without one), for its bill and its events.
ALTER TABLE calls ADD COLUMN discount_name TEXT NOT NULL DEFAULT '';
