-- Invitations a user asked the server for, one row per inviter, peer and kind:
-- the last time it went out (a repeat within a day is answered read-only).
CREATE TABLE chat_invites (
  user_id INTEGER NOT NULL,
  peer_id INTEGER NOT NULL,
  invite_type TEXT NOT NULL,
  from_type TEXT NOT NULL DEFAULT '',
  sent_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, peer_id, invite_type)
);
