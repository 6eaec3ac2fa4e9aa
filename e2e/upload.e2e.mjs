/*
 * Sends a drawn JPEG through the app's picker in a real browser and checks it from three sides:
 * the form posted to /oss/, the result the page returns, and the bytes served at the resulting
 * address. The listener and the init script are set before the first navigation, so that no upload
 * can go out unseen. The session comes before the upload, because the object key is checked
 * against its user id. The file chooser is answered while the page's upload call is still pending.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import { backendSession } from './chat_steps.mjs';
import { artifacts, drawJpeg, phonePage } from './harness.mjs';

export const tests = [
  {
    name: 'a picture chosen with the picker uploads to the bucket, passes its signature check and comes back from the CDN',
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      try {
        const forms = [];
        page.on('request', (req) => {
          if (req.method() === 'POST' && new URL(req.url()).pathname === '/oss/') forms.push(req);
        });
        // the browser does not expose bodies with file parts: note the form's field names as the page sends it
        await page.addInitScript(() => {
          // The original method is kept and called with the same receiver, so requests still go
          // out; only FormData bodies are noted, and other sends leave the list unchanged.
          const send = XMLHttpRequest.prototype.send;
          globalThis.__sentForms = [];
          XMLHttpRequest.prototype.send = function (body) {
            if (body instanceof FormData) globalThis.__sentForms.push([...body.keys()]);
            return send.call(this, body);
          };
        });
        await page.goto(backend.url + '/');
        await page.getByTestId('privacy-agree').click();
        await page.waitForFunction(() => globalThis.__vyOssDebug?.ready() && !!globalThis.__vyImDebug, null);
        const session = await backendSession(backend, '13900000081');
        await page.evaluate((s) => globalThis.__vyImDebug.startSession(s), session);

        const jpeg = await drawJpeg(page, 64, 48);
        // Not awaited here: the promise settles only after the upload, which needs the file given
        // below.
        const upload = page.evaluate(() => globalThis.__vyOssDebug.pickAndUpload('user/head'));
        // Registered before the tap, since a chooser that opens before anyone listens is missed.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('gallery-library-tile').click();
        await (await chooser).setFiles({ name: 'avatar.jpg', mimeType: 'image/jpeg', buffer: jpeg });
        const result = await upload;

        // the browser's picker hands a blob address, whose name carries no kind
        assert.match(result.path, /^blob:/);
        assert.match(result.key, new RegExp(`^user/head/${session.userId}/[a-zA-Z0-9]{16}$`));
        assert.equal(result.url, `${backend.url}/cdn/${result.key}`);

        assert.equal(forms.length, 1);
        assert.deepEqual(await page.evaluate(() => globalThis.__sentForms), [
          [
            'policy',
            'x-oss-signature-version',
            'x-oss-credential',
            'x-oss-date',
            'x-oss-signature',
            'x-oss-security-token',
            'success_action_status',
            'key',
            'file',
          ],
        ]);
        assert.equal((await forms[0].response()).status(), 200);

        const served = await fetch(result.url);
        assert.equal(served.status, 200);
        assert.equal(served.headers.get('content-type'), 'image/jpeg');
        assert.ok(Buffer.from(await served.arrayBuffer()).equals(jpeg), 'the stored bytes are the chosen picture');
        // Loading it as an image proves that it decodes; a failed load rejects at once instead of
        // leaving the promise open.
        const size = await page.evaluate(
          (url) =>
            new Promise((resolve, reject) => {
              const img = new Image();
              img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
              img.onerror = () => reject(new Error('the CDN picture does not load'));
              img.src = url;
            }),
          result.url,
        );
        assert.deepEqual(size, [64, 48]);
        await page.screenshot({ path: path.join(artifacts, 'upload-done.png') });
        // The login page's CDN video and cover are not on the local CDN; those failed loads are not this test's subject.
        assert.deepEqual(
          errors.filter((e) => !e.includes('Failed to load resource')),
          [],
        );
      } finally {
        await context.close();
      }
    },
  },
];
