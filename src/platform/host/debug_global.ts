/** Where the development aids of local-backend builds install themselves: the page's global object. */
import { hostScope } from './index';

export const debugGlobal = (): Record<string, unknown> => hostScope();
