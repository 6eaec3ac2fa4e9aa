/*
 * Checks what `ErrorHandler` shows for failures, how its loading overlay comes and goes, and how
 * the ban dialog leads to other pages. Toasts are recorded instead of read from the screen, and
 * the loading tests count entries in a bare `OverlayState`. The ban dialog tests render a real
 * page, because they press its buttons, and swap in a navigator that records each location.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppAgreement } from '@/core/config/app_agreement';
import { AppException, SocketException, TimeoutException } from '@/core/network/client/exceptions';
import { HttpFailure, HttpFailureKind } from '@/core/network/client/http_failure';
import { makeTestClient } from '@/core/network/testing/test_client';
import { webViewLocation } from '@/core/router/route_args';
import type { LocalStorage } from '@/core/storage/local_storage';
import { RecordedToasts, recordToastsForTest } from '@/core/utils/testing/record_toasts';
import type { BuildContext } from '@/core/widgets/build_context';
import { OverlayState } from '@/core/widgets/overlay';
import { testContext } from '@/core/widgets/testing/test_context';
import { ApiCodeException } from '@/models/network/api_code_exception';

import { renderPage, settle } from '../../../test/media_test_host';
import { RecordReadError } from '../../models/kit/record';
import { ErrorHandler } from './error_handler';

let toastLog: RecordedToasts;
beforeEach(() => {
  toastLog = recordToastsForTest();
});

function context(): { ctx: BuildContext; overlay: OverlayState } {
  const overlay = new OverlayState();
  return {
    overlay,
    ctx: testContext({ overlays: [overlay] }),
  };
}

/**
 * The cast fills in request options that these cases don't depend on; only the kind and the inner
 * error differ between them.
 */
const failure = (kind: HttpFailureKind, error: unknown) =>
  new HttpFailure({ kind, requestOptions: { headers: {} } as never, error, message: 'm' });

// `ErrorHandler` is one shared object, so a loading overlay left by a failed test would otherwise
// carry over into the next.
afterEach(() => ErrorHandler.hideLoading());

describe('user text of a failure', () => {
  // Two cases expect the error's own message, the business failure and the HTTP status. The others
  // expect a fixed text, so wording such as "x is not a function" does not reach the user.
  it.each<[string, unknown, string]>([
    ['a business failure', new ApiCodeException(777, '出错了'), '出错了'],
    ['an internal error', new TypeError('x is not a function'), '操作失败，请稍后重试'],
    [
      'a record that does not read',
      new RecordReadError('Session', 'userId', 'expected a number'),
      '操作失败，请稍后重试',
    ],
    [
      'a connection failure',
      failure(HttpFailureKind.connectionError, new SocketException('refused')),
      '网络连接失败，请检查网络设置',
    ],
    ['a time-out', failure(HttpFailureKind.receiveTimeout, new TimeoutException('late')), '请求超时，请稍后重试'],
    ['bad JSON', new SyntaxError('Unexpected token'), '数据解析失败'],
    ['an HTTP status', failure(HttpFailureKind.badResponse, new AppException('请求的资源不存在')), '请求的资源不存在'],
    ['anything else', 42, '操作失败，请稍后重试'],
  ])('%s', (_n, error, text) => {
    expect(ErrorHandler.userMessage(error)).toBe(text);
  });

  it('toasts it for 3 s while the context is mounted', () => {
    const { ctx } = context();
    ErrorHandler.handle(ctx, failure(HttpFailureKind.receiveTimeout, new TimeoutException('late')));
    expect(toastLog.shown).toContainEqual({ context: ctx, message: '请求超时，请稍后重试', durationMs: 3000 });
    // The copy differs only in `mounted`, and the log must still hold just the one toast from the
    // first call.
    ErrorHandler.handle({ ...ctx, mounted: false }, new Error('x'));
    expect(toastLog.shown).toHaveLength(1);
  });
});

describe('loading overlay', () => {
  it('shows one overlay for nested tasks, removed by the outer one, also when the task fails', async () => {
    const { ctx, overlay } = context();
    // Not awaited yet, so that the rejection can be checked together with the overlay's removal
    // below.
    const outer = ErrorHandler.runWithLoading(
      ctx,
      async () => {
        await ErrorHandler.runWithLoading(ctx, async () => 1, '内层');
        // Runs after the inner task has ended but inside the outer one: a count of 1 shows that
        // the inner call neither added an overlay nor took the outer one away.
        expect(overlay.entryList).toHaveLength(1);
        throw new Error('boom');
      },
      '加载中...',
    );
    await expect(outer).rejects.toThrow('boom');
    expect(overlay.entryList).toHaveLength(0);
  });

  it('is removed by a failing request', async () => {
    const { ctx, overlay } = context();
    const t = await makeTestClient();
    // Code 777 in the envelope makes the request reject with `ApiCodeException`. The test never
    // calls `hideLoading` itself, so the overlay has to be gone through the failure alone.
    t.server.reply = () => ({ envelope: { code: 777, message: 'x' } });
    ErrorHandler.showLoading(ctx, '加载中...');
    expect(overlay.entryList).toHaveLength(1);
    await expect(t.client.request('user/x')).rejects.toBeInstanceOf(ApiCodeException);
    expect(overlay.entryList).toHaveLength(0);
  });
});

describe('ban dialog', () => {
  /** The root context over the page's overlays, with a navigator that records its pushes. */
  function root(): { context: BuildContext; pushed: string[] } {
    const page = renderPage();
    const pushed: string[] = [];
    const at = page.context();
    const navigator = {
      ...at.navigator,
      // `void` drops the new length that `Array.push` returns, so the promise resolves to
      // undefined.
      push: async (location: string) => void pushed.push(location),
    } as BuildContext['navigator'];
    return { context: testContext({ overlays: at.overlays, navigator }), pushed };
  }
  // Answers a single key and gives null for others, which pins down the key the dialog reads the
  // stored address from.
  const storedUrl = (url: string | null) => ({
    now: () => ({ getString: (k: string) => (k === 'find_news_customer_url' ? url : null) }) as unknown as LocalStorage,
  });

  // The columns after the title are the failure's own address, the stored one and the page
  // expected to open. In the second row the empty string counts as no address, so the stored one
  // is used.
  it.each<[string, string, string | null, string | null]>([
    ["the failure's support address", 'https://help/own', 'https://help/stored', 'https://help/own'],
    ['the stored support address without one', '', 'https://help/stored', 'https://help/stored'],
    ['no appeal page without either', '', null, null],
  ])(
    'shows on the root context when handed none; the appeal opens %s and the rules the platform rules, on the root context',
    async (_n, customerUrl, stored, appeal) => {
      const { context, pushed } = root();
      let closed = false;
      // The promise settles only once the dialog closes, so awaiting it here would block the
      // presses below.
      const shown = ErrorHandler.showBanDialog(
        '账号已被封禁',
        () => void (closed = true),
        { customerUrl },
        { rootContext: () => context, storage: storedUrl(stored) },
      );
      await settle();
      expect(screen.getByText('账号已被封禁')).toBeTruthy();
      fireEvent.press(screen.getByText('发起申诉'));
      fireEvent.press(screen.getByText('平台规范'));
      // With no appeal address the first press adds nothing, and the list holds the rules page
      // alone.
      expect(pushed).toEqual([
        ...(appeal ? [webViewLocation(appeal, '客服中心')] : []),
        webViewLocation(AppAgreement.platformSpecificationUrl, '平台规范'),
      ]);
      // Neither button closes the dialog; the callback runs only after the barrier is pressed.
      expect(closed).toBe(false);
      fireEvent.press(screen.getByTestId('alert-barrier'));
      await shown;
      expect(closed).toBe(true);
    },
  );

  it('runs what follows at once when there is no screen to show it on', async () => {
    let closed = false;
    // Can be awaited directly, since without a root context no dialog waits to be closed.
    await ErrorHandler.showBanDialog(
      'x',
      () => void (closed = true),
      {},
      { rootContext: () => null, storage: storedUrl(null) },
    );
    expect(closed).toBe(true);
  });
});
