-- The Mine tab: visits to a user's profile and the amount open for an invoice.
CREATE TABLE IF NOT EXISTS mine_visits (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  visitor_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  seen INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS mine_visits_user ON mine_visits (user_id, id);
CREATE TABLE IF NOT EXISTS mine_invoice (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  amount REAL NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS mine_invoice_applications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  form TEXT NOT NULL,
  money REAL NOT NULL,
  created_at INTEGER NOT NULL
);
