/*
 * Tests the loader against an endpoint whose replies are held back, so each test decides the order
 * in which overlapping loads finish. A load is begun without awaiting it, its recorded request is
 * answered or failed, and only then is its promise awaited. Awaiting first would hang, as nothing
 * else settles the request.
 */
import { ReportListPage } from '@/models/user/report_models';

import { ReportListLoader, type ReportListState } from './report_list';

/**
 * Report ids count up from `from`, so the ids in the list tell which page they came from.
 */
const page = (from: number, n: number) =>
  ReportListPage.fromJson({ list: Array.from({ length: n }, (_, i) => ({ reportId: String(from + i) })) });
const ids = (s: ReportListState) => s.items.map((r) => r.reportId);

/** A list endpoint whose answers the test releases one by one. */
function endpoint() {
  const asked: { offset: number; answer: (p: ReportListPage) => void; fail: (e: unknown) => void }[] = [];
  // The request is recorded synchronously, so it can be looked up as soon as the loader's call
  // returns.
  const fetch = (body: { offset: number }) =>
    new Promise<ReportListPage>((answer, fail) => asked.push({ offset: body.offset, answer, fail }));
  return { asked, fetch };
}

describe('report list paging', () => {
  it('a page of 20 allows another, one of 19 ends the paging; offsets follow the items', async () => {
    const e = endpoint();
    const l = new ReportListLoader(e.fetch, () => undefined);
    const first = l.start();
    e.asked[0].answer(page(0, 20));
    await first;
    expect(l.state).toMatchObject({ offset: 20, hasMore: true, loading: false });
    const next = l.loadMore();
    expect(e.asked[1].offset).toBe(20);
    e.asked[1].answer(page(20, 19));
    await next;
    expect(l.state).toMatchObject({ offset: 39, hasMore: false, loadingMore: false });
    // The short page cleared `hasMore`, so this call returns without a request and the count stays
    // at 2.
    await l.loadMore();
    expect(e.asked).toHaveLength(2);
  });

  it('drops a next page that was in flight when a refresh began, so the list holds only the new first page', async () => {
    const e = endpoint();
    const l = new ReportListLoader(e.fetch, () => undefined);
    const first = l.start();
    e.asked[0].answer(page(0, 20));
    await first;
    const slow = l.loadMore();
    const refresh = l.refresh();
    // The refresh asks at once although a next page is still pending, and it asks from 0, not 20.
    expect(e.asked.map((a) => a.offset)).toEqual([0, 20, 0]);
    e.asked[2].answer(page(100, 20));
    await refresh;
    // This reply belongs to the count before the refresh and is dropped; applied, it would append
    // 20 items and move the offset to 40.
    e.asked[1].answer(page(20, 20));
    await slow;
    expect(ids(l.state)).toEqual(page(100, 20).list.map((r) => r.reportId));
    expect(l.state).toMatchObject({ offset: 20, loading: false, loadingMore: false });
  });

  it('a refresh after three pages asks from offset 0 and replaces the 60 items', async () => {
    const e = endpoint();
    const l = new ReportListLoader(e.fetch, () => undefined);
    const load = async (run: () => Promise<void>, p: ReportListPage) => {
      // The load has to run before `at(-1)` is read, or the previous, already settled request
      // would be answered.
      const done = run();
      e.asked.at(-1)!.answer(p);
      await done;
    };
    await load(() => l.start(), page(0, 20));
    await load(() => l.loadMore(), page(20, 20));
    await load(() => l.loadMore(), page(40, 20));
    expect(l.state.items).toHaveLength(60);
    await load(() => l.refresh(), page(500, 20));
    expect(e.asked.at(-1)!.offset).toBe(0);
    expect(ids(l.state)[0]).toBe('500');
    expect(l.state.items).toHaveLength(20);
  });

  it('a failure clears the loading flags and keeps the items and the offset; a next page waits for a running refresh', async () => {
    const e = endpoint();
    const l = new ReportListLoader(e.fetch, () => undefined);
    const first = l.start();
    e.asked[0].answer(page(0, 20));
    await first;
    const failed = l.refresh();
    // Resolves at once because the refresh has set `loading`; no second request joins the pending
    // one.
    await l.loadMore();
    expect(e.asked).toHaveLength(2);
    e.asked[1].fail(new Error('offline'));
    // The loader catches the error itself, so this promise resolves and the failure shows only in
    // the cleared flags.
    await failed;
    expect(l.state).toMatchObject({ offset: 20, loading: false, loadingMore: false });
    expect(l.state.items).toHaveLength(20);
  });

  it('tells nothing after it was stopped', async () => {
    const e = endpoint();
    const seen: ReportListState[] = [];
    const l = new ReportListLoader(e.fetch, (s) => seen.push(s));
    const first = l.start();
    l.stop();
    e.asked[0].answer(page(0, 20));
    await first;
    // The one state reported is the loading one sent by `start` before the stop, and it holds no
    // items.
    expect(seen.every((s) => s.items.length === 0)).toBe(true);
  });
});
