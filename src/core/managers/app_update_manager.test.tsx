import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApkDownloadService } from '@/core/platform/apk_download_service';
import * as toasts from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { pressBack, renderWithHost } from '@/core/widgets/test_host';
import { CheckVersionResult } from '@/models/app/check_version_result';
import { setAppExit } from '@/platform/app_exit';

import { installTestPlatform, TestPlatform } from '../../../test/platform';
import { AppUpdateManager, BAD_PACKAGE_TOAST, DOWNLOAD_FAILED_TOAST, START_FAILED_TOAST } from './app_update_manager';

const MD5 = 'a'.repeat(32);
const URL = 'https://cdn.example.com/app.apk';

let p: TestPlatform;
let context: () => BuildContext;
let mgr: AppUpdateManager;
let toast: jest.SpyInstance;
let exit: jest.Mock;

type VersionFields = Partial<Record<'installUrl' | 'md5Code' | 'updateContent' | 'newVersion' | 'updateType', string>>;
const version = (o: VersionFields = {}) =>
  CheckVersionResult.fromJson({
    installUrl: URL,
    md5Code: MD5,
    newVersion: '2.3.0',
    updateType: 'Recommend',
    updateContent: '修复问题',
    ...o,
  });
const frame = () => act(() => new Promise((r) => setTimeout(r, 40)));
const flush = () => act(async () => {});
const dialog = () => screen.queryByTestId('app-update-dialog');
const buttonLabel = () => screen.getByTestId('update-button').findByType(require('react-native').Text).props.children;
const downloads = () => p.native.calls.filter((c) => (c.args as { method?: string })?.method === 'download');

async function show(v: CheckVersionResult) {
  await act(() => mgr.handleVersion(v));
  await frame();
}

beforeEach(() => {
  p = installTestPlatform();
  ({ context } = renderWithHost());
  mgr = new AppUpdateManager({ rootContext: () => context() });
  toast = jest.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
  exit = jest.fn();
  setAppExit({ exit });
});
afterEach(() => toast.mockRestore());

describe('AppUpdateManager.handleVersion', () => {
  it.each<[string, CheckVersionResult | null]>([
    ['null', null],
    ['a missing type', CheckVersionResult.fromJson({ newVersion: '2' })],
    ['None', version({ updateType: 'None' })],
    ['lower-case force', version({ updateType: 'force' })],
    ['an unknown type', version({ updateType: 'Optional' })],
  ])('shows nothing for %s', async (_name, v) => {
    await show(v as CheckVersionResult);
    expect(dialog()).toBeNull();
    expect(mgr.isDialogPending).toBe(false);
  });

  it('shows one dialog for two answers in quick succession, and again after it closed', async () => {
    await act(() => mgr.handleVersion(version()));
    await act(() => mgr.handleVersion(version()));
    await frame();
    expect(screen.getAllByTestId('app-update-dialog')).toHaveLength(1);
    expect(screen.getByTestId('update-version').props.children).toEqual(['(', 'V2.3.0', ')']);
    fireEvent.press(screen.getByTestId('update-close'));
    await flush();
    expect(dialog()).toBeNull();
    expect(mgr.isDialogPending).toBe(false);
    await show(version());
    expect(dialog()).not.toBeNull();
  });

  it('skips the offer when no screen exists yet', async () => {
    mgr = new AppUpdateManager({ rootContext: () => null });
    await show(version());
    expect(dialog()).toBeNull();
    expect(mgr.isDialogPending).toBe(false);
  });

  it.each([
    ['2.3.0', 'V2.3.0'],
    [' 3 ', 'V3'],
    ['v1.0', 'v1.0'],
    ['V9', 'V9'],
    ['', ''],
  ])('labels version %p as %p', (v, label) => {
    expect(AppUpdateManager.versionLabel(v)).toBe(label);
  });
});

describe('the update step', () => {
  it.each<[string, VersionFields]>([
    ['an empty address', { installUrl: ' ' }],
    ['an http address', { installUrl: 'http://cdn.example.com/app.apk' }],
    ['no MD5', { md5Code: '' }],
  ])('toasts the bad-package text for %s without a native call and unlocks the button', async (_name, o) => {
    await show(version(o));
    fireEvent.press(screen.getByTestId('update-button'));
    await flush();
    expect(toast).toHaveBeenCalledWith(expect.anything(), BAD_PACKAGE_TOAST);
    expect(downloads()).toEqual([]);
    expect(buttonLabel()).toBe('立即更新');
  });

  it('closes a recommended update with true once the download started', async () => {
    p.native.answer('native_bridge/apk.download', { enqueued: true });
    await act(() => mgr.handleVersion(version()));
    await frame();
    fireEvent.press(screen.getByTestId('update-button'));
    await flush();
    expect(dialog()).toBeNull();
    expect(downloads()[0].args).toMatchObject({ arguments: { url: URL, md5Code: MD5, newVersion: '2.3.0' } });
  });

  it('toasts a failed start and lets the user tap again', async () => {
    await show(version());
    fireEvent.press(screen.getByTestId('update-button'));
    await flush();
    expect(toast).toHaveBeenCalledWith(expect.anything(), START_FAILED_TOAST);
    expect(buttonLabel()).toBe('立即更新');
    expect(dialog()).not.toBeNull();
  });
});

describe('a forced update', () => {
  beforeEach(async () => {
    await show(version({ updateType: 'Force', updateContent: '' }));
  });

  it('cannot be dismissed; its close button leaves the app', async () => {
    expect(screen.getByTestId('update-notes').props.children).toBe('发现新版本，请及时更新。');
    fireEvent.press(screen.getByTestId('modal-barrier'));
    pressBack();
    await flush();
    expect(dialog()).not.toBeNull();
    fireEvent.press(screen.getByTestId('update-close'));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('locks the button while the download starts and runs, and unlocks it when the download fails', async () => {
    let answer!: (v: unknown) => void;
    p.native.answer('native_bridge/apk.download', () => new Promise((r) => (answer = r)));
    fireEvent.press(screen.getByTestId('update-button'));
    await flush();
    expect(screen.getByTestId('update-button').props.accessibilityState.disabled).toBe(true);
    expect(downloads()).toHaveLength(1);
    answer({ enqueued: true });
    await flush();
    expect(buttonLabel()).toBe('更新中,请稍候');
    expect(screen.getByTestId('update-button').props.accessibilityState.disabled).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('update-button').props.style).backgroundColor).toBe('#CCCCCC');

    ApkDownloadService.fileMd5 = async () => 'b'.repeat(32);
    await act(async () => {
      expect(
        await p.native.callApp('native_bridge', 'dispatch', {
          module: 'apk',
          method: 'downloadCompleted',
          arguments: { url: URL, path: '/a.apk', md5Code: MD5 },
        }),
      ).toBe(false);
    });
    await flush();
    expect(toast).toHaveBeenCalledWith(expect.anything(), DOWNLOAD_FAILED_TOAST);
    expect(buttonLabel()).toBe('立即更新');

    p.native.answer('native_bridge/apk.download', { enqueued: true });
    fireEvent.press(screen.getByTestId('update-button'));
    await flush();
    expect(downloads()).toHaveLength(2);
    expect(dialog()).not.toBeNull();
  });
});

describe('the notes box', () => {
  it('scrolls long notes inside its fixed height', async () => {
    await show(version({ updateContent: '很长的说明\n'.repeat(40) }));
    expect(StyleSheet.flatten(screen.getByTestId('update-notes-box').props.style).height).toBe(115);
  });
});
