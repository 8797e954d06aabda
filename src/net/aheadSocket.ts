import { createWebSocket, WS_OPEN, type HostWebSocket } from '../host';
import { Debug } from '../framework/core/Debug';
import { randomBase36 } from './randomBase36';

/**
 * One WebSocket opened before its socket asks for it: the login screen opens the hall's while the sign-in request
 * is out, and the hall socket's connect to that address takes it, open or still opening, instead of a new one
 * (what goes over it, `LoginIn` with the session first, is unchanged). Until taken it has no reactions: its failure
 * reaches nobody, and the connect that finds it failed opens a fresh one.
 */
let held: { address: string; ws: HostWebSocket } | null = null;

/** Opens a WebSocket to the address (with the sockets' random suffix), unless one is held there already. */
export function openAhead(address: string): void {
  if (!address) return;
  if (held && held.address === address && held.ws.readyState <= WS_OPEN) return;
  dropAhead();
  try {
    const ws = createWebSocket(address + '?' + randomBase36(8));
    // the error reaction stays a function: a `ws` socket without an error listener would throw
    ws.onerror = () => Debug.log('预连接失败');
    held = { address, ws };
  } catch (e) {
    Debug.showWarn('预连接创建失败: ' + String(e));
  }
}

/** The WebSocket held for the address, open or opening, given up to the caller; none otherwise (one held elsewhere is closed). */
export function takeAhead(address: string): HostWebSocket | null {
  const h = held;
  held = null;
  if (!h) return null;
  if (h.address === address && h.ws.readyState <= WS_OPEN) return h.ws;
  close(h.ws);
  return null;
}

/** Closes the WebSocket held, if any: its sign-in was refused or its screen left. */
export function dropAhead(): void {
  const h = held;
  held = null;
  if (h) close(h.ws);
}

function close(ws: HostWebSocket): void {
  if (ws.readyState > WS_OPEN) return;
  try {
    ws.close(1000, '主动关闭');
  } catch (e) {
    Debug.showWarn('预连接关闭失败: ' + String(e));
  }
}
