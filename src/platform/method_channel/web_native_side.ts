import { standInFaceCheckAnswers } from '../face_check';
import { webNativeLocationAnswers } from '../native_location/web_location';
import { ScriptedNativeHost } from './scripted_host';

/**
 * The channel code the native host of this build reports: an edition's package
 * carries its own channel ("vy"); the default build's none (the default row).
 */
export function buildChannelCode(edition = process.env.EXPO_PUBLIC_EDITION): string {
  return (edition ?? '').trim().toLowerCase() === 'default' ? '' : 'vy';
}

/**
 * The native side used in the browser, which has no native code: it answers
 * every start-up channel in the forms the app relies on, with the build's
 * channel code and otherwise neutral values (no device ids, nothing to download).
 */
export function createWebNativeSide(): ScriptedNativeHost {
  return new ScriptedNativeHost({
    'app_channel/getChannel': buildChannelCode(),
    'native_bridge/late_init.initPush': false,
    'native_bridge/late_init.initSdk': false,
    'native_bridge/late_init.initByteAd': false,
    'native_bridge/app.getRealVersion': '',
    'native_bridge/channel.getChannelCode': '',
    'native_bridge/channel.getExternalChannel': '',
    'native_bridge/channel.getInnerChannel': '',
    'native_bridge/channel.refreshInstallData': false,
    'native_device_ids/getOaidInfo': { oaid: '', source: '' },
    'native_device_ids/getAndroidId': '',
    ...webNativeLocationAnswers,
    // No Alipay app in a browser: auto-renew signing is refused with its own message.
    'native_alipay_cycle/isAlipayInstalled': false,
    // The face check asks the person in front of the screen (a confirmation naming itself a stand-in).
    ...standInFaceCheckAnswers(),
  });
}
