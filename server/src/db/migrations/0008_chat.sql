-- Chat: what each user charges per message and call, the intimacy of each
-- pair, quick replies, the AI companions and the chat backgrounds. Fee rows
-- are made on first use with the seeded defaults; coins are the wallet's
-- (0007_pay).
CREATE TABLE IF NOT EXISTS chat_fees (
  user_id INTEGER PRIMARY KEY,
  msg_fee INTEGER NOT NULL,
  voice_fee INTEGER NOT NULL,
  video_fee INTEGER NOT NULL
);
-- One row per pair, the smaller user id first.
CREATE TABLE IF NOT EXISTS intimacy (
  user_a INTEGER NOT NULL,
  user_b INTEGER NOT NULL,
  level INTEGER NOT NULL,
  num INTEGER NOT NULL,
  PRIMARY KEY (user_a, user_b)
);
CREATE TABLE IF NOT EXISTS quick_replies (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS quick_replies_user ON quick_replies (user_id, id);
CREATE TABLE IF NOT EXISTS quick_reply_hot (
  id INTEGER PRIMARY KEY,
  content TEXT NOT NULL,
  remain_times INTEGER
);
-- AI companions have ids of their own range (1000000000 and up), apart from users.
CREATE TABLE IF NOT EXISTS ai_robots (
  id INTEGER PRIMARY KEY,
  nickname TEXT NOT NULL,
  head_pic TEXT NOT NULL,
  sex TEXT NOT NULL,
  age INTEGER NOT NULL,
  city TEXT NOT NULL,
  msg_fee INTEGER NOT NULL,
  voice_fee INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_backgrounds (
  id INTEGER PRIMARY KEY,
  bg_type TEXT NOT NULL,
  url TEXT NOT NULL
);
