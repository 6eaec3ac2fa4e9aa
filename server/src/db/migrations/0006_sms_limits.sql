-- SMS code limits: per phone number and day (codes sent, wrong codes tried,
-- the last send), per client address and hour (codes sent).
CREATE TABLE IF NOT EXISTS sms_phone_days (
  mobile TEXT NOT NULL,
  day INTEGER NOT NULL,
  codes INTEGER NOT NULL DEFAULT 0,
  misses INTEGER NOT NULL DEFAULT 0,
  last_code_at INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, day)
);
CREATE TABLE IF NOT EXISTS sms_client_hours (
  client TEXT NOT NULL,
  hour INTEGER NOT NULL,
  codes INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (client, hour)
);
