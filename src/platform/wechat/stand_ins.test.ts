import { LocalAlipaySdk } from '@/platform/alipay';
import { alipayOrderNo, loopbackPayConfirmer, type PaymentOutcome } from '@/platform/pay_stand_in';

import { LocalWechatSdk, loopbackAuthorizer } from './local_wechat_sdk';
import type { WechatPayResponse, WechatResponse } from './types';

const next = (sdk: LocalWechatSdk) =>
  new Promise<WechatResponse>((resolve) => {
    const off = sdk.subscribe((r) => {
      off();
      resolve(r);
    });
  });

describe('WeChat stand-in', () => {
  it('answers a login with a code and the request state, -2 when declined, -1 when no code comes', async () => {
    let consent = true;
    let code: string | null = 'code-1';
    const sdk = new LocalWechatSdk({ authorize: async () => code, confirm: () => consent });
    expect(await sdk.sendAuth({ scope: 's', state: 'st' })).toBe(false);
    await sdk.registerApi('wx');
    expect(await sdk.isInstalled()).toBe(true);
    let answer = next(sdk);
    expect(await sdk.sendAuth({ scope: 's', state: 'st' })).toBe(true);
    expect(await answer).toMatchObject({ kind: 'auth', errCode: 0, code: 'code-1', state: 'st' });
    consent = false;
    answer = next(sdk);
    await sdk.sendAuth({ scope: 's', state: 'st2' });
    expect(await answer).toMatchObject({ errCode: -2, state: 'st2' });
    consent = true;
    code = null;
    answer = next(sdk);
    await sdk.sendAuth({ scope: 's', state: 'st3' });
    expect(await answer).toMatchObject({ errCode: -1 });
  });

  it('counts as not installed outside a local-backend build', async () => {
    expect(loopbackAuthorizer('https://api.example.com/')).toBeUndefined();
    expect(loopbackAuthorizer('http://127.0.0.1:8787/')).toEqual(expect.any(Function));
    expect(await new LocalWechatSdk().isInstalled()).toBe(false);
  });

  it("hands a payment request's extData back in its answer", async () => {
    const sdk = new LocalWechatSdk({ confirm: () => true });
    await sdk.registerApi('wx');
    const answer = next(sdk);
    await sdk.pay({
      appId: 'a',
      partnerId: 'p',
      prepayId: 'pre',
      packageValue: 'v',
      nonceStr: 'n',
      timeStamp: 1,
      sign: 's',
      extData: 'mine',
    });
    expect(await answer).toEqual({ kind: 'pay', errCode: 0, errStr: undefined, prepayId: 'pre', extData: 'mine' });
  });
});

describe('Alipay stand-in', () => {
  it.each<[string, boolean, string[]]>([
    ['confirmed, then repeated', true, ['9000', '5000']],
    ['declined', false, ['6001', '6001']],
  ])('answers an order %s as the SDK would', async (_n, consent, statuses) => {
    const sdk = new LocalAlipaySdk({ confirm: () => consent });
    const got = [(await sdk.pay('order')).resultStatus, (await sdk.pay('order')).resultStatus];
    expect(got).toEqual(statuses);
    expect((await sdk.pay('')).resultStatus).toBe('4000');
  });
});

describe('payments confirmed to the local backend', () => {
  const order = (no: string) =>
    new URLSearchParams({
      app_id: 'x',
      biz_content: JSON.stringify({ out_trade_no: no, total_amount: '50.00' }),
    }).toString();

  it.each<[string, boolean, PaymentOutcome, string, number]>([
    ['accepted', true, 'paid', '9000', 0],
    ['paid before', true, 'repeated', '5000', -1],
    ['refused', true, 'refused', '4000', -1],
    ['declined', false, 'paid', '6001', -2],
  ])('answer a payment the backend %s', async (_n, consent, outcome, alipay, wx) => {
    const reported: string[] = [];
    const confirmPayment = async (no: string) => {
      reported.push(no);
      return outcome;
    };
    const ali = new LocalAlipaySdk({ confirm: () => consent, confirmPayment });
    expect((await ali.pay(order('VY01'))).resultStatus).toBe(alipay);
    const sdk = new LocalWechatSdk({ confirm: () => consent, confirmPayment });
    await sdk.registerApi('wx');
    const answer = next(sdk);
    await sdk.pay({
      appId: 'a',
      partnerId: 'p',
      prepayId: 'VY02',
      packageValue: 'v',
      nonceStr: 'n',
      timeStamp: 1,
      sign: 's',
    });
    expect((await answer) as WechatPayResponse).toMatchObject({ errCode: wx });
    expect(reported).toEqual(consent ? ['VY01', 'VY02'] : []);
  });

  it('post the order number with the signed-in session to the loopback route, and only in a local-backend build', async () => {
    expect(loopbackPayConfirmer('https://api.example.com/', () => 's')).toBeUndefined();
    const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) => ({ status: 409 }));
    const saved = globalThis.fetch;
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    try {
      let session: string | null = 'sid';
      const confirm = loopbackPayConfirmer('http://127.0.0.1:8812', () => session)!;
      expect(await confirm('VY03')).toBe('repeated');
      expect(fetchMock.mock.calls[0][0]).toBe('http://127.0.0.1:8812/__test/pay/confirm');
      expect(JSON.parse(String(fetchMock.mock.calls[0][1]?.body))).toEqual({ orderNo: 'VY03', sessionId: 'sid' });
      fetchMock.mockResolvedValueOnce({ status: 200 });
      expect(await confirm('VY03')).toBe('paid');
      session = null;
      expect(await confirm('VY03')).toBe('refused');
      expect(fetchMock).toHaveBeenCalledTimes(2);
      expect(alipayOrderNo('not an order')).toBe('');
    } finally {
      globalThis.fetch = saved;
    }
  });
});
