/*
 * Runs the story service over a real StoryApi and a test client whose server records calls and
 * gives scripted replies. Tests compare the path and body sent, or the record read back; the Map
 * case replaces fetch itself instead.
 */
import { StoryApi } from '@/core/network/api/story_api';
import { makeTestClient, type TestClient } from '@/core/network/testing/test_client';

import { StoryService } from './story_service';

let t: TestClient;
let service: StoryService;
beforeEach(async () => {
  t = await makeTestClient({ baseUrl: 'https://api.test/gw/' });
  service = new StoryService(new StoryApi(t.client.httpClient, t.client.config.baseUrl));
});

/**
 * Keeps the code at 200, so a rejection comes from the shape of the data.
 */
const answer = (data: unknown) => {
  t.server.reply = () => ({ envelope: { code: 200, data } });
};

describe('StoryService', () => {
  it('sends the category page size and reads the reply', async () => {
    answer({ list: [{ audioId: 1 }], offset: 20, hasMore: true });
    const page = await service.getCategoryList(7, 40);
    expect(t.server.calls.map((c) => [c.path, c.body])).toEqual([
      ['/gw/video/audio/category/pageListByCategory', { categoryId: 7, offset: 40, limit: 20 }],
    ]);
    expect([page.list.length, page.offset, page.hasMore]).toEqual([1, 20, true]);
  });

  // Each row is spread into arguments, so [[1]] passes the array [1] as the reply data.
  it.each([[[1]], [null], ['text'], [3]])('fails on reply data %j', async (data) => {
    answer(data);
    await expect(service.getPlayInfo(1)).rejects.toThrow('接口返回格式错误');
  });

  it('reads a map with non-text keys', async () => {
    const api = new StoryApi(t.client.httpClient, t.client.config.baseUrl);
    // JSON cannot carry a Map, so the reply is put in behind the server.
    jest
      .spyOn(t.client.httpClient, 'fetch')
      .mockResolvedValue({ data: new Map<unknown, unknown>([['audioId', 9]]) } as never);
    expect((await new StoryService(api).getPlayInfo(9)).audioId).toBe(9);
  });

  it('passes the play log id through to the reports', async () => {
    answer(null);
    await service.reportPlaying(1, 500, 'log');
    // Without a log id the expected body has no playLogId field at all, not a null one.
    await service.reportPlayEnd(1, 900);
    expect(t.server.calls.map((c) => [c.path, c.body])).toEqual([
      ['/gw/video/audio/user/playing', { audioId: 1, playLogId: 'log', playDuration: 500 }],
      ['/gw/video/audio/user/playEnd', { audioId: 1, playDuration: 900 }],
    ]);
  });
});
