/*
 * Checks the bridge in both directions against a test platform. Calls to native code are compared
 * with what p.native recorded, and calls from native code are sent in through "dispatch" and
 * judged by the handler's answer. The platform is installed anew before each test.
 */
import { PlatformException } from '@/platform/method_channel';

import { installTestPlatform, TestPlatform } from '../../../test/platform';
import { NativeBridge } from './native_bridge';

let p: TestPlatform;
/**
 * Takes unknown, so that a test can also send something that is not a map.
 */
const dispatch = (args: unknown) => p.native.callApp('native_bridge', 'dispatch', args);

beforeEach(() => {
  p = installTestPlatform();
});

describe('NativeBridge.invoke', () => {
  // One blank name is enough to refuse the call; a tab counts as blank because the names are
  // trimmed first.
  it.each([
    ['  ', 'apk'],
    ['download', ''],
    ['', '\t'],
  ])('refuses method %p of module %p before anything is sent', async (method, module) => {
    await expect(NativeBridge.invoke(method, module)).rejects.toThrow('module 和 method 不能为空');
    expect(p.native.calls).toEqual([]);
  });

  it('trims the names, sends an empty map without arguments and passes failures on', async () => {
    p.native.answer('native_bridge/app.getRealVersion', '2.3.0');
    expect(await NativeBridge.invoke<string>(' getRealVersion ', ' app ')).toBe('2.3.0');
    expect(p.native.calls[0]).toEqual({
      channel: 'native_bridge',
      method: 'invoke',
      args: { module: 'app', method: 'getRealVersion', arguments: {} },
    });
    // From here the same call fails, and the caller must receive the PlatformException itself,
    // although the bridge logs it on the way.
    p.native.fail('native_bridge/app.getRealVersion', new PlatformException('E', 'boom'));
    await expect(NativeBridge.invoke('getRealVersion', 'app')).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('NativeBridge dispatch', () => {
  it('answers null for other methods, missing names, non-map arguments and keys without a handler', async () => {
    // This registration installs the channel's call handler, so the nulls below come from the
    // bridge's own checks.
    NativeBridge.registerHandler(() => 'x', 'changed', 'channel');
    expect(await p.native.callApp('native_bridge', 'other', {})).toBeNull();
    expect(await dispatch('not a map')).toBeNull();
    expect(await dispatch({ module: 'channel', method: ' ' })).toBeNull();
    expect(await dispatch({ module: 'apk', method: 'downloadCompleted' })).toBeNull();
  });

  it('routes by trimmed module and method, replaces a handler under the same key and installs once', async () => {
    // The spy has to be in place before the first registration, which is the one that installs.
    const install = jest.spyOn(p.native, 'setAppHandler');
    NativeBridge.registerHandler(() => 'first', ' downloadCompleted ', ' apk ');
    NativeBridge.registerHandler(async (args) => ({ got: args }), 'downloadCompleted', 'apk');
    expect(install).toHaveBeenCalledTimes(1);
    // The spaces sit elsewhere than at registration, yet both forms give the key
    // "apk.downloadCompleted", now held by the second handler.
    expect(await dispatch({ module: 'apk ', method: ' downloadCompleted', arguments: { url: 'u' } })).toEqual({
      got: { url: 'u' },
    });
    // A list is not a map, so the handler receives {} and not [1].
    expect(await dispatch({ module: 'apk', method: 'downloadCompleted', arguments: [1] })).toEqual({ got: {} });
  });

  it('passes a failing handler’s error back to native code', async () => {
    NativeBridge.registerHandler(
      () => {
        throw new Error('handler failed');
      },
      'changed',
      'channel',
    );
    await expect(dispatch({ module: 'channel', method: 'changed' })).rejects.toThrow('handler failed');
    // Registration throws at once, whereas invoke reports the same mistake as a rejected promise.
    expect(() => NativeBridge.registerHandler(() => null, '', 'x')).toThrow('module 和 method 不能为空');
  });
});
