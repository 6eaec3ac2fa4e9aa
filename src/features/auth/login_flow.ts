import type { StorageService } from '@/core/storage/local_storage';
import { ErrorHandler } from '@/core/utils/error_handler';
import { FillInformationRouteHelper } from '@/core/utils/fill_information_route_helper';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import type { Session } from '@/models/user/session';

import type { AuthController } from './providers/auth_controller';
import { apiCodeExceptionOf } from './providers/auth_errors';

export const LOGIN_SUCCESS_TOAST_MS = 1000;
export const ROUTE_DELAY_MS = 500;

/** What the login flows use, handed by their page (`useLoginRoad()`). */
export interface LoginRoad {
  /** The controller of the current session, read when a step acts: a new one is made at every change of the session id. */
  controller: () => AuthController;
  storage: Pick<StorageService, 'open'>;
  /** The signed-in session as it stands when read (a login has just replaced it). */
  session: () => Session | null;
}

export const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** After a login: the registration page when it is still to do, else home; the stack is replaced. */
export async function routeAfterLogin(
  context: BuildContext,
  road: Pick<LoginRoad, 'storage' | 'session'>,
): Promise<void> {
  const session = road.session();
  const storage = await road.storage.open();
  const fill = await FillInformationRouteHelper.shouldEnterFillInformation(storage, session);
  if (!context.mounted) return;
  context.navigator.go(fill ? FillInformationRouteHelper.buildRoute(storage, session) : '/');
}

/** The success road of a login page: the toast for 1 s, 500 ms, then the routing after login. */
export async function finishLogin(context: BuildContext, text: string, onSuccess: () => Promise<void>): Promise<void> {
  if (!context.mounted) return;
  showToast(context, text, { durationMs: LOGIN_SUCCESS_TOAST_MS });
  await delay(ROUTE_DELAY_MS);
  if (context.mounted) await onSuccess();
}

/**
 * A failed login as the controller's state tells it: 1113 opens the ban
 * dialog, 1114 the pending-deletion dialog (its withdraw calls the revoke),
 * everything else the fallback toast.
 */
export async function handleAuthFailure(
  context: BuildContext,
  road: Pick<LoginRoad, 'controller'>,
  fallback: string,
): Promise<void> {
  const state = road.controller().state;
  const failure = state.status === 'error' && context.mounted ? apiCodeExceptionOf(state.error) : null;
  if (failure?.code === 1113) return ErrorHandler.handleBanLoginError(context, failure);
  if (failure?.code === 1114) {
    return ErrorHandler.handlePendingDestroyError(context, failure, (token) => road.controller().revokeDestroy(token));
  }
  if (context.mounted) showToast(context, fallback);
}
