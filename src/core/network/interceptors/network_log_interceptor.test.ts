/*
 * Sends one login call through the test client with the logger on, gathers what reaches the
 * console, and checks that the useful lines are there while ids, codes and keys are not. A second
 * test pins the length limit of headerLogLine. The logger switch and the console spy outlive a
 * test, so both are put back after each one.
 */
import { Logger } from '@/core/utils/logger';
import { recordToastsForTest } from '@/core/utils/testing/record_toasts';

import { makeTestClient } from '../testing/test_client';
import { headerLogLine } from './network_log_interceptor';

// Toasts go to a recorder, not the screen.
beforeEach(() => {
  recordToastsForTest();
});

afterEach(() => {
  Logger.enabled = false;
  jest.restoreAllMocks();
});

it('logs requests and replies without the session id, device ids, credentials or tokens in clear', async () => {
  const t = await makeTestClient();
  await t.storage.setString('session_id', 'SESSION-SECRET-1');
  await t.storage.setString('uuid', 'device-uuid-77');
  await t.storage.setString('android_id', 'android-id-88');
  t.server.reply = () => ({
    envelope: {
      code: 200,
      data: {
        sessionId: 'REPLY-SESSION-2',
        imToken: 'IM-TOKEN-SECRET',
        voiceToken: 'VOICE-TOKEN-SECRET',
        nickname: 'nick',
      },
    },
  });
  // Switched on only now, so client and storage set-up leave nothing in the collected lines.
  Logger.enabled = true;
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));

  await t.client.httpClient.fetch({
    method: 'POST',
    url: 'user/acct/login/mobile',
    data: { mobile: '13800000000', code: '654321', loginToken: 'LOGIN-TOKEN-SECRET' },
    headers: { 'x-long': 'v'.repeat(100) },
  });

  const log = lines.join('\n');
  expect(log).toContain('📋 明文 x-inf: ');
  expect(log).toContain('📤 明文请求体: ');
  expect(log).toMatch(/📥 \[POST https:\/\/api\.test\/user\/acct\/login\/mobile\] 耗时：\d+ms 响应: /);
  expect(log).toContain('"nickname":"nick"');
  expect(log).toContain(`x-long(len=100)=${'v'.repeat(80)}…`);
  // The last entry is the key the test server recovered from this request, so the list can be
  // built only after the call.
  for (const secret of [
    'SESSION-SECRET-1',
    'DEVICE-UUID-77',
    'android-id-88',
    '654321',
    'LOGIN-TOKEN-SECRET',
    'REPLY-SESSION-2',
    'IM-TOKEN-SECRET',
    'VOICE-TOKEN-SECRET',
    t.server.calls[0].key,
  ]) {
    expect(log).not.toContain(secret);
  }
});

// 80 is the last length printed whole; 81 is the first one cut.
it('cuts header values over 80 characters', () => {
  expect(headerLogLine('h', 'x'.repeat(80))).toBe(`h(len=80)=${'x'.repeat(80)}`);
  expect(headerLogLine('h', 'x'.repeat(81))).toBe(`h(len=81)=${'x'.repeat(80)}…`);
});
