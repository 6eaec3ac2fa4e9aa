// Loopback-only endpoints of home discovery: configuration overrides, the
// next chat-up's refusal, and more listed people (for the list benchmark).
import type { ServerContext } from '../../context';
import { json } from '../../http/router';
import { insertPerson, seedPeople, type SeedPerson } from '../../seed/people';
import { jsonBody } from '../app_services/body';

export interface HomeTestState {
  /** Fields laid over a user's home configuration replies, by user. */
  infoOverrides: Map<number, Record<string, unknown>>;
  /** Whether the configuration asks for the sign-in popup until today is signed (off in test mode). */
  signPopupRule: boolean;
  /** In test mode, the users a test turned the sign-in popup rule on for. */
  signPopupUsers: Set<number>;
  /** The next chat-up's answer instead of a greeting (then cleared). */
  nextChatUpRefusal: { code: number; message: string } | null;
}

const REFUSAL_CODES = [1001, 1010, 1011];
const MAX_ADDED = 5000;
const ADDED_PREFIX = '1998';

export function registerHomeTestRoutes(ctx: ServerContext, state: HomeTestState): void {
  // {userId, ...fields}: the fields override the user's configuration; {userId} alone ends them. Tests
  // running side by side keep their own.
  ctx.router.test('POST', '/__test/home/info', (req) => {
    const { userId, ...fields } = jsonBody(req);
    if (typeof userId !== 'number' || !Number.isSafeInteger(userId)) return json(400, { error: 'userId' });
    if (Object.keys(fields).length === 0) state.infoOverrides.delete(userId);
    else state.infoOverrides.set(userId, fields);
    return json(200, { overrides: Object.keys(fields) });
  });

  // {userId, on: boolean}: the user's configuration asks for the sign-in popup until today is signed, or not.
  ctx.router.test('POST', '/__test/home/sign-popup', (req) => {
    const { userId, on } = jsonBody(req);
    if (typeof userId !== 'number' || !Number.isSafeInteger(userId)) return json(400, { error: 'userId' });
    if (typeof on !== 'boolean') return json(400, { error: 'on' });
    if (on) state.signPopupUsers.add(userId);
    else state.signPopupUsers.delete(userId);
    return json(200, { on });
  });

  // {code: 1001 | 1010 | 1011, message?}: the next chat-up fails with it (1010's message may be a JSON text).
  ctx.router.test('POST', '/__test/home/chatup-refusal', (req) => {
    const b = jsonBody(req);
    if (typeof b.code !== 'number' || !REFUSAL_CODES.includes(b.code)) return json(400, { error: 'code' });
    if (b.message !== undefined && typeof b.message !== 'string') return json(400, { error: 'message' });
    state.nextChatUpRefusal = { code: b.code, message: (b.message as string | undefined) ?? '' };
    return json(200, state.nextChatUpRefusal);
  });

  // {count}: that many more listed people, made like the seeded ones.
  ctx.router.test('POST', '/__test/home/users', (req) => {
    const count = jsonBody(req).count;
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1 || count > MAX_ADDED)
      return json(400, { error: 'count' });
    const { n } = ctx.db.prepare("SELECT COUNT(*) AS n FROM users WHERE mobile LIKE ? || '%'").get(ADDED_PREFIX) as {
      n: number;
    };
    const models = seedPeople();
    const now = Date.now();
    const ids = ctx.db.transaction(() =>
      Array.from({ length: count }, (_, k) => {
        const i = n + k;
        const model = models[i % models.length];
        const person: SeedPerson = {
          ...model,
          index: i,
          mobile: ADDED_PREFIX + String(i).padStart(7, '0'),
          nickname: `${model.nickname}${i}`.slice(0, 10),
        };
        return insertPerson(ctx.db, person, now);
      }),
    )();
    return json(200, { ids });
  });
}
