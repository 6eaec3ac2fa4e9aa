-- What the own-profile editor keeps beyond the profile's own columns: the
-- WeChat id, the chosen home town, profession, income and situations by
-- their codes, the chosen tag ids, the voice signature's review remark; the
-- cover photos by their log ids; the photo-and-video application under review.
CREATE TABLE IF NOT EXISTS profile_edit (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  wx_num TEXT,
  home_town_id INTEGER NOT NULL DEFAULT 0,
  profession_id INTEGER NOT NULL DEFAULT 0,
  income_code TEXT,
  live_code TEXT,
  house_code TEXT,
  car_code TEXT,
  -- A JSON list of tag ids.
  tag_ids TEXT,
  voice_remark TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS profile_covers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  cover_pic TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS profile_covers_user ON profile_covers (user_id, id);
CREATE TABLE IF NOT EXISTS video_applications (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  pic TEXT NOT NULL DEFAULT '',
  pic_status TEXT NOT NULL DEFAULT '',
  pic_reason TEXT NOT NULL DEFAULT '',
  video_cover TEXT NOT NULL DEFAULT '',
  video_url TEXT NOT NULL DEFAULT '',
  video_status TEXT NOT NULL DEFAULT '',
  video_reason TEXT NOT NULL DEFAULT ''
);
