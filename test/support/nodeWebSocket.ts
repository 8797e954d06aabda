import WebSocket from 'ws';
import { setWebSocketFactory, type HostWebSocket } from '../../src/host/websocket';

/** Installs the `ws` client as the host WebSocket; Node entry points only (tests, tools, server). */
export function installNodeWebSocket(): void {
  setWebSocketFactory((url) => {
    const ws = new WebSocket(url);
    ws.binaryType = 'arraybuffer';
    return ws as unknown as HostWebSocket;
  });
}
