-- What people show of themselves beyond the login record: where they are,
-- their words, pictures, badges and presence text. Seeded people have a row
-- from the start; other users get one when a feature writes it.
CREATE TABLE IF NOT EXISTS user_details (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  area TEXT,
  lat REAL,
  lng REAL,
  my_sign TEXT,
  marriage_status_text TEXT,
  income_text TEXT,
  profession_name TEXT,
  -- A JSON list of picture paths.
  thumbnails TEXT,
  video_cover TEXT,
  video_pic TEXT,
  video_url TEXT,
  vip INTEGER NOT NULL DEFAULT 0,
  head_real_people INTEGER NOT NULL DEFAULT 0,
  nick_color TEXT,
  -- The presence a seeded person shows ("Online", "Offline"); null: from heartbeats.
  online_status TEXT,
  online_status_text TEXT,
  free_time INTEGER
);
