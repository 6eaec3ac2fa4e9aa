/*
 * Runs the chat-up service from the container against a scripted IM engine and fake timers, with
 * user 42 signed in. The helpers build a payload, drive `handle` through its pause, and read back
 * what was sent, inserted and shown as banners. The cases cover the order of hint and greeting, an
 * unanswered send, and payloads that must lead to nothing at all.
 */
import { act } from '@testing-library/react-native';

import { appContainer } from '@/core/di/app_container';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { setChatUserSource } from '@/core/rongcloud_im/testing/chat_users';
import { signIn } from '@/core/rongcloud_im/testing/im_fixtures';
import {
  CHAT_UP_SEND_DELAY_MS,
  CHAT_UP_SEND_LIMIT_MS,
  SYSTEM_CHAT_UP_SERVICE_KEY,
} from '@/core/services/system_chat_up_service';
import { TOP_DIALOG_MANAGER_KEY } from '@/core/services/top_dialog_manager';
import { SystemChatUpInfo } from '@/models/im/event/message_events';
import { ChatUser } from '@/models/message/chat_user';
import { type ImMessage, setImEngineFactory } from '@/platform/im';
import { ScriptedImEngine, ScriptedImEngineFactory } from '@/platform/im/scripted_engine';

import { renderPage } from '../../../test/media_test_host';
import { installTestPlatform, type TestPlatform } from '../../../test/platform';

const NOW = 1_750_000_000_000;
let p: TestPlatform;
let engine: ScriptedImEngine;

/**
 * The defaults make a valid greeting from user 42 to user 7, so a case names only what it changes.
 * For `tips`, null means a payload without a hint, while leaving it out gives the default hint.
 */
const info = (o: { user?: number; friend?: number; tips?: string | null; content?: string } = {}) =>
  SystemChatUpInfo.fromJson({
    userId: o.user ?? 42,
    content: o.content ?? '你好呀，交个朋友吧',
    user: { userId: o.user ?? 42, nickname: '小鹿' },
    friendUser: { userId: o.friend ?? 7, nickname: '阿哲', headPic: 'user/head/7.png' },
    tips: o.tips === null ? null : { textTpl: o.tips ?? '系统已为你打招呼' },
  });
const sent = () => engine.callsOf('sendMessage').map((c) => c.args[0] as ImMessage);
const inserted = () => engine.callsOf('insertMessage').map((c) => c.args[0] as ImMessage);
const banners = () =>
  appContainer.get(TOP_DIALOG_MANAGER_KEY).liveBanners.map((b) => [b.title, b.content, b.touchText]);

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  p = installTestPlatform();
  await signIn(42, { nickname: '小鹿' });
  setChatUserSource(async (id) => ChatUser.create({ userId: Number(id) || 0 }));
  // `engine` gets its value only when the factory is called, so the factory has to be in place
  // before `init` runs. A fresh engine per test also keeps the recorded calls apart.
  setImEngineFactory(new ScriptedImEngineFactory((k) => (engine = new ScriptedImEngine(k))));
  await appContainer.get(IM_MANAGER_KEY).init('k');
  renderPage();
});
afterEach(() => {
  setImEngineFactory(null);
  setChatUserSource(null);
  jest.useRealTimers();
});

/**
 * Runs `handle` to its end under the fake clock. It cannot simply be awaited, because its timers
 * move only when the clock is advanced. The default of 1100 ms gets past the 1000 ms pause, and
 * the check on `done` fails the test if the call still hangs.
 */
async function handle(i: SystemChatUpInfo, ms = CHAT_UP_SEND_DELAY_MS + 100): Promise<void> {
  let done = false;
  void appContainer
    .get(SYSTEM_CHAT_UP_SERVICE_KEY)
    .handle(i)
    .then(() => (done = true));
  await act(() => jest.advanceTimersByTimeAsync(ms));
  expect(done).toBe(true);
}

describe('system chat-up', () => {
  it('puts the hint first, greets 1 s later from the own account, then shows "缘分匹配" and vibrates', async () => {
    let done = false;
    void appContainer
      .get(SYSTEM_CHAT_UP_SERVICE_KEY)
      .handle(info())
      .then(() => (done = true));
    // At 999 ms the hint is already in and the greeting is not; the next 100 ms cross the 1000 ms
    // mark.
    await act(() => jest.advanceTimersByTimeAsync(CHAT_UP_SEND_DELAY_MS - 1));
    expect([inserted().length, sent().length]).toEqual([1, 0]);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(done).toBe(true);
    const [hint] = inserted();
    const [greeting] = sent();
    expect([hint.targetId, hint.sentTime < greeting.sentTime]).toEqual(['7', true]);
    expect([greeting.targetId, greeting.content]).toEqual(['7', { kind: 'text', text: '你好呀，交个朋友吧' }]);
    expect(banners()).toEqual([['缘分匹配', '已为你主动搭讪对方', '去看看']]);
    expect(p.vibrator.vibrations).toEqual([200]);
  });

  it('sends without a hint when the payload has no tips', async () => {
    await handle(info({ tips: null }));
    expect([inserted().length, sent().length, banners().length]).toEqual([0, 1, 1]);
  });

  it('counts a greeting unanswered for 8 s as not sent: no banner, no vibration, the hint stays', async () => {
    engine.answer('sendMessage', { drop: true });
    // The limit starts counting after the pause, so it runs out at 1000 + 8000 = 9000 ms, exactly
    // the time advanced here.
    await handle(info(), CHAT_UP_SEND_DELAY_MS + CHAT_UP_SEND_LIMIT_MS);
    expect([inserted().length, banners(), p.vibrator.vibrations]).toEqual([1, [], []]);
  });

  // With 42 as the own id, the rows fail one check each: sender 99 is not 42, friend 42 is the
  // user, friend 0 is no valid id, and three spaces trim to nothing.
  it.each([
    ['names another sender', info({ user: 99 })],
    ['names the own user as the friend', info({ friend: 42 })],
    ['has no friend', info({ friend: 0 })],
    ['has a blank greeting', info({ content: '   ' })],
  ])('sends and inserts nothing when the payload %s', async (_name, i) => {
    await handle(i);
    expect([inserted(), sent(), banners()]).toEqual([[], [], []]);
  });

  it('greets from the logged-in user when the payload names no user', async () => {
    await handle(info({ user: 0 }));
    expect(sent()).toHaveLength(1);
  });
});
