import { LocalAlipaySdk } from '@/platform/alipay';

import { LocalWechatSdk, loopbackAuthorizer } from './local_wechat_sdk';
import type { WechatResponse } from './types';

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
    const sdk = new LocalAlipaySdk(() => consent);
    const got = [(await sdk.pay('order')).resultStatus, (await sdk.pay('order')).resultStatus];
    expect(got).toEqual(statuses);
    expect((await sdk.pay('')).resultStatus).toBe('4000');
  });
});
