-- Alipay accounts bound to users, the signed authorisation requests and the one-time codes
-- of the Alipay stand-in (digests only), and the reasons of account deletions.
CREATE TABLE IF NOT EXISTS alipay_accounts (
  alipay_user TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS alipay_auth_requests (
  target_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS alipay_codes (
  code_hash TEXT PRIMARY KEY,
  alipay_user TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS account_deletions (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  reason TEXT NOT NULL,
  requested_at INTEGER NOT NULL
);
