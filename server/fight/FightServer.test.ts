import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { FrameCodec } from '../../src/net/FrameCodec';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { protoType } from '../../src/net/proto/ProtoCatalogue';
import { FightServer } from './FightServer';

/** A connected client as the server sees it: frames in, the sent messages kept. */
class StubWs extends EventEmitter {
  readonly OPEN = 1;
  readyState = 1;
  readonly sent: Uint8Array[] = [];
  send(bytes: Uint8Array): void { this.sent.push(bytes); }
  close(): void { this.readyState = 3; this.emit('close'); }
  frame(cmd: number, typeName: string, data: object): void {
    const t = protoType(typeName);
    this.emit('message', Buffer.from(FrameCodec.encode(cmd, t.encode(t.fromObject(data)).finish())), true);
  }
}

describe('watch endpoint', () => {
  it('a watcher that signs in to another room stops getting the first room\'s moves', () => {
    const srv = new FightServer('local.test');
    srv.quiet = true;
    const a = srv.createRoom([{ roleId: 1 }, { roleId: 2 }] as never);
    const b = srv.createRoom([{ roleId: 3 }, { roleId: 4 }] as never);
    const watcher = new StubWs();
    srv.acceptWatch(watcher as unknown as WebSocket);
    watcher.frame(EchoCmd.WatchLogin, 'cross.CrossLoginReqAndRes', { roleId: 9, uniqId: a.uniqId });
    watcher.frame(EchoCmd.WatchJoinRoom, 'cross.WatchJoinRoomReqAnd', { roleId: 9, uniqId: '{}' });
    watcher.frame(EchoCmd.WatchLogin, 'cross.CrossLoginReqAndRes', { roleId: 9, uniqId: b.uniqId });

    const player = new StubWs();
    srv.acceptFight(player as unknown as WebSocket);
    player.frame(EchoCmd.CrossLogin, 'cross.CrossLoginReqAndRes', { roleId: 1, uniqId: a.uniqId });
    watcher.sent.length = 0;
    player.frame(EchoCmd.MessageForward, 'cross.CrossOperateReqAndRes', { mapJson: '{"1":1}' });
    expect(watcher.sent).toEqual([]);
    expect(srv.rooms.get(a.uniqId)!.watchers.size).toBe(0);
  });
});
