/*
 * Exercises ChannelConfig, ChannelCodeHelper, NativeBridge and EnvConfig against a scripted native
 * host instead of a real platform. A test first scripts answers or failures under "channel/method"
 * names, then runs the start-up call and looks at the resulting state or at the calls the host
 * recorded. Bridge calls are scripted as "native_bridge/module.method", while getChannel has a
 * method channel of its own.
 */
import { NativeBridge } from '@/core/platform/native_bridge';
import { PlatformException, ScriptedNativeHost, setNativeHost } from '@/platform/method_channel';
import { buildChannelCode } from '@/platform/method_channel/web_native_side';

import { ChannelCodeHelper } from './channel_code_helper';
import { ChannelConfig, LOCAL_MAP_KEY, LOCAL_WECHAT_APP_ID } from './channel_config';
import { EnvConfig } from './env_config';

let host: ScriptedNativeHost;
// A new host per test keeps scripted answers and recorded calls from leaking into the next one.
beforeEach(() => {
  host = new ScriptedNativeHost();
  setNativeHost(host);
});

describe('ChannelConfig', () => {
  it.each([
    ['nothing', null],
    ['the empty text', ''],
    ['an unknown code', 'zz'],
  ])('selects kt7 when getChannel answers %s', async (_, answer) => {
    host.answer('app_channel/getChannel', answer);
    await ChannelConfig.init();
    expect(ChannelConfig.getCurrentChannel().code).toBe('kt7');
  });

  // A failed init still counts as done: the later "vy" answer is never asked for, so the recorded
  // calls hold a single getChannel.
  it('selects kt7 on failure and does not ask again', async () => {
    host.fail('app_channel/getChannel');
    await ChannelConfig.init();
    host.answer('app_channel/getChannel', 'vy');
    await ChannelConfig.init();
    expect(ChannelConfig.getCurrentChannel().code).toBe('kt7');
    expect(host.callNames()).toEqual(['app_channel/getChannel']);
  });

  it('selects a known row, and setChannel ignores unknown codes', async () => {
    host.answer('app_channel/getChannel', 'vy');
    await ChannelConfig.init();
    expect(ChannelConfig.getCurrentChannel().appName).toBe('微缘');
    ChannelConfig.setChannel('nope');
    expect(ChannelConfig.getCurrentChannel().code).toBe('vy');
    ChannelConfig.setChannel('ms');
    expect(ChannelConfig.getCurrentChannel().code).toBe('ms');
    // Pins the row count and the first row of channels.json; adding or removing a row means
    // changing this number.
    expect(ChannelConfig.allChannels()).toHaveLength(30);
    expect(ChannelConfig.allChannels()[0].code).toBe('kt7');
  });

  it.each([
    ['vy', undefined, '微缘'],
    ['default', 'default', '心语'],
  ])('in the browser, the %s build selects its own row', async (_, edition, appName) => {
    // Replaces the host from beforeEach with one whose getChannel answer comes from the web side's
    // buildChannelCode, so the code it yields must also be a row of the table.
    setNativeHost(new ScriptedNativeHost({ 'app_channel/getChannel': buildChannelCode(edition) }));
    await ChannelConfig.init();
    expect(ChannelConfig.getCurrentChannel().appName).toBe(appName);
  });

  // Holds only while EXPO_PUBLIC_API_BASE_URL is unset and EXPO_PUBLIC_CHANNEL_KEYS gives no row
  // its own wechatAppId or amapKey.
  it("carries the stand-ins' WeChat app id and map key in every row of a local-backend build", () => {
    for (const row of ChannelConfig.allChannels()) {
      expect([row.wechatAppId, row.amapKey]).toEqual([LOCAL_WECHAT_APP_ID, LOCAL_MAP_KEY]);
    }
  });
});

describe('ChannelCodeHelper', () => {
  // Scripts the three reads in the order first code, external, inner; calling it again changes
  // what the next refresh sees.
  function codes(f: unknown, e: unknown, c: unknown) {
    host.answer('native_bridge/channel.getChannelCode', f);
    host.answer('native_bridge/channel.getExternalChannel', e);
    host.answer('native_bridge/channel.getInnerChannel', c);
  }

  // "XIAO_MI" passes because the underscore breaks the match with XIAOMI. In the last row the
  // blank external code is trimmed to empty, so the inner "oppo" decides.
  it.each([
    ['hUaWeI_store', '', false],
    ['', 'my-YYB-1', false],
    ['', '', true],
    ['XIAO_MI', '', true],
    ['xiaomi', '', false],
    ['  ', 'oppo', false],
  ])('isHomeRequestLocation for external %p, inner %p', async (e, c, expected) => {
    codes(' f1 ', e, c);
    await ChannelCodeHelper.initialize();
    expect(ChannelCodeHelper.isHomeRequestLocation()).toBe(expected);
    expect(ChannelCodeHelper.channelCode).toBe('f1');
  });

  it('reads failing codes as empty, shares the first refresh, and answers "changed" after re-reading', async () => {
    codes('a', 'b', 'c');
    // Overrides the "c" scripted just above, so only the inner code fails and the other two must
    // still arrive.
    host.fail('native_bridge/channel.getInnerChannel', new PlatformException('X'));
    const p1 = ChannelCodeHelper.initialize();
    // toBe compares identity: the second call must hand back the very same promise, not merely an
    // equal result.
    expect(ChannelCodeHelper.initialize()).toBe(p1);
    await p1;
    expect([ChannelCodeHelper.channelCode, ChannelCodeHelper.externalChannel, ChannelCodeHelper.innerChannel]).toEqual([
      'a',
      'b',
      '',
    ]);
    // The spaces in " channel " and "changed " check that incoming names are trimmed before the
    // handler lookup. The inner code, empty after the failure, must then become "c2".
    codes('a2', 'b2', 'c2');
    await expect(
      host.callApp('native_bridge', 'dispatch', { module: ' channel ', method: 'changed ', arguments: null }),
    ).resolves.toBe(true);
    expect(ChannelCodeHelper.innerChannel).toBe('c2');
  });
});

describe('NativeBridge', () => {
  // A blank method is rejected before anything reaches the host. In the second call " app "
  // arrives trimmed, and omitted arguments are sent as an empty map rather than null.
  it('refuses empty names before sending and sends an empty argument map', async () => {
    await expect(NativeBridge.invoke('  ', 'app')).rejects.toThrow('module 和 method 不能为空');
    expect(host.calls).toHaveLength(0);
    host.answer('native_bridge/app.getRealVersion', ' 2.1 ');
    await NativeBridge.invoke('getRealVersion', ' app ');
    expect(host.calls[0].args).toEqual({ module: 'app', method: 'getRealVersion', arguments: {} });
  });

  // Registering the same method and module twice replaces the handler, hence "second". The
  // remaining calls have no handler or no usable shape, and must answer null rather than throw.
  it('answers unknown or malformed incoming calls with null', async () => {
    NativeBridge.registerHandler(() => 'first', 'x', 'm');
    NativeBridge.registerHandler(() => 'second', 'x', 'm');
    expect(await host.callApp('native_bridge', 'dispatch', { module: 'm', method: 'x' })).toBe('second');
    expect(await host.callApp('native_bridge', 'dispatch', 'not a map')).toBeNull();
    expect(await host.callApp('native_bridge', 'dispatch', { module: 'm', method: 'y' })).toBeNull();
    expect(await host.callApp('native_bridge', 'other', {})).toBeNull();
  });

  it('gives a blank API version as empty', async () => {
    host.answer('native_bridge/app.getRealVersion', '   ');
    await EnvConfig.initializeApiVersion();
    expect(EnvConfig.apiVersion).toBe('');
  });
});
