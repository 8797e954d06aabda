export { clock, setClock, type Clock } from './clock';
export { hostTimers, setTimers, type Timers, type TimerId } from './timers';
export { storage, setStorage, MemoryStorage, type KeyValueStorage } from './storage';
export {
  createWebSocket, setWebSocketFactory, WS_CONNECTING, WS_OPEN, WS_CLOSING, WS_CLOSED,
  type HostWebSocket, type WebSocketFactory,
} from './websocket';
export { httpRequest, setHttpImpl, HttpError, type HttpRequest, type HttpResponse, type HttpErrorKind, type HttpImpl } from './http';
export {
  native, RecordingNativeSink, nativeMessages, RecordingNativeShell, type NativeSink, type SentNativeCommand,
  type NativeMessageShell, type NativeMessageEntry, type SentNativeMessage, type NativeReply,
} from './native';
export { canvasPngDataUrl, setDrawingCanvas, type PixelRegion } from './drawingCanvas';
export {
  findMiniGameHost, MINI_HOST_ORDER, type MiniGameHost, type FoundMiniHost, type MiniSystemInfo, type MiniLaunchOptions,
  type MiniRequestOptions, type MiniRequestAnswer, type MiniAdObject, type MiniAdOptions, type MiniAdStyle, type MiniAdError,
  type MiniAdCloseResult, type MiniFailure, type MiniNetworkOptions, type MiniShowListener, type MiniCallOptions,
  type MiniPowerManager, type MiniPowerCall, type MiniGameClub, type MiniGameCommon, type MiniGameCommonModule, type MiniAccountInfo, type MiniPageManager, type MiniUserInfoButton, type MiniUserInfo,
} from './miniGameHost';
export { StandInMiniHost, formBody } from './StandInMiniHost';
export { StandInWeixinHost, StandInUserInfoButton, type HostCall } from './StandInWeixinHost';
export { StandInAd, type StandInAdKind, type StandInAdScript } from './StandInAd';
export {
  conversionSdk, StandInConversionSdk, type ConversionSdk, type ConversionSdkModule, type ConversionSdkOptions, type ConversionCall,
} from './conversionSdk';
export { browserPage, type WebPage } from './webPage';
export { webClipboard, type WebClipboard } from './webClipboard';
export { entryRecord } from './entryRecord';
