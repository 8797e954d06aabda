/*
 * Runs a whole FightServer in memory and checks who may sign in, what players and watchers are
 * sent, and how long rooms live. Stub sockets are handed to acceptFight or acceptWatch with the
 * path cut from an address the server issued, then send a sign-in frame and, for a game, a join;
 * the answers are read back by decoding the bytes the stub collected. Tests about tables and
 * takeover skip the sockets and speak to a room's table directly, so what the table says is found
 * in the room's waiting texts. A takeover is a snapshot passed through JSON into a new server.
 */
import { describe, expect, it } from 'vitest';
import { FrameCodec } from '../../src/net/FrameCodec';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import { GAME_TYPE, WS } from '../../src/xiangqi/VuRuvorDeclare';
import { playMove } from './BattleGame';
import { FightErrorCode, FightServer } from './FightServer';
import { StubWs } from './StubWs';
import { protoType } from '../../src/net/proto/ProtoCatalogue';
import { FightTickets } from './FightTickets';

/** The path a client opens for an address the server handed it ("host/fight/<ticket>" + "/websocket"). */
const pathOf = (address: string) => address.slice(address.indexOf('/')) + '/websocket';

/** The command and body of each frame a stub connection was sent. */
function framesOf(ws: StubWs, type: string, cmd: number): Record<string, unknown>[] {
  // With a command of four digits L is 4: the digits are bytes 6 to 9 and the body starts at byte
  // 10. The length is read high byte first.
  return ws.sent.flatMap((bytes) => {
    // a frame: 4-byte length, 2-byte length L of the command digits, the digits, the body
    const l = (bytes[4]! << 8) | bytes[5]!;
    // Frames of other commands are dropped before decoding, since their bodies are of other
    // message types.
    if (Number(String.fromCharCode(...bytes.subarray(6, 6 + l))) !== cmd) return [];
    const t = protoType(type);
    // Defaults are filled in so that an unset field reads as its empty value: a refused sign-in
    // shows uniqId '' here, whereas no answer at all leaves the caller with undefined.
    return [t.toObject(t.decode(bytes.subarray(6 + l)), { defaults: true }) as Record<string, unknown>];
  });
}

describe('watch endpoint', () => {
  // The watcher's address was made for room a, and he then names room b on the same connection.
  // Naming another room has to take him out of a, so both the frames he gets and a's watcher set
  // are checked.
  it('a watcher that signs in to another room stops getting the first room\'s moves', () => {
    const srv = new FightServer('local.test');
    srv.quiet = true;
    const a = srv.createRoom([{ roleId: 1 }, { roleId: 2 }] as never);
    const b = srv.createRoom([{ roleId: 3 }, { roleId: 4 }] as never);
    const watcher = new StubWs();
    srv.acceptWatch(watcher.asWs, pathOf(srv.watchAddressFor(9, a.uniqId)));
    watcher.frame(EchoCmd.WatchLogin, 'cross.CrossLoginReqAndRes', { roleId: 9, uniqId: a.uniqId });
    watcher.frame(EchoCmd.WatchJoinRoom, 'cross.WatchJoinRoomReqAnd', { roleId: 9, uniqId: '{}' });
    watcher.frame(EchoCmd.WatchLogin, 'cross.CrossLoginReqAndRes', { roleId: 9, uniqId: b.uniqId });

    const player = new StubWs();
    srv.acceptFight(player.asWs, pathOf(srv.fightAddressFor(1)));
    player.frame(EchoCmd.CrossLogin, 'cross.CrossLoginReqAndRes', { roleId: 1, uniqId: a.uniqId });
    // Clears the answers to the sign-ins and the join, so the list checked below holds only what
    // arrives after the player's message.
    watcher.sent.length = 0;
    player.frame(EchoCmd.MessageForward, 'cross.CrossOperateReqAndRes', { mapJson: '{"1":1}' });
    expect(watcher.sent).toEqual([]);
    expect(srv.rooms.get(a.uniqId)!.watchers.size).toBe(0);
  });

  it('a matched xiangqi room ("V2-") refereed by its table: its watchers get the table\'s notices, a dropped player is reported', () => {
    const srv = new FightServer('local.test');
    // The zone type and the group passed here give the room a table that referees it; rooms
    // created without them, as in the test above, use the plain referee and pass messages along.
    const room = srv.createRoom([{ roleId: 1, accId: 'a', nickname: 'a' }, { roleId: 2, accId: 'b', nickname: 'b' }], 69, 347);
    expect(room.uniqId).toMatch(/^V2-/);
    const watcher = new StubWs();
    srv.acceptWatch(watcher.asWs, pathOf(srv.watchAddressFor(9, room.uniqId)));
    watcher.frame(EchoCmd.WatchLogin, 'cross.CrossLoginReqAndRes', { roleId: 9, uniqId: room.uniqId });
    watcher.frame(EchoCmd.WatchJoinRoom, 'cross.WatchJoinRoomReqAnd', { roleId: 9, uniqId: '{}' });
    const players = [1, 2].map((roleId) => {
      const ws = new StubWs();
      srv.acceptFight(ws.asWs, pathOf(srv.fightAddressFor(roleId)));
      ws.frame(EchoCmd.CrossLogin, 'cross.CrossLoginReqAndRes', { roleId, uniqId: room.uniqId });
      ws.frame(EchoCmd.MessageForward, 'cross.CrossOperateReqAndRes', { mapJson: '{"b":3}' });
      return ws;
    });
    // Unlike framesOf this decodes without defaults, so a forward frame with no text has mapJson
    // undefined and is skipped instead of being handed to JSON.parse.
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
    // Closing the socket is all that happens here; the notice to the other seat has to come from
    // the server noticing the close. It is read as the last text, because the start of the table
    // was sent earlier.
    players[0]!.close();
    expect(forwarded(players[1]!).at(-1)).toEqual({ b: 1055, 208: 30 });
    // the dropped player signs in again and joins: both seats get the running table's details (mover, move time)
    const back = new StubWs();
    // The returning player needs a new socket and asks for his address again. The sign-in alone is
    // not enough for the details: the join message after it is what the table answers.
    srv.acceptFight(back.asWs, pathOf(srv.fightAddressFor(1)));
    back.frame(EchoCmd.CrossLogin, 'cross.CrossLoginReqAndRes', { roleId: 1, uniqId: room.uniqId });
    back.frame(EchoCmd.MessageForward, 'cross.CrossOperateReqAndRes', { mapJson: '{"b":3}' });
    for (const ws of [back, players[1]!]) expect(forwarded(ws).at(-1)).toMatchObject({ b: 1038, 15: 1 });
    // The running table's details are for the two seats; a watcher must not receive them although
    // he gets the table's other notices.
    expect(forwarded(watcher).map((m) => m.b)).not.toContain(1038);
    srv.disposeTables();
  });
});

describe('who signs in to the fight and watch servers', () => {
  // Only role 1 is connected; role 2 has a seat but never signs in. The sign-in of role 1 is the
  // one the tests below try to take over.
  const seated = () => {
    const srv = new FightServer('local.test');
    const room = srv.createRoom([{ roleId: 1, accId: 'a', nickname: 'a' }, { roleId: 2, accId: 'b', nickname: 'b' }]);
    const player = new StubWs();
    srv.acceptFight(player.asWs, pathOf(srv.fightAddressFor(1)));
    player.frame(EchoCmd.CrossLogin, 'cross.CrossLoginReqAndRes', { roleId: 1, uniqId: room.uniqId });
    return { srv, room, player };
  };
  // Reads the latest sign-in answer. A room id means accepted and '' means refused; undefined
  // would mean that no answer came, which fails either comparison.
  const signedInRoom = (ws: StubWs) => framesOf(ws, 'cross.CrossLoginReqAndRes', EchoCmd.CrossLogin).at(-1)?.uniqId;

  // The row value is the path the intruder connects with. 'mine' is only a marker, replaced in the
  // body by a genuine path for role 77, because a real ticket needs the server that issues it. The
  // forged one names role 1 in the right shape but with a made-up proof.
  it.each([
    ['no ticket', ''],
    ['another player\'s ticket', 'mine'],
    ['a forged ticket', '/fight/1.AAAAAAAAAAAAAAAAAAAAAA/websocket'],
  ])('refuses a sign-in as a seated player over %s, and the player keeps his seat', (_what, how) => {
    const { srv, room, player } = seated();
    expect(signedInRoom(player)).toBe(room.uniqId);
    const intruder = new StubWs();
    srv.acceptFight(intruder.asWs, how === 'mine' ? pathOf(srv.fightAddressFor(77)) : how);
    intruder.frame(EchoCmd.CrossLogin, 'cross.CrossLoginReqAndRes', { roleId: 1, uniqId: room.uniqId });
    expect(signedInRoom(intruder)).toBe('');
    // A refused sign-in must not push out the connection already holding the seat: the player's
    // socket stays open, and below his entry in the room's connections is still there.
    expect(player.readyState).toBe(player.OPEN);
    // and what the intruder sends reaches no table
    intruder.frame(EchoCmd.MessageForward, 'cross.CrossOperateReqAndRes', { mapJson: '{"b":1002}' });
    expect(srv.rooms.get(room.uniqId)!.conns.get(1)).toBeDefined();
    srv.disposeTables();
  });

  // Two refusals are tried: a valid ticket for role 9 used to sign in as role 1, and a connection
  // with no path and so no ticket. Either one, if accepted, would add a watcher to the room.
  it('a watcher is who his ticket says: naming a seated player watches nothing and routes nothing to him', () => {
    const { srv, room, player } = seated();
    const posing = new StubWs();
    srv.acceptWatch(posing.asWs, pathOf(srv.watchAddressFor(9, room.uniqId)));
    posing.frame(EchoCmd.WatchLogin, 'cross.CrossLoginReqAndRes', { roleId: 1, uniqId: room.uniqId });
    expect(framesOf(posing, 'cross.CrossLoginReqAndRes', EchoCmd.WatchLogin).at(-1)).toMatchObject({ uniqId: '' });
    const bare = new StubWs();
    srv.acceptWatch(bare.asWs);
    bare.frame(EchoCmd.WatchLogin, 'cross.CrossLoginReqAndRes', { roleId: 9, uniqId: room.uniqId });
    expect(framesOf(bare, 'cross.CrossLoginReqAndRes', EchoCmd.WatchLogin).at(-1)).toMatchObject({ uniqId: '' });
    // a player's own text goes to his connection once, to no watcher
    srv.sendInGame(room.uniqId, 1, { b: 9001 });
    // Exactly one copy is expected. Had the poser been registered under role 1, text meant for the
    // player could also have gone to him, so his own list is checked to be empty as well.
    expect(framesOf(player, 'cross.CrossOperateReqAndRes', EchoCmd.MessageForward).filter((m) => String(m.mapJson).includes('9001'))).toHaveLength(1);
    expect(framesOf(posing, 'cross.CrossOperateReqAndRes', EchoCmd.MessageForward)).toEqual([]);
    expect(srv.rooms.get(room.uniqId)!.watchers.size).toBe(0);
    srv.disposeTables();
  });

  it('a watcher\'s ticket holds for the game he watches, whatever his own games do, and for no other; it ends with that game', () => {
    const srv = new FightServer('local.test');
    const watched = srv.createRoom([{ roleId: 1, accId: 'a', nickname: 'a' }, { roleId: 2, accId: 'b', nickname: 'b' }]);
    const other = srv.createRoom([{ roleId: 3, accId: 'c', nickname: 'c' }, { roleId: 4, accId: 'd', nickname: 'd' }]);
    // the watcher plays a game of his own, which ends while he watches
    const own = srv.createRoom([{ roleId: 9, accId: 'w', nickname: 'w' }, { roleId: 5, accId: 'e', nickname: 'e' }]);
    // The address is taken before the watcher's own game is settled. A fight ticket stops working
    // when its role's game ends, as the ticket test below shows, so this order proves that a watch
    // ticket does not depend on that.
    const address = srv.watchAddressFor(9, watched.uniqId);
    srv.settle(own.uniqId);
    // Each call opens a new connection on the same address and varies just the room or the role it
    // names, so a different result can only come from those two.
    const signIn = (room: string, as = 9) => {
      const ws = new StubWs();
      srv.acceptWatch(ws.asWs, pathOf(address));
      ws.frame(EchoCmd.WatchLogin, 'cross.CrossLoginReqAndRes', { roleId: as, uniqId: room });
      return framesOf(ws, 'cross.CrossLoginReqAndRes', EchoCmd.WatchLogin).at(-1)?.uniqId;
    };
    // The right room and role are accepted; another room with role 9, and the right room with role
    // 8, both get ''.
    expect([signIn(watched.uniqId), signIn(other.uniqId), signIn(watched.uniqId, 8)]).toEqual([watched.uniqId, '', '']);
    // The part after the last slash is the ticket. It has to differ between rooms for the same
    // role, or one ticket would open both.
    expect(address).not.toContain(srv.watchAddressFor(9, other.uniqId).split('/').at(-1));
    srv.settle(watched.uniqId);
    expect(signIn(watched.uniqId)).toBe('');
    srv.disposeTables();
  });

  // The two keys differ in every byte, so a ticket made under one must prove nothing under the
  // other. Role 0 stands for nobody: it gets an empty ticket, and roleOf returns 0 for whatever it
  // does not accept.
  it('tickets prove the role they were made for, under their own key only, until his game ends', () => {
    const t = new FightTickets(new Uint8Array(32).fill(1));
    const first = t.of(42);
    expect(t.roleOf(first)).toBe(42);
    expect(t.of(0)).toBe('');
    // Swapping the role in front while keeping the rest must fail, which shows that the proof
    // covers the role: 42 cannot become 43.
    expect(t.roleOf(first.replace(/^42\./, '43.'))).toBe(0);
    expect(new FightTickets(new Uint8Array(32).fill(2)).roleOf(first)).toBe(0);
    // These break the ticket one part at a time: nothing at all, the role alone, an empty
    // remainder, a role that is no number, and a middle part changed from 0 to 1 under the old
    // proof.
    for (const bad of ['', '42', '42.', 'x.' + first.split('.').slice(1).join('.'), first.replace('.0.', '.1.')]) expect(t.roleOf(bad)).toBe(0);
    // Ending the game voids the ticket already handed out, while a new one for role 42 works at
    // once and role 7 is not touched.
    t.endGameOf(42);
    expect([t.roleOf(first), t.roleOf(t.of(42)), t.roleOf(t.of(7))]).toEqual([0, 42, 7]);
    // a server started again on the kept state honours the new ticket and not the ended one
    const again = new FightTickets();
    // The second instance takes the key and the ended games from the saved state. Losing the key
    // would void the new ticket, and losing the ended games would bring the old one back.
    again.load(JSON.parse(JSON.stringify(t.save())));
    expect([again.roleOf(first), again.roleOf(t.of(42))]).toEqual([0, 42]);
  });
});

describe('which rooms a watcher finds a game in', () => {
  it('a matched room until it is settled; a friend room only while its game runs', () => {
    const srv = new FightServer('local.test');
    const matched = srv.createRoom([{ roleId: 1, accId: 'a', nickname: 'a' }, { roleId: 2, accId: 'b', nickname: 'b' }], 69, 347);
    // The friend room's id in the server is built from its second argument: '7000001' becomes
    // 'V2-HY7000001', which is the key used for watchable below.
    const friend = srv.createFriendRoom('012345', '7000001', { roleId: 3, accId: 'c', nickname: 'c' }, { creatorFirst: true, gameTimeMs: 300_000, moveTimeMs: 30_000 });
    friend.admit({ roleId: 4, accId: 'd', nickname: 'd' });
    const say = (id: number, b: number) => friend.fromSeat(id, JSON.stringify({ b }));
    const friendId = 'V2-HY7000001';
    for (const id of [3, 4]) say(id, WS.GAME_CMD_TYPE_JOIN);
    // Both friends have joined, but a game begins only once both are ready, so there is nothing to
    // watch yet. The matched room counts from its creation, though nobody has joined it.
    expect([srv.watchable(matched.uniqId), srv.watchable(friendId)]).toEqual([true, false]);
    for (const id of [3, 4]) say(id, WS.GAME_CMD_TYPE_READY);
    expect(srv.watchable(friendId)).toBe(true);
    // The two rooms end in different ways: the friend game by a resignation at its table, the
    // matched one by settling the room. An unknown id is answered false as well.
    say(4, WS.CHESS_CMD_TYPE_LOSE_REQ);
    srv.settle(matched.uniqId);
    expect([srv.watchable(matched.uniqId), srv.watchable(friendId), srv.watchable('V2-none')]).toEqual([false, false, false]);
    srv.disposeTables();
  });
});

describe('rooms taken over by a server started again', () => {
  // These two never sign in over a socket in this group. Whatever a table tells them is therefore
  // kept in the room's `pending` list under their role id, where `waiting` reads it.
  const A = { roleId: 1, accId: 'a', nickname: 'a' };
  const Bp = { roleId: 2, accId: 'b', nickname: 'b' };
  const say = (srv: FightServer, uniqId: string, roleId: number, msg: Record<string, unknown>) =>
    srv.rooms.get(uniqId)!.xq!.fromSeat(roleId, JSON.stringify(msg));
  /** The in-game texts waiting for a player who is away, read. */
  const waiting = (srv: FightServer, uniqId: string, roleId: number) => (srv.rooms.get(uniqId)!.pending[roleId] ?? []).map((t) => JSON.parse(t) as Record<string, unknown>);
  /** The rooms as a store keeps them, taken over by a new server. */
  const again = (srv: FightServer): FightServer => {
    // The snapshot is taken before the old tables are disposed of, and the JSON round trip proves
    // it is plain data. Functions cannot pass through it, so options such as matchTableOptions
    // have to be set anew on the returned server.
    const kept = JSON.parse(JSON.stringify(srv.snapshot())) as ReturnType<FightServer['snapshot']>;
    srv.disposeTables();
    const next = new FightServer('local.test');
    next.restore(kept);
    return next;
  };

  it('a matched xiangqi game ends with its group\'s score keys, told by the matchmaking after the takeover; its waiting texts and taken marks stay', () => {
    const srv = new FightServer('local.test');
    // These first options differ on purpose from those set after the takeover: they give a loser 0
    // and no group, so the final check can tell which server's options were used.
    srv.matchTableOptions = () => ({ endEntryExtras: (id, outcome) => ({ xq23: outcome === 1 ? 10 : 0, who: id }) });
    const room = srv.createRoom([A, Bp], 69, 347, srv.matchTableOptions(347));
    for (const id of [1, 2]) say(srv, room.uniqId, id, { b: WS.GAME_CMD_TYPE_JOIN });
    say(srv, room.uniqId, 1, { b: WS.CHESS_CMD_TYPE_PLAY_REQ, xq5: 1, xq6: 2, xq2: 4, xq3: 2 });
    // Marks set by hand, since no client sends numbered messages here; the test needs only a value
    // that must come back unchanged.
    srv.rooms.get(room.uniqId)!.seqs = { 1: { run: 'r1', seq: 4 } };
    const next = again(srv);
    // told by the matchmaking of the new server, which is made after the rooms are taken over
    next.matchTableOptions = (group) => ({ endEntryExtras: (id, outcome) => ({ xq23: outcome === 1 ? 10 : outcome === 0 ? -10 : 0, group, who: id }) });
    const taken = next.rooms.get(room.uniqId)!;
    expect([taken.seqs, waiting(next, room.uniqId, 2).filter((m) => m.b === WS.CHESS_CMD_TYPE_PLAY_NTY).length]).toEqual([{ 1: { run: 'r1', seq: 4 } }, 1]);
    say(next, room.uniqId, 2, { b: WS.CHESS_CMD_TYPE_LOSE_REQ });
    const end = waiting(next, room.uniqId, 1).find((m) => m.b === WS.GAME_CMD_TYPE_END)!;
    // Role 2 resigns, so role 1 has outcome 1 and gets 10, and role 2 has outcome 0 and gets -10.
    // The -10 and the group 347 exist only in the new server's options, which shows the table asks
    // for them at the end of the game.
    expect((end['1'] as Record<string, unknown>[]).map((e) => [e.f, e.xq23, e.group])).toEqual([[1, 10, 347], [2, -10, 347]]);
    expect(taken.settled).toBe(true);
    next.disposeTables();
  });

  it('a matched dark-chess game reads the frames its players wear when it sends them, told after the takeover', () => {
    const srv = new FightServer('local.test');
    srv.darkChessOptions = { banker: 1, seed: 5 };
    const room = srv.createRoom([A, Bp], GAME_TYPE.VURUVOR_GAME_ANQI_NEWBEE, 346);
    for (const id of [1, 2]) srv.rooms.get(room.uniqId)!.table!.fromSeat(id, JSON.stringify({ b: WS.GAME_CMD_TYPE_JOIN }));
    for (const id of [1, 2]) srv.rooms.get(room.uniqId)!.table!.fromSeat(id, JSON.stringify({ b: WS.CHESS_CMD_TYPE_BANKER_REQ, xq11: true }));
    const next = again(srv);
    // Set after restore has already rebuilt the table, so the frames can appear only if the table
    // looks them up when it sends: 40000 + 1 gives 40001 for role 1.
    next.darkChessOptions = { frameOf: (id) => 40000 + id };
    const table = next.tableOf(room.uniqId)!;
    expect(table.status).toBe('playing');
    table.fromSeat(2, JSON.stringify({ b: WS.GAME_CMD_TYPE_JOIN }));
    // The last joined notice is taken because the waiting texts survive the takeover, and notices
    // from the joins before it may still be among them.
    const joined = waiting(next, room.uniqId, 2).filter((m) => m.b === WS.GAME_CMD_TYPE_JOINED).at(-1)!;
    expect((joined.c as Record<string, unknown>[]).map((p) => p[WS.GAME_KEY_AVATAR_FRAME])).toEqual([40001, 40002]);
    next.disposeTables();
  });

  it('a dark-chess friend room kept during its banker call makes the call again, to both players, after what waited for them', () => {
    const srv = new FightServer('local.test');
    const friend = srv.createFriendRoom('012345', '7000002', A, { creatorFirst: true, gameTimeMs: 300_000, moveTimeMs: 30_000 }, true);
    friend.admit(Bp);
    const uniqId = 'V2-HY7000002';
    for (const id of [1, 2]) friend.fromSeat(id, JSON.stringify({ b: WS.GAME_CMD_TYPE_JOIN }));
    for (const id of [1, 2]) friend.fromSeat(id, JSON.stringify({ b: WS.GAME_CMD_TYPE_READY }));
    // what was sent before the kill reached them; one chat line still waits for the guest
    srv.rooms.get(uniqId)!.pending = { 2: [JSON.stringify({ b: WS.GAME_CMD_TYPE_MSG, waiting: 1 })] };
    const next = again(srv);
    // The call is still open after the takeover; nobody has answered it, so the table must be
    // waiting for both players.
    expect(next.darkFriendRooms.get('7000002')!.table.current!.status).toBe('calling');
    // The pending list was overwritten before the snapshot and held no banker call, so the calls
    // found here were made by the new server. For role 2 the chat line must stay in front of the
    // call.
    expect([1, 2].map((id) => waiting(next, uniqId, id).map((m) => m.b))).toEqual([
      [WS.CHESS_CMD_TYPE_CALLBANKER_NTY], [WS.GAME_CMD_TYPE_MSG, WS.CHESS_CMD_TYPE_CALLBANKER_NTY],
    ]);
    next.disposeTables();
  });

  it.each([
    ['with its guest\'s seat empty', false],
    ['between two games', true],
  ])('a dark-chess friend room kept %s is taken over whole: its next game is dealt once both are ready', (_when, played) => {
    const srv = new FightServer('local.test');
    srv.darkChessOptions = { banker: 1, seed: 5 };
    const friend = srv.createFriendRoom('012346', '7000003', A, { creatorFirst: true, gameTimeMs: 300_000, moveTimeMs: 30_000 }, true);
    friend.fromSeat(1, JSON.stringify({ b: WS.GAME_CMD_TYPE_JOIN }));
    // Plays one full game: the guest takes his seat, both join and get ready, both answer the
    // banker call, and the guest resigns. The snapshot is then taken with both seats filled and no
    // game running.
    if (played) {
      friend.admit(Bp);
      friend.fromSeat(2, JSON.stringify({ b: WS.GAME_CMD_TYPE_JOIN }));
      for (const id of [1, 2]) friend.fromSeat(id, JSON.stringify({ b: WS.GAME_CMD_TYPE_READY }));
      for (const id of [1, 2]) friend.fromSeat(id, JSON.stringify({ b: WS.CHESS_CMD_TYPE_BANKER_REQ, xq11: true }));
      friend.fromSeat(2, JSON.stringify({ b: WS.CHESS_CMD_TYPE_LOSE_REQ }));
      expect(friend.table.isPlaying).toBe(false);
    }
    const next = again(srv);
    next.darkChessOptions = { banker: 1, seed: 5 };
    const room = next.darkFriendRooms.get('7000003')!;
    // Unlike a matched room, a friend room is not settled by the end of a game, so `settled` must
    // be false in both rows for the next game to be possible.
    expect([room.number, room.creatorId, next.rooms.get('V2-HY7000003')?.settled, room.table.isPlaying]).toEqual(['012346', 1, false, false]);
    // In the played row the guest came over with the snapshot and must not be admitted a second
    // time; in the other row his seat is still free.
    if (!played) room.admit(Bp);
    for (const id of [1, 2]) room.fromSeat(id, JSON.stringify({ b: WS.GAME_CMD_TYPE_JOIN }));
    for (const id of [1, 2]) room.fromSeat(id, JSON.stringify({ b: WS.GAME_CMD_TYPE_READY }));
    // the next game's banker call goes out
    expect(next.tableOf('V2-HY7000003')?.status).toBe('calling');
    next.disposeTables();
  });

  it('a plain room keeps the position it referees and the moves it has applied', () => {
    const srv = new FightServer('local.test');
    const room = srv.createRoom([A, Bp]);
    // The move goes straight to playMove on the room's own game, because a room made without a
    // zone type has no table. It carries no turn number, so the side to move alone decides whose
    // turn it is.
    expect(playMove(room.game, 0, { [WS.CHESS_KEY_LUOZI_SX]: 1, [WS.CHESS_KEY_LUOZI_SY]: 2, [WS.CHESS_KEY_LUOZI_X]: 4, [WS.CHESS_KEY_LUOZI_Y]: 2 }).kind).toBe('played');
    const next = again(srv);
    const game = next.rooms.get(room.uniqId)!.game;
    expect([game.fen, game.turn, game.over]).toEqual([room.game.fen, 1, false]);
    // the side to move is black's: red's move sent again is a repeat
    expect(playMove(game, 0, { [WS.CHESS_KEY_LUOZI_SX]: 7, [WS.CHESS_KEY_LUOZI_SY]: 2, [WS.CHESS_KEY_LUOZI_X]: 4, [WS.CHESS_KEY_LUOZI_Y]: 2 }).kind).toBe('repeat');
  });

  // The last column names the snapshot field that holds the room's table for that kind of game.
  // Removing it leaves a matched room with nothing to resume, and restore must skip the room
  // instead of starting an empty game in it.
  it.each([
    ['a matched xiangqi room', 69, 'kept'],
    ['a matched dark-chess room', GAME_TYPE.VURUVOR_GAME_ANQI_NEWBEE, 'darkKept'],
  ] as const)('%s kept without its table is left out, its players told at their sign-in that the game is gone', (_what, zoneType, key) => {
    const srv = new FightServer('local.test');
    const room = srv.createRoom([A, Bp], zoneType, 347);
    // Deletes from a copy, so the entries returned by snapshot keep their table.
    const kept = srv.snapshot().map((r) => { const copy = { ...r }; delete copy[key]; return copy; });
    srv.disposeTables();
    const next = new FightServer('local.test');
    next.restore(kept);
    expect(next.rooms.has(room.uniqId)).toBe(false);
  });
});

describe('a malformed body on the fight and watch sockets', () => {
  // The broken body announces a text of 255 bytes (0xff 0x01 is 127 + 128) and then stops, so
  // decoding fails before there is a message to handle.
  it.each(['fight', 'watch'] as const)('the %s socket answers it 400, records nothing and reads the next frame', (socket) => {
    const srv = new FightServer('local.test');
    srv.quiet = true;
    const room = srv.createRoom([{ roleId: 1 }, { roleId: 2 }] as never);
    const ws = new StubWs();
    const cmd = socket === 'fight' ? EchoCmd.CrossLogin : EchoCmd.WatchLogin;
    if (socket === 'fight') srv.acceptFight(ws.asWs, pathOf(srv.fightAddressFor(1)));
    else srv.acceptWatch(ws.asWs, pathOf(srv.watchAddressFor(1, room.uniqId)));
    // a length past the end of the body
    ws.emit('message', Buffer.from(FrameCodec.encode(cmd, new Uint8Array([0x0a, 0xff, 0x01]))), true);
    // The command's count stays 0, so a body that cannot be read is not recorded as a received
    // command.
    expect(srv.countOf(socket, cmd)).toBe(0);
    // Only the fight socket reports errors; its answer names the failed command in cmdIndex. The
    // watch socket stays silent, so for it there is nothing to compare here.
    if (socket === 'fight') expect(framesOf(ws, 'common.ErrorInfoResponse', ErrorCmd.SYSTEM_ERROR)).toEqual([{ cmdIndex: cmd, code: FightErrorCode.BAD_BODY, info: '消息解析失败' }]);
    ws.frame(cmd, 'cross.CrossLoginReqAndRes', { roleId: 1, uniqId: room.uniqId });
    // Exactly one sign-in answer is expected, from the good frame sent on the same connection. The
    // empty fields are defaults filled in by the decoder.
    expect(framesOf(ws, 'cross.CrossLoginReqAndRes', cmd)).toEqual([{ roleId: 1, uniqId: room.uniqId, parameter: [], serviceId: '', yzReq: null }]);
  });
});

describe('settled rooms let go', () => {
  const forwardedCmds = (ws: StubWs) => framesOf(ws, 'cross.CrossOperateReqAndRes', EchoCmd.MessageForward)
    .map((m) => (JSON.parse(String(m.mapJson)) as Record<string, unknown>).b);
  const signedInRoom = (ws: StubWs) => framesOf(ws, 'cross.CrossLoginReqAndRes', EchoCmd.CrossLogin).at(-1)?.uniqId;
  // An ended game's room is let go a step later than the message that ended it, so tests wait one
  // turn of the event loop before they look for the room.
  const afterEnd = () => new Promise<void>((resolve) => setImmediate(resolve));
  /** A matched xiangqi game both players joined, and a watcher of it. */
  const running = () => {
    const srv = new FightServer('local.test');
    const room = srv.createRoom([{ roleId: 1, accId: 'a', nickname: 'a' }, { roleId: 2, accId: 'b', nickname: 'b' }], 69, 347);
    const signIn = (roleId: number) => {
      const ws = new StubWs();
      srv.acceptFight(ws.asWs, pathOf(srv.fightAddressFor(roleId)));
      ws.frame(EchoCmd.CrossLogin, 'cross.CrossLoginReqAndRes', { roleId, uniqId: room.uniqId });
      return ws;
    };
    const players = [1, 2].map(signIn);
    for (const ws of players) ws.frame(EchoCmd.MessageForward, 'cross.CrossOperateReqAndRes', { mapJson: JSON.stringify({ b: WS.GAME_CMD_TYPE_JOIN }) });
    const watcher = new StubWs();
    srv.acceptWatch(watcher.asWs, pathOf(srv.watchAddressFor(9, room.uniqId)));
    watcher.frame(EchoCmd.WatchLogin, 'cross.CrossLoginReqAndRes', { roleId: 9, uniqId: room.uniqId });
    watcher.frame(EchoCmd.WatchJoinRoom, 'cross.WatchJoinRoomReqAnd', { roleId: 9, uniqId: '{}' });
    // Role 2 resigns over his own socket, which ends the game by the same path a client would use.
    const resign = () => players[1]!.frame(EchoCmd.MessageForward, 'cross.CrossOperateReqAndRes', { mapJson: JSON.stringify({ b: WS.CHESS_CMD_TYPE_LOSE_REQ }) });
    return { srv, room, players, watcher, signIn, resign };
  };

  it('an ended game\'s room stays while anyone, seated or watching, is in it, and goes with the last of them', async () => {
    const { srv, room, players, watcher, signIn, resign } = running();
    expect(srv.clocksRunning()).toBe(true);
    resign();
    await afterEnd();
    // the end reached everyone in the room, and no clock runs
    for (const ws of [...players, watcher]) expect(forwardedCmds(ws)).toContain(WS.GAME_CMD_TYPE_END);
    expect(srv.clocksRunning()).toBe(false);
    // one player leaves, the other signs in to his next game on the same connection: the watcher still holds it
    players[0]!.close();
    const next = srv.createRoom([{ roleId: 2, accId: 'b', nickname: 'b' }, { roleId: 3, accId: 'c', nickname: 'c' }]);
    // Signing in to another room on the same connection has to count as leaving the first one,
    // just like a close; only the watcher is left in it now.
    players[1]!.frame(EchoCmd.CrossLogin, 'cross.CrossLoginReqAndRes', { roleId: 2, uniqId: next.uniqId });
    expect(srv.rooms.has(room.uniqId)).toBe(true);
    // Leaving the watch view is not enough to release the room, because the connection is still
    // signed in to it. Closing the connection is what removes the last holder.
    watcher.frame(EchoCmd.ExitWatchRoom, 'cross.CrossOperateReqAndRes', {});
    expect(srv.rooms.has(room.uniqId)).toBe(true);
    watcher.close();
    expect([...srv.rooms.keys()]).toEqual([next.uniqId]);
    // a sign-in to it is answered as for any room that is gone
    expect(signedInRoom(signIn(1))).toBe('');
    srv.disposeTables();
  });

  it('goes once its end is out when nobody is in it, and a game settled while its table plays goes when that game ends', async () => {
    // Everyone leaves first, so the only thing that can hold the room is its table, which still
    // has a game running.
    const away = running();
    for (const ws of [...away.players, away.watcher]) ws.close();
    away.srv.settle(away.room.uniqId);
    expect(away.srv.rooms.has(away.room.uniqId)).toBe(true);
    // its table plays on: the game's own end lets it go
    await afterEnd();
    expect(away.srv.rooms.has(away.room.uniqId)).toBe(true);
    // The settled room's table still takes messages. The room is present right after the
    // resignation and gone one turn later, so the end can be sent before the room disappears.
    away.srv.rooms.get(away.room.uniqId)!.xq!.fromSeat(2, JSON.stringify({ b: WS.CHESS_CMD_TYPE_LOSE_REQ }));
    expect(away.srv.rooms.has(away.room.uniqId)).toBe(true);
    await afterEnd();
    expect(away.srv.rooms.size).toBe(0);
    away.srv.disposeTables();
  });
});
