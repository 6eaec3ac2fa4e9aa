import { Logger } from './logger';

export type SessionInvalidHandler = (message?: string) => Promise<void> | void;

let handler: SessionInvalidHandler | null = null;

/** Session end from anywhere in the app; the login module registers what it does. */
export class LoginStatusUtils {
  static registerSessionInvalidHandler(next: SessionInvalidHandler | null): void {
    handler = next;
  }

  static async loginSessionInvalid(message?: string): Promise<void> {
    if (!handler) {
      Logger.warn('会话失效，但未注册处理: ', message ?? '');
      return;
    }
    await handler(message);
  }
}
