// The floating story capsule in the browser: a story left playing on the player page floats over the
// find tab and the settings page; its button pauses and resumes (with the server's reports), its cover
// reopens the page on the same run without a restart, its close stops the story; logout removes it and
// stops the audio.
import assert from 'node:assert/strict';

import { backendSession } from './chat_steps.mjs';
import { phonePage } from './harness.mjs';
import { pathOf, waitFor } from './login_steps.mjs';
import { openFindTab, reports, seconds, startOnTabs } from './story_steps.mjs';

/** Keeps every media element that was asked to play, so a test can see whether any still plays. */
const trackAudio = (page) =>
  page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (...args) {
      (globalThis.__storyTestMedia ??= new Set()).add(this);
      return play.apply(this, args);
    };
  });
// Audio elements only: the login page's background video plays after a logout.
const audioPlaying = (page) =>
  page.evaluate(() => [...(globalThis.__storyTestMedia ?? [])].some((m) => m instanceof HTMLAudioElement && !m.paused));

const capsule = (page) => page.getByTestId('floating-story-player');
const toggleLabel = (page) => page.getByTestId('floating-story-toggle').getAttribute('aria-label');

/** A story played on the player page, then the page closed: the capsule on the find tab. */
async function leaveStoryPlaying(page) {
  await openFindTab(page, 30000);
  await page.getByTestId('story-tile-2').click({ timeout: 60000 });
  await waitFor(
    async () => (await page.getByTestId('story-player-toggle').getAttribute('aria-label')) === '暂停',
    'the story to play',
  );
  assert.equal(await audioPlaying(page), true);
  assert.equal(await capsule(page).count(), 0);
  await page.getByTestId('story-player-close').click();
  await capsule(page).waitFor();
  await page.getByTestId('theater-page').waitFor();
  assert.equal(await toggleLabel(page), '暂停');
}

async function toSettings(page) {
  await page.getByTestId('main-tab-mine').click();
  await page.getByTestId('vy-mine-row-settings').click();
  await page.getByTestId('page-settings').waitFor();
  await waitFor(() => pathOf(page).startsWith('/settings'), 'the settings page');
}

/** A stored session on the tabs, a story left playing from its page, and the settings page under the capsule. */
async function capsuleOverSettings(page, backend, s) {
  await trackAudio(page);
  await startOnTabs(page, backend, s);
  await leaveStoryPlaying(page);
  await toSettings(page);
  await capsule(page).waitFor();
}

export const tests = [
  {
    name: 'the capsule floats over the find tab and "/settings", pauses and resumes, reopens the page on the same run, and its close stops the story',
    async run({ browser, backend }) {
      const me = await backendSession(backend, '13900004121');
      const { page, context } = await phonePage(browser);
      try {
        await capsuleOverSettings(page, backend, me);

        // Its button pauses (a report at the pause) and resumes (no new start).
        const beforePause = (await reports(backend, me.userId)).seq;
        await page.getByTestId('floating-story-toggle').click();
        await waitFor(async () => (await toggleLabel(page)) === '播放', 'the pause');
        await waitFor(async () => !(await audioPlaying(page)), 'the audio to pause');
        await waitFor(
          async () => (await reports(backend, me.userId, beforePause)).reports.some((r) => r.kind === 'playing'),
          'the pause report',
        );
        const paused = (await reports(backend, me.userId)).seq;
        await page.getByTestId('floating-story-toggle').click();
        await waitFor(async () => (await toggleLabel(page)) === '暂停', 'the resume');
        await waitFor(() => audioPlaying(page), 'the audio to go on');

        // The cover reopens the page with continuePlay on the same run: no new start, the position goes on.
        await page.getByTestId('floating-story-cover').click();
        await waitFor(() => pathOf(page) === '/story-player/2?continuePlay=true', 'the player page again');
        await waitFor(async () => (await capsule(page).count()) === 0, 'the capsule to go while the page shows');
        await waitFor(
          async () => seconds(await page.getByTestId('story-player-position').innerText()) >= 2,
          'the position to go on',
        );
        const since = (await reports(backend, me.userId, paused)).reports;
        assert.ok(!since.some((r) => r.kind === 'playStart'), `no restart: ${JSON.stringify(since)}`);

        // Closed again: back on the settings page with the capsule; its close sends playStop and removes it.
        await page.getByTestId('story-player-close').click();
        await page.getByTestId('page-settings').waitFor();
        await capsule(page).waitFor();
        const beforeClose = (await reports(backend, me.userId)).seq;
        await page.getByTestId('floating-story-close').click();
        await waitFor(async () => (await capsule(page).count()) === 0, 'the capsule to go');
        await waitFor(
          async () =>
            (await reports(backend, me.userId, beforeClose)).reports.some(
              (r) => r.kind === 'playStop' && r.audioId === 2,
            ),
          'the stop report',
        );
        await waitFor(async () => !(await audioPlaying(page)), 'the audio to stop');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'logout removes the capsule and stops the audio',
    async run({ browser, backend }) {
      const me = await backendSession(backend, '13900004122');
      const { page, context } = await phonePage(browser);
      try {
        await capsuleOverSettings(page, backend, me);
        await page.getByTestId('settings-logout').click();
        await page.getByTestId('alert-confirm').click();
        await page.getByTestId('page-login').waitFor();
        assert.equal(await capsule(page).count(), 0);
        await waitFor(async () => !(await audioPlaying(page)), 'the audio to stop');
      } finally {
        await context.close();
      }
    },
  },
];
