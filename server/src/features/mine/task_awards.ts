// The coins a finished task pays, once: a newcomer task once per user, a
// daily one once a China-time day. Each payment is a row of `task_awards` and
// one ledger movement ("task <code>") in the same transaction, to the
// platform part of the wallet.
import type { Db } from '../../db';
import { credit } from '../../pay/wallet';
import type { TaskReward } from '../../seed/task_rewards';
import { dayOf } from '../signin/store';

/** Pays `reward` for the task once in its period; true when this call paid it. */
export function payTaskAward(
  db: Db,
  userId: number,
  taskCode: string,
  reward: TaskReward,
  { daily = false, now = Date.now() }: { daily?: boolean; now?: number } = {},
): boolean {
  const period = daily ? String(dayOf(now)) : '';
  return db.transaction(() => {
    const added = db
      .prepare('INSERT OR IGNORE INTO task_awards (user_id, task_code, period, coins, paid_at) VALUES (?, ?, ?, ?, ?)')
      .run(userId, taskCode, period, reward.coins, now).changes;
    if (added === 0) return false;
    if (reward.coins > 0) credit(db, userId, { platform: reward.coins }, `task ${taskCode}`, now);
    return true;
  })();
}
