// The AI companions in the browser: the edition's hall with the seeded companions and the AI friends
// strip filled by a companion's message; the create wizard from "/ai-my" with an uploaded avatar, tags
// passed by the text check and generated texts, its chat opening with its 开场白 and answering ten
// messages from its character; editing covers and deleting the companion.
import assert from 'node:assert/strict';
import path from 'node:path';

import { backendSession, post, signedIn } from './chat_steps.mjs';
import { callApi, publicKeyOf } from './envelope.mjs';
import { artifacts, drawJpeg, phonePage, recordUploadKeys, uploadKeys } from './harness.mjs';
import { pathOf, waitFor } from './login_steps.mjs';

/**
 * Opens a route through the app's debug hook, which exists only once the app has started.
 * Asserting the returned true makes a failed navigation show here rather than as a later wait that
 * runs out. Inside this function "path" is the route and hides the imported path module.
 */
async function openAi(page, path) {
  await page.waitForFunction(() => !!globalThis.__vyAiDebug, null, { timeout: 60000 });
  assert.equal(await page.evaluate((p) => globalThis.__vyAiDebug.open(p), path), true);
}

export const tests = [
  {
    name: 'the edition hall lists the seeded companions with their hot counts, shows a companion that wrote in the AI friends strip, and opens chats and profiles',
    async run({ browser, backend }) {
      // Each test signs in with a number of its own, so the companions and messages of one do not
      // change the counts the other expects.
      const me = await backendSession(backend, '13900000371');
      const { page, context } = await phonePage(browser);
      try {
        await signedIn(page, backend, me);
        await openAi(page, '/ai-hall');
        await page.getByText('AI交友广场').waitFor({ timeout: 60000 });
        await page.getByTestId('vy-ai-hall-background').waitFor();
        const first = page.getByTestId('ai-robot-card-1000000001');
        await first.waitFor();
        // Counts are shortened in units of 万 (10,000): "1.9万" stands for about 19,000 and "10万"
        // for about 100,000, with no decimal.
        assert.equal(await first.getByTestId('ai-hot-count').innerText(), '1.9万');
        assert.equal(
          await page.getByTestId('ai-robot-card-1000000002').getByTestId('ai-hot-count').innerText(),
          '10万',
        );
        // count() does not wait, so this check relies on the cards above being drawn already. The
        // strip must be absent until a companion has written to this user.
        assert.equal(await page.getByTestId('ai-friends-section').count(), 0);

        // Sent while the hall is open, so the strip and its badge have to appear without a reload.
        await post(backend, '/__test/ai/say', { robotId: 1000000002, userId: me.userId, text: '在忙什么呢？' });
        const cell = page.getByTestId('ai-friend-1000000002');
        await cell.waitFor();
        await waitFor(async () => (await cell.getByTestId('ai-unread-badge').count()) === 1, 'the unread badge');
        assert.equal(await cell.getByTestId('ai-unread-badge').innerText(), '1');

        await page.getByTestId('ai-friends-more').click();
        await page.getByText('AI好友消息').waitFor();
        await page.getByTestId('ai-sheet-cell-1000000002').getByText('在忙什么呢？').waitFor();
        await page.getByTestId('ai-sheet-close').click();
        await waitFor(async () => (await page.getByTestId('ai-friends-sheet').count()) === 0, 'the sheet to close');

        await page.getByTestId('ai-chat-1000000002').click();
        // pathOf keeps the query, and the name in it is percent-encoded, so the expected route is
        // built with encodeURIComponent.
        await waitFor(
          () => pathOf(page) === `/chat/1000000002?nickname=${encodeURIComponent('星野')}`,
          'the chat route',
        );
        await page.goBack();
        await waitFor(() => pathOf(page) === '/ai-hall', 'the hall again');
        const card = page.getByTestId('ai-robot-card-1000000002');
        await card.waitFor();
        // Taps a fixed point 60 px from the card's left edge and 70 px from its top instead of its
        // centre. The tap has to open the profile, not the chat that the button tapped earlier
        // opens.
        await card.click({ position: { x: 60, y: 70 } });
        await waitFor(() => pathOf(page) === '/personal-home/1000000002', 'the profile route');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a companion is created in three steps with an uploaded avatar, tags passed by the text check and generated texts, shows as private in "/ai-my", has its covers edited and is deleted; a fourth create is refused',
    async run({ browser, backend }) {
      const me = await backendSession(backend, '13900000372');
      const { page, context } = await phonePage(browser);
      const pub = publicKeyOf(backend.dataDir);
      // Calls the backend with the page's own session, to check what the server stored apart from
      // what the screen shows.
      const api = (p, body = {}) => callApi(backend.url, pub, p, body, { t: 'A', s: me.sessionId });
      try {
        // Recording starts before the sign-in, so the avatar's key, the first one read below,
        // cannot be missed.
        await recordUploadKeys(page);
        await signedIn(page, backend, me);
        await openAi(page, '/ai-my');
        await page.getByText('我的创建（0/3）').waitFor({ timeout: 60000 });
        await page.getByText('暂未创建AI人物').waitFor();

        await page.getByTestId('ai-my-create').click();
        await page.getByTestId('ai-step-header').waitFor({ timeout: 60000 });
        const jpeg = await drawJpeg(page, 120, 120);
        // Picks the drawn picture through the gallery. The wait for the file chooser is set up
        // before the taps and awaited after them; set up later, it could miss the event. Used for
        // the avatar and for both cover changes.
        const pick = async (trigger) => {
          const chooser = page.waitForEvent('filechooser');
          await trigger.click();
          await page.getByTestId('gallery-library-tile').click();
          await (await chooser).setFiles({ name: 'pic.jpg', mimeType: 'image/jpeg', buffer: jpeg });
        };
        await pick(page.getByTestId('ai-avatar'));
        // The avatar goes through the crop screen; its centred square is taken as it opens.
        await page.getByTestId('avatar-crop-image').waitFor();
        await page.getByTestId('avatar-crop-confirm').click();
        await page.getByTestId('ai-avatar-image').waitFor();
        // The first recorded key is the avatar's. It must lie under this user's own folder, and it
        // is used again for the companions created directly at the end.
        const [avatarKey] = await uploadKeys(page);
        assert.match(avatarKey, new RegExp(`^user/cover/${me.userId}/`));

        await page.getByTestId('ai-nickname').fill('小满');
        await page.getByTestId('ai-sex-female-choice').click();
        await page.getByTestId('ai-birthday').click();
        // The picker is confirmed untouched, so the birthday is whatever date it opens on; the
        // test later reads it back from the server instead of assuming it.
        await page.getByTestId('date-picker-confirm').click();
        // Tapped before a voice is chosen: the wizard must stay on the first step and ask for one.
        await page.getByTestId('ai-next').click();
        await page.getByText('请选择音色').waitFor();
        await page.getByTestId('ai-voice').click();
        // The response is waited for from before the tap, or a quick answer would be missed. Media
        // players may ask for a byte range, so 206 is as good as 200.
        const demo = page.waitForResponse((r) => r.url().endsWith('/cdn/ai/voice/v_sweet.wav'));
        await page.getByTestId('ai-voice-play-v_sweet').click();
        assert.ok([200, 206].includes((await demo).status()), 'the demo is served');
        await page.getByTestId('ai-voice-confirm').click();
        await page.getByTestId('ai-voice').getByText('甜美少女').waitFor();
        await page.getByTestId('ai-profession').fill('插画师');
        await page.getByTestId('ai-education').click();
        // A tap on a wheel row chooses it.
        const wheelRow = page.getByTestId('wheel-option-row-2');
        // The row's text is read before the tap, so the expected education comes from the wheel
        // itself and the test does not depend on the list's wording.
        const chosen = (await wheelRow.innerText()).trim();
        await wheelRow.click();
        await page.getByTestId('option-picker-confirm').click();
        await page.getByTestId('ai-education').getByText(chosen, { exact: true }).waitFor();
        await page.getByTestId('ai-next').click();

        await page.getByTestId('ai-step-content-1').waitFor();
        await page.getByTestId('ai-tag-温柔').click();
        // With a character tag but no speaking style the step must not advance; the message names
        // the missing group.
        await page.getByTestId('ai-next').click();
        await page.getByText('请选择语言风格标签').waitFor();
        await page.getByTestId('ai-tag-撒娇').click();
        // Index 1 takes the second of the custom-tag buttons, the one for hobbies: the hobby title
        // has to reach 1/3 once the dialog closes.
        await page.getByTestId('ai-tag-custom').nth(1).click();
        await page.getByTestId('ai-custom-tag-input').fill(' 爬山 ');
        await page.getByTestId('ai-custom-tag-submit').click();
        await waitFor(
          async () => (await page.getByTestId('ai-custom-tag-dialog').count()) === 0,
          'the tag dialog to close',
        );
        await page.getByTestId('ai-tags-hobby-title').getByText('兴趣爱好（1/3）').waitFor();
        await page.getByTestId('ai-next').click();

        await page.getByTestId('ai-step-content-2').waitFor();
        // Filled in before generating, because the story and the greeting are both recognised by
        // this phrase appearing in them.
        await page.getByTestId('ai-are-you').fill('青梅竹马');
        await page.getByTestId('ai-story-generate').click();
        await page.getByText('操作成功').waitFor();
        await waitFor(
          async () => (await page.getByTestId('ai-story').inputValue()).includes('青梅竹马'),
          'the generated story',
        );
        await page.getByTestId('ai-prologue-generate').click();
        await waitFor(
          async () => (await page.getByTestId('ai-prologue').inputValue()).includes('青梅竹马'),
          'the generated greeting',
        );
        // Kept now, while the form is still open, to compare with the first message of the chat.
        const greeting = await page.getByTestId('ai-prologue').inputValue();
        await page.getByTestId('ai-next').click();
        await page.getByText('人物创建成功').waitFor();
        // Computed colours come back in rgb() form, so the expected orange is written that way
        // rather than as #FF8000.
        assert.equal(
          await page.getByTestId('ai-create-success-private').evaluate((e) => getComputedStyle(e).color),
          'rgb(255, 128, 0)',
        );
        await page.getByTestId('ai-create-success-ok').click();
        // The id of a created companion is 10001 followed by five digits, as in
        // /chat/1000100001?nickname=…, which sets it apart from the seeded 1000000001 and
        // 1000000002. The number is taken from the route for the later steps.
        await waitFor(() => /^\/chat\/10001\d{5}\?nickname=/.test(pathOf(page)), 'the new companion chat');
        const robotId = Number(/^\/chat\/(\d+)/.exec(pathOf(page))[1]);
        assert.equal(decodeURIComponent(new URL(page.url()).searchParams.get('nickname')), '小满');

        // The chat opens with the companion's own 开场白; ten different messages get ten answers from its character, none quoting them.
        const bubble = page.getByTestId('chat-text');
        await bubble.filter({ hasText: greeting }).first().waitFor();
        await post(backend, '/__test/pay/wallet', { userId: me.userId, platformBeans: 500 });
        // Starts with all the bubbles on screen, the greeting among them, so that none of them
        // passes for an answer.
        const seen = new Set(await bubble.allInnerTexts());
        const texts = [
          '你好呀',
          '你叫什么名字',
          '你平时喜欢做什么',
          '我今天好累',
          '哈哈今天好开心',
          '晚上吃什么呢',
          '我想你了',
          '今天天气不错',
          '最近在看一部电影',
          '晚安啦',
        ];
        const replies = [];
        for (const text of texts) {
          await page.getByTestId('chat-input').fill(text);
          await page.getByTestId('chat-send').click();
          // The answer is the first bubble neither seen before nor equal to the text just sent.
          // While there is none, find gives undefined and the wait goes on; an answer repeated
          // word for word therefore counts as none and the wait runs out.
          const reply = await waitFor(
            async () => (await bubble.allInnerTexts()).find((t) => !seen.has(t) && t !== text),
            `the answer to ${text}`,
          );
          // Marks the sent text and its answer as seen before the next round, or the next wait
          // would end at once on an old bubble.
          for (const t of await bubble.allInnerTexts()) seen.add(t);
          replies.push(reply);
          assert.ok(!reply.includes(text), `${reply} quotes ${text}`);
        }
        assert.equal(new Set(replies).size, 10);
        // One answer with the name or the relation is enough to show that the character reaches
        // the chat.
        assert.ok(
          replies.some((r) => r.includes('小满') || r.includes('青梅竹马')),
          replies.join(' / '),
        );
        await page.screenshot({ path: path.join(artifacts, 'ai-companion-chat.png') });

        await openAi(page, '/ai-my');
        // The list opened at the start may still be mounted under this one, so the last match is
        // taken here and for the row.
        await page.getByText('我的创建（1/3）').last().waitFor();
        const row = page.getByTestId(`ai-my-robot-${robotId}`).last();
        await row.getByText('私密').waitFor();
        await row.getByText('还没有聊天记录').waitFor();

        // Edit: no name or sex rows, 8 cover places; an add, a replace, then "完成".
        await page.getByTestId(`ai-my-menu-${robotId}`).last().click();
        // The menu's rows are found by position: row 1 edits and row 2, used at the end, deletes.
        await page.getByTestId('menu-row-1').click();
        await page.getByText('编辑人物').waitFor();
        await page.getByTestId('ai-cover-grid').waitFor();
        assert.equal(await page.getByTestId('ai-nickname').count(), 0);
        assert.equal(await page.getByTestId('ai-sex-female-choice').count(), 0);
        // The pattern matches filled places (ai-cover-0) and empty ones (ai-cover-empty-0) alike.
        // Ending on a single digit, it leaves out ai-cover-grid.
        assert.equal(await page.getByTestId(/^ai-cover-(empty-)?\d$/).count(), 8);
        await pick(page.getByTestId('ai-cover-empty-0'));
        await page.getByText('封面添加成功').waitFor();
        await page.getByTestId('ai-cover-0').waitFor();
        // Read from the server before "完成" is tapped, so the cover must be stored as soon as it is
        // added and not with the form.
        const added = (await api('social/ai/robot/robotInfo', { robotId })).data.coverList;
        assert.equal(added.length, 1);
        await page.getByTestId('ai-cover-0').click();
        await pick(page.getByTestId('ai-cover-replace'));
        await page.getByText('封面更新成功').waitFor();
        const replaced = (await api('social/ai/robot/robotInfo', { robotId })).data.coverList;
        // Replacing keeps the cover's id and changes its picture: still one cover, same coverId,
        // another coverPic.
        assert.deepEqual([replaced.length, replaced[0].coverId], [1, added[0].coverId]);
        assert.notEqual(replaced[0].coverPic, added[0].coverPic);
        await page.getByTestId('ai-submit').click();
        await page.getByText('编辑成功').waitFor();
        await page.getByText('我的创建（1/3）').last().waitFor();

        // Two more fill the limit; the server refuses a fourth.
        const form = (await api('social/ai/robot/robotInfo', { robotId })).data;
        // The birthday, the voice and the education come from the companion made in the wizard and
        // the picture is its uploaded avatar, so the server gets values it has already accepted.
        const body = {
          headPic: avatarKey,
          nickName: '阿满',
          sex: 'Female',
          birthday: form.birthday,
          voiceId: form.voiceId,
          voiceName: form.voiceName,
          profession: '画家',
          education: form.education,
          marriageStatus: '',
          character: '温柔',
          hobby: '',
          speakStyle: '撒娇',
          robotRole: '',
          youAreRobot: '',
          robotAreYou: '朋友',
          robotFamily: '',
          robotDream: '',
          intro: '故事',
          prologue: '你好',
        };
        // The companion from the wizard and these two make three, the limit shown as "/3", so the
        // third call is the fourth companion and must answer 2602.
        assert.equal((await api('social/ai/robot/create', body)).code, 200);
        assert.equal((await api('social/ai/robot/create', body)).code, 200);
        assert.equal((await api('social/ai/robot/create', body)).code, 2602);

        await page.getByTestId(`ai-my-menu-${robotId}`).last().click();
        await page.getByTestId('menu-row-2').click();
        await page.getByText('删除人物').waitFor();
        // The exact match keeps the title "删除人物" out, and the last match takes the button of the
        // dialog on top.
        await page.getByText('删除', { exact: true }).last().click();
        await page.getByText('删除成功').waitFor();
        // Asking the server for the deleted companion must fail, which shows it is gone there and
        // not just from the list.
        assert.equal((await api('social/ai/robot/robotInfo', { robotId })).code, 400);
      } finally {
        await context.close();
      }
    },
  },
];
