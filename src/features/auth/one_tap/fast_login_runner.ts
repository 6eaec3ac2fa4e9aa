/*
 * Takes a user through one-tap login and falls back to the SMS page when that road is closed. A
 * run first makes sure a pre-login was tried, then checks that one-tap login may be used, opens
 * the SDK's page for a token and hands the token to the login controller. The controller returns
 * just true or false, so the reason for a failure is read from its state afterwards.
 */
import { AppAgreement } from '@/core/config/app_agreement';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { StorageKeys } from '@/core/storage/storage_keys';
import { ErrorHandler } from '@/core/utils/error_handler';
import { Logger } from '@/core/utils/logger';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';

import type { LoginRoad } from '../login_flow';
import { apiCodeExceptionOf } from '../providers/auth_errors';
import type { FastLoginUiConfigurator, JVerifyManager } from './jverify_manager';

export const FAST_LOGIN_FAILED = '一键登录失败，请使用验证码登录';

/** Starts the pre-login when neither a successful nor a running one exists. */
export async function backFillPreLogin(manager: JVerifyManager, failureLine: string): Promise<void> {
  // A pre-login that is still running is not waited for; the caller must read isPreLoginSuccess
  // later to learn how it ended.
  if (manager.isPreLoginSuccess || manager.isPreLoginRunning) return;
  try {
    await manager.setup();
    if (await manager.checkInitSuccess()) await manager.preLogin();
  } catch (e) {
    // The error stops here, so a failed pre-login shows up to the caller as isPreLoginSuccess
    // staying unset, not as an exception.
    Logger.warn(failureLine, e instanceof Error ? e.message : String(e));
  }
}

/** What a one-tap login runs over, handed by its page: the login road and the one-tap SDK's manager. */
export type FastLoginRoad = Pick<LoginRoad, 'controller' | 'storage'> & { oneTap: JVerifyManager };

/** The road from a tap on a one-tap button to a logged-in user, a dialog or the SMS login page. */
export const FastLoginRunner = {
  async run(
    context: BuildContext,
    road: FastLoginRoad,
    onSuccess: () => Promise<void> | void,
    configurator: FastLoginUiConfigurator,
  ): Promise<void> {
    const manager = road.oneTap;
    const toPhoneLogin = () => {
      // Most callers get here after an await, when the page may be gone, hence the mounted check.
      if (context.mounted) void context.navigator.push('/phone-login');
    };
    if (!PlatformCapabilities.supportsFastLogin) return toPhoneLogin();

    await backFillPreLogin(manager, '补漏预取号失败: ');
    const storage = await road.storage.open();
    const audit = storage.getBool(StorageKeys.isAuditMode) ?? false;
    let enableFast = false;
    try {
      // Audit mode skips the SDK check and so leads to the SMS page; a check that throws leaves
      // enableFast false, with the same outcome.
      enableFast = audit ? false : await manager.checkVerifyEnable();
    } catch (e) {
      Logger.warn('网络环境检查失败: ', e instanceof Error ? e.message : String(e));
    }
    Logger.log(
      `一键登录前置判断: isAuditMode=${audit}, enableFast=${enableFast}, isPreLoginSuccess=${manager.isPreLoginSuccess}`,
    );
    if (!enableFast || !manager.isPreLoginSuccess) return toPhoneLogin();

    const result = await manager.loginAuth(
      AppAgreement.privacyAgreementUrl,
      configurator,
      AppAgreement.userAgreementUrl,
    );
    // A success without a token fails this test and, unless cancelled, ends on the SMS page like
    // an SDK failure.
    if (result.success && result.token) {
      if (!context.mounted) return;
      const ok = await road.controller().fastLogin(result.token);
      // Closes the SDK's page before the mounted check, so it goes away even when the page that
      // started the login has gone.
      manager.dismissLoginAuth();
      if (!context.mounted) return;
      if (ok) {
        await onSuccess();
        return;
      }
      const state = road.controller().state;
      const failure = apiCodeExceptionOf(state.status === 'error' ? state.error : null);
      if (failure?.code === 1113) {
        manager.dismissLoginAuth();
        await ErrorHandler.handleBanLoginError(context, failure);
        return;
      }
      if (failure?.code === 1114) {
        manager.dismissLoginAuth();
        await ErrorHandler.handlePendingDestroyError(context, failure, (token) =>
          road.controller().revokeDestroy(token),
        );
        return;
      }
      manager.reset();
      if (context.mounted) {
        showToast(context, FAST_LOGIN_FAILED);
        void context.navigator.push('/phone-login');
      }
      return;
    }
    // A cancelled login leaves the user where they were, with no toast and no move to the SMS
    // page.
    if (result.cancelled) return;
    manager.dismissLoginAuth();
    manager.reset();
    toPhoneLogin();
  },
};
