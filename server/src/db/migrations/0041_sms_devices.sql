-- The devices that logged in to a number by SMS code: each holds a key the
-- backend gave it at its first such login (kept here as its SHA-256 only, one
-- row for each number it logged in to), with which it asks and checks codes
-- of its own, apart from the number's shared budgets
-- (features/auth/sms_limits.ts). Its codes live in sms_codes under
-- "<mobile>#<key hash>".
CREATE TABLE IF NOT EXISTS sms_devices (
  mobile TEXT NOT NULL,
  key_hash TEXT NOT NULL,
  used_at INTEGER NOT NULL,
  PRIMARY KEY (mobile, key_hash)
);
CREATE INDEX IF NOT EXISTS sms_devices_key ON sms_devices (key_hash);
