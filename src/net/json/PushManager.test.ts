/*
 * Drives a PushManager through hand-operated sockets and checks when it reconnects after a loss
 * and which string commands a coin frame becomes. The factory set in each group keeps every socket
 * it hands out, so a test acts on the manager by dropping the newest one or feeding it a text
 * frame. The first group measures waits on a fake clock; the second substitutes the signed-in
 * player and records what reaches two bus commands. Each test gets a new manager, so attempt
 * counts never carry over, but the socket factory and the bus commands are shared and have to be
 * put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setWebSocketFactory, WS_CLOSED, WS_CONNECTING, WS_OPEN, type HostWebSocket } from '../../host';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { installNodeWebSocket } from '../../../test/support/nodeWebSocket';
import { playerRecords, setPlayerRecords } from '../../framework/const/PlayerRecords';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { HttpClient } from '../http/HttpClient';
import { PushManager } from './PushManager';

/** A socket the test opens and closes by hand. */
class StubSocket implements HostWebSocket {
  binaryType = 'arraybuffer';
  readyState = WS_CONNECTING;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: string | ArrayBuffer }) => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  constructor(readonly url: string) {}
  send(): void {}
  close(code = 1000, reason = ''): void { this.drop(code, reason); }
  /**
   * The closed state is set before the callback runs, and a second call returns early, so one
   * socket reports its loss to the manager at most once.
   */
  drop(code = 1006, reason = ''): void {
    if (this.readyState === WS_CLOSED) return;
    this.readyState = WS_CLOSED;
    this.onclose?.({ code, reason });
  }
  frame(text: string): void { this.readyState = WS_OPEN; this.onmessage?.({ data: text }); }
}

describe('PushManager reconnection', () => {
  let fake: FakeTime;
  let sockets: StubSocket[];
  let opens: number[];
  let pm: PushManager;

  beforeEach(() => {
    fake = installFakeTime();
    sockets = [];
    opens = [];
    // opens[i] is the fake time at which sockets[i] was requested; dropAndWait relies on the two
    // arrays staying parallel.
    setWebSocketFactory((url) => { const s = new StubSocket(url); sockets.push(s); opens.push(fake.getTimer()); return s; });
    HttpClient.getInstance().setHttpUrl('http://push.test');
    HttpClient.getInstance().setSessionId('');
    Config.setConfigParam('ENABLE_PUSH', 'true');
    pm = new PushManager();
  });
  afterEach(() => {
    // Stopping comes before the fake clock is removed, so a pending retry is cleared on the clock
    // that holds it.
    pm.stopServer();
    fake.uninstall();
    installNodeWebSocket();
    Config.setConfigParam('ENABLE_PUSH', 'true');
  });

  /** Drops the newest socket and moves time until the next one opens; returns the wait. */
  function dropAndWait(): number {
    const n = sockets.length;
    const from = fake.getTimer();
    sockets[n - 1]!.drop();
    // The retry, if any, is already scheduled by the drop. 120 s lies far beyond the default 30 s
    // ceiling, so running out of time means the manager has given up, which is returned as -1.
    for (let t = 0; t < 120_000 && sockets.length === n; t += 100) fake.advance(100);
    return sockets.length > n ? opens[n]! - from : -1;
  }

  it('opens the push path behind the REST host', () => {
    pm.startServer();
    expect(sockets.map((s) => s.url)).toEqual(['ws://push.test/socket/json/push/1']);
  });

  it('backs off 1.5 s per attempt since the last frame, up to the ceiling, then gives up', () => {
    const ceiling = PushManager.RETRY_MAX_DELAY_MS;
    // Ten attempts wait at most 9 x 1.5 s = 13.5 s, which never touches the default ceiling; 6 s
    // makes the clamp visible. The field is static, hence the restore in the finally block.
    PushManager.RETRY_MAX_DELAY_MS = 6_000;
    try {
      pm.startServer();
      const waits: number[] = [];
      // Ten attempts have nine waits between them. The fourth is 4 x 1.5 s = 6 s, and the fifth
      // would be 7.5 s but is cut to 6 s.
      for (let i = 1; i < PushManager.MAX_ATTEMPTS; i++) waits.push(dropAndWait());
      expect(waits).toEqual([1_500, 3_000, 4_500, 6_000, 6_000, 6_000, 6_000, 6_000, 6_000]);
      // The tenth loss meets MAX_ATTEMPTS: no timer is set, and the manager clears its started
      // flag, which lets the later startServer open an eleventh socket.
      expect(dropAndWait()).toBe(-1);
      expect(sockets).toHaveLength(PushManager.MAX_ATTEMPTS);
      // The next hall visit starts over.
      pm.startServer();
      expect(sockets).toHaveLength(PushManager.MAX_ATTEMPTS + 1);
    } finally {
      PushManager.RETRY_MAX_DELAY_MS = ceiling;
    }
  });

  it('retries after 1.5 s once a frame has arrived', () => {
    pm.startServer();
    dropAndWait();
    dropAndWait();
    // Two losses have brought the count to 3, so the next wait would be 4.5 s. Any frame sets the
    // count back to 1, whether or not it is a coin update.
    sockets[2]!.frame('{"b":5}');
    expect(dropAndWait()).toBe(1_500);
  });

  it('stops reconnecting once stopped', () => {
    pm.startServer();
    pm.stopServer();
    fake.advance(120_000);
    expect(sockets).toHaveLength(1);
  });

  it('opens nothing while push is disabled, and opens on a later call once enabled', () => {
    Config.setConfigParam('ENABLE_PUSH', 'false');
    pm.startServer();
    expect(sockets).toHaveLength(0);
    Config.setConfigParam('ENABLE_PUSH', 'true');
    // The refused call left the started flag unset, so this one opens the socket; the repeat right
    // after it finds the flag set and does nothing.
    pm.startServer();
    pm.startServer();
    expect(sockets).toHaveLength(1);
  });
});

describe('PushManager coin updates', () => {
  let sockets: StubSocket[];
  let pm: PushManager;
  let asked: string[];
  const bus = CommandCenter.getInstance();
  const record = (name: string) => (param?: unknown) => { asked.push(name + ' ' + String(param)); };

  beforeEach(() => {
    sockets = [];
    asked = [];
    setWebSocketFactory((url) => { const s = new StubSocket(url); sockets.push(s); return s; });
    HttpClient.getInstance().setHttpUrl('http://push.test');
    Config.setConfigParam('ENABLE_PUSH', 'true');
    // the signed-in player is 7
    const none = playerRecords();
    // The id is a number here while frames may carry it as text, so the rows below also cover the
    // comparison as strings.
    setPlayerRecords(() => ({ ...none, getUser: () => ({ id: 7 }) }));
    bus.addCommand('refreshCoin', record('refreshCoin'));
    bus.addCommand('refreshScore', record('refreshScore'));
    pm = new PushManager();
    pm.startServer();
  });
  afterEach(() => {
    pm.stopServer();
    bus.removeFunction('refreshCoin');
    bus.removeFunction('refreshScore');
    setPlayerRecords(null);
    installNodeWebSocket();
  });

  // Each row gives a title, the raw frame and the commands expected. In the row without name and
  // amount the double space is real: the parameter is an empty name, a space and "0", and the
  // recorder puts its own space before it.
  it.each<[string, string, string[]]>([
    ['a coin of this player', '{"b":0,"c":"7","e":"gem","d":"30"}', ['refreshCoin gem 30']],
    ['the gold, ids and amounts as numbers', '{"b":"0","c":7,"e":"score","d":120}', ['refreshScore 120']],
    ['absent name and amount take their defaults', '{"b":0,"c":"7"}', ['refreshCoin  0']],
    ['another player\'s coin', '{"b":0,"c":"8","e":"gem","d":"30"}', []],
    ['another kind of push', '{"b":5,"c":"7","e":"gem","d":"30"}', []],
    ['a field of the wrong type', '{"b":0,"c":"7","e":{"x":1},"d":"30"}', []],
    ['an amount that is no finite number', '{"b":0,"c":"7","e":"gem","d":[1]}', []],
    ['no JSON record', '[0,"7"]', []],
    ['broken JSON', '{"b":0,', []],
  ])('%s', (_what, text, commands) => {
    sockets[0]!.frame(text);
    expect(asked).toEqual(commands);
  });
});
