/*
 * Checks the OpenHarmony branches of saving a poster and of sharing one to WeChat, down to the
 * calls that reach the native channels. The platform flag is forced on, files live in memory and
 * the native host gives scripted answers, so each test sets its answers before it acts. The clock
 * is frozen, which makes the time in file names predictable. The assertions then compare the
 * recorded channel calls, the written bytes and the toasts.
 */
import { appContainer } from '@/core/di/app_container';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { WECHAT_MANAGER_KEY } from '@/core/services/wechat_manager_key';
import { RecordedToasts, recordToastsForTest } from '@/core/utils/testing/record_toasts';
import type { BuildContext } from '@/core/widgets/build_context';
import { testContext } from '@/core/widgets/testing/test_context';
import { MemoryLocalFiles, setLocalFiles } from '@/platform/media';
import { nativeHost, ScriptedNativeHost } from '@/platform/method_channel';

import { savePosterToGallery, shareImageToWechat } from './share_pieces';

let toastLog: RecordedToasts;

const NOW = 1_700_000_000_000;
/**
 * The first four bytes of the PNG signature; the code under test passes bytes on without decoding
 * them, so no full picture is needed.
 */
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const context: BuildContext = testContext();
const host = () => nativeHost() as ScriptedNativeHost;
let files: MemoryLocalFiles;

beforeEach(() => {
  // Freezes `Date.now()` at `NOW` and also puts the wait for WeChat's answer under the test's
  // control.
  jest.useFakeTimers({ now: NOW });
  // `isOhos` is a getter, so it is replaced through the spy's "get" form; `restoreAllMocks` brings
  // it back after each test.
  jest.spyOn(PlatformCapabilities, 'isOhos', 'get').mockReturnValue(true);
  files = new MemoryLocalFiles();
  setLocalFiles(files);
  toastLog = recordToastsForTest();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('saving a poster on OpenHarmony', () => {
  it.each<[string, string, boolean | 'fails', string]>([
    ['invite_share_', 'invite_share', true, '保存成功'],
    ['common_share_', 'common_share', true, '保存成功'],
    ['invite_share_', 'invite_share', false, '保存失败'],
    ['common_share_', 'common_share', 'fails', '保存失败'],
  ])(
    '%s: a temporary "%s" file goes to the native saver (answer %p) and toasts %s',
    async (prefix, temp, answer, toast) => {
      // "fails" makes the native call itself fail, unlike an answer of false; the save step has to
      // turn both into the same failure toast.
      if (answer === 'fails') host().fail('native_image_saver/saveImage');
      else host().answer('native_image_saver/saveImage', answer);
      await savePosterToGallery(context, BYTES, prefix);
      // The temporary name loses the prefix's last "_" and gets one back before the time, so
      // "invite_share_" gives "invite_share_1700000000000.png", matching the name handed to the
      // saver.
      const path = `memory://tmp/${temp}_${NOW}.png`;
      const call = host().calls.find((c) => c.channel === 'native_image_saver');
      expect(call).toEqual({
        channel: 'native_image_saver',
        method: 'saveImage',
        args: { filePath: path, name: `${prefix}${NOW}` },
      });
      expect(files.files.get(path)).toEqual(BYTES);
      expect(toastLog.texts).toEqual([toast]);
    },
  );
});

describe('sharing a poster to WeChat on OpenHarmony', () => {
  const api = { shareLog: jest.fn(async () => undefined) };

  it('shares the temporary file through the native WeChat channel and logs the share WeChat confirmed', async () => {
    host()
      .answer('native_wechat/initialize', true)
      .answer('native_wechat/isWeChatInstalled', true)
      .answer('native_wechat/shareImage', true);
    await appContainer.get(WECHAT_MANAGER_KEY).initialize('wx-app');
    const launched = await shareImageToWechat(context, {
      bytes: BYTES,
      scene: 'timeline',
      title: '分享海报',
      api: api as never,
      shareKeyId: '7',
      shareKeyType: 'InviteFriend',
    });
    // The timeline scene crosses the channel as 1; the session scene in the next test crosses as
    // 0.
    expect(host().calls.find((c) => c.method === 'shareImage')?.args).toEqual({
      filePath: `memory://tmp/wechat_share_${NOW}.png`,
      scene: 1,
      title: '分享海报',
    });
    expect(toastLog.texts).toEqual(['已拉起朋友圈分享']);
    expect(launched).toBe(true);
    // The answer comes after the launch has returned, which shows that the log does not depend on
    // the caller still waiting.
    host().emit('native_wechat_events', { errCode: 0 });
    // Advancing by zero lets the promises between the event and the log call run.
    await jest.advanceTimersByTimeAsync(0);
    expect(api.shareLog).toHaveBeenCalledTimes(1);
  });

  it('toasts "拉起微信失败" and does not count as launched when the native share answers false', async () => {
    host().answer('native_wechat/isWeChatInstalled', true).answer('native_wechat/shareImage', false);
    const launched = await shareImageToWechat(context, {
      bytes: BYTES,
      scene: 'session',
      title: '活动',
      api: api as never,
      shareKeyId: null,
      shareKeyType: 'Activity',
    });
    expect(launched).toBe(false);
    expect(host().calls.find((c) => c.method === 'shareImage')?.args).toEqual({
      filePath: `memory://tmp/wechat_share_${NOW}.png`,
      scene: 0,
      title: '活动',
    });
    expect(toastLog.texts).toEqual(['拉起微信失败']);
    // Runs out the 300 s wait for an answer, whose subscription began before the refused share, so
    // its timer does not outlive the test.
    await jest.advanceTimersByTimeAsync(300_000);
  });
});
