// Reports: a user reports another from the profile with a type, an
// explanation ending in an emoji, a picture and two chat messages; without
// real-name verification the report answers 1130 and offers the real-name
// page; once verified it is filed, listed in the report centre and revoked
// from its detail.
import assert from 'node:assert/strict';

import { backendSession, post, signedIn } from './chat_steps.mjs';
import { callApi, publicKeyOf } from './envelope.mjs';
import { drawJpeg, phonePage } from './harness.mjs';
import { newPhone, pathOf, waitFor } from './login_steps.mjs';

/**
 * Matches a whole date and time such as "2024-01-05 09:03:07". The anchors reject fractions of a
 * second, a zone suffix or the "T" form.
 */
const SEND_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** The report form from the profile's "more" menu; `peerId` first opens that profile. */
async function openReportForm(page, peerId) {
  // Null means the profile is already on screen, as it is after a report was filed. The id goes in
  // as an argument because the callback runs in the browser and cannot see this scope.
  if (peerId !== null) await page.evaluate((id) => globalThis.__vyPersonalDebug.open(id), peerId);
  await page.getByTestId('vy-personal-home').waitFor();
  await page.getByTestId('vy-personal-more').click();
  // The exact match inside the sheet keeps longer labels, and the same word elsewhere on the page,
  // from being clicked.
  await page.getByTestId('menu-sheet').getByText('举报', { exact: true }).click();
  await page.getByTestId('report-form').waitFor();
}

export const tests = [
  {
    name: 'a report with a picture and two chat messages meets the real-name check, is filed once verified, listed in the centre and revoked from its detail',
    async run({ browser, backend }) {
      const a = await backendSession(backend, newPhone());
      const b = await backendSession(backend, newPhone());
      const pa = await phonePage(browser);
      const pb = await phonePage(browser);
      try {
        for (const u of [a, b]) await post(backend, '/__test/pay/wallet', { userId: u.userId, platformBeans: 10000 });
        await signedIn(pa.page, backend, a);
        await signedIn(pb.page, backend, b);
        await pb.page.evaluate((id) => globalThis.__vyChatDebug.open(id), String(a.userId));
        await pa.page.evaluate((id) => globalThis.__vyChatDebug.open(id), String(b.userId));
        // The reported user writes this text; the filed report must quote it unchanged at the end.
        await pb.page.evaluate((id) => globalThis.__vyChatDebug.sendText(id, '加我微信，带你赚钱'), String(a.userId));
        const jpeg = await drawJpeg(pa.page, 1200, 900);
        // Left pending on purpose: the gallery tile and the file chooser still have to be worked,
        // so awaiting here would block the steps that supply the picture. Its answer is read after
        // the file is set.
        const picked = pa.page.evaluate((id) => globalThis.__vyChatDebug.pickAndSendPicture(id), String(b.userId));
        // The wait is registered before the click, else the chooser event could fire with nobody
        // listening.
        const chooser = pa.page.waitForEvent('filechooser');
        await pa.page.getByTestId('gallery-library-tile').click();
        await (await chooser).setFiles({ name: 'chat.jpg', mimeType: 'image/jpeg', buffer: jpeg });
        assert.equal(await picked, true);
        // The evidence page needs both messages, so this holds until the text shows and the
        // picture counts as sent. The rows come from a promise, polled every 250 ms rather than on
        // each animation frame.
        await pa.page.waitForFunction(
          (id) =>
            globalThis.__vyChatDebug
              .rows(id)
              .then(
                (rows) =>
                  rows.some((r) => r.type === 'Text' && r.displayType === 1) &&
                  rows.some((r) => r.type === 'Pic' && r.status === 'sent'),
              ),
          String(b.userId),
          { polling: 250 },
        );

        const { page } = pa;
        await openReportForm(page, b.userId);
        await page.getByTestId('report-type-Advertising').click();
        await page.getByTestId('report-detail-input').fill('对方发广告😀');
        // Five Chinese characters and one emoji count as 6. The string's own length would be 7, as
        // the emoji takes two UTF-16 units.
        assert.equal(await page.getByTestId('report-detail-counter').innerText(), '6/200');

        const photo = await drawJpeg(page, 900, 1200);
        const pictureChooser = page.waitForEvent('filechooser');
        await page.getByTestId('report-picture-add').click();
        await page.getByTestId('gallery-library-tile').click();
        await (await pictureChooser).setFiles({ name: 'proof.jpg', mimeType: 'image/jpeg', buffer: photo });
        await page.getByTestId('report-picture-0').waitFor();

        await page.getByTestId('report-evidence-row').click();
        await page.getByTestId('report-chat-evidence-page').waitFor();
        const rows = page.locator('[data-testid^="evidence-row-"]');
        // One message comes from each side of the chat. Clicking by position before both are
        // listed could pick from a half-filled list.
        await waitFor(async () => (await rows.count()) === 2, 'both messages listed');
        await rows.nth(0).click();
        await rows.nth(1).click();
        await page.getByTestId('evidence-finish').click();
        await waitFor(
          async () => (await page.getByTestId('report-evidence-count').innerText()) === '2条聊天证据 >',
          'two pieces of evidence',
        );

        // Without real-name verification the report is refused with 1130.
        await page.getByTestId('report-submit').click();
        await page.getByText('实名认证提醒').waitFor();
        await page.getByTestId('alert-confirm').click();
        await waitFor(async () => pathOf(page) === '/real-name-auth', 'the real-name page');
        await page.goBack();
        await page.getByTestId('report-form').waitFor();
        // The form must survive the detour to the real-name page: nothing is filled in again, and
        // the second submit sends this same text, picture and evidence.
        assert.equal(await page.getByTestId('report-detail-input').inputValue(), '对方发广告😀');

        const pub = publicKeyOf(backend.dataDir);
        // Verification goes straight to the backend under the reporter's own session, so the open
        // form stays untouched.
        const as = (p, body) => callApi(backend.url, pub, p, body, { t: 'A', s: a.sessionId });
        const form = { authType: 'RealName', realName: '张三', certNum: '11010119900307123X' };
        await as('user/acct/data/getCertificationToken/v2', form);
        assert.equal((await as('user/acct/data/saveCertificationRes/v2', form)).code, 200);

        await page.getByTestId('report-submit').click();
        await page.getByText('举报成功').waitFor();
        const filed = (await (await fetch(`${backend.url}/__test/profile/reports?userId=${a.userId}`)).json()).reports;
        // Exactly one also proves that the refused first submit stored nothing.
        assert.equal(filed.length, 1);
        assert.equal(filed[0].targetId, b.userId);
        assert.equal(filed[0].reportType, 'Advertising');
        assert.equal(filed[0].detail, '对方发广告😀');
        // Exactly one picture path: "user/report/12/a.jpg" passes, while two paths joined by a
        // comma fail, since the last part may hold no comma.
        assert.match(filed[0].pics, /^user\/report\/\d+\/[^,]+$/);
        const chat = JSON.parse(filed[0].chatContents);
        // Sorted, so the order in which the evidence was picked or stored does not matter.
        assert.deepEqual(chat.map((c) => c.content_type).sort(), ['Pic', 'Text']);
        for (const c of chat) assert.match(c.sendTime, SEND_TIME);
        assert.equal(chat.find((c) => c.content_type === 'Text').content, '加我微信，带你赚钱');

        // Back on the profile: the centre lists the report; its detail revokes it.
        await openReportForm(page, null);
        await page.getByTestId('report-records').click();
        await page.getByTestId('report-record-page').waitFor();
        const list = page.getByTestId('report-list-MineReport');
        await list.getByText('对方发广告😀').waitFor();
        await list.getByText('对方发广告😀').click();
        await page.getByTestId('report-detail-page').waitFor();
        await waitFor(
          async () => (await page.getByTestId('report-detail-action').innerText()) === '撤销举报',
          'the revoke button',
        );
        await page.getByTestId('report-detail-action').click();
        // The button's own label lacks the leading 已, so this text cannot match the button itself.
        await page.getByText('已撤销举报').waitFor();
        await waitFor(
          async () => (await page.getByTestId('report-status-name').innerText()) === '已撤销',
          'the revoked state',
        );
        // The count is read once without waiting, so it has to follow the wait for the revoked
        // state. A revoked report offers no second revoke.
        assert.equal(await page.getByTestId('report-detail-action').count(), 0);
      } finally {
        // The browser is shared with other tests, so both contexts are closed even when a step
        // fails.
        await pa.context.close();
        await pb.context.close();
      }
    },
  },
];
