-- The lover space of a pair (the smaller user id first): the day the two
-- first chatted, each partner's clock-ins by day ("YYYY-MM-DD", China time)
-- and sex, the pair's tasks and its moments (template texts, newest last).
CREATE TABLE IF NOT EXISTS cp_pairs (
  user_a INTEGER NOT NULL,
  user_b INTEGER NOT NULL,
  met_on TEXT NOT NULL,
  PRIMARY KEY (user_a, user_b)
);
CREATE TABLE IF NOT EXISTS cp_clock_ins (
  user_a INTEGER NOT NULL,
  user_b INTEGER NOT NULL,
  day TEXT NOT NULL,
  sex TEXT NOT NULL CHECK (sex IN ('Female', 'Male')),
  PRIMARY KEY (user_a, user_b, day, sex)
);
CREATE TABLE IF NOT EXISTS cp_tasks (
  user_a INTEGER NOT NULL,
  user_b INTEGER NOT NULL,
  task_code TEXT NOT NULL,
  now_count INTEGER NOT NULL,
  status TEXT NOT NULL,
  PRIMARY KEY (user_a, user_b, task_code)
);
CREATE TABLE IF NOT EXISTS cp_moments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_a INTEGER NOT NULL,
  user_b INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  tpl TEXT NOT NULL,
  params TEXT NOT NULL,
  styles TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cp_moments_pair ON cp_moments (user_a, user_b, id);
