import { setLevelExp } from '../features/verification/levels';
import type { Seeder } from './seeder';

/** Level points for every seeded user that has none yet, spread over the lower levels. */
export const levelsSeeder: Seeder = {
  name: 'levels',
  run({ db }) {
    const ids = db.prepare('SELECT u.id FROM users u WHERE NOT EXISTS (SELECT 1 FROM user_levels l WHERE l.user_id = u.id)').all() as { id: number }[];
    for (const { id } of ids) {
      setLevelExp(db, id, 'User', (id * 7919) % 30000);
      setLevelExp(db, id, 'Charm', (id * 104729) % 20000);
    }
  },
};
