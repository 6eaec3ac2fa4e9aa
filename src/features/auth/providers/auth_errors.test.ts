/*
 * Checks errorText row by row: two client kinds that have a text of their own, one that falls
 * back, an ApiCodeException bare and wrapped in a client failure, a plain Error and a non-error
 * value.
 */
import { HttpFailure, HttpFailureKind } from '@/core/network/client/http_failure';
import { ApiCodeException } from '@/models/network/api_code_exception';

import { errorText } from './auth_errors';

/**
 * Each failure carries the English message 'Network Error', so a row breaks if errorText ever
 * returns the client's own message.
 */
const failure = (kind: HttpFailureKind, error?: unknown) =>
  new HttpFailure({ kind, requestOptions: { headers: {} } as never, error, message: 'Network Error' });

describe('the failure text a login page shows', () => {
  it.each<[string, unknown, string]>([
    ['a connection error', failure(HttpFailureKind.connectionError), '网络连接失败，请检查网络设置'],
    ['a receive time-out', failure(HttpFailureKind.receiveTimeout), '请求超时，请稍后重试'],
    ['a kind the table gives no text', failure(HttpFailureKind.unknown), '网络请求失败'],
    [
      'a business failure inside the client failure',
      failure(HttpFailureKind.badResponse, new ApiCodeException(777, '服务繁忙')),
      '服务繁忙',
    ],
    ['a business failure', new ApiCodeException(501, '验证码已过期'), '验证码已过期'],
    ['a plain error', new Error('短信发送太频繁'), '短信发送太频繁'],
    ['another value', 42, '42'],
  ])('%s', (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
