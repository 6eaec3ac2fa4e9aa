import { LocalStorage } from '@/core/storage/local_storage';
import { testStorage } from '@/core/storage/testing/test_storage';
import { FindNewsResult } from '@/models/app/find_news_result';

import { installTestPlatform } from '../../../test/platform';
import { FindNewsManager, isNewerHomeCategoryVersion } from './find_news_manager';

let storage: LocalStorage;
let findNews: jest.Mock;
let versions: unknown[];

const answer = (o: Record<string, unknown> = {}) => FindNewsResult.fromJson({ timestamp: 5, ...o });
const manager = () =>
  new FindNewsManager({
    api: () => ({ findNews }),
    storage: testStorage,
    handleVersion: async (v) => void versions.push(v),
  });

beforeEach(async () => {
  installTestPlatform();
  storage = await testStorage.open();
  versions = [];
  findNews = jest.fn(async () => answer());
});

describe('FindNewsManager fetching', () => {
  it.each<[string, Record<string, string>, number]>([
    ['logged out', {}, 0],
    ['registration incomplete', { session_id: 's', reg_complete: 'false' }, 0],
    ['a registered session', { session_id: 's', reg_complete: 'true' }, 1],
  ])('warm-up with %s', async (_name, stored, requests) => {
    for (const [k, v] of Object.entries(stored)) await storage.setString(k, v);
    const m = manager();
    await Promise.all([m.warmUp(), m.warmUp()]);
    expect(findNews).toHaveBeenCalledTimes(requests);
    if (requests) expect(findNews).toHaveBeenCalledWith({ startAdsVersion: 0, fontStyleVersion: 0 });
  });

  it('shares a running fetch and fetches again once it completed', async () => {
    const m = manager();
    const [a, b] = await Promise.all([m.ensureFetched(), m.ensureFetched()]);
    expect(a).toBe(b);
    expect(findNews).toHaveBeenCalledTimes(1);
    await m.ensureFetched();
    expect(findNews).toHaveBeenCalledTimes(2);
  });

  it('stores the answer, hands on the version and falls back to the stored copy when the server fails', async () => {
    findNews.mockResolvedValueOnce(
      answer({
        version: { updateType: 'Recommend', newVersion: '2.3.0' },
        refreshStartAds: 'False',
        customerUrl: 'https://kf',
      }),
    );
    await manager().ensureFetched();
    expect(versions).toHaveLength(1);
    expect(storage.getInt('find_news_timestamp')).toBe(5);
    expect(storage.getBool('find_news_refresh_start_ads')).toBe(false);

    findNews.mockRejectedValue(new Error('offline'));
    const fresh = manager();
    const cached = await fresh.ensureFetched();
    expect(cached?.customerUrl).toBe('https://kf');
    expect(cached?.version?.newVersion).toBe('2.3.0');

    await storage.delete('find_news_payload');
    const empty = manager();
    await expect(empty.ensureFetched()).rejects.toThrow('offline');
    await storage.setString('session_id', 's');
    await storage.setString('reg_complete', 'true');
    await expect(empty.warmUp()).resolves.toBeUndefined();
  });

  it('keeps a stored customer link over an empty one; empty filing texts overwrite', async () => {
    const m = manager();
    findNews.mockResolvedValueOnce(
      answer({ customerUrl: 'https://kf', largeModelRecordNum: 'N1', largeModelRecordName: 'M1' }),
    );
    await m.ensureFetched();
    expect(await m.getAiRecordInfo()).toEqual({ name: 'M1', num: 'N1' });
    await m.ensureFetched();
    expect(storage.getString('find_news_customer_url')).toBe('https://kf');
    expect(storage.getString('find_news_ai_record_num')).toBe('');
    expect(await m.getAiRecordInfo()).toEqual({ name: '', num: '' });
  });

  it('reads nothing from an empty or corrupt store', async () => {
    expect(await manager().getAiRecordInfo()).toEqual({ name: '', num: '' });
    await storage.setString('find_news_payload', '{"timestamp": "x"');
    expect(await manager().getCachedResult()).toBeNull();
    await storage.setString('find_news_ai_record_name', 'stored');
    expect((await manager().getAiRecordInfo()).name).toBe('stored');
  });
});

describe('home category version', () => {
  it.each<[string, string, boolean]>([
    ['10', '9', true],
    ['9', '10', false],
    ['10', '10', false],
    ['2.10', '2.9', false],
    ['0010', '9', true],
    ['123456789012345678901', '123456789012345678900', true],
    ['a', '9', true],
    ['8', '9', false],
    ['', '9', false],
    ['1', '', true],
    ['v10', 'v9', false],
  ])('%p after %p is newer: %p', (next, stored, newer) => {
    expect(isNewerHomeCategoryVersion(next, stored)).toBe(newer);
  });

  it('writes the version and its tabs only when newer', async () => {
    await storage.setString('latest_home_category_version', '9');
    const tab = (v: string) => ({
      homeCategory: { homeCategories: [{ typeName: v, typeCode: v }], latestHomeCategoryVersion: v },
    });
    const m = manager();
    findNews.mockResolvedValueOnce(answer(tab('10')));
    await m.ensureFetched();
    expect(storage.getString('latest_home_category_version')).toBe('10');
    expect(JSON.parse(storage.getString('home_category_payload')!)).toEqual(tab('10').homeCategory);
    findNews.mockResolvedValueOnce(answer(tab('8')));
    await m.ensureFetched();
    expect(storage.getString('latest_home_category_version')).toBe('10');
  });
});
