-- Calls of people and of AI companions, one row each, written at every step:
-- created (ringing), answered (connected), each billed minute (the coins taken,
-- the callee's share, how far the paid time reaches) and the end with its bill.
-- AUTOINCREMENT: an id is never given twice, not even after a restart.
CREATE TABLE calls (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  call_type TEXT NOT NULL,
  caller_id INTEGER NOT NULL,
  callee_id INTEGER NOT NULL,
  price INTEGER NOT NULL,
  free_seconds INTEGER NOT NULL DEFAULT 0,
  phase TEXT NOT NULL,
  canceled INTEGER NOT NULL DEFAULT 0,
  cancel_type TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  started_at INTEGER NOT NULL DEFAULT 0,
  paid_until INTEGER NOT NULL DEFAULT 0,
  minutes INTEGER NOT NULL DEFAULT 0,
  total_beans INTEGER NOT NULL DEFAULT 0,
  earned INTEGER NOT NULL DEFAULT 0,
  hang_up_id INTEGER NOT NULL DEFAULT 0,
  duration INTEGER NOT NULL DEFAULT 0,
  finish_type TEXT NOT NULL DEFAULT '',
  ended_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX calls_running ON calls (phase) WHERE phase <> 'ended';

-- The one free trial call of a user, taken when such a call is answered.
CREATE TABLE call_trials (
  user_id INTEGER PRIMARY KEY,
  call_id INTEGER NOT NULL,
  used_at INTEGER NOT NULL
);
