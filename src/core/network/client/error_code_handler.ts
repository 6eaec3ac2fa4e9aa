import type { KQResponse } from '@/models/network/kq_response';
import type { RequestContext } from '@/models/network/request_config';

import type { HttpReply } from './http_failure';

/** Hands a business code other than 200 to the first matching item, else to `onOtherCode`. */
export class ErrorCodeHandler {
  async handleCodeError(envelope: KQResponse, context: RequestContext, reply: HttpReply): Promise<unknown> {
    const item = context.errorItems.find((i) => i.code === envelope.code);
    if (item) return item.handler(envelope, reply, context);
    return context.onOtherCode(envelope, reply, context);
  }
}
