/*
 * Checks that the clipboard notice is shown once and that its flag is stored even when no toast
 * can appear. Each test starts with an empty in-memory store, a new `StorageService` and fake
 * timers, and `Page` hands its `BuildContext` out through `ctx`.
 */
import { act, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { StorageService } from '@/core/storage/local_storage';
import { BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { AppOverlay } from '@/core/widgets/overlay';
import { MemoryKvStore, setKvStore } from '@/platform/kv';

import { ClipboardPrivacyHelper } from './clipboard_privacy_helper';

/**
 * Filled by an effect in `Page`, so it is current only after a render.
 */
let ctx: BuildContext;
let storage: StorageService;
function Page() {
  const c = useBuildContext();
  useEffect(() => {
    ctx = c;
  }, [c]);
  return null;
}

const NOTICE =
  '剪切板权限使用说明\n用于识别用户来源，参与平台活动，我们需要访问你的剪切板，写入或读取其中的口令、分享码、链接，以实现跳转、分享、参与活动。';
/**
 * The notice contains a line break, which the default normalizer would collapse into a space, and
 * the text would then not match.
 */
const notice = () =>
  screen.queryByText(NOTICE, { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) });

beforeEach(() => {
  setKvStore(new MemoryKvStore());
  storage = new StorageService();
  jest.useFakeTimers();
});
afterEach(() => {
  // Lets pending toast timers finish before the real clock returns, so none is left over for the
  // next test.
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

describe('ClipboardPrivacyHelper.ensureNoticeShown', () => {
  it('shows the notice for 4 s once, and remembers it', async () => {
    render(
      <AppOverlay>
        <Page />
      </AppOverlay>,
    );
    await act(() => ClipboardPrivacyHelper.ensureNoticeShown(ctx, { storage }));
    expect(notice()).not.toBeNull();
    expect((await storage.open()).getBool('ShowClipboardPermission')).toBe(true);
    act(() => jest.advanceTimersByTime(3999));
    expect(notice()).not.toBeNull();
    // Brings the total to 4180 ms, past the notice's 4000 ms.
    act(() => jest.advanceTimersByTime(181));
    expect(notice()).toBeNull();

    await act(() => ClipboardPrivacyHelper.ensureNoticeShown(ctx, { storage }));
    expect(notice()).toBeNull();
  });

  it('stores the flag without a toast when the context is gone', async () => {
    render(
      <AppOverlay>
        <Page />
      </AppOverlay>,
    );
    const stale = ctx;
    // Rendering without `Page` unmounts it, which makes the context kept in `stale` outdated.
    screen.rerender(<AppOverlay />);
    await act(() => ClipboardPrivacyHelper.ensureNoticeShown(stale, { storage }));
    expect(notice()).toBeNull();
    expect((await storage.open()).getBool('ShowClipboardPermission')).toBe(true);
  });

  it('accepts the flag stored as text', async () => {
    await (await storage.open()).setString('ShowClipboardPermission', 'true');
    render(
      <AppOverlay>
        <Page />
      </AppOverlay>,
    );
    await act(() => ClipboardPrivacyHelper.ensureNoticeShown(ctx, { storage }));
    expect(notice()).toBeNull();
  });
});
