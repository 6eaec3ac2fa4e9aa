-- Chat sends: the free messages a sender has left with a peer before the
-- peer's fee applies (a row is made on the first send with the seeded
-- number), the words the text check acts on, the uses left of a user's own
-- quick replies, the default greetings a user starts with, and whether an
-- AI companion is still offered.
CREATE TABLE IF NOT EXISTS chat_free_messages (
  user_id INTEGER NOT NULL,
  peer_id INTEGER NOT NULL,
  remaining INTEGER NOT NULL,
  PRIMARY KEY (user_id, peer_id)
);
-- action: 'cert' (answered with 1020 until the sender is verified), 'only'
-- (kept by the sender only) or 'mask' (sent with the replacement).
CREATE TABLE IF NOT EXISTS chat_words (
  word TEXT PRIMARY KEY,
  action TEXT NOT NULL,
  replacement TEXT NOT NULL DEFAULT ''
);
ALTER TABLE quick_replies ADD COLUMN remain_times INTEGER;
CREATE TABLE IF NOT EXISTS quick_reply_defaults (
  id INTEGER PRIMARY KEY,
  content TEXT NOT NULL,
  remain_times INTEGER
);
-- Users who were given the default greetings once.
CREATE TABLE IF NOT EXISTS quick_reply_started (
  user_id INTEGER PRIMARY KEY
);
ALTER TABLE ai_robots ADD COLUMN offline INTEGER NOT NULL DEFAULT 0;
