-- The answers of sealed requests that changed state, by their owner and
-- "x-tid" (envelope/answers.ts): a repeat within the window is answered again
-- and not carried out again, also after a restart. The owner is the user of a
-- session's route, 0 for the others; only the holder of the request's key (its
-- SHA-256 is kept, never the key) is answered; `bucket` is what the bounds
-- count a row under ("u:<user>" or "a:<address>"); `answer` is the reply
-- envelope's JSON, NULL when it was too large to keep.
CREATE TABLE IF NOT EXISTS request_answers (
  owner INTEGER NOT NULL,
  tid TEXT NOT NULL,
  key_hash BLOB NOT NULL,
  path TEXT NOT NULL,
  bucket TEXT NOT NULL,
  answer TEXT,
  at INTEGER NOT NULL,
  PRIMARY KEY (owner, tid)
);
CREATE INDEX IF NOT EXISTS request_answers_bucket ON request_answers (bucket, at);
CREATE INDEX IF NOT EXISTS request_answers_at ON request_answers (at);
