-- IM tokens belong to the login session they were issued for, so that the
-- session's end revokes them (tokens of test endpoints have none).
ALTER TABLE im_tokens ADD COLUMN session_hash TEXT;
CREATE INDEX IF NOT EXISTS im_tokens_session ON im_tokens (session_hash);
