/*
 * Drives the two companion holders with hand-made APIs and checks the states they publish. The
 * hall tests settle requests one at a time, so they can look at the holder while a request is
 * still out; the own-companion tests queue their replies up front in jest mocks. Both holders send
 * a first request from their constructor, so the first reply lined up belongs to that one.
 */
import { AiHallListData } from '@/models/ai/ai_hall_models';
import { AiMyListData } from '@/models/ai/ai_manage_models';

import { AiHallNotifier } from './ai_hall_provider';
import { AiMyNotifier } from './ai_my_provider';

/**
 * Without an offset argument the key is left out of the JSON altogether, which gives a reply that
 * names no next page.
 */
const page = (ids: number[], hasMore: boolean, offset?: number) =>
  AiHallListData.fromJson({
    list: ids.map((robotId) => ({ robotId })),
    hasMore,
    ...(offset === undefined ? {} : { offset }),
  });

/** An API whose replies the test hands out one by one. */
function scripted<T>() {
  const calls: unknown[] = [];
  const pending: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const fn = (body: unknown) => {
    calls.push(body);
    return new Promise<T>((resolve, reject) => pending.push({ resolve, reject }));
  };
  const answer = async (v: T | Error) => {
    // Replies go to the oldest open request first; with none open this throws, as shift gives
    // undefined.
    const p = pending.shift()!;
    if (v instanceof Error) p.reject(v);
    else p.resolve(v);
    // A zero timer fires after the queued promise callbacks, so the holder has handled the reply
    // by the time answer returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return {
    fn,
    calls,
    answer,
    get waiting() {
      return pending.length;
    },
  };
}

const ids = (n: AiHallNotifier) =>
  n.state.kind === 'success' ? n.state.value.list.map((r) => r.robotId) : n.state.kind;

describe('AiHallNotifier', () => {
  it('posts offset 0 at creation, then the offset the server named, whatever the item count', async () => {
    const api = scripted<AiHallListData>();
    const n = new AiHallNotifier(() => ({ getHallList: api.fn }));
    // The constructor runs up to the API call without yielding, so the request is already recorded
    // here.
    expect([api.calls, n.state.kind]).toEqual([[{ offset: 0 }], 'loading']);
    await api.answer(page([1, 2], true, 20));
    const more = n.loadMore();
    expect(n.state.kind === 'success' && n.state.value.isLoadingMore).toBe(true);
    // This call and the refresh are dropped because the further page still holds busy; the refresh
    // stops before it clears the list.
    void n.loadMore();
    void n.refresh();
    expect(api.calls).toEqual([{ offset: 0 }, { offset: 20 }]);
    await api.answer(page([3], true));
    await more;
    expect(ids(n)).toEqual([1, 2, 3]);
    // no offset in the reply: the next page starts at 0 again and is appended
    void n.loadMore();
    await api.answer(page([1], false));
    // Robot 1 appears twice because pages are joined without removing duplicates.
    expect([api.calls.at(-1), ids(n)]).toEqual([{ offset: 0 }, [1, 2, 3, 1]]);
    // hasMore is now false, so this returns before a request and the count stays at 3.
    void n.loadMore();
    expect(api.calls).toHaveLength(3);
  });

  it('keeps the items and resends the offset after a failed further page; a refresh starts over and may fail to the error state', async () => {
    const api = scripted<AiHallListData>();
    const n = new AiHallNotifier(() => ({ getHallList: api.fn }));
    await api.answer(page([1], true, 10));
    void n.loadMore();
    // A further page moves nextOffset after its reply has arrived, so the failure leaves it at 10
    // for the retry.
    await api.answer(new Error('offline'));
    expect(
      n.state.kind === 'success' && [n.state.value.list.length, n.state.value.isLoadingMore, n.state.value.hasMore],
    ).toEqual([1, false, true]);
    void n.loadMore();
    expect(api.calls.at(-1)).toEqual({ offset: 10 });
    await api.answer(page([2], true, 20));
    void n.refresh();
    expect([n.state.kind, api.calls.at(-1)]).toEqual(['loading', { offset: 0 }]);
    // The refresh flag alone leads to the error state, although a list was shown before it.
    await api.answer(new Error('offline'));
    expect(n.state.kind).toBe('error');
  });

  it('drops a reply that comes after disposal', async () => {
    const api = scripted<AiHallListData>();
    const n = new AiHallNotifier(() => ({ getHallList: api.fn }));
    n.dispose();
    await api.answer(page([1], false));
    expect(n.state.kind).toBe('loading');
  });
});

describe('AiMyNotifier', () => {
  const list = (n: number) =>
    AiMyListData.fromJson({
      maxRobotCnt: 3,
      robotList: Array.from({ length: n }, (_, i) => ({ robotId: 1000100001 + i })),
    });

  it('keeps the shown list when a reload fails and is in error only without one', async () => {
    const getMyRobots = jest
      .fn()
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce(list(1))
      .mockRejectedValueOnce(new Error('y'));
    const n = new AiMyNotifier({ api: () => ({ getMyRobots, deleteAi: jest.fn() }), removeConversation: jest.fn() });
    // Lets the constructor's load finish; a load called while it runs would be dropped.
    await new Promise((r) => setTimeout(r, 0));
    expect(n.state.kind).toBe('error');
    await n.load();
    await n.load();
    expect(n.state.kind === 'success' && n.state.value.robotList.length).toBe(1);
  });

  it('reports a delete the server accepted as done even when the conversation removal fails', async () => {
    // The one-item list answers the constructor's load, the empty one the reload after the delete.
    const getMyRobots = jest.fn().mockResolvedValueOnce(list(1)).mockResolvedValue(list(0));
    const deleteAi = jest.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no'));
    const removeConversation = jest.fn().mockRejectedValue(new Error('im down'));
    const n = new AiMyNotifier({ api: () => ({ getMyRobots, deleteAi }), removeConversation });
    await expect(n.deleteRobot(1000100001)).resolves.toBe(true);
    expect([deleteAi.mock.calls[0], removeConversation.mock.calls[0]]).toEqual([
      [{ robotId: 1000100001 }],
      ['1000100001'],
    ]);
    expect(n.state.kind === 'success' && n.state.value.robotList).toEqual([]);
    // The server refuses this delete, so the method returns before the conversation removal, whose
    // count stays at 1.
    await expect(n.deleteRobot(1000100002)).resolves.toBe(false);
    expect(removeConversation).toHaveBeenCalledTimes(1);
  });
});
