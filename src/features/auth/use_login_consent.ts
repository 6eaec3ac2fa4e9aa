import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { afterFrame } from '@/core/providers/frame_scheduler';
import { loadSessionWork } from '@/core/session/session_work_loader';
import { RouteUtils } from '@/core/utils/route_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';

import { routeAfterLogin } from './login_flow';
import { useLoginRoad } from './use_auth_controller';

/**
 * The login pages' consent: the ticked agreement (a ref as well, for handlers that run after a
 * render), the agreement links, the way on after a login, and `askConsent`, which shows the
 * agreement dialog with `body` and ticks the agreement when the user agrees.
 */
export function useLoginConsent(context: BuildContext) {
  const [agreed, setAgreed] = useState(false);
  const agreedRef = useRef(false);
  const setAgreedBoth = (v: boolean) => {
    agreedRef.current = v;
    setAgreed(v);
  };
  const openAgreement = useCallback(
    (url: string, title: string) => RouteUtils.toWebView(context, url, { title }),
    [context],
  );
  const road = useLoginRoad();
  const routeAfter = useCallback(() => routeAfterLogin(context, road), [context, road]);
  // The code of what a login starts (IM, the session's services) is fetched once the page has drawn, so that a
  // login need not wait for it; a failed fetch is left to the login, which fetches it again.
  useEffect(() => afterFrame(() => void loadSessionWork().catch(() => undefined)), []);
  const askConsent = async (body: ReactNode): Promise<boolean> => {
    const ok = await CommonAlertDialog.showRichText(context, '请阅读并同意以下协议', body, '同意并继续', {
      cancelText: '不同意',
    });
    if (ok !== true) return false;
    setAgreedBoth(true);
    return true;
  };
  return {
    agreed,
    agreedRef,
    toggleAgreed: () => setAgreedBoth(!agreedRef.current),
    openAgreement,
    routeAfter,
    askConsent,
  };
}
