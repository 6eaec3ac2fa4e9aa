// The own-profile editor in the edition build against the local backend: a new
// user edits the nickname, the wish, the tags and the home town, adds a cover
// photo, records a voice signature of 4 s with Chromium's fake microphone and
// submits it; after a reload their profile shows the nickname, the wish, the
// tags, the home town and the photo, the voice row reads "审核中", and
// "4秒录音" once the review has passed.
import assert from 'node:assert/strict';
import path from 'node:path';

import { callApi, publicKeyOf } from './envelope.mjs';
import { artifacts, drawJpeg, phonePage } from './harness.mjs';
import { storedValue, toTabShell, waitFor } from './login_steps.mjs';

const textOf = (page, id) => page.getByTestId(id).innerText();

async function openEditor(page) {
  await page.getByTestId('main-tab-mine').click();
  await page.getByTestId('vy-mine-edit').click();
  await page.getByTestId('edit-profile-page').waitFor();
  await waitFor(async () => (await textOf(page, 'value-tags')).startsWith('已选'), 'the editor loaded');
}

export const tests = [
  {
    name: 'a new user edits the profile, adds a photo and a voice signature, and sees them on the profile after a reload and a review',
    async run({ browser, backend }) {
      const { page, context } = await phonePage(browser);
      try {
        await context.grantPermissions(['microphone', 'geolocation']);
        await toTabShell(page, backend);
        const myId = Number(await storedValue(page, 'user_id'));
        const sid = await storedValue(page, 'session_id');
        await openEditor(page);

        // Nickname and wish through their editors.
        await page.getByTestId('row-nickname').click();
        await page.getByTestId('text-editor-input').fill('小雨同学');
        await page.getByTestId('text-editor-save').click();
        await waitFor(async () => (await textOf(page, 'value-nickname')) === '小雨同学', 'the new nickname');
        await page.getByTestId('row-wish').click();
        await page.getByTestId('text-editor-input').fill('想找一个一起看海的人');
        await page.getByTestId('text-editor-save').click();
        await waitFor(async () => (await textOf(page, 'value-wish')) === '想找一个一起看海的人', 'the new wish');

        // Two tags.
        await page.getByTestId('row-tags').click();
        await page.getByTestId('tag-101').click();
        await page.getByTestId('tag-202').click();
        await page.getByTestId('tag-save').click();
        await waitFor(async () => (await textOf(page, 'value-tags')) === '已选2/10', 'two tags chosen');

        // The home town: the sheet opens on the first province and its first city.
        await page.getByTestId('row-hometown').click();
        await page.getByText('选择家乡').waitFor();
        await page.getByTestId('cascade-confirm').click();
        await waitFor(async () => (await textOf(page, 'value-hometown')) === '安徽/合肥', 'the home town');

        // A cover photo from the file input.
        const jpeg = await drawJpeg(page, 900, 1200);
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('cover-slot-0').click();
        await page.getByTestId('gallery-library-tile').click();
        await (await chooser).setFiles({ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: jpeg });
        const pub = publicKeyOf(backend.dataDir);
        const editBasic = async () =>
          (await callApi(backend.url, pub, 'user/acct/info/editBasic', {}, { t: 'A', s: sid })).data;
        await waitFor(async () => (await editBasic()).picList.length === 1, 'the cover stored');
        await page.getByText('封面更新成功').waitFor();

        // A voice signature held for 4 s and submitted.
        await page.getByTestId('voice-sign-row').click();
        await page.getByTestId('voice-sign-page').waitFor();
        const main = page.getByTestId('voice-main');
        const box = await main.boundingBox();
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await waitFor(
          async () =>
            (await page.getByTestId('voice-counter').count()) > 0 && (await textOf(page, 'voice-counter')) === '4S',
          'four seconds recorded',
        );
        await page.mouse.up();
        await waitFor(async () => (await textOf(page, 'voice-status')) === '点按播放', 'the take recorded');
        const seconds = Number((await textOf(page, 'voice-counter')).replace('S', ''));
        assert.ok(seconds >= 4 && seconds <= 5, `a take of about 4 s, got ${seconds}`);
        await page.getByTestId('voice-submit').click();
        await page.getByTestId('edit-profile-page').waitFor();
        await waitFor(async () => (await textOf(page, 'voice-sign-status')) === '审核中', 'the voice under review');
        await page.screenshot({ path: path.join(artifacts, 'profile-edit.png') });

        // What the backend keeps: a WAV object under "user/message/".
        const edit = await editBasic();
        assert.match(edit.voice.voiceUrl, /^user\/message\/.+\.wav$/);
        assert.equal(edit.voice.length, seconds);
        const clip = await fetch(`${backend.url}/cdn/${edit.voice.voiceUrl}`);
        const head = Buffer.from(await clip.arrayBuffer());
        assert.equal(head.subarray(0, 4).toString('latin1'), 'RIFF');
        assert.equal(head.subarray(8, 12).toString('latin1'), 'WAVE');

        // After a reload the profile shows it all.
        await page.goto(new URL('/', page.url()).href);
        await page.getByTestId('tab-page').waitFor();
        await page.waitForFunction(() => globalThis.__vyPersonalDebug !== undefined, null);
        await page.evaluate((id) => globalThis.__vyPersonalDebug.open(id), myId);
        await page.getByTestId('vy-personal-home').waitFor();
        await waitFor(async () => (await textOf(page, 'vy-nickname')) === '小雨同学', 'the nickname on the profile');
        await page.getByText('想找一个一起看海的人').first().waitFor();
        await page.getByText('个性标签').waitFor();
        await page.getByTestId('vy-tags').getByText('旅行').waitFor();
        await page.getByTestId('vy-tags').getByText('开朗').waitFor();
        await page.getByText('合肥人').first().waitFor();
        await page.getByTestId('banner-page-0').waitFor();
        const home = (
          await callApi(backend.url, pub, 'user/acct/info/homePage', { userId: String(myId) }, { t: 'A', s: sid })
        ).data;
        assert.match(home.picList[0], /^user\/cover\//);
        await page.screenshot({ path: path.join(artifacts, 'profile-edit-home.png') });

        // The review passes: the editor's voice row reads the seconds.
        const verdict = await fetch(`${backend.url}/__test/review`, {
          method: 'POST',
          body: JSON.stringify({ userId: myId, target: 'voice', pass: true }),
        });
        assert.equal(verdict.status, 200);
        await page.goto(new URL('/', page.url()).href);
        await page.getByTestId('tab-page').waitFor();
        await openEditor(page);
        await waitFor(async () => (await textOf(page, 'voice-sign-status')) === `${seconds}秒录音`, 'the passed voice');
      } finally {
        await context.close();
      }
    },
  },
];
