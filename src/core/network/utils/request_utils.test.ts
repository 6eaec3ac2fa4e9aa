import { RequestConfig } from '@/models/network/request_config';

import { RequestUtils } from './request_utils';

const base = new RequestConfig({
  baseUrl: 'https://a.test/',
  encrypt: true,
  headers: { 'Content-Type': 'application/json', a: '1' },
  method: 'POST',
  headerInfoBuilder: () => ({}),
  errorItems: [],
  onHttpError: () => undefined,
  onOtherCode: () => undefined,
  rsaEncrypt: { encrypt: (s) => s },
  silentCodes: [500, 1001, 1011, 1010, 1303, 1307, 1113, 1114, 501, 505, 2502],
  timeout: 5000,
  appType: 'B',
});

describe('queryString', () => {
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['an empty map', {}, ['a'], ''],
    ['an empty key list', { a: 1 }, [], ''],
    [
      'keys in the given order, null and absent values left out',
      { b: 2, a: 'x y', n: null },
      ['a', 'n', 'zz', 'b'],
      'a=x%20y&b=2',
    ],
    ['an empty text value', { a: '' }, ['a'], 'a='],
    ['a list value', { k: [1, 2] }, ['k'], 'k=1,k=2'],
  ])('%s', (_n, map, keys, expected) => {
    expect(RequestUtils.queryString(map, keys)).toBe(expected);
  });
});

it('encodes a space and the marks strictly, leaving * alone', () => {
  expect(RequestUtils.fixedEncodeURIComponent("a !~*'()")).toBe('a%20%21%7E*%27%28%29');
  expect(RequestUtils.fixedEncodeURIComponent('')).toBe('');
});

describe('mergeConfig', () => {
  it('adds the per-request silent codes that the base lacks and resets type and time-out', () => {
    const merged = RequestUtils.mergeConfig(base, base.copyWith({ silentCodes: [1303, 42] }));
    expect(merged.silentCodes).toEqual([...base.silentCodes!, 42]);
    expect(merged.appType).toBe('A');
    expect(merged.timeout).toBe(30000);
    expect(RequestUtils.mergeConfig(base, null)).toBe(base);
  });

  it('gives no silent list when the union is empty, and overlays the headers', () => {
    const none = new RequestConfig({ ...base.fields(), silentCodes: null, headers: { a: '2', b: '3' } });
    const merged = RequestUtils.mergeConfig(none, none);
    expect(merged.silentCodes).toBeNull();
    expect(merged.headers).toEqual({ a: '2', b: '3' });
  });
});
