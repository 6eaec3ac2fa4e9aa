-- The IM relay: one copy of each message per holder, conversations per holder,
-- the queue of pushes for offline users, and IM tokens (digests).
CREATE TABLE IF NOT EXISTS im_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid TEXT NOT NULL,
  owner TEXT NOT NULL,
  conversation_type TEXT NOT NULL,
  target_id TEXT NOT NULL,
  sender_id TEXT NOT NULL,
  direction TEXT NOT NULL,
  object_name TEXT NOT NULL,
  content TEXT NOT NULL,
  extra TEXT,
  local_extra TEXT,
  sent_status TEXT,
  received_status TEXT,
  sent_time INTEGER NOT NULL,
  received_time INTEGER NOT NULL,
  stored INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS im_messages_conversation ON im_messages (owner, conversation_type, target_id, sent_time);
CREATE INDEX IF NOT EXISTS im_messages_uid ON im_messages (uid);
CREATE TABLE IF NOT EXISTS im_conversations (
  owner TEXT NOT NULL,
  conversation_type TEXT NOT NULL,
  target_id TEXT NOT NULL,
  unread_count INTEGER NOT NULL DEFAULT 0,
  is_top INTEGER NOT NULL DEFAULT 0,
  notification_level TEXT NOT NULL DEFAULT 'allMessage',
  operation_time INTEGER NOT NULL DEFAULT 0,
  latest_message_id INTEGER,
  PRIMARY KEY (owner, conversation_type, target_id)
);
CREATE TABLE IF NOT EXISTS im_queue (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner TEXT NOT NULL,
  frame TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS im_queue_owner ON im_queue (owner, id);
CREATE TABLE IF NOT EXISTS im_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS im_tokens_user ON im_tokens (user_id);
