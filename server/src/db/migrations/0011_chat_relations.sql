-- Chat relations: who has put whom on the blacklist (either direction stops
-- the pair's sends), the signature a user shows in chat settings, and the
-- lover-space task of a pair with the second it was offered.
CREATE TABLE IF NOT EXISTS chat_blacklist (
  user_id INTEGER NOT NULL,
  peer_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, peer_id)
);
CREATE TABLE IF NOT EXISTS chat_signatures (
  user_id INTEGER PRIMARY KEY,
  sign TEXT NOT NULL
);
