/*
 * Sends malformed HTTP and WebSocket input to a running server over loopback and checks both the
 * answer and that no exception went uncaught. All cases share one server and one list of uncaught
 * errors, which is not emptied between cases, so an error from an earlier case also fails the
 * later checks.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startGameServer } from '../index';
import type { LocalServer } from './LocalServer';

let srv: LocalServer;
const uncaught: unknown[] = [];
/**
 * Kept as a named function because `process.off` needs the same reference to remove it.
 */
const onUncaught = (e: unknown) => { uncaught.push(e); };

beforeAll(async () => {
  process.on('uncaughtException', onUncaught);
  srv = await startGameServer();
});

afterAll(async () => {
  await srv.close();
  process.off('uncaughtException', onUncaught);
});

/** Writes raw bytes to the server; resolves with the status line of what comes back ('' for nothing). */
function rawRequest(text: string): Promise<string> {
  return new Promise((resolve) => {
    let out = '';
    const s = net.connect(srv.port, '127.0.0.1', () => s.write(text));
    s.on('data', (d) => {
      // The status line may arrive in pieces, so the text is gathered until the first line break,
      // and the socket is then dropped without waiting for the server to end it.
      out += d.toString();
      if (out.includes('\r\n')) s.destroy();
    });
    s.on('close', () => resolve(out.split('\r\n')[0] ?? ''));
    // Node emits 'close' after an error, so the promise still resolves; with no listener here the
    // error would be thrown.
    s.on('error', () => {});
  });
}

/** Opens a WebSocket, runs `onOpen`, resolves with the close code. */
function wsSession(path: string, onOpen: (ws: WebSocket) => void = (ws) => ws.close()): Promise<number> {
  return new Promise((resolve) => {
    const ws = new WebSocket(srv.wsUrl + path);
    ws.on('open', () => onOpen(ws));
    ws.on('error', () => {});
    ws.on('close', (code) => resolve(code));
  });
}

/**
 * Ends after its last header; the request adds the blank line that completes the head.
 */
const UPGRADE = 'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n';

describe('local server and malformed client input', () => {
  it.each([
    ['a Host header that is no host', 'GET /rest/x HTTP/1.1\r\nHost: [\r\nConnection: close\r\n\r\n'],
    ['a request target that is no path', 'GET //[ HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n'],
    ['an upgrade with a Host header that is no host', 'GET /websocket HTTP/1.1\r\nHost: [\r\n' + UPGRADE + '\r\n'],
  ])('answers %s with 400', async (_name, text) => {
    // In each case `new URL` throws on the unfinished '[' host, so the 400 is given before a route
    // is looked up.
    expect(await rawRequest(text)).toBe('HTTP/1.1 400 Bad Request');
    expect(uncaught).toEqual([]);
  });

  it('keeps a JSON socket whose session part is not valid percent-encoding', async () => {
    // 1005 means a close frame without a code: the socket opened and ended by the client's own
    // plain `close()`.
    expect(await wsSession('/socket/json/push/1;jsessionid=%E0')).toBe(1005);
    expect(uncaught).toEqual([]);
  });

  it('closes a JSON socket that sends a text frame of bad UTF-8, and lives on', async () => {
    // `binary: false` marks the bytes as text, which makes the receiving side check them as UTF-8
    // and close with 1007.
    const code = await wsSession('/socket/json/room/1', (ws) => ws.send(Buffer.from([0xff, 0xfe]), { binary: false }));
    expect(code).toBe(1007);
    expect(uncaught).toEqual([]);
    expect(await wsSession('/socket/json/room/2')).toBe(1005);
  });
});
