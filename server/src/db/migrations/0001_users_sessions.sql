-- Users, login sessions (kept as digests), SMS codes and online reports.
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  head_pic TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '',
  user_type TEXT NOT NULL DEFAULT '',
  reg_complete INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
-- User ids start above 100000, like the operator's.
INSERT INTO sqlite_sequence (name, seq) SELECT 'users', 100000 WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'users');
CREATE TABLE IF NOT EXISTS sessions (
  id_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_seen INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS online_reports (
  online_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  push_enable INTEGER NOT NULL,
  outer_message INTEGER NOT NULL,
  inner_message INTEGER NOT NULL,
  background INTEGER NOT NULL DEFAULT 0,
  last_alive INTEGER NOT NULL
);
