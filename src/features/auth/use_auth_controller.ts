import { type LoginDeps, loginDeps } from './login_deps';

/**
 * A component's road to the login controller. The controller lives for one
 * session id, so a component reads it when it acts, never holds one.
 */
export function useAuthController(): LoginDeps['controller'] {
  return loginDeps.controller;
}
