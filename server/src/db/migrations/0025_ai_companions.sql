-- AI companions' profiles (the operator's seeded ones have owner 0; a user's own
-- stay 'Private' until reviewed) and their cover pictures. Name, portrait and
-- sex stay in ai_robots, which the chat reads.
CREATE TABLE IF NOT EXISTS ai_profiles (
  robot_id INTEGER PRIMARY KEY REFERENCES ai_robots(id) ON DELETE CASCADE,
  owner_id INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'Public',
  birthday TEXT NOT NULL DEFAULT '',
  tags TEXT NOT NULL DEFAULT '[]',
  intro TEXT NOT NULL DEFAULT '',
  prologue TEXT NOT NULL DEFAULT '',
  profession TEXT NOT NULL DEFAULT '',
  marriage_status TEXT NOT NULL DEFAULT '',
  education TEXT NOT NULL DEFAULT '',
  voice_id TEXT NOT NULL DEFAULT '',
  voice_name TEXT NOT NULL DEFAULT '',
  character TEXT NOT NULL DEFAULT '',
  hobby TEXT NOT NULL DEFAULT '',
  speak_style TEXT NOT NULL DEFAULT '',
  robot_role TEXT NOT NULL DEFAULT '',
  you_are_robot TEXT NOT NULL DEFAULT '',
  robot_are_you TEXT NOT NULL DEFAULT '',
  robot_family TEXT NOT NULL DEFAULT '',
  robot_dream TEXT NOT NULL DEFAULT '',
  chat_count INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS ai_profiles_owner ON ai_profiles (owner_id);
CREATE TABLE IF NOT EXISTS ai_covers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  robot_id INTEGER NOT NULL REFERENCES ai_robots(id) ON DELETE CASCADE,
  pic TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ai_covers_robot ON ai_covers (robot_id, id);
