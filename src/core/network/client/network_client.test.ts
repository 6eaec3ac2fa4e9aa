/*
 * Runs the client with its interceptors against a scripted test server and checks what the caller,
 * the toasts, the session end and the dialog each see. The first group covers the encrypted
 * envelope; the second plays a table of failing replies through one test body, then looks closer
 * at two failures. The mocks, the toast recorder and the client are cleared or made anew before
 * each test, so counts start at zero.
 */
import { RecordedToasts, recordToastsForTest } from '@/core/utils/testing/record_toasts';
import { screenNetworkUi } from '@/core/widgets/screen_network_ui';
import { ApiCodeException } from '@/models/network/api_code_exception';
import { RequestConfig } from '@/models/network/request_config';

import type { ServerDialogInfo } from '../network_ui';
import { makeTestClient, TestClient } from '../testing/test_client';
import { ENVELOPE_ALPHABET } from '../utils/envelope_crypto';
import { HttpFailure, HttpFailureKind } from './http_failure';

// The screen's side with the dialog and the session end recorded; toasts reach the recorder.
const showServerDialog = jest.fn((_info: ServerDialogInfo) => true);
const mockSessionEnd = jest.fn();

let toastLog: RecordedToasts;
/**
 * A function, because `toastLog` is replaced before each test.
 */
const toasts = () => toastLog.texts;

let t: TestClient;
beforeEach(async () => {
  jest.clearAllMocks();
  toastLog = recordToastsForTest();
  // In `ui`, `showServerDialog` must follow the spread, or the screen's own would win.
  t = await makeTestClient({
    ui: {
      ...screenNetworkUi({ loginSessionInvalid: async () => mockSessionEnd(), isSessionEnding: false }),
      showServerDialog,
    },
  });
});

/**
 * Turns a rejection into a value, so one test can check several sides of the same failure.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Outside the `try`: thrown inside, it would be caught and returned as the failure.
  throw new Error('expected a failure');
}

describe('request envelope', () => {
  it('gives two requests sent at once their own id and key, and decrypts each reply with its own key', async () => {
    // Echoes the decrypted body, so each caller's result shows which request it answers.
    t.server.reply = (c) => ({ envelope: { code: 200, data: { echo: c.body } } });
    const [a, b] = await Promise.all([t.client.request('user/a', { n: 1 }), t.client.request('user/b', { n: 2 })]);
    expect(a).toEqual({ echo: { n: 1 } });
    expect(b).toEqual({ echo: { n: 2 } });
    const [ca, cb] = t.server.calls;
    expect(ca.tid).not.toBe(cb.tid);
    expect(ca.key).not.toBe(cb.key);
    for (const c of [ca, cb]) {
      // One letter A and 32 characters of the upper-cased alphabet, 33 in all; the key below keeps
      // the alphabet's own case.
      expect(c.headers['x-tid']).toMatch(new RegExp(`^A[${ENVELOPE_ALPHABET.toUpperCase()}]{32}$`));
      expect(c.headers['x-tid']).toHaveLength(33);
      expect(c.headers['x-arg']).toHaveLength(172);
      expect([...c.key].every((ch) => ENVELOPE_ALPHABET.includes(ch))).toBe(true);
      expect(c.headers['content-type']).toBe('application/json');
    }
  });

  it('sends the encryption of {} for a request without a body', async () => {
    await t.client.request('user/app/start');
    expect(t.server.calls[0].body).toEqual({});
  });

  it('keeps a multipart form unencrypted but still sends the three headers', async () => {
    const form = new FormData();
    form.append('file', 'bytes');
    await t.client.httpClient.fetch({ method: 'POST', url: 'user/upload', data: form });
    const c = t.server.calls[0];
    // Identity, not equality: the form reaches the transport as the same object.
    expect(c.form).toBe(form);
    expect(c.headers['content-type']).toBe('multipart/form-data');
    expect(c.headers['x-tid']).toHaveLength(33);
    expect(c.inf.t).toBe('A');
  });

  // A null `data` is a valid answer, unlike the empty reply in the table below, which fails with
  // code -2.
  it('hands "data" to the caller for code 200, null included', async () => {
    t.server.reply = () => ({ envelope: { code: 200, data: null } });
    await expect(t.client.request('user/x')).resolves.toBeNull();
    expect(toasts()).toEqual([]);
  });
});

/**
 * A row sets either `code`, for a business failure, or `kind`, for a failure of the HTTP client.
 * Leaving out `sessionEnd` or `dialog` means that it must not happen.
 */
type Case = {
  name: string;
  reply: Parameters<TestClient['server']['answer']>[0][string];
  code?: number;
  kind?: HttpFailureKind;
  message: string;
  toasts: string[];
  sessionEnd?: boolean;
  dialog?: boolean;
};

/**
 * Whether a business code is toasted depends on the silent codes and on its handler. Code 501 is
 * silent, yet its handler toasts the server's message itself, so 余额不足 appears once; without a
 * message nothing is shown, though the exception still carries 请求失败. Code 403 is not silent, so
 * its fallback text is toasted. Code 500 ends the session without a toast, whereas HTTP 401 does
 * both. A connection error gives two toasts in order, the line switch before the failure.
 */
const cases: Case[] = [
  {
    name: 'HTTP 502',
    reply: { status: 502 },
    kind: HttpFailureKind.badResponse,
    message: '服务器错误，请稍后重试',
    toasts: ['服务器错误，请稍后重试'],
  },
  {
    name: 'HTTP 404',
    reply: { status: 404 },
    kind: HttpFailureKind.badResponse,
    message: '请求的资源不存在',
    toasts: ['请求的资源不存在'],
  },
  {
    name: 'HTTP 401',
    reply: { status: 401 },
    kind: HttpFailureKind.badResponse,
    message: '登录已过期',
    toasts: ['登录已过期'],
    sessionEnd: true,
  },
  { name: 'an empty 200 reply', reply: { raw: '' }, code: -2, message: 'no useful data', toasts: ['no useful data'] },
  {
    name: 'code 500',
    reply: { envelope: { code: 500 } },
    code: 500,
    message: '登录已过期，请重新登录',
    toasts: [],
    sessionEnd: true,
  },
  {
    name: 'code 501 with a message',
    reply: { envelope: { code: 501, message: '余额不足' } },
    code: 501,
    message: '余额不足',
    toasts: ['余额不足'],
  },
  {
    name: 'code 501 without a message',
    reply: { envelope: { code: 501 } },
    code: 501,
    message: '请求失败',
    toasts: [],
  },
  {
    name: 'code 403 without a message',
    reply: { envelope: { code: 403 } },
    code: 403,
    message: '无权限访问',
    toasts: ['无权限访问'],
  },
  {
    name: 'code 777',
    reply: { envelope: { code: 777, message: '出错了' } },
    code: 777,
    message: '出错了',
    toasts: ['出错了'],
  },
  {
    name: 'silent code 1010',
    reply: { envelope: { code: 1010, message: '需要会员' } },
    code: 1010,
    message: '需要会员',
    toasts: [],
  },
  {
    name: 'code 505',
    reply: { envelope: { code: 505, message: '提示', errorData: { content: '请先认证', cancelBtnText: '算了' } } },
    code: 505,
    message: '提示',
    toasts: [],
    dialog: true,
  },
  {
    name: 'code 505 with malformed fields',
    reply: { envelope: { code: 505, errorData: { content: '去认证', cancelable: { no: 1 }, title: 7 } } },
    code: 505,
    message: '请求失败',
    toasts: [],
    dialog: true,
  },
  {
    name: 'a reply that does not decrypt',
    reply: { raw: 'bm90IGVuY3J5cHRlZA==' },
    kind: HttpFailureKind.badResponse,
    message: '数据解析失败',
    toasts: ['数据解析失败'],
  },
  {
    name: 'a reply without an int code',
    reply: { envelope: { code: 1.5 } },
    kind: HttpFailureKind.badResponse,
    message: '数据解析失败',
    toasts: ['数据解析失败'],
  },
  {
    name: 'a connection error',
    reply: { fail: 'ERR_NETWORK' },
    kind: HttpFailureKind.connectionError,
    message: 'ERR_NETWORK',
    toasts: ['网络恢复中，正在切换线路...', '网络连接失败，请检查网络设置'],
  },
  {
    name: 'a receive time-out',
    reply: { failKind: HttpFailureKind.receiveTimeout },
    kind: HttpFailureKind.receiveTimeout,
    message: 'receive timeout',
    toasts: ['请求超时，请稍后重试'],
  },
  {
    name: 'a cancelled request',
    reply: { failKind: HttpFailureKind.cancel },
    kind: HttpFailureKind.cancel,
    message: 'cancel',
    toasts: [],
  },
  {
    name: 'a bad certificate',
    reply: { failKind: HttpFailureKind.badCertificate },
    kind: HttpFailureKind.badCertificate,
    message: 'bad certificate',
    toasts: [],
  },
];

describe('failures', () => {
  it.each(cases)('$name reaches the caller once, with its toast and effects', async (c) => {
    // Answers are keyed by path with a leading slash, though the request is made without it.
    t.server.answer({ '/user/x': c.reply });
    const e = await failureOf(t.client.request('user/x'));
    // `fetch` throws the inner `ApiCodeException` in place of the `HttpFailure` around it, so the
    // class tells business failures from the rest.
    if (c.code !== undefined) {
      expect(e).toBeInstanceOf(ApiCodeException);
      expect(e).toMatchObject({ code: c.code, message: c.message });
    } else {
      expect(e).toBeInstanceOf(HttpFailure);
      expect(e).toMatchObject({ kind: c.kind, message: c.message });
    }
    // Compares the full list in order, so a doubled toast fails as well as a missing one.
    expect(toasts()).toEqual(c.toasts);
    expect(mockSessionEnd).toHaveBeenCalledTimes(c.sessionEnd ? 1 : 0);
    expect(showServerDialog).toHaveBeenCalledTimes(c.dialog ? 1 : 0);
  });

  it('reads the 505 dialog fields leniently', async () => {
    t.server.answer({ '/user/x': cases.find((c) => c.name === 'code 505 with malformed fields')!.reply });
    await failureOf(t.client.request('user/x'));
    // The number 7 becomes '7'; the object in `cancelable` becomes empty text, as do the absent
    // fields.
    expect(showServerDialog.mock.calls[0][0]).toEqual({
      content: '去认证',
      title: '7',
      picUrl: '',
      touchType: '',
      touchValue: '',
      touchText: '',
      cancelBtnText: '',
      cancelable: '',
    });
  });

  it('fails a request whose request step throws, through the error steps', async () => {
    // A copy of the working configuration whose only change is an encryption that throws.
    const bad = new RequestConfig({
      ...t.client.config.fields(),
      rsaEncrypt: {
        encrypt: () => {
          throw new Error('bad key');
        },
      },
    });
    // `__request_config` is the value of `ExtraKeys.requestConfig`; it hands over the
    // configuration for this request alone.
    const e = await failureOf(
      t.client.httpClient.fetch({ method: 'POST', url: 'user/x', extra: { __request_config: bad } }),
    );
    // A plain Error has no code that `toHttpFailure` knows, so it ends as `unknown`.
    expect(e).toMatchObject({ kind: HttpFailureKind.unknown });
    expect(t.server.calls).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });
});
