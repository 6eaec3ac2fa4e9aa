/*
 * Pins down what the call service sends and how it reports failures. Most tests run it over a stub
 * that records request bodies and plays back an answer or an error. One group goes through the
 * real network client with a scripted server, because the fallback for an empty message depends on
 * what that layer keeps of the server's reply.
 */
import { makeTestClient } from '@/core/network/testing/test_client';
import { ApiCodeException } from '@/models/network/api_code_exception';

import { CallApiService, CallRestApi } from './call_rest_api';

/** An HTTP stand-in that records each body and answers with a script. */
function service(answer: (url: string) => unknown) {
  const sent: { url: string; data: unknown }[] = [];
  const http = {
    options: { baseURL: '' },
    fetch: async (o: { url: string; data: unknown }) => {
      sent.push({ url: o.url, data: o.data });
      // An answer that is an Error is thrown, as a failed request would be; anything else becomes
      // the reply's data.
      const a = answer(o.url);
      if (a instanceof Error) throw a;
      return { data: a };
    },
  };
  return { svc: new CallApiService(new CallRestApi(http as never, '')), sent };
}

describe('CallApiService', () => {
  it('sends no optional key that was not given', async () => {
    const { svc, sent } = service(() => ({ callId: 1 }));
    await svc.createCall('Video', 7, 'chat');
    await svc.createCall('Voice', 7, 'chat', { inviteId: 3, prodId: 2, useFreeTime: true });
    // The scripted answer is no price, and getCallPrice lets failures through, so the rejection is
    // swallowed here; only the body sent matters.
    await svc.getCallPrice('Video', 7).catch(() => undefined);
    expect(sent.map((s) => s.data)).toEqual([
      { friendId: 7, callType: 'Video', sourceType: 'chat' },
      { friendId: 7, callType: 'Voice', sourceType: 'chat', inviteId: 3, useFreeTime: 'true', prodId: 2 },
      { callType: 'Video', friendId: 7 },
    ]);
  });

  // Columns are the case name, the failure, the expected code and the expected text. Code 1011 is
  // expected back as 1001, and a failure without a business code gives null. The last row is a
  // reply, not an error: it fails while being decoded, which must end the same way.
  it.each<[string, unknown, number | null, string]>([
    ['1011', new ApiCodeException(1011, '余额'), 1001, '金币余额不足，请充值'],
    ['1403', new ApiCodeException(1403, 'x'), 1403, '对方忙'],
    ['1500 with an empty message', new ApiCodeException(1500, ''), 1500, '创建通话失败'],
    ['1500 with a message', new ApiCodeException(1500, '服务器说'), 1500, '服务器说'],
    ['a time-out', new Error('timeout of 15000ms exceeded'), null, '创建通话失败'],
    ['a reply that does not decode', { unconfirmed: 'True' }, null, '创建通话失败'],
  ])('maps a create failing with %s', async (_n, failure, errorCode, error) => {
    const { svc } = service(() => failure);
    const r = await svc.createCall('Video', 7, 'chat');
    expect([r.data, r.errorCode, r.error]).toEqual([null, errorCode, error]);
  });

  // An undefined message leaves the key out of the envelope altogether, which is a different case
  // from an empty string. Both must end in the service's own text and not one supplied by the
  // network layer.
  it.each<[string, string | undefined, string]>([
    ['an empty message', '', '创建通话失败'],
    ['no message', undefined, '创建通话失败'],
    ['a message of its own', '对方设置了免打扰', '对方设置了免打扰'],
  ])(
    'maps a create the server refuses with code 1500 and %s, through the network layer',
    async (_n, message, error) => {
      const t = await makeTestClient();
      t.server.reply = () => ({ envelope: { code: 1500, ...(message === undefined ? {} : { message }) } });
      const svc = new CallApiService(new CallRestApi(t.client.httpClient, t.client.config.baseUrl));
      const r = await svc.createCall('Video', 7, 'chat');
      expect([r.data, r.errorCode, r.error]).toEqual([null, 1500, error]);
    },
  );

  // An empty reply counts differently by endpoint: hangUpCall needs a record to decode, so null
  // data gives null, while cancelCall expects no data and reports true.
  it('gives null for a hang-up without data or failing, and false for a failed boolean call', async () => {
    expect(await service(() => null).svc.hangUpCall(1, 3)).toBeNull();
    expect(await service(() => new Error('net')).svc.hangUpCall(1, 3)).toBeNull();
    expect((await service(() => ({ callId: 1, duration: 4, billUserId: 9 })).svc.hangUpCall(1, 3))?.billUserId).toBe(9);
    expect(await service(() => new ApiCodeException(400, 'x')).svc.acceptCall(1)).toBe(false);
    expect(await service(() => null).svc.cancelCall(1, 'NORMAL')).toBe(true);
  });
});
