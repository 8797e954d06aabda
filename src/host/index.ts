export { clock, setClock, type Clock } from './clock';
export { hostTimers, setTimers, type Timers, type TimerId } from './timers';
export { installFakeTime, type FakeTime } from './FakeTime';
export { storage, setStorage, MemoryStorage, type KeyValueStorage } from './storage';
export {
  createWebSocket, setWebSocketFactory, WS_CONNECTING, WS_OPEN, WS_CLOSING, WS_CLOSED,
  type HostWebSocket, type WebSocketFactory,
} from './websocket';
export { httpRequest, setHttpImpl, HttpError, type HttpRequest, type HttpResponse, type HttpErrorKind, type HttpImpl } from './http';
export { native, RecordingNativeSink, type NativeSink, type SentNativeCommand } from './native';
