// The home lists paged in SQL: each order is walked on an index of the
// listing table (home_people, which triggers keep), only as far as the page
// asked for, and only the page's people are then read in full; the nearest
// people are found as the nearest grid cells with anyone in them, in a box
// around the viewer (on an R*Tree of those cells) that grows until it surely
// holds them, and then each cell's first people by id. So a page costs about
// the same whether a thousand or ten thousand people are listed. The orders
// are the lists' own:
// - recommend: VIP, then real-person checked, then online, then id;
// - newUser: newest account first, then the higher id;
// - nearby: at a position, the nearer (between grid cells) first, then id, the
//   people without a place after everyone with one, by id; without a
//   position, online first, then id.
import type { Db } from '../../db';
import { ONLINE_WINDOW_MS } from '../app_services/presence';
import { coarsePosition, distanceKm, MAX_AGE, PAGE_SIZE, personDistanceKm, POSITION_GRID_DEG } from './store';

export type ListKind = 'recommend' | 'nearby' | 'newUser';

export interface Ages {
  minAge: number;
  maxAge: number;
}

/** The ids of one page in list order, and whether more follow. */
export interface PeoplePage {
  ids: number[];
  hasMore: boolean;
}

// A person's age from the listing's birthday, as `ageOf` reads a "yyyy-MM-dd" birthday (0 without one).
const AGE = `(CASE WHEN h.birthday GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'
  THEN MAX(0, @year - CAST(substr(h.birthday, 1, 4) AS INTEGER) - (substr(h.birthday, 6, 5) > @monthDay)) ELSE 0 END)`;
/** Who has beaten within the online window: the heartbeats' own index, as many rows as people online (joined from this side). */
const ONLINE_NOW =
  'SELECT DISTINCT user_id FROM online_reports INDEXED BY online_reports_alive WHERE last_alive > @since';
const NOT_ONLINE = 'NOT EXISTS (SELECT 1 FROM online_reports r WHERE r.user_id = h.user_id AND r.last_alive > @since)';
const PLACED = 'h.lat BETWEEN -90 AND 90 AND h.lng BETWEEN -180 AND 180';

/** Everyone but the viewer, within the saved ages. */
function filters(ages: Ages | null): string {
  const own = ' AND h.user_id <> @viewer';
  return ages ? `${own} AND ${AGE} >= @minAge AND (@maxAge >= ${MAX_AGE} OR ${AGE} <= @maxAge)` : own;
}

const two = (n: number) => String(n).padStart(2, '0');

function params(viewer: number, ages: Ages | null, k: number, now: number): Record<string, number | string> {
  const d = new Date(now);
  return {
    viewer,
    k,
    since: now - ONLINE_WINDOW_MS,
    year: d.getFullYear(),
    monthDay: `${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    minAge: ages?.minAge ?? 0,
    maxAge: ages?.maxAge ?? MAX_AGE,
  };
}

/** Each stream of the order walked on its own index (named, so no plan sorts a whole stream), at most `k` long, merged. */
function recommendSql(f: string): string {
  return `SELECT user_id FROM (
    SELECT * FROM (SELECT h.user_id, h.vip, h.real_people, h.presence = 2 AS online FROM home_people h INDEXED BY home_people_recommend_set
      WHERE h.listed = 1 AND h.presence > 0${f} ORDER BY h.vip DESC, h.real_people DESC, h.presence DESC, h.user_id LIMIT @k)
    UNION ALL
    SELECT * FROM (SELECT h.user_id, h.vip, h.real_people, 1 FROM (${ONLINE_NOW}) o CROSS JOIN home_people h ON h.user_id = o.user_id
      WHERE h.listed = 1 AND h.presence = 0${f} ORDER BY h.vip DESC, h.real_people DESC, h.user_id LIMIT @k)
    UNION ALL
    SELECT * FROM (SELECT h.user_id, h.vip, h.real_people, 0 FROM home_people h INDEXED BY home_people_recommend_beats
      WHERE h.listed = 1 AND h.presence = 0${f} AND ${NOT_ONLINE} ORDER BY h.vip DESC, h.real_people DESC, h.user_id LIMIT @k)
  ) ORDER BY vip DESC, real_people DESC, online DESC, user_id LIMIT @k`;
}

function onlineFirstSql(f: string): string {
  return `SELECT user_id FROM (
    SELECT * FROM (SELECT h.user_id, 1 AS online FROM home_people h INDEXED BY home_people_presence
      WHERE h.listed = 1 AND h.presence = 2${f} ORDER BY h.user_id LIMIT @k)
    UNION ALL
    SELECT * FROM (SELECT h.user_id, 0 FROM home_people h INDEXED BY home_people_presence
      WHERE h.listed = 1 AND h.presence = 1${f} ORDER BY h.user_id LIMIT @k)
    UNION ALL
    SELECT * FROM (SELECT h.user_id, 1 FROM (${ONLINE_NOW}) o CROSS JOIN home_people h ON h.user_id = o.user_id
      WHERE h.listed = 1 AND h.presence = 0${f} ORDER BY h.user_id LIMIT @k)
    UNION ALL
    SELECT * FROM (SELECT h.user_id, 0 FROM home_people h INDEXED BY home_people_presence
      WHERE h.listed = 1 AND h.presence = 0${f} AND ${NOT_ONLINE} ORDER BY h.user_id LIMIT @k)
  ) ORDER BY online DESC, user_id LIMIT @k`;
}

const newestSql = (f: string) =>
  `SELECT h.user_id FROM home_people h INDEXED BY home_people_new WHERE h.listed = 1${f}
   ORDER BY h.created_at DESC, h.user_id DESC LIMIT @k`;

interface Placed {
  id: number;
  d: number;
}

/** Half the side of the first box, in degrees of latitude (about 280 m, half a grid cell); each round doubles it. */
const FIRST_BOX_DEG = 0.0025;
const BOX_ROUNDS = 16;
const EARTH_RADIUS_KM = 6371;
/** Rounding in the distance formulas stays far below this share. */
const SLACK = 1e-9;

interface Box {
  south: number;
  north: number;
  west: number;
  east: number;
  /** Everyone outside the box is at least this far, km. */
  sureWithin: number;
}

/**
 * A box around grid cell centre `c` whose outside lies at least `r` degrees of latitude away (as a
 * great-circle distance between cells), widened by a cell so that raw positions whose cells fall
 * inside are in it; none where such a box would reach a pole or wrap around the date line.
 */
function boxAround(c: { lat: number; lng: number }, r: number): Box | null {
  const rad = Math.PI / 180;
  if (Math.abs(c.lat) + r >= 90) return null;
  // Off the box east or west within its latitudes: the longitude gap must make up the same distance.
  const squeeze = Math.sqrt(Math.cos(c.lat * rad) * Math.cos((Math.abs(c.lat) + r) * rad));
  const s = Math.sin((r * rad) / 2) / squeeze;
  if (s >= 1) return null;
  const rLng = ((2 * Math.asin(s)) / rad) * (1 + SLACK);
  if (rLng > 180 - Math.abs(c.lng)) return null;
  const m = POSITION_GRID_DEG;
  return {
    south: c.lat - r - m,
    north: c.lat + r + m,
    west: c.lng - rLng - m,
    east: c.lng + rLng + m,
    sureWithin: EARTH_RADIUS_KM * r * rad * (1 - SLACK),
  };
}

const byDistance = (a: Placed, b: Placed) => a.d - b.d || a.id - b.id;

/** The cell a place falls in, as the listing's cell index and `coarsePosition` read it. */
const CELL = `floor(h.lat / ${POSITION_GRID_DEG})`;
const CELL_LNG = `floor(h.lng / ${POSITION_GRID_DEG})`;

/** The centre of grid cell (i, j), as `coarsePosition` gives it for a place in that cell. */
function cellCentre(i: number, j: number): { lat: number; lng: number } {
  const g = POSITION_GRID_DEG;
  return { lat: Math.max(-90, Math.min(90, (i + 0.5) * g)), lng: (j + 0.5) * g };
}

/** A cell with people or a person placed elsewhere, at its distance from the viewer's cell. */
type Near = { d: number; cell: { i: number; j: number } } | { d: number; person: Placed };

/**
 * The first `k` of the nearby order at a position. A distance is one between grid cells, so the
 * nearest cells that hold anyone are found in a box around the viewer (on an R*Tree of such cells,
 * one entry a cell), and then each cell's people by id on the listing's cell index, no more of a
 * cell than the page can take: as many rows whether a cell holds five people or five hundred.
 */
function nearestIds(
  db: Db,
  at: { lat: number; lng: number },
  f: string,
  p: Record<string, number | string>,
  k: number,
): number[] {
  const measured = (rows: { user_id: number; lat: number; lng: number }[]): Placed[] =>
    rows.map((r) => ({ id: r.user_id, d: personDistanceKm(at, { lat: r.lat, lng: r.lng }) }));
  // Places outside the usual ranges (none in practice) take part in every round.
  const elsewhere = measured(
    db
      .prepare(`SELECT h.user_id, h.lat, h.lng FROM home_people h WHERE h.listed = 1 AND NOT (${PLACED})${f}`)
      .all(p) as { user_id: number; lat: number; lng: number }[],
  );
  const cellsIn = db.prepare(
    'SELECT min_i AS i, min_j AS j FROM home_cell_tree WHERE max_i >= @south AND min_i <= @north AND max_j >= @west AND min_j <= @east',
  );
  // The first @n people by id of each cell named in @cells (a JSON list of [i, j]), each on the cell index.
  const peopleIn = db.prepare(
    `SELECT user_id, i, j FROM (
       SELECT h.user_id, ${CELL} AS i, ${CELL_LNG} AS j,
         ROW_NUMBER() OVER (PARTITION BY ${CELL}, ${CELL_LNG} ORDER BY h.user_id) AS rank
       FROM json_each(@cells) c CROSS JOIN home_people h
       WHERE ${CELL} = c.value ->> 0 AND ${CELL_LNG} = c.value ->> 1 AND h.listed = 1 AND ${PLACED}${f}
     ) WHERE rank <= @n`,
  );
  // Each cell's first k people by id, read once however many rounds pass over it.
  const read = new Map<string, number[]>();
  const keyOf = (cell: { i: number; j: number }) => `${cell.i},${cell.j}`;
  const readCells = (cells: { i: number; j: number }[]): void => {
    const unread = cells.filter((cell) => !read.has(keyOf(cell)));
    if (unread.length === 0) return;
    for (const cell of unread) read.set(keyOf(cell), []);
    const rows = peopleIn.all({ ...p, cells: JSON.stringify(unread.map((x) => [x.i, x.j])), n: k }) as {
      user_id: number;
      i: number;
      j: number;
    }[];
    for (const row of rows) read.get(keyOf(row))?.push(row.user_id);
  };
  const c = coarsePosition(at);
  const cellOf = (deg: number) => Math.floor(deg / POSITION_GRID_DEG);
  for (let round = 0, r = FIRST_BOX_DEG; round < BOX_ROUNDS; round++, r *= 2) {
    const box = boxAround(c, r);
    if (!box) break;
    const cells = cellsIn.all({
      south: cellOf(box.south),
      north: cellOf(box.north),
      west: cellOf(box.west),
      east: cellOf(box.east),
    }) as { i: number; j: number }[];
    const near: Near[] = [
      ...cells.map((cell) => ({ d: distanceKm(c, cellCentre(cell.i, cell.j)), cell })),
      ...elsewhere.map((person) => ({ d: person.d, person })),
    ].filter((x) => x.d < box.sureWithin);
    near.sort((a, b) => a.d - b.d);
    // Nearest first until the page is full and the next is farther than where it filled (ties go in).
    // The cells are read a growing batch at a time: one query for the first, two for the next, and so on.
    const found: Placed[] = [];
    let filledAt = Number.NaN;
    walk: for (let next = 0, batch = 1; next < near.length; next += batch, batch *= 2) {
      const slice = near.slice(next, next + batch);
      readCells(slice.flatMap((x) => ('cell' in x && !(x.d > filledAt) ? [x.cell] : [])));
      for (const x of slice) {
        if (x.d > filledAt) break walk;
        if ('person' in x) found.push(x.person);
        else for (const id of read.get(keyOf(x.cell)) ?? []) found.push({ id, d: x.d });
        if (Number.isNaN(filledAt) && found.length >= k) filledAt = x.d;
      }
    }
    if (!Number.isNaN(filledAt))
      return found
        .sort(byDistance)
        .slice(0, k)
        .map((x) => x.id);
  }
  // Everyone with a place, then those without one, by id.
  const placed = measured(
    db
      .prepare(
        `SELECT h.user_id, h.lat, h.lng FROM home_people h WHERE h.listed = 1 AND h.lat IS NOT NULL AND h.lng IS NOT NULL${f}`,
      )
      .all(p) as { user_id: number; lat: number; lng: number }[],
  ).sort(byDistance);
  const ids = placed.slice(0, k).map((x) => x.id);
  if (ids.length < k) {
    const unplaced = db
      .prepare(
        `SELECT h.user_id FROM home_people h WHERE h.listed = 1 AND (h.lat IS NULL OR h.lng IS NULL)${f}
         ORDER BY h.user_id LIMIT @rest`,
      )
      .all({ ...p, rest: k - ids.length }) as { user_id: number }[];
    ids.push(...unplaced.map((u) => u.user_id));
  }
  return ids;
}

/**
 * The page at `offset` of a list for `viewer` (everyone listed but the viewer, within the saved
 * ages), and whether more follow: the first offset + a page + one of the order.
 */
export function peoplePage(
  db: Db,
  kind: ListKind,
  viewer: number,
  o: { ages: Ages | null; at: { lat: number; lng: number } | null; offset: number; now: number },
): PeoplePage {
  const k = o.offset + PAGE_SIZE + 1;
  const f = filters(o.ages);
  const p = params(viewer, o.ages, k, o.now);
  let ids: number[];
  if (kind === 'nearby' && o.at) {
    ids = nearestIds(db, o.at, f, p, k);
  } else {
    const sql = kind === 'recommend' ? recommendSql(f) : kind === 'newUser' ? newestSql(f) : onlineFirstSql(f);
    ids = (db.prepare(sql).all(p) as { user_id: number }[]).map((r) => r.user_id);
  }
  const page = ids.slice(o.offset, o.offset + PAGE_SIZE);
  return { ids: page, hasMore: ids.length > o.offset + page.length };
}
