import type { HttpFailure, HttpReply, RequestOptions } from './http_failure';

/** One concern of the HTTP client: a request step, a reply step and an error step, each optional. */
export interface NetworkInterceptor {
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(reply: HttpReply): HttpReply | Promise<HttpReply>;
  /** Returns the failure to pass on. */
  onError?(failure: HttpFailure): HttpFailure | Promise<HttpFailure>;
}
