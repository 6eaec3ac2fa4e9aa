-- One store of profile visits: the Mine data and the visit log both read
-- profile_visits (one row per visitor with a count); the Mine tab's own
-- log of single visits is folded into it.
INSERT INTO profile_visits (user_id, visitor_id, visit_count, distance, visited_at, seen)
  SELECT user_id, visitor_id, COUNT(*), '', MAX(created_at), MIN(seen) FROM mine_visits WHERE true GROUP BY user_id, visitor_id
  ON CONFLICT (user_id, visitor_id) DO UPDATE SET
    visit_count = visit_count + excluded.visit_count,
    visited_at = MAX(visited_at, excluded.visited_at),
    seen = MIN(seen, excluded.seen);
DROP TABLE IF EXISTS mine_visits;
