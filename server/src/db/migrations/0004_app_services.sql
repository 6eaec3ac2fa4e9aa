-- Published app packages, position and public-IP location reports.
CREATE TABLE IF NOT EXISTS app_releases (
  version TEXT PRIMARY KEY,
  install_url TEXT NOT NULL,
  md5_code TEXT NOT NULL,
  update_content TEXT NOT NULL DEFAULT '',
  force INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS user_locations (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS user_ip_locations (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  ip_location TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
