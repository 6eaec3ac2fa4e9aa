// The feed's seed: six topic groups and 40 posts by seeded people, newest
// a few minutes old and the oldest some days back, with a few likes.
import { FEED_GROUPS, feedPostModel } from '../features/feed/seed_posts';
import { insertPost } from '../features/feed/store';
import { seedPeopleIds } from './people';
import type { Seeder } from './seeder';

export const SEED_FEED_POSTS = 40;
/** Minutes between two seeded posts. */
const SPACING_MIN = [3, 25, 70, 140, 300, 600, 1500];

export const feedSeeder: Seeder = {
  name: 'feed',
  run({ db, now }) {
    FEED_GROUPS.forEach((g, position) =>
      db
        .prepare(
          'INSERT OR IGNORE INTO feed_groups (id, name, description, pic, tag_icon, desc_type, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(g.id, g.name, g.description, g.pic, g.tagIcon, g.descType, position),
    );
    // Groups seeded before the hint type existed take theirs.
    for (const g of FEED_GROUPS)
      db.prepare("UPDATE feed_groups SET desc_type = ? WHERE id = ? AND desc_type = ''").run(g.descType, g.id);
    const people = seedPeopleIds(db);
    if (people.length === 0) return;
    let at = now - 2 * 60_000;
    for (let i = 0; i < SEED_FEED_POSTS; i++) {
      const author = people[(i * 7) % people.length];
      const id = insertPost(db, { ...feedPostModel(i, author, at), seedKey: `seed-${i}` });
      if (id > 0)
        for (let k = 0; k < i % 6; k++)
          db.prepare('INSERT OR IGNORE INTO feed_likes (post_id, user_id, created_at) VALUES (?, ?, ?)').run(
            id,
            people[(i + k * 11 + 1) % people.length],
            at,
          );
      at -= SPACING_MIN[i % SPACING_MIN.length] * 60_000;
    }
  },
};
