import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { FrameCodec } from '../../src/net/FrameCodec';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { protoType } from '../../src/net/proto/ProtoCatalogue';
import { HallServer } from '../hall/HallServer';
import { FightServer } from './FightServer';
import { MatchMaker } from './MatchMaker';

/** A hall client as the server sees it; a dropped network leaves it open on the server side. */
class StubWs extends EventEmitter {
  readonly OPEN = 1;
  readyState = 1;
  send(): void {}
  close(): void { this.readyState = 3; this.emit('close'); }
  frame(cmd: number, typeName: string, data: object): void {
    const t = protoType(typeName);
    this.emit('message', Buffer.from(FrameCodec.encode(cmd, t.encode(t.fromObject(data)).finish())), true);
  }
}

function signedIn(hall: HallServer, accId: string): StubWs {
  const ws = new StubWs();
  hall.accept(ws as unknown as WebSocket);
  ws.frame(EchoCmd.LoginIn, 'login.LoginRequest', { accId });
  return ws;
}

describe('match maker', () => {
  it('a player who searches again on a new connection, the old one not closed yet, is not paired with himself', async () => {
    const hall = new HallServer();
    const match = new MatchMaker(hall, new FightServer('local.test'));
    signedIn(hall, 'alice').frame(EchoCmd.Match, 'match.MatchReqAndRes', { groupId: 1 });
    await Promise.resolve();
    signedIn(hall, 'alice').frame(EchoCmd.Match, 'match.MatchReqAndRes', { groupId: 1 });
    await Promise.resolve();
    expect(match.made).toEqual([]);
    expect(match.queue).toHaveLength(1);
  });
});
