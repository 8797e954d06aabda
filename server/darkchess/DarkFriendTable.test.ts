import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import { WS } from '../../src/xiangqi/VuRuvorDeclare';
import { DEFAULT_FRIEND_SETTINGS, FriendRoom } from '../fight/FriendRoom';
import { inboxTransport } from '../fight/inboxTransport';
import { DarkFriendTable } from './DarkFriendTable';
import type { DarkTableEnd } from './DarkChessTable';

const B = WS.GAME_KEY_CMD_TYPE;
type Msg = Record<string, unknown>;
const OWNER = 11;
const GUEST = 22;

/** A dark-chess friend room of OWNER whose texts are kept per receiving role id; the owner plays red. */
function darkRoom() {
  const { transport, inbox } = inboxTransport();
  const ends: DarkTableEnd[] = [];
  const room = new FriendRoom<DarkFriendTable>('012345', '7000001', OWNER, { ...DEFAULT_FRIEND_SETTINGS, moveTimeMs: 45_000 }, true, transport,
    (r) => new DarkFriendTable('V2-HY' + r.id, r.transport, {
      ownerId: r.creatorId, gamesLeft: () => r.gamesLeft, goldBarsOf: (id) => id * 10,
      gameOptions: () => ({ banker: 1, seed: 3, stepMs: r.settings.moveTimeMs }),
    }));
  room.leavesOnClose = true;
  room.endListeners.push((e) => ends.push(e));
  room.admit({ roleId: OWNER, accId: 'o', nickname: 'owner' });
  const say = (id: number, msg: Msg) => room.fromSeat(id, JSON.stringify(msg));
  const take = (id: number): Msg[] => {
    const list = inbox.get(id) ?? [];
    inbox.set(id, []);
    return list;
  };
  return { room, inbox, ends, say, take };
}

const row = (m: Msg) => [m[WS.GAME_KEY_PLAYER_ID], m[WS.GAME_KEY_PLAYER_POSITION], m[WS.CHESS_KEY_PLAYER_ISMASTER], m[WS.GAME_KEY_CURRENT_STATUS]];

describe('a dark-chess friend room', () => {
  let time: FakeTime;
  let r: ReturnType<typeof darkRoom>;
  beforeEach(() => {
    time = installFakeTime();
    r = darkRoom();
  });
  afterEach(() => {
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
    for (const id of [OWNER, GUEST]) r.say(id, { [B]: WS.CHESS_CMD_TYPE_BANKER_REQ, xq11: true });
  }

  it('seats the owner at 1 and the guest at 2; each join reaches both with the owner flag, the joiner also hears of the owner', () => {
    r.say(OWNER, { [B]: WS.GAME_CMD_TYPE_JOIN });
    expect(r.take(OWNER).map(row)).toEqual([[OWNER, 1, 1, 0]]);
    seatGuest();
    expect(r.take(OWNER).map(row)).toEqual([[GUEST, 2, 0, 0]]);
    const guestSaw = r.take(GUEST);
    expect(guestSaw.map(row)).toEqual([[GUEST, 2, 0, 0], [OWNER, 1, 1, 0]]);
    // the gold bars of each entry ("81")
    expect(guestSaw.map((m) => m[WS.GAME_KEY_JingZhuan])).toEqual([GUEST * 10, OWNER * 10]);
    // a second join of the owner is told again, at the same seat
    r.say(OWNER, { [B]: WS.GAME_CMD_TYPE_JOIN });
    expect(r.take(GUEST).map(row)).toEqual([[OWNER, 1, 1, 0]]);
  });

  it('READIED carries the seat and the multiplier "xq35"; the game begins when both are ready, with the step clock of the room', () => {
    r.say(OWNER, { [B]: WS.GAME_CMD_TYPE_JOIN });
    seatGuest();
    r.take(OWNER);
    r.say(GUEST, { [B]: WS.GAME_CMD_TYPE_READY });
    r.say(GUEST, { [B]: WS.GAME_CMD_TYPE_UNREADY });
    expect(r.take(OWNER).map((m) => [m[B], m[WS.GAME_KEY_PLAYER_POSITION], m[WS.CHESS_KEY_MAX_POWER]])).toEqual([[10, 2, 1], [11, 2, 1]]);
    expect(r.room.table.isPlaying).toBe(false);
    begin();
    const owner = r.take(OWNER);
    expect(owner.map((m) => m[B])).toEqual([10, 10, WS.CHESS_CMD_TYPE_CALLBANKER_NTY, WS.CHESS_CMD_TYPE_BEGIN, WS.CHESS_CMD_TYPE_TURN_NTY]);
    expect(owner.at(-1)![WS.GAME_KEY_ACTION_TIMEOUT]).toBe(45_000);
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
    expect([rejoin[B], rejoin[WS.GAME_KEY_CURRENT_STATUS], rejoin[WS.CHESS_KEY_PLAYER_ISMASTER]]).toEqual([WS.GAME_CMD_TYPE_JOINED, 2, 0]);
    expect((rejoin[WS.GAME_KEY_PLAYERS] as Msg[]).map((p) => [p[WS.GAME_KEY_PLAYER_ID], p[WS.CHESS_KEY_PLAYER_ISMASTER]])).toEqual([[OWNER, 1], [GUEST, 0]]);
    r.say(GUEST, { [B]: WS.CHESS_CMD_TYPE_LOSE_REQ });
    const end = r.take(OWNER).find((m) => m[B] === WS.GAME_CMD_TYPE_END)!;
    expect(end[WS.GAME_KEY_REM_GAMES]).toBe(9);
    expect(r.ends).toHaveLength(1);
    expect(r.room.table.isPlaying).toBe(false);
    // a surrender was a decided game: winner 0 would be a leaving settlement
    expect(r.room.table.isDecided(r.ends[0]!)).toBe(true);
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
    r.say(33, { [B]: WS.GAME_CMD_TYPE_JOIN });
    expect(r.room.table.seatedIds()).toEqual([OWNER, 33]);
    // a lost connection is no leaving; one the player closes himself is
    r.room.dropped(33);
    expect(r.room.isMember(33)).toBe(true);
    r.room.dropped(OWNER, true);
    expect(r.room.dissolved).toBe(true);
    expect(r.take(33).filter((m) => m[B] === WS.GAME_CMD_TYPE_LEAVED).map((m) => m[WS.GAME_KEY_PLAYER_POSITION])).toEqual([1]);
  });

  it('the owner leaving a running game resigns it first: the end reaches the guest before the leaving', () => {
    r.say(OWNER, { [B]: WS.GAME_CMD_TYPE_JOIN });
    seatGuest();
    begin();
    r.take(GUEST);
    r.room.dropped(OWNER, true);
    const kinds = r.take(GUEST).map((m) => m[B]);
    expect(kinds.indexOf(WS.GAME_CMD_TYPE_END)).toBeGreaterThan(-1);
    expect(kinds.indexOf(WS.GAME_CMD_TYPE_END)).toBeLessThan(kinds.indexOf(WS.GAME_CMD_TYPE_LEAVED));
    expect(r.room.dissolved).toBe(true);
  });
});
