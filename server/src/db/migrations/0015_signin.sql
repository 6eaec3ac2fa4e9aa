-- Daily sign-in: the days each user signed (day numbers in China time) and
-- whether the daily reminder is on.
CREATE TABLE IF NOT EXISTS signin_days (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);
CREATE TABLE IF NOT EXISTS signin_reminders (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  remind INTEGER NOT NULL
);
