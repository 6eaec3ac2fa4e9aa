/*
 * Tests the settings, about and youth-mode pages by rendering them and pressing what a user would
 * press. The platform is replaced by in-memory storage and files, while the pay kit records toasts
 * and navigation for the assertions. Those two records grow through a test, so a later step checks
 * either the whole list or just that an entry is in it. Storage, files and kit are renewed before
 * each test, and the youth-mode block also resets its provider.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appContainer } from '@/core/di/app_container';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { youthModeProvider, YouthModeViewState } from '@/core/providers/youth_mode_provider';
import { StorageKeys } from '@/core/storage/storage_keys';
import { testStorage } from '@/core/storage/testing/test_storage';
import { IMAGE_CACHE_FOLDER } from '@/core/utils/image_cache_folder';
import {
  installPayKit,
  type PayKit,
  pressSystemBack,
  renderScreen,
  settle,
} from '@/features/recharge/testing/pay_test_kit';
import { MemoryKvStore, setKvStore } from '@/platform/kv';
import { MemoryLocalFiles, setLocalFiles } from '@/platform/media';

import { YOUTH_MODE_NOTIFIER_KEY } from '../youth_mode_services';
import { AboutUsPage } from './about_us_page';
import { SettingsPage } from './settings_page';
import { YouthModePage } from './youth_mode_page';

let kit: PayKit;
let files: MemoryLocalFiles;

// The new key-value store goes in first, then the storage opened earlier is forgotten and opened
// again. With another order the reopened storage would not be working on the new store.
beforeEach(async () => {
  setKvStore(new MemoryKvStore());
  testStorage.forgetForTest();
  await testStorage.open();
  files = new MemoryLocalFiles();
  setLocalFiles(files);
  kit = await installPayKit();
});

/**
 * Writes a zero-filled file of the given length below the temporary directory and returns its full
 * path. The parent is everything before the last slash, so "video/clip.mp4" has its "video" folder
 * ensured before the write.
 */
async function put(path: string, length: number): Promise<string> {
  const full = `${files.temporaryDirectory()}/${path}`;
  await files.ensureDirectory(full.slice(0, full.lastIndexOf('/')));
  await files.writeBytes(full, new Uint8Array(length));
  return full;
}

const row = (title: string) => screen.getByText(title);

describe('SettingsPage', () => {
  // The 50,000 bytes are far above the page's limit of 1024, so "0 KB" and the toast show that the
  // picture folder is not counted. The toast is expected directly after the press, without
  // settling, because the page decides this before its first await.
  it('answers "当前没有缓存" when only the picture cache is there, and keeps it', async () => {
    const kept = await put(`${IMAGE_CACHE_FOLDER}/a.jpg`, 50_000);
    renderScreen(<SettingsPage />);
    await settle();
    expect(screen.getByText('0 KB')).toBeTruthy();
    fireEvent.press(row('清空缓存'));
    expect(kit.toasts).toEqual(['当前没有缓存']);
    expect(screen.queryByTestId('alert-confirm')).toBeNull();
    expect(await files.size(kept)).toBe(50_000);
  });

  // 5,242,880 is 5 × 1024 × 1024, shown as "5.0 MB". The ten-byte picture must survive the
  // clearing, which proves that the folder is skipped when deleting as well as when counting.
  it('asks before clearing, clears what is not the picture cache and shows the new count', async () => {
    await put('video/clip.mp4', 5_242_880);
    const kept = await put(`${IMAGE_CACHE_FOLDER}/a.jpg`, 10);
    renderScreen(<SettingsPage />);
    await settle();
    expect(screen.getByText('5.0 MB')).toBeTruthy();
    fireEvent.press(row('清空缓存'));
    await settle();
    expect(screen.getByText('确定清空缓存？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-confirm'));
    await waitFor(() => expect(kit.toasts).toEqual(['缓存已清空']));
    expect(screen.getByText('0 KB')).toBeTruthy();
    expect(await files.size(kept)).toBe(10);
  });

  // Without a query the customer address is empty. Contacting support then ends in a toast, while
  // the about page still opens, which is why just one navigation is recorded.
  it('toasts "客服链接未配置" without a customer address and opens the about page without a query', async () => {
    renderScreen(<SettingsPage />);
    await settle();
    fireEvent.press(row('联系客服'));
    fireEvent.press(row('关于我们'));
    expect(kit.toasts).toEqual(['客服链接未配置']);
    expect(kit.nav).toEqual(['push /about-us']);
  });

  it('opens the customer page and the youth-mode page by their routes', async () => {
    renderScreen(<SettingsPage />, { query: { customerUrl: 'https://h5.example/cs' } });
    await settle();
    fireEvent.press(row('联系客服'));
    fireEvent.press(row('青少年模式'));
    // A pattern is used because the address travels inside the query of the web view route; the
    // test fixes the route and the address's ending, not its encoding.
    expect(kit.nav[0]).toMatch(/^push \/webview\?.*cs/);
    expect(kit.nav[1]).toBe('push /youth-mode?isEnabled=0');
  });
});

describe('AboutUsPage', () => {
  // The variable belongs to the process, so a value left behind would reach the next case,
  // including the one that expects it unset.
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_ICP_RECORD_NUMBER;
  });

  // An unset and a blank setting must both hide the row; only real text shows it.
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['  ', null],
    ['浙ICP备2026000001号-1', '浙ICP备2026000001号-1'],
  ])("with the build's registration line %j shows the 备案号 row with %j", async (setting, line) => {
    // Assigning undefined to an environment variable would store the text "undefined", so that
    // case leaves it unset.
    if (setting !== undefined) process.env.EXPO_PUBLIC_ICP_RECORD_NUMBER = setting;
    renderScreen(<AboutUsPage />);
    await settle();
    expect(screen.getByText('意见反馈与建议')).toBeTruthy();
    if (line === null) expect(screen.queryByTestId('about-icp')).toBeNull();
    else expect(screen.getByTestId('about-icp')).toHaveTextContent(new RegExp(`^备案号${line}`));
  });
});

describe('YouthModePage', () => {
  // The provider container is shared between tests, so a mode switched on by one would still be on
  // in the next.
  beforeEach(() => {
    appProviderContainer.set(youthModeProvider, new YouthModeViewState());
  });

  const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('input-code-field'), code);
  // Settles after the press so that the step change is rendered before the next code is typed.
  const submit = async () => {
    fireEvent.press(screen.getByTestId('youth-password-submit'));
    await settle();
  };

  // Three digits are refused and the first step stays. After "1234" the confirm step opens with an
  // empty field, and "4321" fails there without going back. The second "1234" is therefore
  // compared with the code from the first step and switches the mode on.
  it('switches on through the set and confirm steps, then shows the lock without a way back', async () => {
    renderScreen(<YouthModePage />);
    expect(screen.getByText('青少年模式未开启')).toBeTruthy();
    fireEvent.press(screen.getByTestId('youth-mode-enable'));
    typeCode('123');
    await submit();
    expect(kit.toasts).toEqual(['请输入4位密码']);
    typeCode('1234');
    await submit();
    expect(screen.getByText('确认密码')).toBeTruthy();
    expect(screen.getByTestId('input-code-field').props.value).toBe('');
    typeCode('4321');
    await submit();
    expect(kit.toasts).toContain('输入密码不一致');
    expect(screen.getByText('确认密码')).toBeTruthy();
    typeCode('1234');
    await submit();
    await waitFor(() => expect(kit.toasts).toContain('青少年模式开启成功'));
    expect(screen.getByText('青少年模式已开启')).toBeTruthy();
    expect(screen.queryByTestId('youth-mode-back')).toBeNull();
    // True means the page consumed the back press, and the empty navigation list confirms that
    // nothing was left. Together they show that the lock holds.
    expect(pressSystemBack()).toBe(true);
    expect(kit.nav).toEqual([]);
    // Reads the stored entry itself and checks that the typed digits do not appear in it.
    expect((await testStorage.open()).getString(StorageKeys.teenagerPw)).not.toContain('1234');
  });

  it('switches off only with the right code; system back in the code step returns to the status page', async () => {
    // Switches the mode on through the notifier, following the same steps as the page, so the test
    // can begin at the locked status.
    const n = appContainer.get(YOUTH_MODE_NOTIFIER_KEY);
    n.goToSetPassword();
    n.setPendingCode('2468');
    await n.enableYouthMode('2468');
    renderScreen(<YouthModePage />);
    fireEvent.press(screen.getByTestId('youth-mode-disable'));
    // Here back is consumed too, but it returns from the code step to the status page with the
    // mode still on, so disabling has to be pressed again.
    expect(pressSystemBack()).toBe(true);
    expect(screen.getByText('青少年模式已开启')).toBeTruthy();
    fireEvent.press(screen.getByTestId('youth-mode-disable'));
    typeCode('1111');
    await submit();
    await waitFor(() => expect(kit.toasts).toEqual(['密码错误']));
    typeCode('2468');
    await submit();
    await waitFor(() => expect(kit.nav).toEqual(['back']));
    expect(appProviderContainer.get(youthModeProvider).isEnabled).toBe(false);
  });
});
