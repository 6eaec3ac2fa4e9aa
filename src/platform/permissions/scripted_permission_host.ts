import type { AppPermission, PermissionAnswer, PermissionHost, PermissionStatus } from './types';

/**
 * Stand-in for the system's permission component (tests): statuses are set
 * by the test, a request grants what `onRequest` says (everything unless
 * told otherwise), and every call is recorded.
 */
export class ScriptedPermissionHost implements PermissionHost {
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  readonly requests: AppPermission[][] = [];
  readonly statusChecks: AppPermission[] = [];
  settingsOpened = 0;
  settingsAnswer = true;
  /** The status a request leaves; undefined keeps the current one. */
  onRequest: (p: AppPermission) => PermissionStatus | undefined = () => 'granted';
  /** When set, every call fails with it. */
  failure: Error | null = null;

  set(permission: AppPermission, status: PermissionStatus): this {
    this.statuses.set(permission, status);
    return this;
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (this.failure) throw this.failure;
    this.statusChecks.push(permission);
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permissions: readonly AppPermission[]): Promise<PermissionAnswer> {
    if (this.failure) throw this.failure;
    this.requests.push([...permissions]);
    const answer: PermissionAnswer = new Map();
    for (const p of permissions) {
      const current = this.statuses.get(p) ?? 'denied';
      const next = current === 'granted' || current === 'limited' ? current : (this.onRequest(p) ?? current);
      this.statuses.set(p, next);
      answer.set(p, next);
    }
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    if (this.failure) throw this.failure;
    this.settingsOpened++;
    return this.settingsAnswer;
  }
}
