/*
 * Checks the message-alert manager, and the permission request of the notification service,
 * against a fake platform that records vibrations and notifications. Messages are fed straight to
 * the manager while the tests vary the sender, the foreground flag and the stored switches.
 * Foreground cases use fake timers because the limit of one alert per 200 ms is measured with the
 * clock. Expectations compare vibrations and posts together, so an alert on the wrong path shows
 * up too.
 */
import { appContainer } from '@/core/di/app_container';
import { extraOf, msg, signIn } from '@/core/rongcloud_im/testing/im_fixtures';
import {
  MESSAGE_NOTIFICATION_MANAGER_KEY,
  MessageNotificationManager,
  SETTINGS_BOX,
} from '@/core/services/message_notification_manager';
import type { ImMessage } from '@/platform/im';

import { installTestPlatform, type TestPlatform } from '../../../test/platform';
import { notificationIdOf, NotificationService } from './notification_service';

let p: TestPlatform;
let manager: MessageNotificationManager;

/**
 * Sender, target and profile all carry the same id; the options are spread last, so a case can
 * override the direction or conversation type.
 */
const fromPeer = (sender: string, nickname = '阿哲', o: Parameters<typeof msg.text>[1] = {}): ImMessage =>
  msg.text('在吗', {
    senderUserId: sender,
    targetId: sender,
    extra: extraOf({ userId: Number(sender), nickname, headPic: '' }),
    ...o,
  });

/**
 * Writes to the same box the manager reads, past its setters, so a change counts from the next
 * message on.
 */
async function switches(values: Record<string, boolean>): Promise<void> {
  const box = await p.kv.openBox(SETTINGS_BOX);
  for (const [k, v] of Object.entries(values)) await box.put(k, v);
}

beforeEach(async () => {
  p = installTestPlatform();
  // The manager reads the user id from storage when handling a message; 42 is what the "own id"
  // case relies on.
  await signIn(42);
  manager = appContainer.get(MESSAGE_NOTIFICATION_MANAGER_KEY);
});

describe('message alerts', () => {
  it.each([
    ['the hidden admin conversation', fromPeer('kq_admin')],
    ['the own id', fromPeer('42')],
    ['a muted user', fromPeer('9')],
    ['an AI companion', fromPeer('1000000000')],
    ['an own sent message', fromPeer('7', '阿哲', { direction: 'send' })],
    ['a chatroom', fromPeer('7', '阿哲', { conversationType: 'chatroom' })],
  ])('stays silent for %s, in the foreground and in the background', async (_name, message) => {
    // The outside switch is off by default; without turning it on, the background half would be
    // silent whoever the sender is.
    await switches({ msg_outside_notify_enabled: true });
    // The first call runs in the foreground, the manager's starting state; '9' is the muted id.
    await manager.handleMessageReceived(['9'], message);
    manager.setAppForegroundStatus(false);
    await manager.handleMessageReceived(['9'], message);
    expect([p.vibrator.vibrations, p.notifications.posts]).toEqual([[], []]);
  });

  it('vibrates 200 ms in the foreground and posts nothing, whatever the outside switch says', async () => {
    jest.useFakeTimers();
    try {
      await switches({ msg_outside_notify_enabled: true });
      await manager.handleMessageReceived([], fromPeer('7'));
      await switches({ msg_vibrate_enabled: false });
      // Moves past the 200 ms window, as a difference of exactly 200 is no longer held back.
      // Otherwise the second message would be silent because of the limit, not the switch.
      jest.advanceTimersByTime(200);
      await manager.handleMessageReceived([], fromPeer('7'));
      expect([p.vibrator.vibrations, p.notifications.posts]).toEqual([[200], []]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('alerts a burst in the foreground once per 200 ms vibration, not once per message', async () => {
    jest.useFakeTimers();
    try {
      // The messages arrive at 0, 50, 100, 150 and 200 ms; only the first and the last alert,
      // hence two vibrations.
      for (let i = 0; i < 5; i++) {
        await manager.handleMessageReceived([], fromPeer('7'));
        jest.advanceTimersByTime(50);
      }
      expect(p.vibrator.vibrations).toEqual([200, 200]);
    } finally {
      // In a finally, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  it('does nothing at all in the background while the outside switch is off (its default)', async () => {
    manager.setAppForegroundStatus(false);
    await manager.handleMessageReceived([], fromPeer('7'));
    expect([p.vibrator.vibrations, p.notifications.posts]).toEqual([[], []]);
  });

  it('leaves one notification per sender in the background, titled with the name and never the message text', async () => {
    await switches({ msg_outside_notify_enabled: true });
    manager.setAppForegroundStatus(false);
    await manager.handleMessageReceived([], fromPeer('7'));
    await manager.handleMessageReceived([], fromPeer('7'));
    // With an empty nickname the title falls back to the sender's id, '8'.
    await manager.handleMessageReceived([], fromPeer('8', ''));
    // The notification id is derived from the sender, so the second message of '7' replaces the
    // first: three posts leave two shown.
    expect([...p.notifications.shown.values()].map((n) => [n.id, n.title, n.body, n.payload, n.channel.id])).toEqual([
      [notificationIdOf('7'), '阿哲', '你有一条新消息', 'private_chat:7', 'message_channel'],
      [notificationIdOf('8'), '8', '你有一条新消息', 'private_chat:8', 'message_channel'],
    ]);
    expect(p.notifications.posts).toHaveLength(3);
    // The 200 ms limit applies only in the foreground; here each message vibrates.
    expect(p.vibrator.vibrations).toEqual([200, 200, 200]);
  });

  it('still vibrates in the background without the notification permission, and posts nothing', async () => {
    await switches({ msg_outside_notify_enabled: true });
    p.notifications.granted = false;
    manager.setAppForegroundStatus(false);
    await manager.handleMessageReceived([], fromPeer('7'));
    // The vibration comes after the notification step, so it also shows that a refused permission
    // does not throw there.
    expect([p.vibrator.vibrations, p.notifications.posts]).toEqual([[200], []]);
  });

  it('keeps the switches in the box "settings", reading defaults only for absent keys', async () => {
    // Nothing is stored yet, so these are the defaults; only the outside switch starts off.
    expect([
      await manager.isVibrationEnabled(),
      await manager.isInsideNotifyEnabled(),
      await manager.isOutsideNotifyEnabled(),
      await manager.isSoundEnabled(),
    ]).toEqual([true, true, false, true]);
    await manager.setOutsideNotifyEnabled(true);
    await manager.setVibrationEnabled(false);
    expect(p.kv.box(SETTINGS_BOX).get('msg_outside_notify_enabled')).toBe(true);
    expect([await manager.isVibrationEnabled(), await manager.isOutsideNotifyEnabled()]).toEqual([false, true]);
  });
});

describe('notification permission', () => {
  // Each row is Android version, expected answer, expected prompts. The runtime notification
  // permission exists from Android 13 on, so 12 answers true without a prompt, although the fake
  // refuses everything.
  it.each([
    [12, true, 0],
    [13, false, 1],
  ])('on Android %i a request answers %s after %i prompts', async (major, answer, prompts) => {
    p.notifications.granted = false;
    p.notifications.grantOnRequest = false;
    const service = new NotificationService({ androidMajorVersion: () => major });
    expect(await service.requestPermission()).toBe(answer);
    expect(p.notifications.requests).toBe(prompts);
  });
});
