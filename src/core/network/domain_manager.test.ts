import type { AxiosAdapter } from 'axios';

import { HttpFailureKind } from '@/core/network/client/http_failure';
import { makeTestClient, TestClient } from '@/core/network/testing/test_client';
import { LocalStorage } from '@/core/storage/local_storage';
import { testStorage } from '@/core/storage/testing/test_storage';
import { RecordedToasts, recordToastsForTest } from '@/core/utils/testing/record_toasts';
import { DOMAIN_NAME_LIST_READER, DomainNameList } from '@/models/app/domain_name_list';
import { ScriptedResolver } from '@/platform/dns';

import { DomainManager } from './domain_manager';

let toastLog: RecordedToasts;
beforeEach(() => {
  toastLog = recordToastsForTest();
});

const A = 'https://a.test/';
const B = 'https://b.test/';
const C = 'https://c.test/';

let clock = 1_000_000;
let resolver: ScriptedResolver;
let statuses: Record<string, number | Error>;
let probed: string[];
const probeAdapter: AxiosAdapter = async (config) => {
  probed.push(`${config.method?.toUpperCase()} ${config.url}`);
  const s = statuses[config.url ?? ''] ?? 200;
  if (s instanceof Error) throw s;
  return { status: s, statusText: '', headers: {}, data: '', config };
};
const findDomainName = jest.fn(async () => DomainNameList.create());
/** Reply data as the app API reads it. */
const readDomains = (data: unknown) =>
  typeof data === 'object' && data !== null && !Array.isArray(data)
    ? DOMAIN_NAME_LIST_READER.fromJson(data)
    : DOMAIN_NAME_LIST_READER.fromOther();

function deps() {
  return { builtInBases: () => [A, B, C], resolver: () => resolver, probeAdapter, findDomainName, now: () => clock };
}

async function manager(stored: Record<string, string> = {}): Promise<{ dm: DomainManager; storage: LocalStorage }> {
  const storage = await testStorage.open();
  for (const [k, v] of Object.entries(stored)) await storage.setString(k, v);
  const dm = new DomainManager(deps());
  dm.initialize(storage);
  return { dm, storage };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  jest.clearAllMocks();
  resolver = new ScriptedResolver();
  statuses = {};
  probed = [];
  for (const k of ['enable_url', 'address_list', 'cdn_address_list']) await (await testStorage.open()).delete(k);
});

describe('switching after network failures', () => {
  let t: TestClient;
  beforeEach(async () => {
    t = await makeTestClient({ baseUrl: A, domains: deps() });
  });

  it('checks on the first connection error, switches to the first healthy host and sends later requests there', async () => {
    resolver.fail('a.test');
    t.server.reply = (c) =>
      c.origin === 'https://a.test' ? { fail: 'ERR_NETWORK' } : { envelope: { code: 200, data: 'ok' } };
    await expect(t.client.request('user/x')).rejects.toMatchObject({ kind: HttpFailureKind.connectionError });
    expect(toastLog.texts).toContain('网络恢复中，正在切换线路...');
    await settle();
    expect(t.domains.currentApiBase).toBe(B);
    expect(t.storage.getString('enable_url')).toBe(B);
    expect(probed).toEqual([`HEAD ${B}`]);
    expect(findDomainName).toHaveBeenCalledTimes(1);

    await expect(t.client.request('user/y')).resolves.toBe('ok');
    expect(t.server.calls.map((c) => `${c.origin}${c.path}`)).toEqual([
      'https://a.test/user/x',
      'https://b.test/user/y',
    ]);
  });

  it('toasts without checking within 30 s of the last check, checks again after it, and ignores receive time-outs', async () => {
    t.server.reply = () => ({ fail: 'ERR_NETWORK' });
    const fail = () => t.client.request('user/x').catch(() => undefined);
    await fail();
    await settle();
    expect(probed).toHaveLength(1);

    clock += 10_000;
    await fail();
    await settle();
    expect(probed).toHaveLength(1);
    expect(toastLog.texts.filter((t) => t === '网络恢复中，正在切换线路...')).toHaveLength(2);

    clock += 20_000;
    await fail();
    await settle();
    expect(probed).toHaveLength(2);

    clock += 60_000;
    jest.clearAllMocks();
    toastLog.clear();
    t.server.reply = () => ({ failKind: HttpFailureKind.receiveTimeout });
    await fail();
    await settle();
    expect(probed).toHaveLength(2);
    expect(toastLog.texts).toEqual(['请求超时，请稍后重试']);
  });
});

describe('failover check', () => {
  it('leaves everything as it was when every host fails', async () => {
    const { dm, storage } = await manager();
    resolver.fail('a.test');
    statuses = { [B]: 500, [C]: new Error('reset') };
    await dm.checkNewAddress();
    expect(dm.currentApiBase).toBe(A);
    expect(storage.getString('enable_url')).toBeNull();
    expect(probed).toEqual([`HEAD ${B}`, `HEAD ${C}`]);
  });

  it('chooses the healthy default again over a stored fallback, and a 4xx answer counts as healthy', async () => {
    const { dm, storage } = await manager({ enable_url: C });
    expect(dm.currentApiBase).toBe(C);
    statuses = { [A]: 404 };
    await dm.checkNewAddress();
    expect(dm.currentApiBase).toBe(A);
    expect(storage.getString('enable_url')).toBe(A);
  });

  it('fails a host whose lookup takes longer than 5 s', async () => {
    jest.useFakeTimers();
    try {
      const { dm } = await manager();
      resolver.delay('a.test', 6000);
      const check = dm.checkNewAddress();
      await jest.advanceTimersByTimeAsync(5001);
      await check;
      expect(dm.currentApiBase).toBe(B);
    } finally {
      jest.useRealTimers();
    }
  });

  it('tries the built-in hosts first, then the stored list, each once and well-formed', async () => {
    const { dm } = await manager({
      address_list: [
        'https://d.test',
        ' https://lead.test/',
        'http://plain.test/',
        'https://b.test/',
        'https://e.test/  ',
      ].join(','),
    });
    expect(dm.candidates()).toEqual([A, B, C, 'https://d.test/', 'https://e.test/']);
  });

  it('takes a stored base only when it is https', async () => {
    expect((await manager({ enable_url: 'http://x.test/' })).dm.currentApiBase).toBe(A);
    expect((await manager({ enable_url: 'https://x.test' })).dm.currentApiBase).toBe('https://x.test/');
  });
});

describe('domain list refresh', () => {
  it.each<[string, unknown, string | null, string | null]>([
    [
      'keeps https API hosts and http CDN hosts',
      { apiList: ['https://n.test', 'http://no.test/'], cdnList: ['http://cdn.test'] },
      'https://n.test/',
      'http://cdn.test/',
    ],
    ['leaves the stored lists alone without "apiList"', { cdnList: [] }, 'https://old.test/', null],
    ['ignores data that is not a map', ['https://n.test/'], 'https://old.test/', null],
  ])('%s', async (_name, data, api, cdn) => {
    const { dm, storage } = await manager({ address_list: 'https://old.test/' });
    findDomainName.mockResolvedValueOnce(readDomains(data));
    await dm.refreshServerDomainList('coldStart');
    expect(storage.getString('address_list')).toBe(api);
    expect(storage.getString('cdn_address_list')).toBe(cdn);
  });
});
