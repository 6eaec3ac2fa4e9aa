-- Who the home lists show and what orders them, one row per user, kept by the
-- triggers below from the users, their profiles, details and reported places,
-- so that every list pages in SQL on an index of its own order. "listed" is a
-- finished registration that is no account of the service; "presence" is 2
-- for a set "Online", 1 for another set status and 0 for presence from
-- heartbeats (online_reports); the place is the reported one, else the
-- profile's, a coordinate at a time (the view home_people_source gives a
-- user's row). The triggers delete and insert rather than replace: a
-- statement that fires a trigger lays its own conflict rule (an "OR IGNORE")
-- over the trigger's.
CREATE TABLE IF NOT EXISTS home_people (
  user_id INTEGER PRIMARY KEY,
  listed INTEGER NOT NULL,
  vip INTEGER NOT NULL,
  real_people INTEGER NOT NULL,
  presence INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  birthday TEXT,
  lat REAL,
  lng REAL
);
-- A user's listing row as the user's tables give it now.
CREATE VIEW IF NOT EXISTS home_people_source (user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng) AS
  SELECT u.id, u.reg_complete = 1 AND u.user_type <> 'Manager', COALESCE(d.vip, 0), COALESCE(d.head_real_people, 0),
    CASE WHEN d.online_status IS NULL OR d.online_status = '' THEN 0 WHEN d.online_status = 'Online' THEN 2 ELSE 1 END,
    u.created_at, p.birthday, COALESCE(l.lat, d.lat), COALESCE(l.lng, d.lng)
  FROM users u
  LEFT JOIN user_profiles p ON p.user_id = u.id
  LEFT JOIN user_details d ON d.user_id = u.id
  LEFT JOIN user_locations l ON l.user_id = u.id;
INSERT OR REPLACE INTO home_people (user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng)
  SELECT user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng FROM home_people_source;
CREATE INDEX IF NOT EXISTS home_people_recommend_set ON home_people (vip DESC, real_people DESC, presence DESC, user_id)
  WHERE listed = 1 AND presence > 0;
CREATE INDEX IF NOT EXISTS home_people_recommend_beats ON home_people (vip DESC, real_people DESC, user_id)
  WHERE listed = 1 AND presence = 0;
CREATE INDEX IF NOT EXISTS home_people_presence ON home_people (presence, user_id) WHERE listed = 1;
CREATE INDEX IF NOT EXISTS home_people_new ON home_people (created_at DESC, user_id DESC) WHERE listed = 1;
CREATE INDEX IF NOT EXISTS home_people_unplaced ON home_people (user_id) WHERE listed = 1 AND (lat IS NULL OR lng IS NULL);
CREATE INDEX IF NOT EXISTS home_people_elsewhere ON home_people (user_id)
  WHERE listed = 1 AND NOT (lat BETWEEN -90 AND 90 AND lng BETWEEN -180 AND 180);
-- Who is online from heartbeats now, and whether one user is.
CREATE INDEX IF NOT EXISTS online_reports_alive ON online_reports (last_alive, user_id);
CREATE INDEX IF NOT EXISTS online_reports_user ON online_reports (user_id, last_alive);
CREATE TRIGGER IF NOT EXISTS home_people_user_added AFTER INSERT ON users BEGIN
  DELETE FROM home_people WHERE user_id = NEW.id;
  INSERT INTO home_people (user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng)
    SELECT user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng FROM home_people_source
    WHERE user_id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS home_people_user_changed AFTER UPDATE OF reg_complete, user_type, created_at ON users BEGIN
  DELETE FROM home_people WHERE user_id = NEW.id;
  INSERT INTO home_people (user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng)
    SELECT user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng FROM home_people_source
    WHERE user_id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS home_people_user_gone AFTER DELETE ON users BEGIN
  DELETE FROM home_people WHERE user_id = OLD.id;
END;
CREATE TRIGGER IF NOT EXISTS home_people_profile_added AFTER INSERT ON user_profiles BEGIN
  DELETE FROM home_people WHERE user_id = NEW.user_id;
  INSERT INTO home_people (user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng)
    SELECT user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng FROM home_people_source
    WHERE user_id = NEW.user_id;
END;
CREATE TRIGGER IF NOT EXISTS home_people_profile_changed AFTER UPDATE OF birthday ON user_profiles BEGIN
  DELETE FROM home_people WHERE user_id = NEW.user_id;
  INSERT INTO home_people (user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng)
    SELECT user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng FROM home_people_source
    WHERE user_id = NEW.user_id;
END;
CREATE TRIGGER IF NOT EXISTS home_people_profile_gone AFTER DELETE ON user_profiles BEGIN
  DELETE FROM home_people WHERE user_id = OLD.user_id;
  INSERT INTO home_people (user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng)
    SELECT user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng FROM home_people_source
    WHERE user_id = OLD.user_id;
END;
CREATE TRIGGER IF NOT EXISTS home_people_details_added AFTER INSERT ON user_details BEGIN
  DELETE FROM home_people WHERE user_id = NEW.user_id;
  INSERT INTO home_people (user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng)
    SELECT user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng FROM home_people_source
    WHERE user_id = NEW.user_id;
END;
CREATE TRIGGER IF NOT EXISTS home_people_details_changed AFTER UPDATE OF vip, head_real_people, online_status, lat, lng ON user_details BEGIN
  DELETE FROM home_people WHERE user_id = NEW.user_id;
  INSERT INTO home_people (user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng)
    SELECT user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng FROM home_people_source
    WHERE user_id = NEW.user_id;
END;
CREATE TRIGGER IF NOT EXISTS home_people_details_gone AFTER DELETE ON user_details BEGIN
  DELETE FROM home_people WHERE user_id = OLD.user_id;
  INSERT INTO home_people (user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng)
    SELECT user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng FROM home_people_source
    WHERE user_id = OLD.user_id;
END;
CREATE TRIGGER IF NOT EXISTS home_people_location_added AFTER INSERT ON user_locations BEGIN
  DELETE FROM home_people WHERE user_id = NEW.user_id;
  INSERT INTO home_people (user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng)
    SELECT user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng FROM home_people_source
    WHERE user_id = NEW.user_id;
END;
CREATE TRIGGER IF NOT EXISTS home_people_location_changed AFTER UPDATE OF lat, lng ON user_locations BEGIN
  DELETE FROM home_people WHERE user_id = NEW.user_id;
  INSERT INTO home_people (user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng)
    SELECT user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng FROM home_people_source
    WHERE user_id = NEW.user_id;
END;
CREATE TRIGGER IF NOT EXISTS home_people_location_gone AFTER DELETE ON user_locations BEGIN
  DELETE FROM home_people WHERE user_id = OLD.user_id;
  INSERT INTO home_people (user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng)
    SELECT user_id, listed, vip, real_people, presence, created_at, birthday, lat, lng FROM home_people_source
    WHERE user_id = OLD.user_id;
END;
-- The listed people with a place in the usual ranges, on an R*Tree of their
-- places, so that a box around the viewer reads the people in it and no
-- others (an index on latitude alone would read the whole band of it). Kept
-- by the listing's own rows, which the triggers above always delete and insert.
CREATE VIRTUAL TABLE IF NOT EXISTS home_places USING rtree(user_id, min_lat, max_lat, min_lng, max_lng);
INSERT INTO home_places (user_id, min_lat, max_lat, min_lng, max_lng)
  SELECT user_id, lat, lat, lng, lng FROM home_people
  WHERE listed = 1 AND lat BETWEEN -90 AND 90 AND lng BETWEEN -180 AND 180;
CREATE TRIGGER IF NOT EXISTS home_places_added AFTER INSERT ON home_people
  WHEN NEW.listed = 1 AND NEW.lat BETWEEN -90 AND 90 AND NEW.lng BETWEEN -180 AND 180 BEGIN
  INSERT OR REPLACE INTO home_places (user_id, min_lat, max_lat, min_lng, max_lng)
    VALUES (NEW.user_id, NEW.lat, NEW.lat, NEW.lng, NEW.lng);
END;
CREATE TRIGGER IF NOT EXISTS home_places_gone AFTER DELETE ON home_people BEGIN
  DELETE FROM home_places WHERE user_id = OLD.user_id;
END;
