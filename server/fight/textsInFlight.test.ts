/*
 * Checks that a text for a seated player stays in the room's `pending` until the socket reports it
 * sent, and is kept for his next connection if the old one fails. `seated` logs role 2 into a
 * two-player room over a `SlowWs`, whose sends complete when the test drains them; the tests then
 * vary the order of sends, closes and drains.
 */
import { describe, expect, it } from 'vitest';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { FightServer } from './FightServer';
import { StubWs } from './StubWs';

/** A socket that queues what it is sent, as one whose reader is slow: each send is out only when `drain` says. */
class SlowWs extends StubWs {
  private readonly queued: ((err?: Error) => void)[] = [];
  override send(bytes: Uint8Array, done?: (err?: Error) => void): void {
    this.sent.push(bytes);
    this.queued.push(done ?? (() => {}));
  }

  drain(err?: Error): void {
    // `splice(0)` empties the queue before the callbacks run, so a send made from inside one waits
    // for the next drain.
    for (const done of this.queued.splice(0)) done(err);
  }
}

const pathOf = (address: string) => address.slice(address.indexOf('/')) + '/websocket';

function seated() {
  const srv = new FightServer('local.test');
  const room = srv.createRoom([{ roleId: 1, accId: 'a', nickname: 'a' }, { roleId: 2, accId: 'b', nickname: 'b' }]);
  const ws = new SlowWs();
  srv.acceptFight(ws.asWs, pathOf(srv.fightAddressFor(2)));
  ws.frame(EchoCmd.CrossLogin, 'cross.CrossLoginReqAndRes', { roleId: 2, uniqId: room.uniqId });
  // Completes whatever the login itself sent, so that the test's own texts are what is in flight.
  ws.drain();
  return { srv, uniqId: room.uniqId, ws };
}

describe('texts handed to a player\'s socket that has not sent them yet', () => {
  it('stay in the room\'s snapshot until they are out of the process, and are let go then', () => {
    const { srv, uniqId, ws } = seated();
    srv.sendInGame(uniqId, 2, { n: 1 });
    srv.sendInGame(uniqId, 2, { n: 2 });
    expect(srv.runningRoom(uniqId)!.pending).toEqual({ 2: ['{"n":1}', '{"n":2}'] });
    ws.drain();
    expect(srv.runningRoom(uniqId)!.pending).toEqual({});
  });

  it('go back in front of what waits for him when his connection ends before they are out, and to his next one', () => {
    const { srv, uniqId, ws } = seated();
    srv.sendInGame(uniqId, 2, { n: 1 });
    ws.close();
    srv.sendInGame(uniqId, 2, { n: 2 });
    // The first text fails after the second was already waiting, so simply appending it would put
    // 2 before 1.
    ws.drain(new Error('connection closed'));
    expect(srv.runningRoom(uniqId)!.pending).toEqual({ 2: ['{"n":1}', '{"n":2}'] });
    const back = new SlowWs();
    srv.acceptFight(back.asWs, pathOf(srv.fightAddressFor(2)));
    back.frame(EchoCmd.CrossLogin, 'cross.CrossLoginReqAndRes', { roleId: 2, uniqId });
    back.drain();
    expect(srv.runningRoom(uniqId)!.pending).toEqual({});
    // Counts every frame on the new socket, login included, not the two texts alone.
    expect(back.sent.length).toBe(3);
  });
});
