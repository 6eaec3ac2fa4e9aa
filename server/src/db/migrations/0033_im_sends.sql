-- One stored send per sender and client id: a resend with the same client id
-- gets the first send's answer. Own copies carry the client id, so a failed
-- copy kept by the sender is replaced when the send goes through.
ALTER TABLE im_messages ADD COLUMN client_id TEXT;
CREATE INDEX IF NOT EXISTS im_messages_client ON im_messages (owner, client_id) WHERE client_id IS NOT NULL;
CREATE TABLE IF NOT EXISTS im_sends (
  sender TEXT NOT NULL,
  client_id TEXT NOT NULL,
  uid TEXT NOT NULL,
  target_id TEXT NOT NULL,
  sent_time INTEGER NOT NULL,
  PRIMARY KEY (sender, client_id)
) WITHOUT ROWID;
