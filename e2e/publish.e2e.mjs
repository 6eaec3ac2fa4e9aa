// The post composer against the local backend, two users in two browsers: A publishes text, two
// pictures and a topic and B finds the post at the top of 最新; a reply held while A leaves and saves
// still publishes once and leaves no draft, a held upload authorisation publishes nothing and keeps
// the draft; the review refuses a word and the second picture, which show red and marked until the
// next publish uploads both again; a place and the real-person mark travel with a post.
import assert from 'node:assert/strict';
import path from 'node:path';

import { backendSession, post, signedIn } from './chat_steps.mjs';
import { artifacts, drawJpeg, phonePage } from './harness.mjs';
import { waitFor } from './login_steps.mjs';

/**
 * The status code is not checked, so an error reply shows up only as a JSON parse failure or a
 * missing field in the caller.
 */
const get = async (backend, path) => (await fetch(`${backend.url}${path}`)).json();
/**
 * Gives the recorded publish bodies of one user in the order they arrived: callers take the first
 * publish from index 0 and the retry from index 1. Refused publishes are in the list too.
 */
const publishBodies = async (backend, userId) =>
  (await get(backend, `/__test/feed/publish-requests?userId=${userId}`)).requests.map((r) => r.body);
/**
 * Callers read this count before a click and wait for it to grow, which proves that the request
 * has reached the server and not merely that the button was pressed.
 */
const envelopeCount = async (backend, path) =>
  (await get(backend, `/__test/envelope/requests?path=${encodeURIComponent(path)}`)).requests.length;

/**
 * The debug hook appears some time after the page loads, and evaluate would throw if it ran
 * earlier, so the wait comes first. The query is appended as it stands and has to bring its own
 * "?".
 */
async function openComposer(page, query = '') {
  await page.waitForFunction(() => !!globalThis.__vyFeedDebug, null, { timeout: 60000 });
  await page.evaluate((q) => globalThis.__vyFeedDebug.open(`/publish-trend${q}`), query);
  await page.getByTestId('publish-input').waitFor({ timeout: 60000 });
}

/**
 * count() answers at once without waiting for elements, so it is polled until it reaches zero.
 */
const composerGone = (page) =>
  waitFor(async () => (await page.getByTestId('publish-trend-page').count()) === 0, 'the composer to close');

/** Pictures through the type sheet (first pick) or the add cell, from the gallery's file input. */
async function addPictures(page, sizes, { first }) {
  const files = [];
  for (const [i, [w, h]] of sizes.entries())
    files.push({ name: `p${i}.jpg`, mimeType: 'image/jpeg', buffer: await drawJpeg(page, w, h) });
  // The delete buttons stand for the pictures in the grid. Counting them first lets the final wait
  // expect old plus new, for example 0 + 2, even if the grid already holds some.
  const before = await page.locator('[data-testid^="publish-image-delete-"]').count();
  await page.getByTestId('publish-add-media').click();
  if (first) await page.getByTestId('publish-type-image').click();
  // The listener is set up before the click and awaited after it; otherwise a chooser that opens
  // at once would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('gallery-library-tile').click();
  await (await chooser).setFiles(files);
  await waitFor(
    async () => (await page.locator('[data-testid^="publish-image-delete-"]').count()) === before + sizes.length,
    'the pictures in the grid',
  );
}

/** The uploads to object storage seen by the page. */
function watchUploads(page) {
  // The returned array is live: it keeps filling for as long as the page exists, so this has to be
  // called before the first submit. The pattern tests the pathname alone, so a query string does
  // not matter, and a trailing slash is accepted.
  const uploads = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/oss\/?$/.test(new URL(r.url()).pathname)) uploads.push(r.url());
  });
  return uploads;
}

/**
 * Needs the debug hook to be present already; openComposer waits for it, and a page that has not
 * been through that must wait for itself.
 */
const latestFor = (page) => page.evaluate(() => globalThis.__vyFeedDebug.load('latest', true));

/** The system back (the browser's history) while the loading toast covers the page, then "保存". */
async function saveOnBack(page) {
  await page.evaluate(() => history.back());
  await page.getByText('是否保存草稿？').waitFor();
  // An exact match is needed because the question "是否保存草稿？" contains "保存" too, and a loose match
  // would find both.
  await page.getByText('保存', { exact: true }).click();
  await composerGone(page);
}

/**
 * first() keeps the wait from failing when two toasts with the same text are on screen together.
 */
const toast = (page, text) => page.getByTestId('toast').filter({ hasText: text }).first().waitFor();

/**
 * Each test signs in with its own numbers, so the publish records read per user hold only what
 * that test sent. Holds and review verdicts are set on the backend, not in the page, so closing
 * the context does not undo them and the finally blocks reset them.
 */
export const tests = [
  {
    name: 'A publishes "周末爬山" with two pictures and a topic chip: two uploads under its folder, one publish without a size; B finds it at the top of 最新',
    async run({ browser, backend }) {
      const a = await backendSession(backend, '13900000571');
      const b = await backendSession(backend, '13900000572');
      const pa = await phonePage(browser);
      const pb = await phonePage(browser);
      try {
        await signedIn(pa.page, backend, a);
        await signedIn(pb.page, backend, b);
        const uploads = watchUploads(pa.page);
        await openComposer(pa.page);
        await pa.page.getByTestId('publish-input').fill('周末爬山');
        await addPictures(
          pa.page,
          [
            [800, 600],
            [600, 800],
          ],
          { first: true },
        );
        // The picked pictures show while the post is written, from their own addresses.
        for (const i of [0, 1]) {
          const cell = pa.page.getByTestId(`publish-image-${i}`);
          const img = cell.getByTestId('optimized-image-picture').locator('img');
          // complete is also true for an image that failed to load, so naturalWidth has to be
          // above 0 as well. An evaluate that throws, say because the element was replaced, counts
          // as "not yet" and is tried again.
          await waitFor(
            () => img.evaluate((e) => e.complete && e.naturalWidth > 0).catch(() => false),
            `picture ${i} drawn`,
          );
          // A blob, data or file address shows that the preview comes from the picked file and
          // does not depend on an upload.
          assert.match(await img.getAttribute('src'), /^(blob|data|file):/);
          assert.equal(await cell.getByTestId('image-error').count(), 0);
        }
        await pa.page.screenshot({ path: path.join(artifacts, 'publish-picked.png') });
        // The topic "周末去哪儿" has the hint type " t ": its description becomes the hint; clearing it restores the default.
        await pa.page.getByTestId('publish-topic-2').click();
        await pa.page.getByTestId('publish-topic-selected').filter({ hasText: '周末去哪儿' }).waitFor();
        assert.equal(await pa.page.getByTestId('publish-input').getAttribute('placeholder'), '周边好去处，一起出发');
        await pa.page.getByTestId('publish-topic-clear').click();
        assert.equal(
          await pa.page.getByTestId('publish-input').getAttribute('placeholder'),
          '分享这一刻，晒给懂你的人...',
        );
        // Clearing removed the topic, so it is chosen again; the groupId of 2 expected in the body
        // below comes from this click.
        await pa.page.getByTestId('publish-topic-2').click();

        await pa.page.getByTestId('publish-submit').click();
        await composerGone(pa.page);
        const [body] = await publishBodies(backend, a.userId);
        // The keys travel as one comma-separated string. Each must lie in the folder of the user's
        // own id and end in 16 letters or digits, with an optional lower-case extension.
        const keys = body.pics.split(',');
        assert.equal(keys.length, 2);
        for (const k of keys) assert.match(k, new RegExp(`^social/post/${a.userId}/[A-Za-z0-9]{16}(\\.[a-z]+)?$`));
        // headRealPeople is the string 'false', not a boolean, while groupId is a number. With two
        // pictures picSize has to be absent altogether; a post with a single picture carries it,
        // as the last test shows.
        assert.deepEqual(
          [body.content, body.groupId, body.headRealPeople, 'picSize' in body],
          ['周末爬山', 2, 'false', false],
        );
        assert.equal(uploads.length, 2);

        // B never opened the composer, so nothing has waited for the hook that latestFor calls.
        await pb.page.waitForFunction(() => !!globalThis.__vyFeedDebug, null, { timeout: 60000 });
        // A's only post heads B's refreshed 最新.
        const top = await waitFor(async () => (await latestFor(pb.page))[0], "B's latest list");
        assert.equal(top.userId, a.userId);
        // Messages about 4xx replies are dropped from both pages' errors; everything else, 5xx
        // included, fails the test.
        assert.deepEqual(
          [...pa.errors, ...pb.errors].filter((e) => !/status of 4\d\d/.test(e)),
          [],
        );
      } finally {
        await pa.context.close();
        await pb.context.close();
      }
    },
  },
  {
    name: 'a reply held while A leaves and saves publishes once and leaves no draft; a held upload authorisation publishes nothing and the draft restores text, pictures and topic',
    async run({ browser, backend }) {
      const a = await backendSession(backend, '13900000573');
      const pa = await phonePage(browser);
      try {
        await signedIn(pa.page, backend, a);
        // The delay has to be in place before the submit, so that the reply is still outstanding
        // while A goes back and saves.
        await post(backend, '/__test/feed/publish-hold', { ms: 3000 });
        await openComposer(pa.page);
        await pa.page.getByTestId('publish-input').fill('等一等再发');
        await addPictures(pa.page, [[640, 480]], { first: true });
        // Going back only after the count has passed this value ensures that the server already
        // has the post when the draft is saved.
        const sent = await envelopeCount(backend, '/social/post/pubPost');
        await pa.page.getByTestId('publish-submit').click();
        await waitFor(
          async () => (await envelopeCount(backend, '/social/post/pubPost')) > sent,
          'the publish request at the server',
        );
        await saveOnBack(pa.page);
        // A's only post, once.
        const mine = await waitFor(async () => {
          const list = (await latestFor(pa.page)).filter((p) => p.userId === a.userId);
          // An empty array is truthy and would end the wait at once, hence the null.
          return list.length > 0 ? list : null;
        }, 'the held post in 最新');
        assert.equal(mine.length, 1, 'the held post once in 最新');
        assert.equal((await publishBodies(backend, a.userId))[0].content, '等一等再发');
        // The draft is written on leaving and goes away later, so its absence is polled. A missing
        // storage entry is read as an empty object and counts as no draft.
        await waitFor(
          async () =>
            !(await pa.page.evaluate(
              () => 'pub_state_draft' in JSON.parse(localStorage.getItem('kv:user_data') ?? '{}'),
            )),
          'the saved draft deleted',
        );
        await post(backend, '/__test/feed/publish-hold', { ms: 0 });
        // No draft is left, so the next opening starts empty.
        await openComposer(pa.page);
        assert.equal(await pa.page.getByTestId('publish-input').inputValue(), '');
        assert.equal(await pa.page.locator('[data-testid^="publish-image-delete-"]').count(), 0);

        // The authorisation held: back and "保存" before any upload; nothing is published and the draft comes back.
        await pa.page.getByTestId('publish-input').fill('还没发出去');
        await addPictures(
          pa.page,
          [
            [500, 500],
            [400, 300],
          ],
          { first: true },
        );
        await pa.page.getByTestId('publish-topic-3').click();
        await post(backend, '/__test/oss/sign-hold', { ms: 3000 });
        // Taken after the hold is set and before the submit, so the wait below ends on this
        // publish's own request.
        const signs = await envelopeCount(backend, '/user/app/ossSign');
        await pa.page.getByTestId('publish-submit').click();
        await waitFor(
          async () => (await envelopeCount(backend, '/user/app/ossSign')) > signs,
          'the upload authorisation asked',
        );
        await saveOnBack(pa.page);
        await post(backend, '/__test/oss/sign-hold', { ms: 0 });
        // The answer has to come back before the final count is read; checked earlier, the count
        // would be 1 whether or not the abandoned page went on to publish.
        await waitFor(
          async () => (await get(backend, '/__test/oss/sign-hold')).held === 0,
          'the held authorisation answered',
        );
        await openComposer(pa.page);
        await waitFor(
          async () => (await pa.page.getByTestId('publish-input').inputValue()) === '还没发出去',
          'the restored text',
        );
        await waitFor(
          async () => (await pa.page.locator('[data-testid^="publish-image-delete-"]').count()) === 2,
          'both restored pictures',
        );
        await pa.page.getByTestId('publish-topic-selected').filter({ hasText: '美食打卡' }).waitFor();
        // Well after the authorisation came back, the page that was left has published nothing more.
        assert.equal((await publishBodies(backend, a.userId)).length, 1);
      } finally {
        // Both holds are cleared even when the test fails halfway; setting 0 again after a normal
        // run changes nothing.
        await post(backend, '/__test/feed/publish-hold', { ms: 0 });
        await post(backend, '/__test/oss/sign-hold', { ms: 0 });
        await pa.context.close();
      }
    },
  },
  {
    name: 'the review refuses "违禁" and the second picture: its message, the word red (typed again too), the picture marked; the next publish uploads both again with new keys',
    async run({ browser, backend }) {
      const a = await backendSession(backend, '13900000574');
      const pa = await phonePage(browser);
      try {
        await signedIn(pa.page, backend, a);
        const uploads = watchUploads(pa.page);
        // Positions count from 1 while the picture test ids count from 0: position 2 is the
        // picture marked publish-image-failed-1, and publish-image-failed-0 must not appear.
        await post(backend, '/__test/feed/review', { words: ['违禁'], positions: [2], message: '内容包含违规信息' });
        await openComposer(pa.page);
        await pa.page.getByTestId('publish-input').fill('这里有违禁词');
        await addPictures(
          pa.page,
          [
            [640, 480],
            [480, 640],
          ],
          { first: true },
        );
        await pa.page.getByTestId('publish-submit').click();
        await toast(pa.page, '内容包含违规信息');
        // A locator is looked up afresh at each use, so the same one finds one run now and two
        // after the text is replaced.
        const run = pa.page.getByTestId('publish-fail-run');
        await run.first().waitFor();
        // Only the refused word is coloured: of "这里有违禁词" the run holds "违禁" and leaves out "词".
        assert.deepEqual(await run.allInnerTexts(), ['违禁']);
        assert.equal(await run.first().evaluate((e) => getComputedStyle(e).color), 'rgb(255, 63, 63)');
        await pa.page.getByTestId('publish-image-failed-1').waitFor();
        assert.equal(await pa.page.getByTestId('publish-image-failed-0').count(), 0);
        await pa.page.getByTestId('publish-input').fill('这里有违禁词，又违禁了');
        await waitFor(async () => (await run.count()) === 2, 'the word red where typed again');

        // The text still contains "违禁" twice, yet the second submit is expected to succeed, so the
        // test relies on the verdict set above refusing a single publish.
        const [first] = await publishBodies(backend, a.userId);
        await pa.page.getByTestId('publish-submit').click();
        await composerGone(pa.page);
        const [, second] = await publishBodies(backend, a.userId);
        // Two uploads for each of the two publishes: the unmarked picture is sent again as well,
        // and no key of the first body may return in the second.
        assert.equal(uploads.length, 4);
        const before = new Set(first.pics.split(','));
        assert.ok(second.pics.split(',').every((k) => !before.has(k)));
      } finally {
        await post(backend, '/__test/feed/review', {});
        await pa.context.close();
      }
    },
  },
  {
    name: 'a nearby place and the real-person mark travel with the post; the mark toasts when turned on',
    async run({ browser, backend }) {
      const a = await backendSession(backend, '13900000575');
      const pa = await phonePage(browser);
      try {
        await signedIn(pa.page, backend, a);
        await openComposer(pa.page);
        await addPictures(pa.page, [[300, 200]], { first: true });
        await pa.page.getByTestId('publish-real-toggle').click();
        await toast(pa.page, '开启成功，请确保已完成真人认证');
        await pa.page.getByTestId('publish-location-chip').click();
        await pa.page.getByTestId('location-sheet').waitFor();
        const row = pa.page.getByTestId('location-sheet').getByText('湖滨银泰in77');
        await row.waitFor();
        await row.click();
        await pa.page.getByTestId('publish-location-label').filter({ hasText: '湖滨银泰in77' }).waitFor();
        await pa.page.getByTestId('publish-submit').click();
        await composerGone(pa.page);
        const [body] = await publishBodies(backend, a.userId);
        // The city comes with the chosen place, since the test never enters it. With one picture,
        // picSize is its width and height, here 300,200 as drawn above.
        assert.deepEqual(
          [body.location, body.city, body.headRealPeople, body.picSize],
          ['湖滨银泰in77', '杭州市', 'true', '300,200'],
        );
        // Only the type of the coordinates is checked, not their values.
        assert.ok(typeof body.lat === 'number' && typeof body.lng === 'number');
      } finally {
        await pa.context.close();
      }
    },
  },
];
