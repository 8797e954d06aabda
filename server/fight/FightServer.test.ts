import { describe, expect, it } from 'vitest';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { FightServer } from './FightServer';
import { StubWs } from './StubWs';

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
});
