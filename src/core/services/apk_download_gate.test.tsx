/*
 * Drives the download gate through a rendered host with the download service spied on. The cases
 * follow the gate's order: the address is checked first, then the checksum, then the user is
 * asked, and only a confirmed request reaches the service.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as toasts from '@/core/utils/toast_utils';
import { renderWithHost } from '@/core/widgets/test_host';

import { ApkDownloadService } from '../platform/apk_download_service';
import { APK_UNCHECKED_TOAST, confirmAndDownloadApk, confirmedApkDownloads } from './apk_download_gate';

const OPERATOR = 'https://h5.vy.localhost:8788/apk/vy.apk';
/**
 * Waits one timer turn inside act, so that pending promise steps run and a dialog has time to
 * appear or close.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
afterEach(() => jest.restoreAllMocks());

const MD5 = '0123456789abcdef0123456789abcdef';

it('an operator https package with its MD5 reaches the service only after the dialog that names the host agreed', async () => {
  const service = jest.spyOn(ApkDownloadService, 'downloadApk').mockResolvedValue(true);
  const { context } = renderWithHost();
  // Not awaited yet: the promise settles only once a dialog button is pressed, so awaiting it here
  // would hang.
  const declined = confirmAndDownloadApk(context(), OPERATOR, MD5);
  await flush();
  // The host shown includes the port, so the user sees exactly which server is meant.
  expect(screen.getByText('将从 h5.vy.localhost:8788 下载安装包，是否继续？')).toBeTruthy();
  expect(service).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('取消'));
  await flush();
  await expect(declined).resolves.toBe(false);
  expect(service).not.toHaveBeenCalled();

  const agreed = confirmAndDownloadApk(context(), OPERATOR, MD5);
  await flush();
  fireEvent.press(screen.getByText('下载'));
  await flush();
  await expect(agreed).resolves.toBe(true);
  expect(service).toHaveBeenCalledWith(OPERATOR, { md5Code: MD5, newVersion: '' });
  // The gate records the address just before calling the service, so the newest entry is this one;
  // the declined request left none.
  expect(confirmedApkDownloads().at(-1)).toBe(OPERATOR);
});

it('a package without an MD5, which the service refuses, is refused before any dialog, with a toast', async () => {
  const service = jest.spyOn(ApkDownloadService, 'downloadApk');
  const toast = jest.spyOn(toasts, 'showToast');
  const { context } = renderWithHost();
  await expect(confirmAndDownloadApk(context(), OPERATOR)).resolves.toBe(false);
  // Gives a dialog time to appear, so that finding none means something.
  await flush();
  expect(screen.queryByText(/下载安装包，是否继续/)).toBeNull();
  expect(toast).toHaveBeenCalledWith(expect.anything(), APK_UNCHECKED_TOAST);
  expect(service).not.toHaveBeenCalled();
});

it.each([
  'http://h5.vy.localhost:8788/apk/vy.apk',
  'https://probe.localhost:8788/a.apk',
  'javascript:alert(1)',
  'file:///sdcard/a.apk',
])('%s asks nothing and downloads nothing', async (url) => {
  const service = jest.spyOn(ApkDownloadService, 'downloadApk');
  const { context } = renderWithHost();
  await expect(confirmAndDownloadApk(context(), url)).resolves.toBe(false);
  expect(screen.queryByText(/下载安装包/)).toBeNull();
  expect(service).not.toHaveBeenCalled();
});
