/*
 * Checks friend rooms from three sides. A room is first driven directly: role ids send JSON texts
 * in, and the replies are collected per receiving role in an in-memory inbox. The same setup then
 * runs under a fake clock, where a room's kept state passes through JSON into a second room that
 * must carry on the game. After that a real local server is called over HTTP for creating, joining
 * and re-entering rooms, and its live state is compared with the answers. The parsing of the
 * creator's settings is checked last, as a plain function call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant as K } from '../../src/framework/const/Constant';
import { WS } from '../../src/xiangqi/VuRuvorDeclare';
import type { LocalServer } from '../core/LocalServer';
import { startGameServer } from '../index';
import { openHallSession } from '../login/hallSession';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import { DEFAULT_FRIEND_SETTINGS, FriendRoom, type KeptFriendRoom } from './FriendRoom';
import { settingsOf } from './FightServer';
import { inboxTransport } from './inboxTransport';
import { runReading } from '../core/runClock';

const B = WS.GAME_KEY_CMD_TYPE;
type Msg = Record<string, unknown>;

/** A room whose texts are kept per receiving role id. */
function roomWithInboxes(settings = DEFAULT_FRIEND_SETTINGS): { room: FriendRoom; inbox: Map<number, Msg[]> } {
  // Role 1 is passed as the creator and role 2 is the guest; the cases below rely on those two
  // ids. Both are admitted here but not yet joined: a JOIN text through `say` is still needed
  // before the table gives them positions.
  const { transport, inbox } = inboxTransport();
  const room = new FriendRoom('012345', '7000001', 1, settings, true, transport);
  room.admit({ roleId: 1, accId: 'a', nickname: 'a' });
  room.admit({ roleId: 2, accId: 'b', nickname: 'b' });
  return { room, inbox };
}

/**
 * Goes in as raw text, so the room's own parsing and dispatch run as well. The id stands for the
 * sender and need not be a member, which the case with role 9 uses.
 */
const say = (room: FriendRoom, id: number, cmd: number) => room.fromSeat(id, JSON.stringify({ [B]: cmd }));
/**
 * Command types in the order the role received them, so `at(-1)` is the latest; a role that was
 * sent nothing gives an empty list rather than an error.
 */
const cmds = (inbox: Map<number, Msg[]>, id: number) => (inbox.get(id) ?? []).map((m) => m[B]);

describe('friend room protocol', () => {
  let r: ReturnType<typeof roomWithInboxes>;
  beforeEach(() => {
    r = roomWithInboxes();
    say(r.room, 1, WS.GAME_CMD_TYPE_JOIN);
    say(r.room, 2, WS.GAME_CMD_TYPE_JOIN);
  });
  afterEach(() => r.room.dispose());

  it('seats the creator first with the creator flag, and begins only when both are ready', () => {
    const joins = (r.inbox.get(1) ?? []).filter((m) => m[B] === WS.GAME_CMD_TYPE_JOINED);
    // Role 1 hears his own join and then the guest's, each as role id, position and creator flag.
    expect(joins.map((m) => [m[WS.GAME_KEY_PLAYER_ID], m[WS.GAME_KEY_PLAYER_POSITION], m[WS.CHESS_KEY_PLAYER_ISMASTER]])).toEqual([[1, 1, 1], [2, 2, 0]]);
    say(r.room, 2, WS.GAME_CMD_TYPE_READY);
    say(r.room, 2, WS.GAME_CMD_TYPE_UNREADY);
    say(r.room, 2, WS.GAME_CMD_TYPE_READY);
    // The guest's ready, unready, ready leaves him ready, yet no game begins: two ready messages
    // from one player must not count as two ready players.
    expect(cmds(r.inbox, 1)).not.toContain(WS.CHESS_CMD_TYPE_BEGIN);
    say(r.room, 1, WS.GAME_CMD_TYPE_READY);
    const answers = (r.inbox.get(1) ?? []).filter((m) => m[B] === WS.GAME_CMD_TYPE_READIED || m[B] === WS.GAME_CMD_TYPE_UNREADIED);
    // Both players' answers reach role 1: 10 is a ready and 11 an unready, each with the position
    // of the player it concerns. The first three are the guest's at position 2, the last is the
    // creator's own at position 1.
    expect(answers.map((m) => [m[B], m[WS.GAME_KEY_PLAYER_POSITION]])).toEqual([[10, 2], [11, 2], [10, 2], [10, 1]]);
    expect(cmds(r.inbox, 2)).toContain(WS.CHESS_CMD_TYPE_BEGIN);
    // The begin itself takes a game off the count, not the end: 9 are left while the first is
    // still being played.
    expect(r.room.gamesLeft).toBe(9);
  });

  it('the creator moves second when he chose black', () => {
    const black = roomWithInboxes({ ...DEFAULT_FRIEND_SETTINGS, creatorFirst: false });
    say(black.room, 1, WS.GAME_CMD_TYPE_JOIN);
    say(black.room, 2, WS.GAME_CMD_TYPE_JOIN);
    // Role 1 joined first here too and still gets position 2, so the place follows from
    // `creatorFirst` and not from the order of joining.
    expect(black.room.table.table.positionOf(1)).toBe(2);
    black.room.dispose();
  });

  it('EXIT tells both; the guest leaving frees his seat, the creator leaving dissolves the room', () => {
    say(r.room, 2, WS.GAME_CMD_TYPE_EXIT);
    expect(cmds(r.inbox, 1).at(-1)).toBe(WS.GAME_CMD_TYPE_LEAVED);
    expect(cmds(r.inbox, 2).at(-1)).toBe(WS.GAME_CMD_TYPE_LEAVED);
    // The guest loses both his membership and his position (0 means not seated), while the room
    // stays open until the creator goes.
    expect([r.room.isMember(2), r.room.table.table.positionOf(2), r.room.dissolved]).toEqual([false, 0, false]);
    say(r.room, 1, WS.GAME_CMD_TYPE_EXIT);
    expect(r.room.dissolved).toBe(true);
    // A dissolved room takes in nobody, although it has free seats by now.
    expect(r.room.admit({ roleId: 3, accId: 'c', nickname: 'c' })).toBe(false);
  });

  it('a player who is not in the room gets EXIT and nothing else', () => {
    say(r.room, 9, WS.GAME_CMD_TYPE_JOIN);
    expect(cmds(r.inbox, 9)).toEqual([WS.GAME_CMD_TYPE_EXIT]);
    expect(r.room.table.table.seatedIds()).toEqual([1, 2]);
  });

  it('leaving a running game resigns it first', () => {
    say(r.room, 1, WS.GAME_CMD_TYPE_READY);
    say(r.room, 2, WS.GAME_CMD_TYPE_READY);
    say(r.room, 2, WS.GAME_CMD_TYPE_EXIT);
    // The end must reach the player who stays, and before the LEAVED that is checked below as his
    // last message; otherwise he would see his opponent go with the game undecided.
    const end = (r.inbox.get(1) ?? []).find((m) => m[B] === WS.GAME_CMD_TYPE_END)!;
    expect(end[WS.GAME_KEY_RESULT_WINTYPE]).toBe(1);
    expect(cmds(r.inbox, 1).at(-1)).toBe(WS.GAME_CMD_TYPE_LEAVED);
  });
});

describe('a xiangqi friend room kept and taken over', () => {
  let time: FakeTime;
  beforeEach(() => { time = installFakeTime(); });
  // The real clock has to be back before the server cases further down, which wait on real network
  // calls.
  afterEach(() => time.uninstall());

  /** The room as the store keeps it, taken over by one made again with its number and creator, `downMs` later. */
  function restarted(room: FriendRoom, downMs = 20_000): ReturnType<typeof roomWithInboxes> {
    // The trip through JSON leaves just what text can carry: a Map or a live reference in the kept
    // state would be lost here, as it would be in a store.
    const kept = JSON.parse(JSON.stringify(room.kept(false))) as KeptFriendRoom;
    // the run's last reading of its clock before the stop
    const stoppedAt = runReading();
    // The clock reading above has to come before this step and the advance: taken later, it would
    // include the down time, and the player to move would be charged for it.
    room.dispose();
    time.advance(downMs);
    // The new room gets fresh inboxes, so whatever is found in them was sent after the takeover.
    // Its settings come from the kept state, not from the caller.
    const next = roomWithInboxes(kept.settings);
    next.room.takeOver(kept, stoppedAt);
    return next;
  }
  const move = (room: FriendRoom, id: number, from: [number, number], to: [number, number]) =>
    room.fromSeat(id, JSON.stringify({ [B]: WS.CHESS_CMD_TYPE_PLAY_REQ, xq5: from[0], xq6: from[1], xq2: to[0], xq3: to[1] }));
  // Pairs of role id and milliseconds left, in the order the message lists its players.
  const seatTimes = (msg: Msg) => (msg[WS.GAME_KEY_PLAYERS] as Msg[]).map((p) => [p[WS.GAME_KEY_PLAYER_ID], p[WS.CHESS_KEY_PLAYER_TIMELEFT]]);

  it('mid-game: the position, both clocks and the mover\'s move time left (never more) come back; the next game starts with fresh clocks at step 0', () => {
    const r = roomWithInboxes({ ...DEFAULT_FRIEND_SETTINGS, moveTimeMs: 60_000 });
    for (const id of [1, 2]) say(r.room, id, WS.GAME_CMD_TYPE_JOIN);
    for (const id of [1, 2]) say(r.room, id, WS.GAME_CMD_TYPE_READY);
    move(r.room, 1, [1, 2], [4, 2]);
    time.advance(9_300);
    move(r.room, 2, [7, 7], [4, 7]);
    time.advance(4_400);
    const next = restarted(r.room);
    // The first game stays counted as begun, so 9 are left and not 8, and `turn` is 2 for the two
    // moves made before the stop.
    expect([next.room.gamesLeft, next.room.table.isPlaying, next.room.table.table.turn]).toEqual([9, true, 2]);
    say(next.room, 2, WS.GAME_CMD_TYPE_JOIN);
    const joined = next.inbox.get(2)!.find((m) => m[B] === WS.GAME_CMD_TYPE_JOINED)!;
    // black's 9.3 s are off his clock; red's 4.4 s of his turn are kept as 5 (whole seconds, never in his favour)
    expect(seatTimes(joined)).toEqual([[1, 295_000], [2, 290_700]]);
    // the turn runs on once both are back, for both at once
    expect(next.inbox.get(2)!.find((m) => m[B] === WS.CHESS_CMD_TYPE_TURN_NTY)).toBeUndefined();
    // These 3 s pass with just one player back and must cost nobody time: the turn notice still
    // says 55 s, which is 60 s less the 5 s kept from before the stop.
    time.advance(3_000);
    say(next.room, 1, WS.GAME_CMD_TYPE_JOIN);
    for (const id of [1, 2]) expect(next.inbox.get(id)!.find((m) => m[B] === WS.CHESS_CMD_TYPE_TURN_NTY)).toMatchObject({ f: 1, t: 55_000 });
    say(next.room, 2, WS.CHESS_CMD_TYPE_LOSE_REQ);
    expect(next.room.settlesAsLeaving(0)).toBe(true);
    // `find` returns the first match, so without this the checks below would pick up the joins and
    // turn notices of the game before.
    next.inbox.clear();
    for (const id of [1, 2]) say(next.room, id, WS.GAME_CMD_TYPE_READY);
    // The step starts again at 0, while the count of games goes on from the kept 9 to 8.
    expect([next.room.gamesLeft, next.room.table.table.turn]).toEqual([8, 0]);
    expect(next.inbox.get(1)!.find((m) => m[B] === WS.CHESS_CMD_TYPE_TURN_NTY)).toMatchObject({ f: 1, t: 60_000 });
    // before the begin each hears his join again with both whole clocks: his screen starts the clocks from the last
    // join it heard, which was the one in the middle of the game before
    for (const id of [1, 2]) {
      const heard = next.inbox.get(id)!;
      // A missing message gives -1 and still fails the check: without a join there is no message
      // to read times from, and without a begin the order comparison is false.
      const joined = heard.findIndex((m) => m[B] === WS.GAME_CMD_TYPE_JOINED);
      expect([heard[joined]?.f, seatTimes(heard[joined]!), joined < heard.findIndex((m) => m[B] === WS.CHESS_CMD_TYPE_BEGIN)])
        .toEqual([id, [[1, 300_000], [2, 300_000]], true]);
    }
    next.room.dispose();
  });

  it('between games: who is ready and whether the last game was decided stand; the other\'s ready starts the game', () => {
    const r = roomWithInboxes();
    for (const id of [1, 2]) say(r.room, id, WS.GAME_CMD_TYPE_JOIN);
    say(r.room, 2, WS.GAME_CMD_TYPE_READY);
    const next = restarted(r.room);
    // No game has been played, so `settlesAsLeaving` is false here; in the case above it turned
    // true once a game had been resigned.
    expect([next.room.table.isPlaying, next.room.settlesAsLeaving(0)]).toEqual([false, false]);
    // One ready is enough, without new joins: the guest's ready from before the stop must have
    // come over with the room.
    say(next.room, 1, WS.GAME_CMD_TYPE_READY);
    expect([next.room.table.isPlaying, next.room.gamesLeft]).toEqual([true, 9]);
    next.room.dispose();
  });
});

describe('friend rooms over REST', () => {
  let srv: LocalServer;
  // Port 0 lets the system pick a free port, so the address must be read from `srv.url`. A server
  // per case also keeps rooms from leaking into the next one.
  beforeEach(async () => { srv = await startGameServer({ port: 0 }); });
  afterEach(async () => { await srv.close(); vi.restoreAllMocks(); });

  // The session travels in the path as `;jsessionid=`, not in a cookie, and the form values are
  // strings, so numbers and booleans reach the server as text.
  async function post(path: string, session: string, form: Record<string, string> = {}): Promise<Msg> {
    const res = await fetch(srv.url + path + ';jsessionid=' + session, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString(),
    });
    return (await res.json()) as Msg;
  }

  it('creates with the form settings and joins by number, leading zeros kept; full and unknown rooms are refused', async () => {
    // The two values serve the next two draws, after which the real generator is back. The first,
    // 0.0123456, becomes room number 012345, so nothing may draw a random number before the room
    // is created.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.0123456).mockReturnValueOnce(0.5);
    const [a, b, c] = ['a', 'b', 'c'].map((n) => openHallSession(srv, n));
    const made = await post(K.URL.CREATEROOM, a!.sessionId, { firstbanker: 'false', gametime: '600000', gameplaytime: '60000', 48: '71' });
    expect(made[K.RS_GAME_KEY_PASSWORD]).toBe('012345');
    const fight = srv.state.need('fight');
    const room = fight.friendRooms.get(String(made[K.RS_GAME_KEY_ID]))!;
    expect(room.settings).toEqual({ creatorFirst: false, gameTimeMs: 600_000, moveTimeMs: 60_000 });
    const join = await post(K.URL.CREATEROOM + '/012345', b!.sessionId);
    expect(join[K.RS_GAME_KEY_STATUS]).toBe(0);
    expect(join[K.RS_HY_IS_NEW_FIGHT]).toBe(1);
    expect(join[K.RS_GAME_KEY_ZONE]).toEqual(expect.objectContaining({ [K.RS_GAME_KEY_ID]: 357, [K.RS_GAME_KEY_ADDRESS]: fight.fightAddressFor(b!.roleId) }));
    expect(await post(K.URL.CREATEROOM + '/012345', c!.sessionId)).toEqual({ [K.RS_GAME_KEY_STATUS]: 1, [K.RS_GAME_KEY_ACTION]: '房间已满' });
    // The same digits without the leading zero name no room: numbers are compared as text. This
    // answer also differs from the one for a full room, which the third player gets just above.
    expect(await post(K.URL.CREATEROOM + '/12345', c!.sessionId)).toEqual({ [K.RS_GAME_KEY_STATUS]: 1, [K.RS_GAME_KEY_ACTION]: '房间不存在' });
    // the creator joins his own room again without taking the last seat twice
    expect((await post(K.URL.CREATEROOM + '/012345', a!.sessionId))[K.RS_GAME_KEY_STATUS]).toBe(0);
  });

  it('a dark-chess room ("48" 72) plays on the fight server in zone 358, with the creator\'s colour and step time', async () => {
    const fight = srv.state.need('fight');
    const control = srv.state.need('friendRooms');
    // even where new xiangqi rooms use the room socket
    control.newFight = false;
    const [a, b] = ['a', 'b'].map((n) => openHallSession(srv, n));
    const made = await post(K.URL.CREATEROOM, a!.sessionId, { firstbanker: 'false', CreateYZReq: '2', gametime: '0', gameplaytime: '45000', gameplaymintime: '0', 48: '72' });
    const room = fight.darkFriendRooms.get(String(made[K.RS_GAME_KEY_ID]))!;
    expect(room.settings).toEqual(expect.objectContaining({ colour: 2, moveTimeMs: 45_000 }));
    // The dark-chess room must be in its own map alone; one in `friendRooms` would be handled as
    // xiangqi.
    expect(fight.friendRooms.size).toBe(0);
    const join = await post(K.URL.CREATEROOM + '/' + String(made[K.RS_GAME_KEY_PASSWORD]), b!.sessionId);
    expect(join[K.RS_HY_IS_NEW_FIGHT]).toBe(1);
    expect(join[K.RS_GAME_KEY_ZONE]).toEqual(expect.objectContaining({ [K.RS_GAME_KEY_ID]: 358, [K.RS_GAME_KEY_TYPE]: 72, [K.RS_GAME_KEY_ADDRESS]: fight.fightAddressFor(b!.roleId) }));
    // The fight server's shared list has the room under its id with the prefix V2-HY, the same
    // form the re-entry answer gives as its unique id.
    expect(fight.rooms.get('V2-HY' + room.id)).toEqual(expect.objectContaining({ zoneType: 72, watchGroup: 358 }));
  });

  // a reloaded player of a friend room is sent back into that room, not to the matched game's table
  it.each([['71', 357], ['72', 358]] as const)('the re-entry address of a friend room of game %s names its zone %i, its number and the fight server', async (game, zoneId) => {
    const fight = srv.state.need('fight');
    const [a, b, c] = ['a', 'b', 'c'].map((n) => openHallSession(srv, n));
    const made = await post(K.URL.CREATEROOM, a!.sessionId, { 48: game });
    const number = String(made[K.RS_GAME_KEY_PASSWORD]);
    await post(K.URL.CREATEROOM + '/' + number, b!.sessionId);
    // Asked with the session alone: the server has to find the player's room from his account,
    // without being told its number.
    const raddress = async (session: string) => (await (await fetch(srv.url + K.URL.RADDRESS + ';jsessionid=' + session)).json()) as Msg;
    for (const p of [a!, b!]) {
      const r = await raddress(p.sessionId);
      expect(r).toMatchObject({
        [K.RS_GAME_KEY_CONFIRM]: 1, [K.RS_GAME_KEY_UNIQID]: 'V2-HY' + String(made[K.RS_GAME_KEY_ID]), [K.RS_GAME_KEY_ADDRESS]: fight.fightAddressFor(p.roleId),
        [K.RS_GAME_KEY_ROOM_ID]: number, [K.RS_HY_IS_NEW_FIGHT]: 1, [K.RS_GAME_KEY_IS_NEW_MATCH]: '1',
      });
      expect(r[K.RS_GAME_KEY_ZONE]).toMatchObject({ [K.RS_GAME_KEY_ID]: zoneId, [K.RS_GAME_KEY_TYPE]: Number(game) });
    }
    // The third player has a session but joined no room, so he gets confirm 0 and is sent nowhere.
    expect((await raddress(c!.sessionId))[K.RS_GAME_KEY_CONFIRM]).toBe(0);
  });

  it('lists the xiangqi zones with the fight address in the game data', async () => {
    const res = await fetch(srv.url + K.URL.GAMEDATA);
    const body = (await res.json()) as Msg;
    const zones = (body[K.RS_GAME_KEY_ZONES] as Msg[]).filter((z) => [347, 348, 349, 357].includes(Number(z[K.RS_GAME_KEY_ID])));
    expect(zones.map((z) => [z[K.RS_GAME_KEY_ID], z[K.RS_GAME_KEY_TYPE], z[K.RS_GAME_KEY_LEVEL]])).toEqual([[347, 69, 2], [348, 69, 3], [349, 69, 4], [357, 71, 0]]);
    const fight = srv.state.need('fight');
    // The game data is fetched without a session, so the address expected is the one for role 0, a
    // player not signed in.
    expect((body[K.RS_GAME_KEY_GAMES] as Msg[]).map((g) => g[K.RS_GAME_KEY_ADDRESS])).toContain(fight.fightAddressFor(0));
  });
});

describe('the creator\'s sign-in settings', () => {
  const old = DEFAULT_FRIEND_SETTINGS;
  it.each([
    ['all given', { firstbanker: 0, gametime: 600_000, gameplaytime: 60_000 }, { creatorFirst: false, gameTimeMs: 600_000, moveTimeMs: 60_000 }],
    ['none', null, old],
    ['clocks out of range or not whole keep the old ones', { firstbanker: 1, gametime: 10, gameplaytime: 1.5 }, { ...old, creatorFirst: true }],
    ['a first mover that is no number keeps the old one', { firstbanker: 'yes' }, old],
  ] as const)('%s', (_what, yz, want) => {
    // Each field falls back on its own: in the third row the first mover is taken while both
    // clocks, 10 and 1.5, are refused. A missing object (null) gives the old settings back whole.
    expect(settingsOf(yz, old)).toEqual(want);
  });
});
