// What the operator pages show of the user's own state, for the session the
// app's bridge handed the page: income, whether the user has topped up, the
// social-etiquette score, the invite code and the referrer.
import type { Db } from '../../db';
import { hasPaidOrder, type Income, incomeOf } from '../../pay';
import { sessionUser } from '../auth/app_auth_store';
import { profileOf } from '../auth/login_store';
import { inviteCodeOf, inviterOf } from '../share/invite_code';

/** Each report against the user that the platform upheld takes this much. */
export const SCORE_PER_UPHELD_REPORT = 10;
export const FULL_SCORE = 100;

export interface PageData {
  userId: number;
  inviteCode: string;
  income: Income;
  /** The user has paid an order: the first top-up's offers are over. */
  toppedUp: boolean;
  score: { value: number; upheld: number };
  referrer: { userId: number; nickname: string; headPic: string; inviteCode: string } | null;
}

function referrerOf(db: Db, userId: number): PageData['referrer'] {
  const code = profileOf(db, userId)?.invite_code ?? '';
  const id = inviterOf(code);
  if (id === 0 || id === userId) return null;
  const row = db.prepare('SELECT id, nickname, head_pic FROM users WHERE id = ?').get(id) as
    { id: number; nickname: string; head_pic: string } | undefined;
  return row
    ? { userId: row.id, nickname: row.nickname, headPic: row.head_pic, inviteCode: inviteCodeOf(row.id) }
    : null;
}

/** The page data of a session's user, or null for an unknown session. */
export function pageDataOf(db: Db, sessionId: string, now = Date.now()): PageData | null {
  const userId = sessionUser(db, sessionId, now);
  if (userId === null) return null;
  const upheld = (
    db
      .prepare(
        "SELECT COUNT(*) AS n FROM profile_reports WHERE target_id = ? AND status = 'Done' AND effect = 'Enable'",
      )
      .get(userId) as { n: number }
  ).n;
  return {
    userId,
    inviteCode: inviteCodeOf(userId),
    income: incomeOf(db, userId, now),
    toppedUp: hasPaidOrder(db, userId),
    score: { value: Math.max(0, FULL_SCORE - upheld * SCORE_PER_UPHELD_REPORT), upheld },
    referrer: referrerOf(db, userId),
  };
}
