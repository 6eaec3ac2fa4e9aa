export { ApiCodeException } from './api_code_exception';
export { EMPTY_REPLY_CODE, emptyReplyEnvelope, KQResponse } from './kq_response';
export * from './request_config';
