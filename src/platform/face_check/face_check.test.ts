/*
 * Runs the real-name service against the browser's native side with the global confirm replaced by
 * a scripted one. Every prompt is logged and answered with the current value of a shared flag, so
 * a test must set the flag before each call.
 */
import { NativeRealNameService } from '@/core/services/native_real_name_service';
import { setNativeHost } from '@/platform/method_channel';
import { createWebNativeSide } from '@/platform/method_channel/web_native_side';

const ticket = {
  faceId: 'f',
  orderNo: 'o',
  userId: 'u',
  nonce: 'n',
  sign: 's',
  appid: 'a',
  apiVersion: '1',
  need: true,
};

describe('the face check stand-in of the browser', () => {
  let answer: boolean;
  const asked: string[] = [];
  beforeEach(() => {
    asked.length = 0;
    // The comma expression logs the prompt, then returns the flag as it stands at that moment.
    (globalThis as { confirm?: (m: string) => boolean }).confirm = (m) => (asked.push(m), answer);
    setNativeHost(createWebNativeSide());
  });
  // Removes the global so the scripted confirm does not outlive the test.
  afterEach(() => delete (globalThis as { confirm?: unknown }).confirm);

  it('asks with a confirmation naming itself a stand-in and answers passed or cancelled', async () => {
    answer = true;
    const passed = await NativeRealNameService.startRealName('RealName', ticket);
    expect([passed.status, passed.shouldSave]).toEqual(['success', true]);
    answer = false;
    const cancelled = await NativeRealNameService.startRealHead('RealHead', ticket);
    expect([cancelled.isCancel, cancelled.shouldSave, cancelled.message]).toEqual([true, false, '']);
    // One prompt for each of the two flows.
    expect(asked).toHaveLength(2);
    for (const m of asked) expect(m).toContain('本地替身');
  });
});
