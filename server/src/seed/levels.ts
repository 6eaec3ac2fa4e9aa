import { setLevelExp } from '../features/verification/levels';
import { FIXED_PEOPLE, SEED_MOBILE_PREFIX } from './people';
import type { Seeder } from './seeder';

/**
 * Level points for every seeded person that has none yet, spread over the
 * lower levels. Registered users start with none: theirs come from the coins
 * they spend and earn.
 */
export const levelsSeeder: Seeder = {
  name: 'levels',
  run({ db }) {
    const fixed = FIXED_PEOPLE.map((p) => p.mobile);
    const ids = db
      .prepare(
        `SELECT u.id FROM users u WHERE (u.mobile LIKE ? || '%' OR u.mobile IN (${fixed.map(() => '?').join(', ')}))
           AND NOT EXISTS (SELECT 1 FROM user_levels l WHERE l.user_id = u.id)`,
      )
      .all(SEED_MOBILE_PREFIX, ...fixed) as { id: number }[];
    for (const { id } of ids) {
      setLevelExp(db, id, 'User', (id * 7919) % 30000);
      setLevelExp(db, id, 'Charm', (id * 104729) % 20000);
    }
  },
};
