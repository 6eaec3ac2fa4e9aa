import type { WechatManager } from '@/core/services/wechat_manager';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import type { WechatAuthResponse } from '@/platform/wechat';

import { finishLogin, handleAuthFailure, type LoginRoad } from './login_flow';
import { errorText } from './providers/auth_errors';

/** Opens WeChat for a login authorisation; the answer comes through `listenWechatLogin`. */
export async function startWechatLogin(
  context: BuildContext,
  wechat: Pick<WechatManager, 'isWeChatInstalled' | 'login'>,
  setBusy: (busy: boolean) => void,
): Promise<void> {
  const installed = await wechat.isWeChatInstalled();
  if (!context.mounted) return;
  if (!installed) {
    showToast(context, '请先安装微信');
    return;
  }
  setBusy(true);
  try {
    await wechat.login();
  } catch (e) {
    if (!context.mounted) return;
    setBusy(false);
    showToast(context, '微信登录拉起失败: ' + errorText(e));
  }
}

/** One WeChat authorisation answer to this screen's own login request. */
export async function handleWechatAuthResponse(
  context: BuildContext,
  road: Pick<LoginRoad, 'controller'>,
  r: WechatAuthResponse,
  setBusy: (busy: boolean) => void,
  onSuccess: () => Promise<void>,
): Promise<void> {
  setBusy(false);
  if (r.errCode !== 0) {
    if (r.errCode === -2) showToast(context, '已取消微信登录');
    else showToast(context, r.errStr ? '微信授权失败：' + r.errStr : '微信授权失败，请稍后重试');
    return;
  }
  if (!r.code) {
    showToast(context, '微信授权成功，但未获取到登录凭证');
    return;
  }
  const ok = await road.controller().loginByWechat(r.code);
  if (!context.mounted) return;
  if (ok) await finishLogin(context, '微信登录成功！', onSuccess);
  else await handleAuthFailure(context, road, '微信登录失败，请稍后重试');
}

/**
 * Listens for the answers to this screen's WeChat logins while it is shown:
 * only an authorisation answer carrying the state of the login it started counts.
 */
export function listenWechatLogin(
  context: BuildContext,
  road: Pick<LoginRoad, 'controller'>,
  wechat: Pick<WechatManager, 'subscribe' | 'acceptLoginResponse'>,
  setBusy: (busy: boolean) => void,
  onSuccess: () => Promise<void>,
): () => void {
  return wechat.subscribe((r) => {
    if (r.kind !== 'auth' || !context.mounted) return;
    if (!wechat.acceptLoginResponse(r)) return;
    void handleWechatAuthResponse(context, road, r, setBusy, onSuccess);
  });
}
