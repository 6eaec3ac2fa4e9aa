-- The nearby list's grid cells (POSITION_GRID_DEG, 0.005 degrees): a distance
-- between two people is one between their cells, so the nearest people are
-- found as the nearest cells that hold anyone (an R*Tree of the cells that do,
-- one entry a cell however many people it holds) and then each cell's people
-- by id (an index of the listing on cell and id). The R*Tree of every placed
-- person is dropped with it: a box around the viewer read every person in it.
DROP TRIGGER IF EXISTS home_places_added;
DROP TRIGGER IF EXISTS home_places_gone;
DROP TABLE IF EXISTS home_places;
CREATE INDEX IF NOT EXISTS home_people_cell ON home_people (floor(lat / 0.005), floor(lng / 0.005), user_id)
  WHERE listed = 1 AND lat BETWEEN -90 AND 90 AND lng BETWEEN -180 AND 180;
CREATE TABLE IF NOT EXISTS home_cells (
  id INTEGER PRIMARY KEY,
  i INTEGER NOT NULL,
  j INTEGER NOT NULL,
  UNIQUE (i, j)
);
CREATE VIRTUAL TABLE IF NOT EXISTS home_cell_tree USING rtree(id, min_i, max_i, min_j, max_j);
INSERT OR IGNORE INTO home_cells (i, j)
  SELECT DISTINCT floor(lat / 0.005), floor(lng / 0.005) FROM home_people
  WHERE listed = 1 AND lat BETWEEN -90 AND 90 AND lng BETWEEN -180 AND 180;
INSERT INTO home_cell_tree (id, min_i, max_i, min_j, max_j) SELECT id, i, i, j, j FROM home_cells;
-- The triggers insert only what is missing: a statement that fires them lays its own conflict rule over theirs.
CREATE TRIGGER IF NOT EXISTS home_cells_added AFTER INSERT ON home_people
  WHEN NEW.listed = 1 AND NEW.lat BETWEEN -90 AND 90 AND NEW.lng BETWEEN -180 AND 180 BEGIN
  INSERT INTO home_cells (i, j) SELECT floor(NEW.lat / 0.005), floor(NEW.lng / 0.005)
    WHERE NOT EXISTS (SELECT 1 FROM home_cells WHERE i = floor(NEW.lat / 0.005) AND j = floor(NEW.lng / 0.005));
  INSERT INTO home_cell_tree (id, min_i, max_i, min_j, max_j)
    SELECT c.id, c.i, c.i, c.j, c.j FROM home_cells c WHERE c.i = floor(NEW.lat / 0.005) AND c.j = floor(NEW.lng / 0.005)
      AND NOT EXISTS (SELECT 1 FROM home_cell_tree t WHERE t.id = c.id);
END;
-- A cell left without anyone goes (the listing's rows are always deleted and inserted, never updated).
CREATE TRIGGER IF NOT EXISTS home_cells_gone AFTER DELETE ON home_people
  WHEN OLD.listed = 1 AND OLD.lat BETWEEN -90 AND 90 AND OLD.lng BETWEEN -180 AND 180
    AND NOT EXISTS (SELECT 1 FROM home_people h
      WHERE floor(h.lat / 0.005) = floor(OLD.lat / 0.005) AND floor(h.lng / 0.005) = floor(OLD.lng / 0.005)
        AND h.listed = 1 AND h.lat BETWEEN -90 AND 90 AND h.lng BETWEEN -180 AND 180) BEGIN
  DELETE FROM home_cell_tree WHERE id IN
    (SELECT id FROM home_cells WHERE i = floor(OLD.lat / 0.005) AND j = floor(OLD.lng / 0.005));
  DELETE FROM home_cells WHERE i = floor(OLD.lat / 0.005) AND j = floor(OLD.lng / 0.005);
END;
