-- The state of a filed report: 'Wait', 'Processing', 'Sober', 'Done' or
-- 'Revoked'; a finished report's outcome ('Enable' upheld, 'Disable' not);
-- the coins won back through an upheld report.
ALTER TABLE profile_reports ADD COLUMN status TEXT NOT NULL DEFAULT 'Wait';
ALTER TABLE profile_reports ADD COLUMN effect TEXT;
CREATE TABLE IF NOT EXISTS report_recoveries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  report_id INTEGER NOT NULL REFERENCES profile_reports(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL,
  coins INTEGER NOT NULL CHECK (coins > 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS profile_reports_reporter ON profile_reports (reporter_id, id);
CREATE INDEX IF NOT EXISTS profile_reports_target ON profile_reports (target_id, id);
