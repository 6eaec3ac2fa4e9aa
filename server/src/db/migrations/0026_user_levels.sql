-- The points behind a user's wealth ('User', coins spent) and charm ('Charm',
-- coins earned) levels; the level itself follows from the points.
CREATE TABLE IF NOT EXISTS user_levels (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  level_type TEXT NOT NULL CHECK (level_type IN ('User', 'Charm')),
  exp INTEGER NOT NULL DEFAULT 0 CHECK (exp >= 0),
  PRIMARY KEY (user_id, level_type)
);
