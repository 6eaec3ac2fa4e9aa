// Audio stories in the browser: the find tab's theater with its tabs, a story played on the player page
// (the position and the subtitle move on, pause and resume) with the progress reports the server
// counts; the listening history's remaining time; the 12 s story played to its end and started again.
import assert from 'node:assert/strict';

import { backendSession } from './chat_steps.mjs';
import { phonePage } from './harness.mjs';
import { pathOf, waitFor } from './login_steps.mjs';
import { openFindTab, reports, seconds, startOnTabs } from './story_steps.mjs';

const kinds = (list) => list.map((r) => r.kind);

/**
 * Turns the clock text into a number, so the tests can compare positions with >= and >.
 */
const position = async (page) => seconds(await page.getByTestId('story-player-position').innerText());
/**
 * The button is labelled with what a press would do, so "暂停" means that the story is playing. This
 * reads the button, not the audio itself.
 */
const playing = async (page) => (await page.getByTestId('story-player-toggle').getAttribute('aria-label')) === '暂停';

export const tests = [
  {
    name: 'the find tab shows the story tabs on "推荐"; a story plays on the player page with its subtitles, pauses and resumes, and the server hears one start, a report every 10 s while playing, one at the pause and none while paused',
    async run({ browser, backend }) {
      // The reports are read per user, and each test logs in with a phone number of its own, so
      // the counts do not mix.
      const me = await backendSession(backend, '13900004101');
      const { page, context } = await phonePage(browser);
      try {
        await startOnTabs(page, backend, me);
        await openFindTab(page);
        await page.getByTestId('theater-header').getByText('音频').waitFor();
        // The order matters: the index is part of each tab's test id, and index 1, "推荐", is the
        // one expected to be selected below.
        const labels = ['喜欢', '推荐', '助眠', '情感', '童话'];
        for (const [i, label] of labels.entries())
          assert.equal(await page.getByTestId(`story-tab-${i}`).innerText(), label);
        assert.equal(await page.getByTestId('story-tab-1').getAttribute('aria-selected'), 'true');

        await page.getByTestId('story-tile-2').click();
        // The compared path includes the query. A story opened from its tile starts with
        // continuePlay=false.
        await waitFor(() => pathOf(page) === '/story-player/2?continuePlay=false', 'the player route');
        await page.getByTestId('story-player-title').getByText('雨夜的窗台').waitFor();
        await waitFor(() => playing(page), 'the story to play');
        assert.equal(await page.getByTestId('story-player-duration').innerText(), '01:10');
        await page.getByTestId('story-player-subtitle').getByText('夜深了，窗外的风轻轻吹过').waitFor();
        await waitFor(async () => (await position(page)) >= 2, 'the position to move on');
        // The second line starts at 4 s.
        await page.getByTestId('story-player-subtitle').getByText('把今天的烦恼都放下吧').waitFor();

        // Polls the server's record and not the page, so this passes only once a report has
        // arrived there.
        await waitFor(
          async () => kinds((await reports(backend, me.userId)).reports).includes('playing'),
          'a report after 10 s',
        );
        const started = (await reports(backend, me.userId)).reports;
        // Filtering before comparing allows any number of ticks but exactly one start.
        assert.deepEqual(kinds(started.filter((r) => r.kind === 'playStart')), ['playStart']);
        // The first report's playLogId stands for this run; later reports are compared with it to
        // show that nothing was restarted.
        const logId = started[0].playLogId;
        assert.ok(started.every((r) => r.playLogId === logId && r.audioId === 2));

        // Pause: one report at the pause, then none while the story stands.
        const beforePause = (await reports(backend, me.userId)).seq;
        // The mark above is taken before this click. Taken afterwards, it could already lie behind
        // the pause report, and the wait below would never see it.
        await page.getByTestId('story-player-toggle').click();
        await waitFor(async () => !(await playing(page)), 'the pause');
        await waitFor(
          async () => (await reports(backend, me.userId, beforePause)).reports.length === 1,
          'the pause report',
        );
        const atPause = (await reports(backend, me.userId, beforePause)).reports[0];
        assert.equal(atPause.kind, 'playing');
        // A second mark, taken once the pause report is in, so that the silent stretch starts
        // after it. The position is noted with it, to show that the clock stands still too.
        const paused = (await reports(backend, me.userId)).seq;
        const shown = await position(page);
        // Longer than the report interval: no report and no movement while paused.
        await new Promise((r) => setTimeout(r, 11000));
        assert.deepEqual((await reports(backend, me.userId, paused)).reports, []);
        assert.equal(await position(page), shown);

        await page.getByTestId('story-player-toggle').click();
        await waitFor(() => playing(page), 'the resume');
        await waitFor(async () => (await position(page)) > shown, 'the position to move on again');
        // Nothing was reported between the mark and the resume, so everything found after the mark
        // belongs to the resumed play.
        await waitFor(
          async () => (await reports(backend, me.userId, paused)).reports.length >= 1,
          'the ticks to go on',
        );
        const resumed = (await reports(backend, me.userId, paused)).reports;
        // The set folds any number of ticks into one entry; a new playStart would show up as a
        // second one.
        assert.deepEqual([...new Set(kinds(resumed))], ['playing']);
        assert.ok(resumed.every((r) => r.playLogId === logId));
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the history lists a story left part way with its remaining time, and the 12 s story played to its end reports playEnd and restarts at 0 with a new start',
    async run({ browser, backend }) {
      const me = await backendSession(backend, '13900004102');
      const { page, context } = await phonePage(browser);
      try {
        await startOnTabs(page, backend, me);
        await openFindTab(page);
        await page.getByTestId('story-tile-2').click();
        await waitFor(() => playing(page), 'the story to play');
        // Gives the history a story that is begun but far from its end.
        await waitFor(async () => (await position(page)) >= 3, 'a few seconds');
        await page.getByTestId('story-player-toggle').click();
        // The server must have the pause report before the player is closed and the history is
        // opened.
        await waitFor(
          async () => kinds((await reports(backend, me.userId)).reports).includes('playing'),
          'the pause report',
        );
        await page.getByTestId('story-player-close').click();

        // Back on the theater: its recent row leads to the history.
        await page.getByTestId('story-recent-more').click();
        await waitFor(() => pathOf(page) === '/story-history', 'the history route');
        const row = page.getByTestId('story-history-2');
        await row.waitFor();
        // The story lasts 01:10, or 70 s, and was paused shortly after 3 s. About 67 s remain,
        // which the row shows as one minute.
        assert.equal(await row.getByTestId('story-history-progress').innerText(), '剩余1分钟');
        await page.getByTestId('story-history-back').click();

        // The short story to its end.
        await page.getByTestId('story-tile-28').click();
        await waitFor(() => pathOf(page) === '/story-player/28?continuePlay=false', 'the short story');
        // The story plays in real time, so this wait has to outlast its 12 seconds.
        await waitFor(
          async () => kinds((await reports(backend, me.userId)).reports).includes('playEnd'),
          'the end report',
        );
        const all = (await reports(backend, me.userId)).reports;
        // Story 2 was only paused and closed, so the first playEnd in the record must come from
        // story 28.
        const end = all.find((r) => r.kind === 'playEnd');
        assert.equal(end.audioId, 28);
        // The duration is in milliseconds: 12 s is 12000. The end may be reported up to 500 ms
        // early but not beyond the length.
        assert.ok(end.playDuration >= 11500 && end.playDuration <= 12000, `playEnd at ${end.playDuration}`);
        // The record still holds the reports of story 2, so they are filtered out before the run
        // is checked. The first one left must be the start, and the end must carry the same
        // playLogId.
        const run = all.filter((r) => r.audioId === 28);
        assert.equal(run[0].kind, 'playStart');
        assert.ok(run.every((r) => r.playLogId === run[0].playLogId));
        await waitFor(async () => !(await playing(page)), 'the play picture after the end');
        // After the end the clock stays at the full length; it does not jump back to 0.
        assert.equal(await page.getByTestId('story-player-position').innerText(), '00:12');

        // Marks the record after the end, so the first report behind it is the one caused by the
        // next press.
        const mark = (await reports(backend, me.userId)).seq;
        await page.getByTestId('story-player-toggle').click();
        await waitFor(async () => (await reports(backend, me.userId, mark)).reports.length >= 1, 'a new start');
        const again = (await reports(backend, me.userId, mark)).reports[0];
        // Pressing play after the end is a new run, not a resume: it starts at 0 and, as checked
        // next, under another playLogId.
        assert.deepEqual([again.kind, again.audioId, again.playDuration], ['playStart', 28, 0]);
        assert.notEqual(again.playLogId, run[0].playLogId);
        await waitFor(() => playing(page), 'the restart');
      } finally {
        await context.close();
      }
    },
  },
];
