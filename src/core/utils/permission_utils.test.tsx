/*
 * Permission requests run against a scripted host that holds statuses, records what is asked and
 * can refuse or fail. The flow under test reads the statuses first, explains the missing ones by a
 * tip or, with auto, by a dialog, and only then asks the host. Tests that show something render a
 * page for its context. The later blocks check the explanation texts, the answer helpers, the
 * reading of Expo answers and the settings call without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TOP_TIPS_MS } from '@/core/widgets/top_tips_dialog';
import {
  type AppPermission,
  type PermissionStatus,
  ScriptedPermissionHost,
  setPermissionHost,
} from '@/platform/permissions';
import { fromExpoResponse } from '@/platform/permissions/expo_permission_host';

import { renderPage, settle } from '../../../test/media_test_host';
import { permissionExplanation, PermissionUtils } from './permission_utils';

/**
 * These texts are written out here rather than imported, so a change of wording in the module
 * fails the tests.
 */
const CAMERA = '仅用于拍摄照片作为头像和封面上传、发送图片、视频通话时、拍同款时录制视频。';
const MIC = '仅用于发送语音消息、上传语音签名、音视频通话、家族语音房上麦发言需要。';
const ALBUM = '用于上传、更换头像、上传照片、发送和保存图片功能，需要申请相册权限。';

let host: ScriptedPermissionHost;
beforeEach(() => {
  host = new ScriptedPermissionHost();
  setPermissionHost(host);
});

/**
 * Comparing pairs in an array checks their order too, which a comparison of Maps would ignore;
 * answers keep the order in which permissions were asked for.
 */
const entries = (m: Map<AppPermission, PermissionStatus>) => [...m.entries()];

describe('PermissionUtils.requestPermissions', () => {
  it('answers at once when everything is granted: no tip, no dialog, no prompt', async () => {
    const page = renderPage();
    // 'limited' counts as granted, so nothing is missing and the call returns before any
    // explanation or request.
    host.set('camera', 'granted').set('photos', 'limited');
    const answer = await PermissionUtils.requestPermissions(page.context(), ['camera', 'photos']);
    expect(entries(answer)).toEqual([
      ['camera', 'granted'],
      ['photos', 'limited'],
    ]);
    expect(host.requests).toEqual([]);
    expect(screen.queryByTestId('top-tips')).toBeNull();
    expect(screen.queryByTestId('common-alert-dialog')).toBeNull();
  });

  it('puts up the tip for missing camera and microphone and prompts without waiting for it', async () => {
    // Fake timers go in before the tip appears, so its lifetime can be run through at once further
    // down.
    jest.useFakeTimers();
    try {
      const page = renderPage();
      host.set('location', 'granted');
      let answer: Map<AppPermission, PermissionStatus> | null = null;
      // The tip comes from a dynamic import that the request does not await, so act gives its
      // rendering a chance to finish before the lookups.
      await act(async () => {
        answer = await PermissionUtils.requestPermissions(page.context(), ['camera', 'microphone', 'location']);
      });
      // Only the missing permissions are named, so the granted location is absent from the title.
      expect(screen.getByText('相机、麦克风权限使用说明')).toBeTruthy();
      expect(screen.getByText(`${CAMERA}\n${MIC}`)).toBeTruthy();
      // The whole list goes to the system, the granted one too.
      expect(host.requests).toEqual([['camera', 'microphone', 'location']]);
      expect(entries(answer!)).toEqual([
        ['camera', 'granted'],
        ['microphone', 'granted'],
        ['location', 'granted'],
      ]);
      act(() => jest.advanceTimersByTime(TOP_TIPS_MS));
      expect(screen.queryByTestId('top-tips')).toBeNull();
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('with auto, a refusal in the dialog leaves the missing ones denied and asks the system nothing', async () => {
    const page = renderPage();
    host.set('camera', 'granted');
    // Not awaited here: the promise stays open until a dialog button is pressed, so awaiting it
    // now would hang the test.
    const pending = PermissionUtils.requestPermissions(page.context(), ['camera', 'location'], { auto: true });
    await settle();
    expect(screen.getByText('位置权限使用说明')).toBeTruthy();
    expect(screen.getByText('同意并继续')).toBeTruthy();
    // Not closable by a tap outside.
    fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(screen.getByTestId('common-alert-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('不同意'));
    const answer = await pending;
    expect(entries(answer)).toEqual([
      ['camera', 'granted'],
      ['location', 'denied'],
    ]);
    // A refusal returns before the host is asked, so camera keeps the status read earlier and
    // location is set to denied without a prompt.
    expect(host.requests).toEqual([]);
  });

  it('with auto, agreeing goes on to the system prompt', async () => {
    const page = renderPage();
    const pending = PermissionUtils.requestPermissions(page.context(), ['location'], { auto: true });
    await settle();
    fireEvent.press(screen.getByText('同意并继续'));
    expect(entries(await pending)).toEqual([['location', 'granted']]);
    expect(host.requests).toEqual([['location']]);
  });

  it('asks for a permission without a name with no explanation, even in auto mode', async () => {
    const page = renderPage();
    // Notification has no entry in the name map, so there is no explanation to agree to and even
    // auto goes straight to the host, whose answer replaces the status read before.
    host.onRequest = () => 'permanentlyDenied';
    const answer = await PermissionUtils.requestPermissions(page.context(), ['notification'], { auto: true });
    expect(entries(answer)).toEqual([['notification', 'permanentlyDenied']]);
    expect(screen.queryByTestId('top-tips')).toBeNull();
    expect(screen.queryByTestId('common-alert-dialog')).toBeNull();
  });

  it('passes a failure of the platform on', async () => {
    host.failure = new Error('platform down');
    // requestPermissions catches nothing around its host calls, so the rejection arrives
    // unchanged.
    await expect(PermissionUtils.requestPermissions(null, ['camera'])).rejects.toThrow('platform down');
  });
});

describe('permission explanations', () => {
  it.each<[AppPermission[], string | null, string | null]>([
    [['photos', 'videos'], '相册权限使用说明', ALBUM],
    [['notification', 'storage', 'phone'], '存储、电话权限使用说明', null],
    [['notification'], null, null],
  ])('%j', (missing, title, text) => {
    // Photos and videos share one name, so their text appears once; notification is skipped
    // because it has no name.
    const e = permissionExplanation(missing);
    expect(e?.title ?? null).toBe(title);
    // A null text means the row leaves the text unchecked, as with storage and phone, which do
    // have one.
    if (text !== null) expect(e?.text).toBe(text);
  });
});

describe('answers', () => {
  const answer = (...s: [AppPermission, PermissionStatus][]) => new Map(s);
  it.each([
    [answer(), true, false],
    [answer(['photos', 'limited'], ['camera', 'granted']), true, false],
    [answer(['camera', 'granted'], ['microphone', 'permanentlyDenied']), false, true],
    [answer(['camera', 'denied']), false, false],
  ])('allGranted and anyPermanentlyDenied of %p', (a, all, permanent) => {
    // The two answers are not opposites: a plain denied makes both false, and an empty map counts
    // as all granted.
    expect(PermissionUtils.allGranted(a)).toBe(all);
    expect(PermissionUtils.anyPermanentlyDenied(a)).toBe(permanent);
  });

  it.each([
    [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    [{ status: 'granted', granted: true, canAskAgain: true, accessPrivileges: 'limited' }, 'limited'],
    [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'permanentlyDenied'],
    [{ status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
  ])('an Expo answer %j reads as %s', (r, s) => {
    // canAskAgain separates denied from permanentlyDenied, and undetermined reads as denied
    // because a prompt is still possible. The rows leave out expires, so it is filled in here.
    expect(fromExpoResponse({ expires: 'never', ...r } as Parameters<typeof fromExpoResponse>[0])).toBe(s);
  });
});

describe('PermissionUtils.openAppSettings', () => {
  it('answers what the platform says', async () => {
    // A false answer shows that the host's word is passed on rather than a fixed true.
    host.settingsAnswer = false;
    expect(await PermissionUtils.openAppSettings()).toBe(false);
    expect(host.settingsOpened).toBe(1);
  });
});
