-- The feed: topic groups, posts (pictures as a JSON list of {pic, real}) and
-- one like per user and post. A deleted post keeps its row with deleted_at set.
CREATE TABLE IF NOT EXISTS feed_groups (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  pic TEXT NOT NULL,
  tag_icon TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS feed_posts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  pics TEXT NOT NULL DEFAULT '[]',
  video_url TEXT NOT NULL DEFAULT '',
  video_cover TEXT NOT NULL DEFAULT '',
  topic TEXT NOT NULL DEFAULT '',
  group_id INTEGER REFERENCES feed_groups(id),
  location TEXT NOT NULL DEFAULT '',
  read_num INTEGER NOT NULL DEFAULT 0,
  seed_key TEXT UNIQUE,
  created_at INTEGER NOT NULL,
  deleted_at INTEGER
);
CREATE INDEX IF NOT EXISTS feed_posts_user ON feed_posts (user_id, created_at);
CREATE INDEX IF NOT EXISTS feed_posts_group ON feed_posts (group_id, created_at);
CREATE TABLE IF NOT EXISTS feed_likes (
  post_id INTEGER NOT NULL REFERENCES feed_posts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (post_id, user_id)
);
-- Post ids start above 500000.
INSERT INTO sqlite_sequence (name, seq) SELECT 'feed_posts', 500000 WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'feed_posts');
