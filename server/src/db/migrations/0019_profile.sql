-- What a profile page shows beyond the listed details: the video, the voice
-- signature, tags, home town, education, situations, levels and the creator
-- of an AI companion; keyed by user id or AI companion id. And the report
-- types with the reports filed against users and AI companions.
CREATE TABLE IF NOT EXISTS profile_details (
  user_id INTEGER PRIMARY KEY,
  video_url TEXT,
  voice_url TEXT,
  voice_length INTEGER NOT NULL DEFAULT 0,
  voice_status TEXT NOT NULL DEFAULT '',
  -- A JSON list of texts.
  tags TEXT,
  home_town_province TEXT,
  home_town_city TEXT,
  education_code TEXT,
  school TEXT,
  marriage_status TEXT,
  car_status TEXT,
  house_status TEXT,
  live_status TEXT,
  live_together_status TEXT,
  appointment_status TEXT,
  user_level INTEGER,
  charm_level INTEGER,
  real_name INTEGER NOT NULL DEFAULT 0,
  ip_location TEXT,
  create_name TEXT
);
CREATE TABLE IF NOT EXISTS profile_report_types (
  item_key TEXT PRIMARY KEY,
  item_name TEXT NOT NULL,
  item_value TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS profile_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  reporter_id INTEGER NOT NULL,
  target_id INTEGER NOT NULL,
  -- "user" or "ai".
  kind TEXT NOT NULL,
  report_type TEXT NOT NULL,
  detail TEXT NOT NULL,
  pics TEXT,
  -- The chat evidence as JSON, when given.
  chat_contents TEXT,
  created_at INTEGER NOT NULL
);
