// "user/acct/data/checkRealName": may the user start the real-name check? The
// local backend keeps no verification, so every signed-in user may.
import type { ServerContext } from '../../context';
import { apiRoute } from '../../envelope/api';

export function registerRealNameCheckRoute(ctx: ServerContext): void {
  apiRoute(ctx, 'user/acct/data/checkRealName', () => null, { auth: true });
}
