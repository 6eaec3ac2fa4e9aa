-- The message tab: close friends, call records, profile visits, and per user
-- the two sub-tab dots and when the user had the welcome of a new user (0: not
-- yet; seeded people greeting, one message of each notice sender). A person's
-- age comes from the birthday and the city from the details' area.
CREATE TABLE IF NOT EXISTS close_friends (
  user_id INTEGER NOT NULL,
  friend_id INTEGER NOT NULL,
  -- The latest signed change of the pair's intimacy value (the value itself is the chat's intimacy).
  change_num INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, friend_id)
);
CREATE INDEX IF NOT EXISTS close_friends_list ON close_friends (user_id, created_at DESC, friend_id);
CREATE TABLE IF NOT EXISTS call_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  friend_id INTEGER NOT NULL,
  call_type TEXT NOT NULL CHECK (call_type IN ('Video', 'Voice')),
  outcome TEXT NOT NULL,
  duration INTEGER NOT NULL,
  -- The user placed the call.
  caller INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS call_logs_list ON call_logs (user_id, created_at DESC, id DESC);
CREATE TABLE IF NOT EXISTS profile_visits (
  user_id INTEGER NOT NULL,
  visitor_id INTEGER NOT NULL,
  visit_count INTEGER NOT NULL,
  distance TEXT NOT NULL DEFAULT '',
  visited_at INTEGER NOT NULL,
  -- Listed to the user since the last visit.
  seen INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, visitor_id)
);
CREATE INDEX IF NOT EXISTS profile_visits_list ON profile_visits (user_id, visited_at DESC, visitor_id);
CREATE TABLE IF NOT EXISTS message_tab_users (
  user_id INTEGER PRIMARY KEY,
  welcomed_at INTEGER NOT NULL,
  call_mark INTEGER NOT NULL DEFAULT 0,
  intimate_online INTEGER NOT NULL DEFAULT 0
);
