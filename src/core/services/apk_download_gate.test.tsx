import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithHost } from '@/core/widgets/test_host';

import { confirmAndDownloadApk, confirmedApkDownloads } from './apk_download_gate';
import { ApkDownloadService } from './apk_download_service';

const OPERATOR = 'https://h5.vy.localhost:8788/apk/vy.apk';
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
afterEach(() => jest.restoreAllMocks());

it('an operator https package reaches the service only after the dialog that names the host agreed', async () => {
  const service = jest.spyOn(ApkDownloadService, 'downloadApk');
  const { context } = renderWithHost();
  const declined = confirmAndDownloadApk(context(), OPERATOR);
  await flush();
  expect(screen.getByText('将从 h5.vy.localhost:8788 下载安装包，是否继续？')).toBeTruthy();
  expect(service).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('取消'));
  await flush();
  await expect(declined).resolves.toBe(false);
  expect(service).not.toHaveBeenCalled();

  const agreed = confirmAndDownloadApk(context(), OPERATOR);
  await flush();
  fireEvent.press(screen.getByText('下载'));
  await flush();
  // The service still wants the server's MD5, which a page's request does not carry.
  await expect(agreed).resolves.toBe(false);
  expect(service).toHaveBeenCalledWith(OPERATOR, { md5Code: '', newVersion: '' });
  expect(confirmedApkDownloads.at(-1)).toBe(OPERATOR);
});

it.each(['http://h5.vy.localhost:8788/apk/vy.apk', 'https://probe.localhost:8788/a.apk', 'javascript:alert(1)', 'file:///sdcard/a.apk'])(
  '%s asks nothing and downloads nothing',
  async (url) => {
    const service = jest.spyOn(ApkDownloadService, 'downloadApk');
    const { context } = renderWithHost();
    await expect(confirmAndDownloadApk(context(), url)).resolves.toBe(false);
    expect(screen.queryByText(/下载安装包/)).toBeNull();
    expect(service).not.toHaveBeenCalled();
  },
);
