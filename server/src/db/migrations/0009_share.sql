-- Share posters of the H5 share sheets, the common poster of each share key
-- type, and the shares WeChat confirmed.
CREATE TABLE IF NOT EXISTS share_posters (
  id INTEGER PRIMARY KEY,
  apply_module TEXT NOT NULL,
  poster_pic TEXT NOT NULL,
  poster_title TEXT NOT NULL DEFAULT '',
  params_style TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS share_common_posters (
  share_key_type TEXT PRIMARY KEY,
  poster_id INTEGER NOT NULL,
  poster_pic TEXT NOT NULL DEFAULT '',
  poster_title TEXT NOT NULL DEFAULT '',
  poster_title_color TEXT NOT NULL DEFAULT '',
  channels TEXT NOT NULL DEFAULT '[]',
  share_key_code TEXT NOT NULL DEFAULT '',
  svga TEXT
);
CREATE TABLE IF NOT EXISTS share_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  share_type TEXT NOT NULL,
  share_key_type TEXT,
  share_key_id TEXT,
  share_url TEXT,
  created_at INTEGER NOT NULL
);
