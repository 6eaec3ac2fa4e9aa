-- What the seeded people do toward a new user after the welcome, each step due
-- at its time and stamped when done: a visit, a greeting, or a like of one of
-- the user's posts (post_id set).
CREATE TABLE IF NOT EXISTS welcome_steps (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('visit', 'greet', 'like')),
  person_id INTEGER NOT NULL,
  post_id INTEGER,
  text TEXT NOT NULL DEFAULT '',
  due_at INTEGER NOT NULL,
  done_at INTEGER
);
CREATE INDEX IF NOT EXISTS welcome_steps_due ON welcome_steps (done_at, due_at);
CREATE INDEX IF NOT EXISTS welcome_steps_user ON welcome_steps (user_id, done_at, due_at);
CREATE UNIQUE INDEX IF NOT EXISTS welcome_steps_like ON welcome_steps (post_id, person_id) WHERE post_id IS NOT NULL;
