import { describe, expect, it } from 'vitest';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { FightServer } from './FightServer';
import { StubWs } from './StubWs';
import { protoType } from '../../src/net/proto/ProtoCatalogue';

describe('watch endpoint', () => {
  it('a watcher that signs in to another room stops getting the first room\'s moves', () => {
    const srv = new FightServer('local.test');
    srv.quiet = true;
    const a = srv.createRoom([{ roleId: 1 }, { roleId: 2 }] as never);
    const b = srv.createRoom([{ roleId: 3 }, { roleId: 4 }] as never);
    const watcher = new StubWs();
    srv.acceptWatch(watcher.asWs);
    watcher.frame(EchoCmd.WatchLogin, 'cross.CrossLoginReqAndRes', { roleId: 9, uniqId: a.uniqId });
    watcher.frame(EchoCmd.WatchJoinRoom, 'cross.WatchJoinRoomReqAnd', { roleId: 9, uniqId: '{}' });
    watcher.frame(EchoCmd.WatchLogin, 'cross.CrossLoginReqAndRes', { roleId: 9, uniqId: b.uniqId });

    const player = new StubWs();
    srv.acceptFight(player.asWs);
    player.frame(EchoCmd.CrossLogin, 'cross.CrossLoginReqAndRes', { roleId: 1, uniqId: a.uniqId });
    watcher.sent.length = 0;
    player.frame(EchoCmd.MessageForward, 'cross.CrossOperateReqAndRes', { mapJson: '{"1":1}' });
    expect(watcher.sent).toEqual([]);
    expect(srv.rooms.get(a.uniqId)!.watchers.size).toBe(0);
  });

  it('a matched xiangqi room ("V2-") refereed by its table: its watchers get the table\'s notices, a dropped player is reported', () => {
    const srv = new FightServer('local.test');
    const room = srv.createRoom([{ roleId: 1, accId: 'a', nickname: 'a' }, { roleId: 2, accId: 'b', nickname: 'b' }], 69, 347);
    expect(room.uniqId).toMatch(/^V2-/);
    const watcher = new StubWs();
    srv.acceptWatch(watcher.asWs);
    watcher.frame(EchoCmd.WatchLogin, 'cross.CrossLoginReqAndRes', { roleId: 9, uniqId: room.uniqId });
    watcher.frame(EchoCmd.WatchJoinRoom, 'cross.WatchJoinRoomReqAnd', { roleId: 9, uniqId: '{}' });
    const players = [1, 2].map((roleId) => {
      const ws = new StubWs();
      srv.acceptFight(ws.asWs);
      ws.frame(EchoCmd.CrossLogin, 'cross.CrossLoginReqAndRes', { roleId, uniqId: room.uniqId });
      ws.frame(EchoCmd.MessageForward, 'cross.CrossOperateReqAndRes', { mapJson: '{"b":3}' });
      return ws;
    });
    const forwarded = (ws: StubWs): Record<string, unknown>[] => ws.sent.flatMap((bytes) => {
      // a frame: 4-byte length, 2-byte length L of the command digits, the digits, the body
      const l = (bytes[4]! << 8) | bytes[5]!;
      const cmd = Number(String.fromCharCode(...bytes.subarray(6, 6 + l)));
      if (cmd !== EchoCmd.MessageForward) return [];
      const t = protoType('cross.CrossOperateReqAndRes');
      const m = t.toObject(t.decode(bytes.subarray(6 + l))) as { mapJson?: string };
      return m.mapJson ? [JSON.parse(m.mapJson) as Record<string, unknown>] : [];
    });
    // both joined: the table begins, and the watcher sees it
    expect(forwarded(watcher).map((m) => m.b)).toContain(1000);
    players[0]!.close();
    expect(forwarded(players[1]!).at(-1)).toEqual({ b: 1055, 208: 30 });
    srv.disposeTables();
  });
});
