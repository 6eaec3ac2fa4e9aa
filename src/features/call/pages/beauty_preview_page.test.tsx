/*
 * Tests the beauty preview page from opening to closing, with a scripted RTC engine and a scripted
 * permission host in place of the device. The cases turn on who owns the engine: the page releases
 * it on closing, except when a call is online. Toasts are recorded so that refusals and failures
 * can be checked by their text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appContainer } from '@/core/di/app_container';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';
import { RecordedToasts, recordToastsForTest } from '@/core/utils/testing/record_toasts';
import { renderWithHost } from '@/core/widgets/test_host';
import { AGORA_SERVICE_KEY } from '@/features/call/services/agora_service';
import { type PermissionAnswer, ScriptedPermissionHost, setPermissionHost } from '@/platform/permissions';
import { ScriptedRtcEngine, setRtcEngineFactory } from '@/platform/rtc';

import { openBeautyPreview } from './beauty_preview_page';

let toastLog: RecordedToasts;
beforeEach(() => {
  toastLog = recordToastsForTest();
});
const toasts = () => toastLog.texts;

let engine: ScriptedRtcEngine;
let host: ScriptedPermissionHost;

// Each test gets a new engine and host, so recorded calls and scripted answers do not carry over.
beforeEach(() => {
  toastLog.clear();
  engine = new ScriptedRtcEngine();
  setRtcEngineFactory(() => engine);
  host = new ScriptedPermissionHost();
  setPermissionHost(host);
});
afterEach(() => setRtcEngineFactory(null));

/**
 * Opens the page and returns its route, so a test can close it from outside. The async `act` lets
 * the page's permission request and preview start run on before the checks.
 */
async function open() {
  const { context } = renderWithHost();
  let route!: ReturnType<typeof openBeautyPreview>;
  await act(async () => {
    route = openBeautyPreview(context());
  });
  return route;
}

const pageShown = () => screen.queryByTestId('beauty-preview-page') !== null;

describe('the beauty preview', () => {
  it('starts the camera preview with the extension and releases the engine when closed', async () => {
    await open();
    expect(screen.queryByTestId('beauty-preview-loading')).toBeNull();
    expect(engine.called('enableExtension')).toEqual([['ByteDance', 'Effect', true]]);
    expect(engine.called('startPreview')).toHaveLength(1);
    // The preview shows the local camera without entering any channel.
    expect(engine.called('joinChannel')).toEqual([]);
    expect(screen.getByTestId('beauty-sheet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('beauty-preview-back')));
    expect(pageShown()).toBe(false);
    expect(engine.called('release')).toHaveLength(1);
    expect(appContainer.get(AGORA_SERVICE_KEY).isInitialized).toBe(false);
  });

  it("closes at once during a call and leaves the call's engine alone", async () => {
    // Marked before opening, so the page refuses at its first check. The empty call list also
    // proves that closing released nothing.
    appContainer.get(CALL_STATE_SERVICE_KEY).markCallOnline();
    await open();
    expect(toasts()).toEqual(['正在通话中，请稍后再试']);
    expect(pageShown()).toBe(false);
    expect(engine.calls).toEqual([]);
  });

  it('keeps the media of a call that began above the preview when it closes', async () => {
    const route = await open();
    // Marked only after the preview has started: the page reads the flag again when it closes, and
    // so keeps the engine.
    appContainer.get(CALL_STATE_SERVICE_KEY).markCallOnline();
    await act(async () => route.pop());
    expect(engine.called('release')).toEqual([]);
    expect(appContainer.get(AGORA_SERVICE_KEY).isInitialized).toBe(true);
  });

  it('closes with "未获取相机权限" when the camera is refused', async () => {
    host.onRequest = () => 'denied';
    await open();
    expect(toasts()).toEqual(['未获取相机权限']);
    expect(pageShown()).toBe(false);
    expect(engine.called('startPreview')).toEqual([]);
  });

  it('does nothing more when the permission is answered after the page closed', async () => {
    let answer!: (a: PermissionAnswer) => void;
    // Holds the permission answer back until the test calls `answer`.
    host.request = () => new Promise((resolve) => (answer = resolve));
    const route = await open();
    await act(async () => route.pop());
    // The camera is granted, but the page is already gone, so the answer must start nothing.
    await act(async () => answer(new Map([['camera', 'granted']])));
    expect(toasts()).toEqual([]);
    expect(engine.called('startPreview')).toEqual([]);
  });

  it('stays open with "启动美颜预览失败" when the preview cannot start', async () => {
    // Unlike a refused camera, a failed start leaves the page open, with its spinner removed.
    engine.failing.set('startPreview', new Error('camera busy'));
    await open();
    expect(toasts()).toEqual(['启动美颜预览失败']);
    expect(pageShown()).toBe(true);
    expect(screen.queryByTestId('beauty-preview-loading')).toBeNull();
  });
});
