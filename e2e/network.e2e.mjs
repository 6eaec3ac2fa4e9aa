/*
 * Checks the app's first backend call from both ends: what the browser sends, and what the backend
 * reports after opening it. The backend's request list can already hold earlier entries, so each
 * test notes its length before loading the app and looks only past that point. The second test
 * breaks the first attempt on purpose and follows the recovery.
 */
import assert from 'node:assert/strict';

import { phonePage } from './harness.mjs';

async function openedRequests(backend, path) {
  const r = await fetch(`${backend.url}/__test/envelope/requests?path=${encodeURIComponent(path)}`);
  return (await r.json()).requests;
}

/**
 * Returns the first truthy value, so null, 0 or an empty result means "not yet". An error thrown
 * by the check ends the wait at once.
 */
async function waitFor(check, ms = 60000) {
  const until = Date.now() + ms;
  for (;;) {
    const v = await check();
    if (v) return v;
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

export const tests = [
  {
    name: 'after consent the start-up call goes out in the envelope and the backend opens it',
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      try {
        const sent = [];
        // Listening starts before the page loads, so the call cannot slip by unseen.
        page.on('request', (req) => {
          if (req.method() === 'POST' && req.url().endsWith('/user/app/findDomainName')) sent.push(req);
        });
        const before = (await openedRequests(backend, '/user/app/findDomainName')).length;
        await page.goto(backend.url + '/');
        await page.getByTestId('privacy-agree').click();

        const req = await waitFor(() => sent[0]);
        const h = req.headers();
        assert.match(h['x-tid'], /^A[A-Z0-9]{32}$/);
        assert.equal(h['x-arg'].length, 172);
        assert.match(h['x-inf'], /^[A-Za-z0-9+/]+=*$/);
        const body = JSON.parse(req.postData());
        assert.deepEqual(Object.keys(body), ['data']);
        assert.match(body.data, /^[A-Za-z0-9+/]+=*$/);

        const opened = await waitFor(
          async () => (await openedRequests(backend, '/user/app/findDomainName')).slice(before)[0],
        );
        // The shared id ties the entry the backend opened to the very request seen in the browser.
        assert.equal(opened.tid, h['x-tid']);
        for (const k of ['t', 'a', 'h', 'p', 'tmp', 'u']) assert.ok(opened.infKeys.includes(k), `x-inf carries "${k}"`);
        // Matches the whole pair: "t=A" at either end or between ampersands passes, while "t=AB"
        // does not.
        assert.match(opened.inf, /(^|&)t=A(&|$)/);
        assert.deepEqual(opened.bodyKeys, []);
        assert.equal((await req.response()).status(), 200);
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
  {
    name: 'a connection error toasts, switches the line with a real probe and stores the chosen base',
    async run({ browser, backend }) {
      const { context, page } = await phonePage(browser);
      try {
        let aborted = 0;
        // The counter is read before it grows: the first request sees 0 and is aborted, later ones
        // go through. It counts both kinds.
        await page.route('**/user/app/findDomainName', (route) =>
          aborted++ === 0 ? route.abort('connectionrefused') : route.continue(),
        );
        const probes = [];
        page.on('request', (req) => {
          if (req.method() === 'HEAD') probes.push(req.url());
        });
        const before = (await openedRequests(backend, '/user/app/findDomainName')).length;
        await page.goto(backend.url + '/');
        await page.getByTestId('privacy-agree').click();

        await page.getByText('网络恢复中，正在切换线路...').waitFor();
        await page.getByText('网络连接失败，请检查网络设置').waitFor();
        // Exactly one probe is expected, and it goes to the host that served the app.
        assert.deepEqual(probes, [backend.url + '/']);
        const stored = await waitFor(() =>
          page.evaluate(() => JSON.parse(localStorage.getItem('kv:user_data') ?? '{}').enable_url ?? null),
        );
        assert.equal(stored, backend.url + '/');
        // the check ends with a fresh domain list, which now gets through
        await waitFor(async () => (await openedRequests(backend, '/user/app/findDomainName')).length > before);
        // One aborted request and one that got through; a further retry would make it 3 and fail
        // here.
        assert.equal(aborted, 2);
      } finally {
        await context.close();
      }
    },
  },
];
