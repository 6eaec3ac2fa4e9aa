// The screen walk's layout checks on small pages that hold each fault, and on one that holds none.
import assert from 'node:assert/strict';

import { phonePage } from './harness.mjs';
import { lastItemFindings, layoutFindings, scrollListsToEnd } from './screens/checks.mjs';

const page_ = (body) =>
  `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>body{margin:0;font:16px sans-serif} div{box-sizing:border-box}</style></head><body>${body}</body></html>`;

// A list of 30 rows with a like button each, scrolled to its end by the case that needs it.
const LIST_ROWS = Array.from(
  { length: 30 },
  (_, i) => `<div style="height:40px;display:flex;justify-content:space-between">第${i + 1}条<button>赞</button></div>`,
).join('');

const CASES = [
  {
    what: 'a title wider than its clipping card',
    body: '<div style="width:60px;overflow:hidden"><span style="white-space:nowrap">看动态附近的新鲜事</span></div>',
    check: 'cut',
  },
  {
    what: 'chips in a horizontal row lower than the chips',
    body: '<div style="overflow-x:auto;overflow-y:hidden;height:10px;white-space:nowrap"><span style="font-size:20px">标签一</span></div>',
    check: 'cut',
  },
  {
    what: 'a floating button over a like button',
    body: '<button style="position:absolute;left:300px;top:100px;width:60px;height:40px">赞</button><button style="position:absolute;left:320px;top:90px;width:60px;height:60px">群组</button>',
    check: 'covered',
  },
  {
    what: 'a floating button over a list row the list cannot scroll out from under it',
    body: `<div style="height:600px;overflow-y:auto">${LIST_ROWS}</div><button style="position:absolute;right:14px;top:530px;width:60px;height:60px">群组</button>`,
    check: 'covered',
  },
  {
    what: 'a row wider than the screen',
    // The page does not scroll, as the app's does not: the row's last card is cut at the screen edge.
    body: '<style>html,body{overflow:hidden}</style><div style="display:flex;width:423px"><span style="width:100px">AI伴侣</span><span style="margin-left:250px">任务中心</span></div>',
    check: 'wide',
  },
  {
    what: 'a picture that does not load',
    body: '<img src="/missing.png" alt="" style="width:40px;height:40px">',
    check: 'broken',
  },
];

export const tests = [
  {
    name: 'the walk finds a cut text, covering controls, content wider than the screen and a broken picture, and nothing on a sound page',
    async run({ browser, backend }) {
      const { context, page } = await phonePage(browser);
      try {
        await page.goto(backend.url + '/metadata.json');
        for (const c of CASES) {
          await page.setContent(page_(c.body));
          await page.waitForFunction(() => [...document.images].every((i) => i.complete));
          await page.evaluate(() => document.querySelectorAll('div').forEach((d) => (d.scrollTop = d.scrollHeight)));
          const found = await page.evaluate(layoutFindings);
          assert.ok(found[c.check].length >= 1, `${c.what}: ${JSON.stringify(found)}`);
          for (const other of Object.keys(found).filter((k) => k !== c.check))
            assert.deepEqual(found[other], [], `${c.what}: ${other}`);
        }
        // The ellipsis is meant; a horizontal scroller's cards may run past the edge; the buttons sit apart.
        await page.setContent(
          page_(
            '<div style="width:60px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">看动态附近的新鲜事</div>' +
              '<div style="overflow-x:auto;width:390px"><div style="display:flex;width:600px"><span style="width:300px">卡片一</span><span>卡片二</span></div></div>' +
              '<button style="margin:8px">一</button><button style="margin:8px">二</button>',
          ),
        );
        assert.deepEqual(await page.evaluate(layoutFindings), { cut: [], wide: [], covered: [], broken: [] });
        // A floating button over a list's row at rest covers it, even where scrolling could move the row away.
        await page.setContent(
          page_(
            `<div style="height:600px;overflow-y:auto;padding-bottom:80px">${LIST_ROWS}</div><button style="position:absolute;right:14px;top:530px;width:60px;height:60px">群组</button>`,
          ),
        );
        assert.deepEqual((await page.evaluate(layoutFindings)).covered, ['"赞" under "群组"']);

        // A bar floating over the end of a list that keeps no room for it.
        const rows = Array.from({ length: 30 }, (_, i) => `<div style="height:40px">第${i + 1}条</div>`).join('');
        await page.setContent(
          page_(
            `<div style="height:600px;overflow-y:auto">${rows}</div><button style="position:absolute;left:0;top:560px;width:390px;height:40px">搭讪</button>`,
          ),
        );
        assert.equal(await page.evaluate(scrollListsToEnd), 1);
        const last = await page.evaluate(lastItemFindings);
        assert.equal(last.length, 1, JSON.stringify(last));
        await page.setContent(
          page_(
            `<div style="height:600px;overflow-y:auto;padding-bottom:48px">${rows}</div><button style="position:absolute;left:0;top:560px;width:390px;height:40px">搭讪</button>`,
          ),
        );
        await page.evaluate(scrollListsToEnd);
        assert.deepEqual(await page.evaluate(lastItemFindings), []);
      } finally {
        await context.close();
      }
    },
  },
];
