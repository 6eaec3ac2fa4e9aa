import { useStore } from 'jotai';
import { useMemo } from 'react';

import { userInfoProvider } from '@/core/session/session_atoms';
import { useStorage } from '@/core/storage/use_storage';

import type { LoginRoad } from './login_flow';
import { type AuthController, authControllerProvider } from './providers/auth_controller';

const currentController = (): AuthController => authControllerProvider.read();

/**
 * A component's road to the login controller. The controller lives for one
 * session id, so a component reads it when it acts, never holds one.
 */
export function useAuthController(): () => AuthController {
  return currentController;
}

/** What a page hands its login flows: the current controller, the storage and the session as they stand. */
export function useLoginRoad(): LoginRoad {
  const storage = useStorage();
  const store = useStore();
  return useMemo(
    () => ({ controller: currentController, storage, session: () => store.get(userInfoProvider) }),
    [storage, store],
  );
}
