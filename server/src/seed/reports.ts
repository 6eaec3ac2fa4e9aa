/*
 * Files 144 sample reports: 24 seeded people each report someone once per entry of the state
 * table. Each row is inserted first, and its new id then drives the status change and, where coins
 * were won back, the recovery entry. People, texts, pictures and times all follow from the two
 * loop indexes and `now`, so the same people and clock give the same data.
 */
import { addRecovery, setReportStatus } from '../features/reports';
import { seedPeopleIds } from './people';
import { REPORT_TYPES } from './profile';
import type { Seeder } from './seeder';

const DETAILS = [
  '对方多次发送广告链接，要求添加其他联系方式',
  '资料照片与本人不符，疑似盗用他人照片',
  '聊天中言语辱骂，影响使用体验',
  '以投资为名索要转账',
  '反复骚扰，拒绝后仍持续发消息',
];
// [status, effect, coins won back] of the reports the first seeded people file.
const STATES: readonly ['Wait' | 'Processing' | 'Sober' | 'Done', string | null, number][] = [
  ['Wait', null, 0],
  ['Processing', null, 0],
  ['Sober', null, 0],
  ['Done', 'Enable', 120],
  ['Done', 'Disable', 0],
  ['Done', 'Enable', 0],
];
const REPORTERS = 24;

/** Reports among the first seeded people in every state, with pictures from the art source and won-back coins; once. */
export const reportsSeeder: Seeder = {
  name: 'reports',
  run({ db, now }) {
    const ids = seedPeopleIds(db);
    // Targets reach index 23 + 5 + 1 = 29 at most, so with 32 people the modulo never wraps and
    // nobody reports themselves.
    if (ids.length < REPORTERS + 8) return;
    const seeded = db.prepare('SELECT 1 FROM profile_reports WHERE reporter_id = ? LIMIT 1').get(ids[0]);
    if (seeded) return;
    const insert = db.prepare(
      'INSERT INTO profile_reports (reporter_id, target_id, kind, report_type, detail, pics, chat_contents, created_at) VALUES (?, ?, ?, ?, ?, ?, NULL, ?)',
    );
    for (let i = 0; i < REPORTERS; i++) {
      STATES.forEach(([status, effect, coins], k) => {
        const target = ids[(i + k + 1) % ids.length];
        const type = REPORT_TYPES[(i + k) % REPORT_TYPES.length];
        const pics =
          k % 2 === 0
            ? [
                `home/photo/p${String(((i + k) % 16) + 1).padStart(2, '0')}.webp`,
                `home/photo/p${String(((i + k + 5) % 16) + 1).padStart(2, '0')}.webp`,
              ].join(',')
            : null;
        // Each report has its own hour, from 1 hour back (i = 0, k = 0) to 144 hours back (i = 23,
        // k = 5), so a recovery 30 minutes later is still in the past.
        const at = now - (i * STATES.length + k + 1) * 3_600_000;
        const { lastInsertRowid } = insert.run(
          ids[i],
          target,
          'user',
          type.value,
          DETAILS[(i + k) % DETAILS.length],
          pics,
          at,
        );
        setReportStatus(db, Number(lastInsertRowid), status, effect);
        if (coins > 0) addRecovery(db, Number(lastInsertRowid), ids[i], coins, at + 1_800_000);
      });
    }
  },
};
