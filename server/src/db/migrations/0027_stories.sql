-- Audio stories: the categories, the stories (a withdrawn one stays for its
-- links but is listed nowhere), each user's likes, the playback runs that the
-- progress reports name by their log id, and each user's listening progress
-- (the history), ordered by `seq`, the user's last report first.
CREATE TABLE IF NOT EXISTS story_categories (
  category_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS stories (
  audio_id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES story_categories(category_id),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  cover_url TEXT NOT NULL DEFAULT '',
  file_url TEXT NOT NULL DEFAULT '',
  duration_s INTEGER NOT NULL CHECK (duration_s >= 0),
  tags TEXT NOT NULL DEFAULT '[]',
  subtitles TEXT NOT NULL DEFAULT '[]',
  base_likes INTEGER NOT NULL DEFAULT 0,
  base_plays INTEGER NOT NULL DEFAULT 0,
  author_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  create_by_ai INTEGER NOT NULL DEFAULT 0,
  withdrawn INTEGER NOT NULL DEFAULT 0,
  publish_start_time TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS story_likes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  audio_id INTEGER NOT NULL REFERENCES stories(audio_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, audio_id)
);

CREATE TABLE IF NOT EXISTS story_play_logs (
  play_log_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  audio_id INTEGER NOT NULL REFERENCES stories(audio_id) ON DELETE CASCADE,
  started_at INTEGER NOT NULL,
  position_ms INTEGER NOT NULL DEFAULT 0,
  state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'stopped', 'ended'))
);

CREATE TABLE IF NOT EXISTS story_progress (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  audio_id INTEGER NOT NULL REFERENCES stories(audio_id) ON DELETE CASCADE,
  last_play_ms INTEGER NOT NULL DEFAULT 0,
  play_end INTEGER NOT NULL DEFAULT 0,
  seq INTEGER NOT NULL,
  PRIMARY KEY (user_id, audio_id)
);
CREATE INDEX IF NOT EXISTS story_progress_recent ON story_progress (user_id, seq DESC);
