import type { StoryApi } from '@/core/network/api/story_api';

import { StoryService } from './story_service';

/** An API whose every call records its path and body and answers `reply`. */
function fakeApi(reply: unknown) {
  const calls: [string, unknown][] = [];
  const api = new Proxy(
    {},
    {
      get: (_t, name: string) => (body: unknown) => {
        calls.push([name, body]);
        return Promise.resolve(reply);
      },
    },
  ) as StoryApi;
  return { calls, api };
}

describe('StoryService', () => {
  it('sends the category page size and reads the reply', async () => {
    const { api, calls } = fakeApi({ list: [{ audioId: 1 }], offset: 20, hasMore: true });
    const page = await new StoryService(api).getCategoryList(7, 40);
    expect(calls).toEqual([['getCategoryList', { categoryId: 7, offset: 40, limit: 20 }]]);
    expect([page.list.length, page.offset, page.hasMore]).toEqual([1, 20, true]);
  });

  it.each([[[1]], [null], ['text'], [3]])('fails on reply data %j', async (data) => {
    await expect(new StoryService(fakeApi(data).api).getPlayInfo(1)).rejects.toThrow('接口返回格式错误');
  });

  it('reads a map with non-text keys', async () => {
    const info = await new StoryService(fakeApi(new Map<unknown, unknown>([['audioId', 9]])).api).getPlayInfo(9);
    expect(info.audioId).toBe(9);
  });

  it('passes the play log id through to the reports', async () => {
    const { api, calls } = fakeApi(undefined);
    const s = new StoryService(api);
    await s.reportPlaying(1, 500, 'log');
    await s.reportPlayEnd(1, 900);
    expect(calls).toEqual([
      ['reportPlaying', { audioId: 1, playLogId: 'log', playDuration: 500 }],
      ['reportPlayEnd', { audioId: 1, playLogId: null, playDuration: 900 }],
    ]);
  });
});
