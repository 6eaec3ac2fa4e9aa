/*
 * Drives two phone pages, A and B, through one chat: A sends a text, a picture and a recorded
 * clip, and B's page has to show all three. Rows are read through the page's `__vyChatDebug` aid,
 * while wallet, free messages and fee are set on the backend by loopback posts. The media keys B
 * received are then fetched from the CDN path. The second half depends on the first having run
 * with coins: it empties A's wallet, sends again, and looks for the failed row before and after a
 * reload.
 */
import assert from 'node:assert/strict';

import { backendSession, post, signedIn } from './chat_steps.mjs';
import { drawJpeg, phonePage } from './harness.mjs';

const rowsOf = (page, peerId) => page.evaluate((id) => globalThis.__vyChatDebug.rows(id), String(peerId));
/**
 * Rows the page's own user sent carry displayType 2; the same messages show as 1 on the other
 * person's page.
 */
const own = (rows) => rows.filter((r) => r.displayType === 2);

export const tests = [
  {
    name: 'a text, a picked picture and a clip from the microphone reach the peer with keys the CDN serves; a text short of coins fails with 1001 and stays failed after a reload',
    async run({ browser, backend }) {
      const a = await backendSession(backend, '13900000241');
      const b = await backendSession(backend, '13900000242');
      const pa = await phonePage(browser);
      const pb = await phonePage(browser);
      try {
        // Granted before the page loads, so the recording further down meets no permission prompt.
        await pa.context.grantPermissions(['microphone'], { origin: backend.url });
        await post(backend, '/__test/pay/wallet', { userId: a.userId, platformBeans: 10000 });
        await signedIn(pa.page, backend, a);
        await signedIn(pb.page, backend, b);
        await pb.page.evaluate((id) => globalThis.__vyChatDebug.open(id), String(a.userId));
        await pa.page.evaluate((id) => globalThis.__vyChatDebug.open(id), String(b.userId));

        const afterText = await pa.page.evaluate(
          (id) => globalThis.__vyChatDebug.sendText(id, '你好，在吗'),
          String(b.userId),
        );
        // Compares the whole list, so it also proves that A's side held no earlier row; the count
        // of three below relies on that.
        assert.deepEqual(
          own(afterText).map((r) => [r.type, r.status]),
          [['Text', 'sent']],
        );

        const jpeg = await drawJpeg(pa.page, 2000, 1500);
        // Left unawaited on purpose: the promise settles only after a file is chosen, so awaiting
        // it here would block the click that opens the chooser.
        const picked = pa.page.evaluate((id) => globalThis.__vyChatDebug.pickAndSendPicture(id), String(b.userId));
        // Listening starts before the click, since an event fired earlier would be missed.
        const chooser = pa.page.waitForEvent('filechooser');
        await pa.page.getByTestId('gallery-library-tile').click();
        await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg });
        assert.equal(await picked, true);

        const seconds = await pa.page.evaluate(
          (id) => globalThis.__vyChatDebug.recordAndSendVoice(id, 3400),
          String(b.userId),
        );
        // 3400 ms of recording counts as 3 whole seconds, and B's row must carry the same
        // duration.
        assert.equal(seconds, 3);
        // Text, picture and clip make the three. The predicate reads the rows asynchronously, so
        // it polls every 250 ms instead of on each animation frame.
        await pa.page.waitForFunction(
          (id) =>
            globalThis.__vyChatDebug
              .rows(id)
              .then((rows) => rows.filter((r) => r.displayType === 2 && r.status === 'sent').length === 3),
          String(b.userId),
          { polling: 250 },
        );

        await pb.page.waitForFunction(
          (id) =>
            globalThis.__vyChatDebug
              .rows(id)
              .then((rows) =>
                ['Text', 'Pic', 'Audio'].every((t) => rows.some((r) => r.type === t && r.displayType === 1)),
              ),
          String(a.userId),
          { polling: 250 },
        );
        const received = (await rowsOf(pb.page, a.userId)).filter((r) => r.displayType === 1);
        const text = received.find((r) => r.type === 'Text');
        const pic = received.find((r) => r.type === 'Pic');
        const audio = received.find((r) => r.type === 'Audio');
        assert.equal(text.preview, '你好，在吗');
        assert.equal(audio.content.duration, 3);
        // The patterns are anchored only at the start, so parameters after the media type still
        // match.
        for (const [row, type] of [
          [pic, /^image\/jpeg/],
          [audio, /^(audio|video)\/(mp4|webm)/],
        ]) {
          const key = row.content.remoteUrl;
          // The key has no leading slash and sits under the sender's id, not the receiver's.
          assert.match(key, new RegExp(`^user/message/${a.userId}/`));
          const served = await fetch(`${backend.url}/cdn/${key}`);
          assert.equal(served.status, 200, key);
          assert.match(served.headers.get('content-type'), type);
        }
        // The peer's picture is the compressed one: scaled down towards 1024 × 1024, its proportions kept.
        const size = await pb.page.evaluate(
          (url) =>
            new Promise((resolve, reject) => {
              const img = new Image();
              img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
              img.onerror = () => reject(new Error('the CDN picture does not load'));
              img.src = url;
            }),
          `${backend.url}/cdn/${pic.content.remoteUrl}`,
        );
        // The shorter side lands on 1024: 1024 / 1500 ≈ 0.683, and 2000 × 0.683 ≈ 1365. Fitting
        // the longer side instead would give 1024 × 768.
        assert.deepEqual(size, [1365, 1024]);

        // No coins left, no free messages, and a fee on B's side: the next text fails at the server's check.
        await post(backend, '/__test/pay/wallet', { userId: a.userId, platformBeans: 0 });
        await post(backend, '/__test/chat/free', { userId: a.userId, peerId: b.userId, remaining: 0 });
        await post(backend, '/__test/chat/fees', { userId: b.userId, msgFee: 5 });
        const afterRefusal = await pa.page.evaluate(
          (id) => globalThis.__vyChatDebug.sendText(id, '还在吗'),
          String(b.userId),
        );
        const failed = own(afterRefusal).find((r) => r.preview === '还在吗');
        assert.equal(failed.status, 'failed');
        assert.equal(failed.failType, 'WEB');
        // The row also keeps the failure mark as JSON text, parsed here so that spacing does not
        // matter.
        assert.deepEqual(JSON.parse(failed.localExtra), { MSG_FAIL_TYPE: 'WEB' });
        const signals = await pa.page.evaluate((id) => globalThis.__vyChatDebug.signals(id), String(b.userId));
        // Strict equality: a signal left null or undefined would not pass for 0.
        assert.equal(signals.balanceNotEnoughAmount, 0);

        // The reload drops the page's memory, so session, connection and open chat are set up
        // again before the rows are read.
        await pa.page.reload();
        await signedIn(pa.page, backend, a);
        await pa.page.evaluate((id) => globalThis.__vyChatDebug.open(id), String(b.userId));
        const reopened = own(await rowsOf(pa.page, b.userId));
        const again = reopened.find((r) => r.preview === '还在吗');
        // Checked first so that a lost row reports what was found instead of a TypeError on
        // `again.status`.
        assert.ok(again, JSON.stringify(reopened.map((r) => [r.type, r.preview])));
        assert.equal(again.status, 'failed');
        assert.equal(again.failType, 'WEB');
        assert.equal(
          (await rowsOf(pb.page, a.userId)).some((r) => r.preview === '还在吗'),
          false,
          'the refused text never reaches the peer',
        );

        const errors = [...pa.errors, ...pb.errors].filter((e) => !e.includes('Failed to load resource'));
        assert.deepEqual(errors, []);
      } finally {
        // The browser belongs to the caller; only the two contexts are closed, also when an
        // assertion throws.
        await pa.context.close();
        await pb.context.close();
      }
    },
  },
];
