-- When the chat page's coin offer first showed to a user: its countdown runs
-- from then, once, across chats and restarts.
CREATE TABLE IF NOT EXISTS chat_gold_offers (
  user_id INTEGER PRIMARY KEY,
  started_at INTEGER NOT NULL
);
-- Each task reward paid: once per task for the newcomer tasks (period ''),
-- once a day for the daily ones (period the China-time day).
CREATE TABLE IF NOT EXISTS task_awards (
  user_id INTEGER NOT NULL,
  task_code TEXT NOT NULL,
  period TEXT NOT NULL,
  coins INTEGER NOT NULL,
  paid_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, task_code, period)
);
