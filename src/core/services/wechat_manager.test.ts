/*
 * Exercises WechatManager against a scripted SDK, covering registration, the relay of answers, the
 * matching of login states and the handling of SDK failures. Each test gets a fresh SDK, and the
 * managers reach it through a closure, so a test can change its results after building a manager.
 */
import { ScriptedWechatSdk, type WechatResponse } from '@/platform/wechat';

import { WechatManager } from './wechat_manager';

let sdk: ScriptedWechatSdk;
beforeEach(() => {
  sdk = new ScriptedWechatSdk();
});

describe('WechatManager', () => {
  it('stays uninitialised without an app id or when the SDK refuses it, and relays no answers then', async () => {
    const noId = new WechatManager(
      () => sdk,
      () => '',
    );
    await noId.initialize();
    expect(noId.initialized).toBe(false);
    expect(sdk.registered).toEqual([]);
    // Set only now because both managers share this SDK; the first returned on its empty app id
    // before registering anything.
    sdk.registerResult = false;
    const refused = new WechatManager(
      () => sdk,
      () => 'wx-app',
    );
    await refused.initialize();
    expect(refused.initialized).toBe(false);
    expect(sdk.listenerCount).toBe(0);
  });

  it('registers once and republishes every SDK answer', async () => {
    const m = new WechatManager(
      () => sdk,
      () => 'wx-app',
    );
    await m.initialize();
    await m.initialize();
    expect(sdk.registered).toEqual(['wx-app']);
    const got: WechatResponse[] = [];
    m.subscribe((r) => got.push(r));
    sdk.emit({ kind: 'share', errCode: 0 });
    expect(got).toEqual([{ kind: 'share', errCode: 0 }]);
    expect(sdk.listenerCount).toBe(1);
  });

  it('logs in with a fresh random state each time and accepts only the answer carrying the latest one, once', async () => {
    const m = new WechatManager(
      () => sdk,
      () => 'wx-app',
    );
    await m.initialize();
    const first = await m.login();
    const second = await m.login();
    // 16 random bytes at two hex digits each make the 32 characters after the prefix.
    expect(first).toMatch(/^velmora_login_[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    expect(sdk.authRequests).toEqual([
      { scope: 'snsapi_userinfo', state: first },
      { scope: 'snsapi_userinfo', state: second },
    ]);
    // The second login replaced the first state. A refused answer leaves the pending state in
    // place, so the matching answer below still succeeds after two refusals; accepting it clears
    // the state, and its repeat fails.
    expect(m.acceptLoginResponse({ kind: 'auth', errCode: 0, code: 'c', state: first })).toBe(false);
    expect(m.acceptLoginResponse({ kind: 'auth', errCode: 0, code: 'c' })).toBe(false);
    expect(m.acceptLoginResponse({ kind: 'auth', errCode: 0, code: 'c', state: second })).toBe(true);
    expect(m.acceptLoginResponse({ kind: 'auth', errCode: 0, code: 'c', state: second })).toBe(false);
  });

  it('fails a login whose request could not be sent, and accepts no answer for it', async () => {
    const m = new WechatManager(
      () => sdk,
      () => 'wx-app',
    );
    // The manager is not initialised here, which login only logs; the rejection comes from the
    // unsent request, which also clears 's1' before throwing.
    sdk.sendResult = false;
    await expect(m.login({ state: 's1' })).rejects.toThrow();
    expect(m.acceptLoginResponse({ kind: 'auth', errCode: 0, code: 'c', state: 's1' })).toBe(false);
  });

  it('answers the installed test false when the SDK fails', async () => {
    const m = new WechatManager(
      () => sdk,
      () => 'wx-app',
    );
    sdk.isInstalled = async () => {
      throw new Error('x');
    };
    await expect(m.isWeChatInstalled()).resolves.toBe(false);
  });
});
