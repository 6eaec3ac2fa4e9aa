/*
 * Runs batch uploads with both outward sides replaced: the API client answers from a scripted
 * server, and the plain HTTP client records each request instead of sending it. The setup before
 * each test refills the shared variables, and it sets the client factory before it builds the
 * uploader, whose constructor already asks for the client. The tests then compare the returned
 * keys with the recorded requests and the number of sign calls. The last group switches the
 * platform getter, which sends the same run method down its presigned PUT path.
 */
import { AxiosError, create, InternalAxiosRequestConfig } from 'axios';

import { EnvConfig } from '@/core/config/env_config';
import { UploadApi } from '@/core/network/api/upload_api';
import { makeTestClient, TestClient } from '@/core/network/testing/test_client';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { testStorage } from '@/core/storage/testing/test_storage';
import { setPlainHttpClientFactory } from '@/core/utils/plain_http_client';
import { recordToastsForTest } from '@/core/utils/testing/record_toasts';

import { FileInfo } from './file_info';
import { OSS_SIGN_FAILED, OssBatchUploader } from './oss_batch_uploader';
import { setOssFileSource } from './oss_file_source';
import { OssFormData } from './oss_form_data';
import { OssFileTypeError, OssUploadHelper } from './oss_upload_helper';

// Toasts go to a recorder, not the screen.
beforeEach(() => {
  recordToastsForTest();
});

const SIGNED = {
  policy: 'eyJleHBpcmF0aW9uIjoiMjA5OS0wMS0wMVQwMDowMDowMFoifQ==',
  x_oss_signature_version: 'OSS4-HMAC-SHA256',
  x_oss_credential: 'LTAIlocal/20250101/cn-local/oss/aliyun_v4_request',
  x_oss_date: '20250101T000000Z',
  signature: 'f00d',
  security_token: 'sts-token',
};

interface Posted {
  method: string;
  url: string;
  headers: Record<string, string>;
  fields: [string, string][];
  file: { name: string; bytes: number[] } | null;
  data: unknown;
}

let t: TestClient;
let posted: Posted[];
/**
 * Maps the number of a request, counted from 1 within a test, to the HTTP status it gets.
 */
let answer: (n: number) => number;
let uploader: OssBatchUploader;

/**
 * Flattens a form into ordered pairs, keeping the file's name and bytes apart. A body that is no
 * form, such as the bytes of a presigned PUT, gives no fields and no file.
 */
async function readForm(config: InternalAxiosRequestConfig): Promise<Pick<Posted, 'fields' | 'file'>> {
  if (!(config.data instanceof FormData)) return { fields: [], file: null };
  const fields: [string, string][] = [];
  let file: Posted['file'] = null;
  for (const [k, v] of config.data.entries()) {
    if (typeof v === 'string') fields.push([k, v]);
    else {
      // The marker holds the file's place among the text fields, so a check of the order covers
      // the file too.
      fields.push([k, '<file>']);
      file = { name: (v as File).name, bytes: [...new Uint8Array(await (v as Blob).arrayBuffer())] };
    }
  }
  return { fields, file };
}

beforeEach(async () => {
  t = await makeTestClient();
  // The signed fields travel as JSON text inside data.policy, hence the inner stringify.
  t.server.answer({ '/user/app/ossSign': { envelope: { code: 200, data: { policy: JSON.stringify(SIGNED) } } } });
  await t.storage.setInt('user_id', 123);
  posted = [];
  answer = () => 200;
  setPlainHttpClientFactory(() =>
    create({
      adapter: async (config) => {
        const headers: Record<string, string> = {};
        // Lower-cased names let the tests look a header up however the sender spelled it.
        for (const [k, v] of Object.entries(config.headers?.toJSON?.() ?? {})) headers[k.toLowerCase()] = String(v);
        posted.push({
          method: String(config.method),
          url: String(config.url),
          headers,
          data: config.data,
          ...(await readForm(config)),
        });
        // The request is already recorded here, so the first one asks for answer(1).
        const status = answer(posted.length);
        const res = { status, statusText: String(status), headers: {}, data: '', config, request: {} };
        // In axios the adapter itself applies validateStatus; without this throw a 403 would
        // resolve like a success.
        if (config.validateStatus && !config.validateStatus(status))
          throw new AxiosError(`status ${status}`, 'ERR_BAD_RESPONSE', config, {}, res);
        return res;
      },
    }),
  );
  setOssFileSource({
    appendFile: async (form, field, path, name) =>
      form.append(field, new Blob([new Uint8Array([0xff, 0xd8, path.length])]), name),
    // Three bytes whatever the path, which is where the content-length of 3 in the presigned test
    // comes from.
    bytes: async (path) => new Uint8Array([1, 2, path.length]),
  });
  uploader = new OssBatchUploader(new UploadApi(t.client.httpClient, t.client.config.baseUrl));
});

/**
 * Matches the exact path, so calls to /user/app/ossSignUrl are not counted.
 */
const signCalls = () => t.server.calls.filter((c) => c.path === '/user/app/ossSign').length;
/**
 * Directory, stored user id, 16 random characters and the suffix of the local file.
 */
const KEY = /^user\/head\/123\/[a-zA-Z0-9]{16}\.jpg$/;

describe('a batch', () => {
  it('posts one form per file, fields in order with the key and the file last, and answers the key', async () => {
    const keys = await uploader.run([FileInfo.create({ path: 'file:///data/cache/crop/avatar.jpg' })], 'user/head');
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatch(KEY);
    expect(signCalls()).toBe(1);
    expect(t.server.calls[0].body).toEqual({});

    const [form] = posted;
    expect([form.method, form.url]).toEqual(['post', EnvConfig.uploadBaseUrl]);
    // Array equality also fixes the order. The file has to come last because object storage
    // ignores form fields that follow it.
    expect(form.fields).toEqual([
      ['policy', SIGNED.policy],
      ['x-oss-signature-version', SIGNED.x_oss_signature_version],
      ['x-oss-credential', SIGNED.x_oss_credential],
      ['x-oss-date', SIGNED.x_oss_date],
      ['x-oss-signature', SIGNED.signature],
      ['x-oss-security-token', SIGNED.security_token],
      ['success_action_status', '200'],
      ['key', keys[0]],
      ['file', '<file>'],
    ]);
    expect(form.file?.name).toBe('avatar.jpg');
    // the envelope headers of the API client never go to the bucket
    expect(Object.keys(form.headers).filter((h) => h.startsWith('x-'))).toEqual([]);
  });

  it('takes files already in storage as their keys without sending them, and still signs once', async () => {
    const stored = `${EnvConfig.cdnUrl}/social/post/9/abcdefghijklmnop.png`;
    await expect(uploader.run([FileInfo.create({ path: stored })], 'social/post')).resolves.toEqual([
      'social/post/9/abcdefghijklmnop.png',
    ]);
    await expect(uploader.run([], 'social/post')).resolves.toEqual([]);
    expect(posted).toEqual([]);
    // Each of the two runs signs before its loop starts, so even the empty batch costs one call.
    expect(signCalls()).toBe(2);
  });

  it('uses user id 0 when none is stored', async () => {
    await (await testStorage.open()).delete('user_id');
    expect(await uploader.uploadSingle('/tmp/a.mp4', 'user/video')).toMatch(/^user\/video\/0\/[a-zA-Z0-9]{16}\.mp4$/);
  });

  it('stops at the first failing file: earlier ones stay uploaded, later ones are never sent', async () => {
    // The second post gets 403 and run rethrows at once: two requests are recorded for three
    // files.
    answer = (n) => (n === 2 ? 403 : 200);
    const files = ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg'].map((path) => FileInfo.create({ path }));
    await expect(uploader.run(files, 'user/report')).rejects.toBeInstanceOf(AxiosError);
    expect(posted.map((p) => p.file?.name)).toEqual(['1.jpg', '2.jpg']);
    answer = () => 500;
    // The same kind of failure through uploadSingle ends as null, not as a rejection.
    await expect(uploader.uploadSingle('/p/1.jpg', 'user/head')).resolves.toBeNull();
  });

  // Each row is the data of a reply with code 200. JSON.stringify drops an undefined property, so
  // the first row really lacks the token.
  it.each<[string, unknown]>([
    ['lacks "security_token"', { policy: JSON.stringify({ ...SIGNED, security_token: undefined }) }],
    ['holds a token that is no text', { policy: JSON.stringify({ ...SIGNED, security_token: 5 }) }],
    ['lacks "policy"', {}],
    ['holds no JSON object', { policy: '[1]' }],
    ['is no map', 'policy'],
  ])('fails with the sign message when the sign reply %s, before any file is sent', async (_n, data) => {
    t.server.answer({ '/user/app/ossSign': { envelope: { code: 200, data } } });
    await expect(uploader.run([FileInfo.create({ path: '/p/1.jpg' })], 'user/head')).rejects.toThrow(OSS_SIGN_FAILED);
    expect(posted).toEqual([]);
  });

  it('fails with the sign message when the sign call itself fails', async () => {
    // The server's own message does not contain OSS_SIGN_FAILED, so the check would fail if that
    // message came through unchanged.
    t.server.answer({ '/user/app/ossSign': { envelope: { code: 1001, message: '签名失败' } } });
    await expect(uploader.run([FileInfo.create({ path: '/p/1.jpg' })], 'user/head')).rejects.toThrow(OSS_SIGN_FAILED);
  });

  it('refuses a file of a kind storage does not take, sending nothing', async () => {
    await expect(uploader.run([FileInfo.create({ path: '/p/page.html' })], 'user/report')).rejects.toBeInstanceOf(
      OssFileTypeError,
    );
    await expect(uploader.uploadSingle('/p/page.svg', 'user/report')).resolves.toBeNull();
    expect(posted).toEqual([]);
  });
});

describe('object keys', () => {
  // Any API call on the empty object would throw, so the name methods must work from the path
  // alone.
  const helper = new OssUploadHelper({} as UploadApi, testStorage);

  it.each([
    ['/data/cache/photo.jpg', '.jpg'],
    ['/data/cache/photo.JPG', '.JPG'],
    ['/data/cache/voice.aac', '.aac'],
    ['/data/cache/no_suffix', ''],
    // a dot in a directory name is not the file's kind
    ['/data/app.v1.2/cache/no_suffix', ''],
    ['blob:http://127.0.0.1:8787/0b7a6c1e-2f7d-4f4e-9a53-6b1c8b0e1d2f', ''],
    ['content://media/external/images/media/1000', ''],
  ])('%s has the suffix "%s"', (path, suffix) => {
    expect(helper.getFileSuffixName(path)).toBe(suffix);
    // The dot is escaped to match literally; with an empty suffix the name must end after its 16
    // characters.
    expect(helper.getRandomFileName(path)).toMatch(new RegExp(`^[a-zA-Z0-9]{16}${suffix.replace('.', '\\.')}$`));
  });

  // The last dot decides: x.jpg.php is refused although .jpg is accepted.
  it.each(['/p/x.exe', '/p/x.html', '/p/x.', '/p/x.jpg.php'])('%s is refused', (path) => {
    expect(() => helper.getFileSuffixName(path)).toThrow(OssFileTypeError);
  });

  it('draws the 16 characters from the whole alphabet', () => {
    const seen = new Set([...Array.from({ length: 400 }, () => helper.randomString()).join('')]);
    // 400 names give 6400 draws from 62 characters, so nearly all should turn up. An alphabet
    // without one letter case could reach only 36.
    expect(seen.size).toBeGreaterThan(55);
    for (const c of seen) expect(c).toMatch(/[a-zA-Z0-9]/);
  });
});

describe('OssFormData', () => {
  it('reads the six texts, copies with a key and never shows the signature or the token', () => {
    const form = OssFormData.fromJson(SIGNED);
    expect([...form.toFormMap().keys()]).not.toContain('key');
    const keyed = form.copyWith('user/head/1/k.jpg');
    expect(keyed.toFormMap().get('key')).toBe('user/head/1/k.jpg');
    // The copy leaves the original without a key, which matters because one signed form serves
    // every file of a batch.
    expect(form.key).toBeNull();
    expect(String(keyed)).toBe('OssFormData(key: user/head/1/k.jpg, policy: eyJleHBpcmF0aW9uIjoi...)');
  });
});

describe('the presigned variant', () => {
  // Runs after the outer setup. That is early enough, since run reads the getter at each call and
  // not when the uploader is built.
  beforeEach(() => jest.spyOn(PlatformCapabilities, 'isOhos', 'get').mockReturnValue(true));
  afterEach(() => jest.restoreAllMocks());

  it('PUTs the bytes to the presigned address and takes its path as the key', async () => {
    t.server.answer({
      '/user/app/ossSignUrl': {
        envelope: {
          code: 200,
          data: { url: 'https://bucket.test/user/head/123/x.jpg?sig=1', contentType: 'image/jpeg' },
        },
      },
    });
    // The key comes from the path of the signed address, without its query, and not from the
    // random name sent as fileName.
    await expect(uploader.run([FileInfo.create({ path: '/p/1.jpg' })], 'user/head')).resolves.toEqual([
      'user/head/123/x.jpg',
    ]);
    expect(signCalls()).toBe(0);
    expect(t.server.calls[0].body).toEqual({ fileName: expect.stringMatching(KEY) });
    expect(posted[0]).toMatchObject({ method: 'put', url: 'https://bucket.test/user/head/123/x.jpg?sig=1' });
    expect(posted[0].headers).toMatchObject({ 'content-type': 'image/jpeg', 'content-length': '3' });
  });

  it.each<[unknown, string]>([
    [['x'], 'OSS 预签名 URL 响应异常: ["x"]'],
    [{ contentType: 'image/jpeg' }, 'OSS 预签名 URL 为空'],
  ])('fails on the reply %j', async (data, message) => {
    t.server.answer({ '/user/app/ossSignUrl': { envelope: { code: 200, data } } });
    await expect(uploader.run([FileInfo.create({ path: '/p/1.jpg' })], 'user/head')).rejects.toThrow(message);
    expect(posted).toEqual([]);
  });
});
