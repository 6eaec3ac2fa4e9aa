-- Per-user message settings (one row a changed key) and account-deletion objections.
CREATE TABLE IF NOT EXISTS message_settings (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE TABLE IF NOT EXISTS destroy_objections (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  message TEXT NOT NULL
);
