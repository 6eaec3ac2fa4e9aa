-- Registration details, WeChat accounts and one-time codes (digests), login refusals.
CREATE TABLE IF NOT EXISTS user_profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  birthday TEXT NOT NULL DEFAULT '',
  invite_code TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS wechat_accounts (
  open_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS wechat_codes (
  code_hash TEXT PRIMARY KEY,
  open_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS login_refusals (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('ban', 'pendingDeletion')),
  message TEXT NOT NULL,
  token_hash TEXT NOT NULL DEFAULT ''
);
