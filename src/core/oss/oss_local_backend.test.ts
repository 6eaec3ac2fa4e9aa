/**
 * The uploader against the local backend, in process: a logged-in user
 * signs, posts the form to the bucket, whose checks pass, and the object
 * comes back under the CDN base; a form for another user's key is refused.
 */
import http from 'node:http';

import { AxiosError, type AxiosResponse, create, type InternalAxiosRequestConfig } from 'axios';

import { appContainer } from '@/core/di/app_container';
import { SERVICE_LOCATOR_KEY } from '@/core/di/service_locator';
import { recordToastsForTest } from '@/core/utils/testing/record_toasts';

import type { RunningServer } from '../../../server/src/context';

// Toasts go to a recorder, not the screen.
beforeEach(() => {
  // Runs before each test, so a toast raised by a refused upload has somewhere to go.
  recordToastsForTest();
});

// Real sockets to a backend on loopback: a limit of its own, far above what the exchange takes.
jest.setTimeout(180_000);

let server: RunningServer;

beforeAll(async () => {
  // The import at the top brings in only a type, so the server's code is loaded here, when the
  // hook runs.
  const { startTestServer } =
    require('../../../server/src/testing/test_server') as typeof import('../../../server/src/testing/test_server');
  server = await startTestServer();
  // The key and the addresses are known only once the server has started. The test body requires
  // the network and upload modules after this hook, so these values are in place by then.
  process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY = server.ctx.keys.publicPem;
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  process.env.EXPO_PUBLIC_UPLOAD_BASE_URL = `${server.url}/oss`;
  process.env.EXPO_PUBLIC_CDN_URL = `${server.url}/cdn`;
});
afterAll(() => server.close());

/** Sends a multipart form over Node's http module (the test environment has no browser networking). */
async function multipartAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  // The header carries this text as it is, while each separator in the body puts two more dashes
  // before it and the closing one adds two after it. The text must not occur inside a part, or the
  // server would cut that part short.
  const boundary = '----vyTestBoundary' + Date.now();
  const parts: Buffer[] = [];
  // Entries come in the order they were appended, so the file still follows the signed fields on
  // the wire.
  for (const [name, value] of (config.data as FormData).entries()) {
    const head =
      typeof value === 'string'
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${(value as File).name}"\r\n\r\n`;
    // Head, value and line break are joined as bytes, since a picture would not survive being
    // turned into text.
    parts.push(
      Buffer.from(head),
      typeof value === 'string' ? Buffer.from(value) : Buffer.from(await (value as Blob).arrayBuffer()),
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  const body = Buffer.concat(parts);
  return new Promise((resolve, reject) => {
    const req = http.request(
      String(config.url),
      {
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': body.length },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => {
          const reply = { status: res.statusCode ?? 0, statusText: '', headers: {}, data: text, config, request: req };
          // An adapter has to apply the status check itself. Without it a refused form would
          // resolve like a stored one; with axios's usual check, 200 resolves and 403 rejects.
          if (config.validateStatus && !config.validateStatus(reply.status))
            reject(new AxiosError(text, 'ERR_BAD_RESPONSE', config, req, reply));
          else resolve(reply);
        });
      },
    );
    // A failed connection gives no reply, so the promise rejects with Node's own error and not an
    // AxiosError.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Resolves for whatever status the server sends, so the caller has to check it; only a failed
 * connection rejects. The body stays as bytes because it serves both a JSON answer and a picture.
 */
function get(url: string): Promise<{ status: number; type: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            bytes: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

it('uploads a picture that the bucket accepts and the CDN serves back', async () => {
  const { CompositionRoot } = require('@/core/di/composition_root') as typeof import('@/core/di/composition_root');
  const { nodeHttpAdapter } =
    require('@/core/network/testing/node_http_adapter') as typeof import('@/core/network/testing/node_http_adapter');
  const { AuthApi } = require('@/core/network/api/auth_api') as typeof import('@/core/network/api/auth_api');
  const { UploadApi } = require('@/core/network/api/upload_api') as typeof import('@/core/network/api/upload_api');
  const { setPlainHttpClientFactory } =
    require('@/core/utils/plain_http_client') as typeof import('@/core/utils/plain_http_client');
  const { OssBatchUploader } = require('./oss_batch_uploader') as typeof import('./oss_batch_uploader');
  const { FileInfo } = require('./file_info') as typeof import('./file_info');
  const { setOssFileSource } = require('./oss_file_source') as typeof import('./oss_file_source');

  // The adapter is handed over before the build, and the client is read from the locator only
  // after it.
  CompositionRoot.clientDeps = { adapter: nodeHttpAdapter };
  await CompositionRoot.buildAfterConsent();
  const { networkClient, storage } = appContainer.get(SERVICE_LOCATOR_KEY);
  const auth = new AuthApi(networkClient.httpClient, networkClient.config.baseUrl);
  // The order matters: the code has to be sent before the server's test route can tell it, and the
  // login needs that code.
  await auth.sendVerifyCode({ mobile: '13900000071' });
  const { bytes: codeJson } = await get(`${server.url}/__test/sms?phone=13900000071`);
  const session = await auth.loginByPhone({ mobile: '13900000071', code: JSON.parse(String(codeJson)).code });
  await storage.setString('session_id', session.sessionId);
  // The object key takes its user segment from storage. With no id stored the segment would be 0
  // and the pattern below would not match.
  await storage.setInt('user_id', session.userId);

  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
  setPlainHttpClientFactory(() => create({ adapter: multipartAdapter }));
  // Both readers ignore the path and give the bytes in memory, so the paths used below need not
  // exist on disk.
  setOssFileSource({
    appendFile: async (form, field, _path, name) => form.append(field, new Blob([jpeg]), name),
    bytes: async () => jpeg,
  });
  const uploader = new OssBatchUploader(new UploadApi(networkClient.httpClient, networkClient.config.baseUrl));

  // The directory "v1.2" has a dot of its own. The suffix is taken from the file name "avatar.jpg"
  // alone, so the key ends in ".jpg" after its 16 random characters.
  const [key] = await uploader.run([FileInfo.create({ path: '/data/cache/v1.2/avatar.jpg' })], 'user/head');
  expect(key).toMatch(new RegExp(`^user/head/${session.userId}/[a-zA-Z0-9]{16}\\.jpg$`));
  // The returned key is also the path under the CDN base, so this reads back the very object that
  // was uploaded.
  const served = await get(`${server.url}/cdn/${key}`);
  expect([served.status, served.type]).toEqual([200, 'image/jpeg']);
  expect(new Uint8Array(served.bytes)).toEqual(jpeg);

  // a key for someone else: the bucket refuses the form, the uploader reports no key
  await storage.setInt('user_id', session.userId + 1);
  // The stored session is still the first user's while the key is built from the changed id: after
  // a login as user 7, the key would start with "user/head/8/". The refusal arrives as null and
  // not as a rejection.
  await expect(uploader.uploadSingle('/data/cache/b.jpg', 'user/head')).resolves.toBeNull();
});
