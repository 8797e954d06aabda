/*
 * Drives a dark-chess friend room with JSON texts sent as its players and checks what the
 * in-memory transport kept for each role id. A test starts with a fake clock and a new room whose
 * owner is admitted but has no seat yet. From there the order is join, ready, banker answers, then
 * moves or a surrender. The restart tests replace the shared room with a second one built from the
 * first one's kept state, so helpers called afterwards act on the new room.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import { WS } from '../../src/xiangqi/VuRuvorDeclare';
import { boardIndex, cellOfIndex } from '../../src/darkchess/rules';
import { DEFAULT_FRIEND_SETTINGS, FriendRoom, type KeptFriendRoom } from '../fight/FriendRoom';
import { inboxTransport } from '../fight/inboxTransport';
import { DarkFriendTable } from './DarkFriendTable';
import type { DarkTableEnd } from './DarkChessTable';
import { runReading } from '../core/runClock';

/**
 * The key that holds a text's command number, both in what the tests send and in what they read
 * back.
 */
const B = WS.GAME_KEY_CMD_TYPE;
type Msg = Record<string, unknown>;
const OWNER = 11;
const GUEST = 22;

/** A dark-chess friend room of OWNER whose texts are kept per receiving role id; the owner plays red. */
function darkRoom() {
  const { transport, inbox } = inboxTransport();
  const ends: DarkTableEnd[] = [];
  // The 45 s set here reach the game by way of the room's settings, as stepMs in the game options
  // below; the turn notices are checked against that number.
  const room = new FriendRoom<DarkFriendTable>('012345', '7000001', OWNER, { ...DEFAULT_FRIEND_SETTINGS, moveTimeMs: 45_000 }, true, transport,
    (r) => new DarkFriendTable('V2-HY' + r.id, r.transport, {
      ownerId: r.creatorId, gamesLeft: () => r.gamesLeft, goldBarsOf: (id) => id * 10,
      // Asked again for each new game, so the step time is read from the room's settings at that
      // moment. Banker and seed stay the same for all games.
      gameOptions: () => ({ banker: 1, seed: 3, stepMs: r.settings.moveTimeMs }),
    }));
  // With this set, a connection reported as closed by the player counts as his leaving, while a
  // merely lost one keeps him a member.
  room.leavesOnClose = true;
  room.endListeners.push((e) => ends.push(e));
  // Admission makes the owner a member of the room; his seat at the table stays empty until his
  // join text arrives.
  room.admit({ roleId: OWNER, accId: 'o', nickname: 'owner' });
  // Goes through the room and not straight to the table: between games the table itself handles
  // joins and chat, and would drop a ready command.
  const say = (id: number, msg: Msg) => room.fromSeat(id, JSON.stringify(msg));
  const take = (id: number): Msg[] => {
    const list = inbox.get(id) ?? [];
    // Puts a new array in place instead of emptying the old one, so the list handed out stays
    // intact and the next take starts from here.
    inbox.set(id, []);
    return list;
  };
  return { room, inbox, ends, say, take };
}

/**
 * Role id, seat, owner flag and table status of a join: [22, 2, 0, 0] is the guest at seat 2, not
 * the owner, between games.
 */
const row = (m: Msg) => [m[WS.GAME_KEY_PLAYER_ID], m[WS.GAME_KEY_PLAYER_POSITION], m[WS.CHESS_KEY_PLAYER_ISMASTER], m[WS.GAME_KEY_CURRENT_STATUS]];

describe('a dark-chess friend room', () => {
  let time: FakeTime;
  let r: ReturnType<typeof darkRoom>;
  beforeEach(() => {
    // The clock has to be in place before the room is made, so that the room's timing runs on fake
    // time from the start.
    time = installFakeTime();
    r = darkRoom();
  });
  afterEach(() => {
    // After a restart this is the second room, since restarted() disposes the first one itself.
    r.room.dispose();
    time.uninstall();
  });

  /** The guest joins over REST and at the table. */
  function seatGuest(): void {
    r.room.admit({ roleId: GUEST, accId: 'g', nickname: 'guest' });
    r.say(GUEST, { [B]: WS.GAME_CMD_TYPE_JOIN });
  }

  /** Both ready: the banker call, answered, and the begin. */
  function begin(): void {
    r.say(GUEST, { [B]: WS.GAME_CMD_TYPE_READY });
    r.say(OWNER, { [B]: WS.GAME_CMD_TYPE_READY });
    // Readiness brings the banker call, and the game begins after both have answered it.
    for (const id of [OWNER, GUEST]) r.say(id, { [B]: WS.CHESS_CMD_TYPE_BANKER_REQ, xq11: true });
  }

  it('seats the owner at 1 and the guest at 2; each join reaches both with the owner flag, the joiner also hears of the owner', () => {
    r.say(OWNER, { [B]: WS.GAME_CMD_TYPE_JOIN });
    // With nobody at the other seat the joiner hears his own join and nothing more.
    expect(r.take(OWNER).map(row)).toEqual([[OWNER, 1, 1, 0]]);
    seatGuest();
    expect(r.take(OWNER).map(row)).toEqual([[GUEST, 2, 0, 0]]);
    const guestSaw = r.take(GUEST);
    // Order matters here: his own join goes out first, then the one of the player already seated.
    expect(guestSaw.map(row)).toEqual([[GUEST, 2, 0, 0], [OWNER, 1, 1, 0]]);
    // the gold bars of each entry ("81")
    expect(guestSaw.map((m) => m[WS.GAME_KEY_JingZhuan])).toEqual([GUEST * 10, OWNER * 10]);
    // a second join of the owner is told again, at the same seat
    r.say(OWNER, { [B]: WS.GAME_CMD_TYPE_JOIN });
    // The table finds the owner's existing seat and tells the join again without seating him anew.
    expect(r.take(GUEST).map(row)).toEqual([[OWNER, 1, 1, 0]]);
  });

  it('READIED carries the seat and the multiplier "xq35"; the game begins when both are ready, with the step clock of the room', () => {
    r.say(OWNER, { [B]: WS.GAME_CMD_TYPE_JOIN });
    seatGuest();
    // Clears the join texts so that the next take holds the ready notices alone.
    r.take(OWNER);
    r.say(GUEST, { [B]: WS.GAME_CMD_TYPE_READY });
    r.say(GUEST, { [B]: WS.GAME_CMD_TYPE_UNREADY });
    // The guest's ready (10) and its withdrawal (11), both from seat 2 with the base multiplier 1.
    expect(r.take(OWNER).map((m) => [m[B], m[WS.GAME_KEY_PLAYER_POSITION], m[WS.CHESS_KEY_MAX_POWER]])).toEqual([[10, 2, 1], [11, 2, 1]]);
    expect(r.room.table.isPlaying).toBe(false);
    begin();
    const owner = r.take(OWNER);
    expect(owner.map((m) => m[B])).toEqual([10, 10, WS.CHESS_CMD_TYPE_CALLBANKER_NTY, WS.CHESS_CMD_TYPE_BEGIN, WS.CHESS_CMD_TYPE_TURN_NTY]);
    expect(owner.at(-1)![WS.GAME_KEY_ACTION_TIMEOUT]).toBe(45_000);
    // A game is counted off when it begins, not when it ends: 9 are left while the first one runs.
    expect(r.room.gamesLeft).toBe(9);
    // readiness is refused during the game
    r.say(GUEST, { [B]: WS.GAME_CMD_TYPE_UNREADY });
    expect(r.take(OWNER)).toEqual([]);
  });

  it('a rejoin during a game is the running table\'s join with the owner flag; the end carries the games left and the room plays again', () => {
    r.say(OWNER, { [B]: WS.GAME_CMD_TYPE_JOIN });
    seatGuest();
    begin();
    r.take(GUEST);
    r.say(GUEST, { [B]: WS.GAME_CMD_TYPE_JOIN });
    const rejoin = r.take(GUEST)[0]!;
    // Status 2 comes from the running table; a join between games would show 0.
    expect([rejoin[B], rejoin[WS.GAME_KEY_CURRENT_STATUS], rejoin[WS.CHESS_KEY_PLAYER_ISMASTER]]).toEqual([WS.GAME_CMD_TYPE_JOINED, 2, 0]);
    expect((rejoin[WS.GAME_KEY_PLAYERS] as Msg[]).map((p) => [p[WS.GAME_KEY_PLAYER_ID], p[WS.CHESS_KEY_PLAYER_ISMASTER]])).toEqual([[OWNER, 1], [GUEST, 0]]);
    r.say(GUEST, { [B]: WS.CHESS_CMD_TYPE_LOSE_REQ });
    const end = r.take(OWNER).find((m) => m[B] === WS.GAME_CMD_TYPE_END)!;
    // Still 9, as the game was already counted off at its beginning.
    expect(end[WS.GAME_KEY_REM_GAMES]).toBe(9);
    expect(r.ends).toHaveLength(1);
    expect(r.room.table.isPlaying).toBe(false);
    // a surrender was a decided game: winner 0 would be a leaving settlement
    expect(r.room.table.isDecided(r.ends[0]!)).toBe(true);
    // No new joins are needed, because both keep their seats after a game's end.
    begin();
    expect(r.take(GUEST).map((m) => m[B])).toContain(WS.CHESS_CMD_TYPE_BEGIN);
    expect(r.room.gamesLeft).toBe(8);
  });

  it('the guest leaving empties his seat; a new guest takes it. The owner closing his connection dissolves the room', () => {
    r.say(OWNER, { [B]: WS.GAME_CMD_TYPE_JOIN });
    seatGuest();
    r.say(GUEST, { [B]: WS.GAME_CMD_TYPE_EXIT });
    expect(r.take(OWNER).filter((m) => m[B] === WS.GAME_CMD_TYPE_LEAVED).map((m) => m[WS.GAME_KEY_PLAYER_POSITION])).toEqual([2]);
    expect(r.room.table.seatedIds()).toEqual([OWNER, null]);
    r.room.admit({ roleId: 33, accId: 'n', nickname: 'next' });
    // Anyone but the owner is given seat 2, so this join would be dropped if the guest still sat
    // there.
    r.say(33, { [B]: WS.GAME_CMD_TYPE_JOIN });
    expect(r.room.table.seatedIds()).toEqual([OWNER, 33]);
    // a lost connection is no leaving; one the player closes himself is
    r.room.dropped(33);
    expect(r.room.isMember(33)).toBe(true);
    r.room.dropped(OWNER, true);
    expect(r.room.dissolved).toBe(true);
    expect(r.take(33).filter((m) => m[B] === WS.GAME_CMD_TYPE_LEAVED).map((m) => m[WS.GAME_KEY_PLAYER_POSITION])).toEqual([1]);
  });

  /**
   * The room as the store kept it, taken over by a room made again with its number and creator after `downMs` of a
   * stopped server (the old one's clocks stopped with it).
   */
  function restarted(downMs = 20_000): ReturnType<typeof darkRoom> {
    // The trip through JSON leaves only what a text store can hold; a Map, a Set or an undefined
    // field would not come back as it was.
    const kept = JSON.parse(JSON.stringify(r.room.kept(true))) as KeptFriendRoom;
    // Read before the clock moves on, so the time the server is down can be told from the time a
    // player used.
    const stoppedAt = runReading();
    r.room.dispose();
    // The first room is disposed by now, so none of its timers can end the game during the gap.
    time.advance(downMs);
    const again = darkRoom();
    again.room.takeOver(kept, stoppedAt);
    // The helpers and the cleanup read r when called, so they follow the new room. Its inbox and
    // end list start empty.
    r = again;
    return again;
  }

  /** The first face-down cell of the running game. */
  const faceDown = (): { x: number; y: number } => {
    const g = r.room.table.current!.state!;
    // Takes the lowest board index that is closed and has a code above -9998. findIndex gives -1
    // when there is none, so a running game with a face-down piece is required.
    return cellOfIndex(g.open.findIndex((open, i) => !open && g.codes[i]! > -9998));
  };
  // The same cell fills both coordinate pairs: for x 2, y 1 the fields xq5 and xq2 are 2, xq6 and
  // xq3 are 1.
  const flip = ({ x, y }: { x: number; y: number }): Msg => ({ [B]: WS.CHESS_CMD_TYPE_PLAY_REQ, xq5: x, xq6: y, xq2: x, xq3: y, xq19: 0 });

  it('kept between games: seats, games left and readiness stand; the one still to get ready starts a fresh game', () => {
    r.say(OWNER, { [B]: WS.GAME_CMD_TYPE_JOIN });
    seatGuest();
    begin();
    r.say(GUEST, { [B]: WS.CHESS_CMD_TYPE_LOSE_REQ });
    // The guest alone gets ready before the restart, so the owner's ready afterwards suffices if
    // the guest's was kept.
    r.say(GUEST, { [B]: WS.GAME_CMD_TYPE_READY });
    const again = restarted();
    expect([again.room.table.seatedIds(), again.room.gamesLeft, again.room.table.isPlaying]).toEqual([[OWNER, GUEST], 9, false]);
    // the decided game before the restart still makes a winner-0 settlement the player's leaving
    expect(again.room.settlesAsLeaving(0)).toBe(true);
    again.say(OWNER, { [B]: WS.GAME_CMD_TYPE_READY });
    for (const id of [OWNER, GUEST]) again.say(id, { [B]: WS.CHESS_CMD_TYPE_BANKER_REQ, xq11: true });
    expect(again.room.table.isPlaying).toBe(true);
    const turn = again.take(OWNER).filter((m) => m[B] === WS.CHESS_CMD_TYPE_TURN_NTY).at(-1)!;
    expect([turn[WS.GAME_KEY_ACTION_TIMEOUT], turn[WS.CHESS_KEY_CUR_TURN], again.room.gamesLeft]).toEqual([45_000, 0, 8]);
  });

  it('kept mid-game: the board, the mover and what was left of his step (not a fresh one, never more) come back; it is played and settled to its end', () => {
    r.say(OWNER, { [B]: WS.GAME_CMD_TYPE_JOIN });
    seatGuest();
    begin();
    const cell = faceDown();
    // The flip passes the move to the guest, so the time that follows is taken from his step.
    r.say(OWNER, flip(cell));
    time.advance(12_400);
    const again = restarted();
    expect(again.room.table.isPlaying).toBe(true);
    again.say(GUEST, { [B]: WS.GAME_CMD_TYPE_JOIN });
    const back = again.take(GUEST);
    const joined = back.find((m) => m[B] === WS.GAME_CMD_TYPE_JOINED)!;
    // the turned piece shows its true code, by board index
    const board = (joined[WS.CHESS_KEY_LUOZI_LIST] as Msg[]).map((c) => c.xq4);
    const at = boardIndex(cell.x, cell.y);
    expect([board[at], again.room.table.current!.state!.open[at]]).toEqual([again.room.table.current!.state!.codes[at], true]);
    // 12.4 s of his 45 s used before the kill: 32 s left (whole seconds, rounded down); the 20 s down are nobody's,
    // nor the wait for the owner: the step runs on once both are back, for both at once
    expect(back.find((m) => m[B] === WS.CHESS_CMD_TYPE_TURN_NTY)).toBeUndefined();
    time.advance(5_000);
    again.say(OWNER, { [B]: WS.GAME_CMD_TYPE_JOIN });
    for (const id of [OWNER, GUEST]) {
      expect(again.take(id).find((m) => m[B] === WS.CHESS_CMD_TYPE_TURN_NTY)).toMatchObject({ [WS.GAME_KEY_PLAYER_ID]: GUEST, [WS.GAME_KEY_ACTION_TIMEOUT]: 32_000 });
    }
    // 31.9 s of the remaining 32 s: the game must still run. The 200 ms added below bring it to
    // 32.1 s, past the limit.
    time.advance(31_900);
    expect(again.room.table.isPlaying).toBe(true);
    again.room.table.watch(99);
    time.advance(200);
    // the guest ran out of time: the owner won, the room heard the end with the games left, the watcher too
    expect(again.room.table.isPlaying).toBe(false);
    expect(again.ends.map((e) => [e.end.kind, e.results.map((x) => [x.roleId, x.winType])])).toEqual([['timeout', [[OWNER, 1], [GUEST, 0]]]]);
    expect([OWNER, GUEST, 99].map((id) => again.take(id).find((m) => m[B] === WS.GAME_CMD_TYPE_END)?.[WS.GAME_KEY_REM_GAMES])).toEqual([9, 9, 9]);
  });

  it('kept after a game\'s end: no game runs, and the next one starts at its first step', () => {
    r.say(OWNER, { [B]: WS.GAME_CMD_TYPE_JOIN });
    seatGuest();
    begin();
    r.say(OWNER, flip(faceDown()));
    r.say(GUEST, { [B]: WS.CHESS_CMD_TYPE_LOSE_REQ });
    const again = restarted();
    // The finished game is kept and taken over too, which is why the table counts as started
    // although nothing is being played.
    expect([again.room.table.isPlaying, again.room.tableStarted]).toEqual([false, true]);
    r.say(OWNER, { [B]: WS.GAME_CMD_TYPE_JOIN });
    r.say(GUEST, { [B]: WS.GAME_CMD_TYPE_JOIN });
    begin();
    expect(again.room.table.current!.state!.turn).toBe(0);
    expect(again.take(GUEST).filter((m) => m[B] === WS.CHESS_CMD_TYPE_TURN_NTY).at(-1)).toMatchObject({ [WS.GAME_KEY_PLAYER_ID]: OWNER, [WS.GAME_KEY_ACTION_TIMEOUT]: 45_000 });
  });

  it('kept with the guest gone: the owner\'s seat stands and the next guest takes seat 2', () => {
    r.say(OWNER, { [B]: WS.GAME_CMD_TYPE_JOIN });
    seatGuest();
    r.say(GUEST, { [B]: WS.GAME_CMD_TYPE_EXIT });
    const again = restarted();
    expect([again.room.table.seatedIds(), again.room.players.map((p) => p.roleId)]).toEqual([[OWNER, null], [OWNER]]);
    again.room.admit({ roleId: 33, accId: 'n', nickname: 'next' });
    again.say(33, { [B]: WS.GAME_CMD_TYPE_JOIN });
    expect(again.room.table.seatedIds()).toEqual([OWNER, 33]);
  });

  it('the owner leaving a running game resigns it first: the end reaches the guest before the leaving', () => {
    r.say(OWNER, { [B]: WS.GAME_CMD_TYPE_JOIN });
    seatGuest();
    begin();
    r.take(GUEST);
    // The table refuses to empty a seat while a game runs, so the game has to be ended before the
    // owner can leave.
    r.room.dropped(OWNER, true);
    const kinds = r.take(GUEST).map((m) => m[B]);
    // Checked first because a missing end gives index -1, which would pass the comparison below
    // unnoticed.
    expect(kinds.indexOf(WS.GAME_CMD_TYPE_END)).toBeGreaterThan(-1);
    expect(kinds.indexOf(WS.GAME_CMD_TYPE_END)).toBeLessThan(kinds.indexOf(WS.GAME_CMD_TYPE_LEAVED));
    expect(r.room.dissolved).toBe(true);
  });
});
