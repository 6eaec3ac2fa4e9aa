export {
  setWebViewDataClearing,
  type WebViewDataClearing,
  webViewDataClearing,
  WebViewStepUnsupported,
} from './data_clearing';
export { FRAME_PROTOCOL, FrameBridgeHost, type FrameMessageEvent, type FramePort } from './frame_bridge_host';
export { nativeAnswerScript, nativeDocumentScript, readNativeCall } from './native_scripts';
export { PlatformWebView } from './platform_web_view';
export * from './types';
