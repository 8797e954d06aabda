/** WebSocket client front: the browser's WebSocket, or the `ws` package under Node (installed by the Node entry points). */
export interface HostWebSocket {
  /**
   * createWebSocket sets this to 'arraybuffer', so binary frames reach onmessage in the one binary
   * form its data type allows.
   */
  binaryType: string;
  readonly readyState: number;
  send(data: string | ArrayBuffer | Uint8Array): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: string | ArrayBuffer }) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

/**
 * These are the readyState numbers of the WebSocket standard, so the values must stay as they are.
 */
export const WS_CONNECTING = 0;
export const WS_OPEN = 1;
export const WS_CLOSING = 2;
export const WS_CLOSED = 3;

export type WebSocketFactory = (url: string) => HostWebSocket;

function browserFactory(url: string): HostWebSocket {
  // Looked up on each call, so a global installed after this module loads is still found.
  const Ctor = (globalThis as { WebSocket?: new (url: string) => HostWebSocket }).WebSocket;
  if (!Ctor) throw new Error('no WebSocket implementation installed on this host');
  return new Ctor(url);
}

let factory: WebSocketFactory = browserFactory;

export function createWebSocket(url: string): HostWebSocket {
  const ws = factory(url);
  ws.binaryType = 'arraybuffer';
  return ws;
}

/**
 * Null brings back browserFactory; sockets already created are not touched.
 */
export function setWebSocketFactory(next: WebSocketFactory | null): void {
  factory = next ?? browserFactory;
}
