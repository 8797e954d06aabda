import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../server/core/DurableStore';
import type { FightServer } from '../server/fight/FightServer';
import { FramedConnection } from '../server/core/FramedConnection';
import { HallConnection } from '../server/hall/HallConnection';
import { openHallSession } from '../server/login/hallSession';
import { DarkChessConst } from '../src/darkchess/rules/DarkChessConst';
import { ItemIdEnum } from '../src/framework/const/CommonEnum';
import { Constant as K } from '../src/framework/const/Constant';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../src/net/proto/cmd/PushCmd';
import { WS } from '../src/xiangqi/VuRuvorDeclare';
import type { FightClient } from './fight-client';
import type { XiangqiRoom } from '../server/fight/XiangqiRoom';
import { inboxAll as all, inboxCount as count, inboxLast as last, PENNED_PAWN_DEAL as DEAL, PENNED_PAWN_OPENING as OPENING } from './support/fightInbox';
import { FightHarness } from './fight-harness';
import { installFakeTime, type FakeTime } from './support/fakeTime';

// Every kind of table across a kill of the server on its store, on the server's own fake clock (the clients run on
// theirs): whoever was not to move keeps his time to the millisecond, the mover never gains and loses none of the
// time the server was down, the players and the watcher are told the same figures, and the game is settled as
// the same game played again without a restart.

type Msg = Record<string, unknown>;
const B = WS.GAME_KEY_CMD_TYPE;
const DARK_STEP_MS = 30_000;
/** The xiangqi move time of both the matched zone and the friend rooms made here. */
const MOVE_MS = 60_000;
const flip = (x: number, y: number): Msg => ({ [B]: WS.CHESS_CMD_TYPE_PLAY_REQ, xq5: x, xq6: y, xq2: x, xq3: y, xq19: 0 });
const move = (from: [number, number], to: [number, number]): Msg => ({ [B]: WS.CHESS_CMD_TYPE_PLAY_REQ, xq5: from[0], xq6: from[1], xq2: to[0], xq3: to[1], xq4: 0 });
/** Each game's first two plies: red's and black's; red is then to move. */
const XIANGQI_PLIES = [move([1, 2], [4, 2]), move([7, 7], [4, 7])];
const DARK_PLIES = [flip(5, 7), flip(4, 7)];
/** The server time down between the kill and the new server's start. */
const DOWN_MS = 20_000;
/** The time the mover has used of his turn when the server is killed on his turn. */
const USED_MS = 7_300;

let h: FightHarness;
let time: FakeTime;
const fight = (): FightServer => h.state('fight');

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // the server's clock; every client installs its own
  time = installFakeTime();
  const store = new MemoryStore();
  h = await FightHarness.start(() => store);
  scriptDeal();
});

/** Every dark-chess game of this server is dealt the same way. */
const scriptDeal = (): void => { fight().darkChessOptions = { deal: DEAL, opening: OPENING, banker: 1 }; };

afterEach(async () => {
  await h.close();
  time.uninstall();
  vi.restoreAllMocks();
});

/** One kind of table: how its two players (the first plays red) and a watcher get to a game and into it again. */
interface Kind {
  dark: boolean;
  /** Seats both players at a new game of this kind; the game's room id. */
  seat(a: FightClient, b: FightClient): Promise<string>;
  /** The next game of the same players, after an end. */
  again(a: FightClient, b: FightClient, uniqId: string): Promise<string>;
}

async function matched(a: FightClient, b: FightClient, group: number): Promise<string> {
  const hall = h.state('hall');
  const queued = hall.countOf(EchoCmd.Match);
  const rooms = [a, b].map((c) => c.match.getModel().getBattleRoomInfo()?.uniqId);
  a.match.c2sMatch(group);
  await hall.waitFor(EchoCmd.Match, queued + 1);
  b.match.c2sMatch(group);
  await h.until(() => [a, b].every((c, i) => c.fightSignedIn() && c.match.getModel().getBattleRoomInfo()?.uniqId !== rooms[i]), 'both in the new room');
  return a.match.getModel().getBattleRoomInfo()!.uniqId;
}

async function restPost(path: string, accId: string, form: Record<string, string> = {}): Promise<Msg> {
  const res = await fetch(h.srv.url + path + ';jsessionid=' + openHallSession(h.srv, accId).sessionId, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString(),
  });
  return (await res.json()) as Msg;
}

/** A friend room of the game ("71" xiangqi, "72" dark chess) made by the first, joined by number by the second. */
async function friendRoom(a: FightClient, b: FightClient, game: string): Promise<string> {
  const made = await restPost(K.URL.CREATEROOM, 'acc-a', { 48: game, gameplaytime: String(game === '72' ? DARK_STEP_MS : MOVE_MS) });
  await restPost(K.URL.CREATEROOM + '/' + String(made[K.RS_GAME_KEY_PASSWORD]), 'acc-b');
  const uniqId = 'V2-HY' + String(made[K.RS_GAME_KEY_ID]);
  const joins = [a, b].map((c) => count(c, WS.GAME_CMD_TYPE_JOINED));
  for (const c of [a, b]) {
    c.match.getModel().decodeBattleRoomInfo({ uniqId, address: fight().fightAddressFor(c.roleId() ?? 0) });
    c.fight.ConnectSocket();
  }
  await h.until(() => count(a, WS.GAME_CMD_TYPE_JOINED) >= joins[0]! + 2 && count(b, WS.GAME_CMD_TYPE_JOINED) > joins[1]!, 'both seated');
  return uniqId;
}

const ready = async (a: FightClient, b: FightClient, uniqId: string): Promise<string> => {
  for (const c of [a, b]) c.send({ [B]: WS.GAME_CMD_TYPE_READY });
  await h.until(() => fight().friendGameRunning(uniqId), 'the friend game begins');
  return uniqId;
};

const KINDS: Record<string, Kind> = {
  'matched xiangqi': { dark: false, seat: (a, b) => matched(a, b, 347), again: (a, b) => matched(a, b, 347) },
  'xiangqi friend room': { dark: false, seat: async (a, b) => ready(a, b, await friendRoom(a, b, '71')), again: (a, b, id) => ready(a, b, id) },
  'matched dark chess': { dark: true, seat: (a, b) => matched(a, b, DarkChessConst.NewBeeRoom), again: (a, b) => matched(a, b, DarkChessConst.NewBeeRoom) },
  'dark friend room': { dark: true, seat: async (a, b) => ready(a, b, await friendRoom(a, b, '72')), again: (a, b, id) => ready(a, b, id) },
  'turning chess': { dark: true, seat: (a, b) => matched(a, b, 356), again: (a, b) => matched(a, b, 356) },
};

/** Two hall-signed-in players, each joining his table whenever he signs in on the fight server, and a watcher. */
async function people(): Promise<[FightClient, FightClient, FightClient]> {
  const cs = [await h.newClient('A', 'acc-a'), await h.newClient('B', 'acc-b'), await h.newClient('W', 'acc-w')] as const;
  for (const c of cs) c.signIn();
  for (const c of cs.slice(0, 2)) c.onFightSignedIn = (x) => x.send({ [B]: WS.GAME_CMD_TYPE_JOIN });
  await h.until(() => cs.every((c) => c.hallSignedIn()), 'hall sign-in');
  return [...cs];
}

/** The watcher opens the room as a fresh watch would and joins its table. */
async function watchRoom(w: FightClient, uniqId: string): Promise<void> {
  const joins = count(w, WS.GAME_CMD_TYPE_JOINED);
  w.watch.model.setCurRoomId(uniqId, 3, fight().watchAddressFor(w.roleId() ?? 0, uniqId));
  w.watch.ConnectSocket();
  await h.until(() => w.watchSignedIn(), 'watch sign-in');
  w.watch.c2sWatchJoinRoom(JSON.stringify({ [B]: WS.GAME_CMD_TYPE_JOIN }));
  await h.until(() => count(w, WS.GAME_CMD_TYPE_JOINED) > joins, 'the watcher joined');
}

/** The first two plies of a game seated after the first `mark` messages of a (dark chess: after the banker call). */
async function twoPlies(kind: Kind, a: FightClient, b: FightClient, mark: number): Promise<void> {
  const since = (c: FightClient, cmd: number) => (c === a ? (a.inbox as Msg[]).slice(mark) : (c.inbox as Msg[])).filter((m) => m[B] === cmd);
  if (kind.dark) {
    await h.until(() => since(a, WS.CHESS_CMD_TYPE_CALLBANKER_NTY).length > 0 && count(b, WS.CHESS_CMD_TYPE_CALLBANKER_NTY) > 0, 'the banker call');
    for (const c of [a, b]) c.send({ [B]: WS.CHESS_CMD_TYPE_BANKER_REQ, xq11: true });
  }
  await h.until(() => since(a, WS.CHESS_CMD_TYPE_TURN_NTY).length > 0, 'the first turn');
  const plies = kind.dark ? DARK_PLIES : XIANGQI_PLIES;
  a.send(plies[0]!);
  await h.until(() => since(a, WS.CHESS_CMD_TYPE_PLAY_NTY).length === 1 && last(b, WS.CHESS_CMD_TYPE_TURN_NTY)?.f === b.roleId(), 'red\'s ply');
  b.send(plies[1]!);
  await h.until(() => since(a, WS.CHESS_CMD_TYPE_PLAY_NTY).length === 2 && last(a, WS.CHESS_CMD_TYPE_TURN_NTY)?.f === a.roleId(), 'black\'s ply');
}

/** The clock figures one receiver was told by his last join answer and turn notice: time left by role, and the step. */
function toldClocks(c: FightClient, dark: boolean): Msg {
  const joined = last(c, WS.GAME_CMD_TYPE_JOINED)!;
  const turn = last(c, WS.CHESS_CMD_TYPE_TURN_NTY)!;
  const players = (joined[WS.GAME_KEY_PLAYERS] as Msg[]).map((p) => [p[WS.GAME_KEY_PLAYER_ID], p[WS.CHESS_KEY_PLAYER_TIMELEFT]]);
  return { mover: turn.f, step: turn[WS.GAME_KEY_ACTION_TIMEOUT], ...(dark ? {} : { gameClocks: Object.fromEntries(players) }) };
}

/** What the end paid each seat: outcome, points and score of its entry, and the copper coins it moved. */
function paid(c: FightClient, coinsBefore: number[], coinsAfter: number[]): unknown[] {
  const end = last(c, WS.GAME_CMD_TYPE_END)!;
  const entries = end[WS.GAME_KEY_RESULT_PLAYERS] as Msg[];
  return entries.map((e, i) => [e[WS.GAME_KEY_RESULT_WINTYPE], e[WS.CHESS_KEY_PLAYER_WINJIFEN], e[WS.GAME_KEY_RESULT_SCORE], coinsAfter[i]! - coinsBefore[i]!]);
}

const KILLS = [
  ['on the mover\'s turn', 'resigns'],
  ['with his step time about to run out', 'runs out of time'],
] as const;

describe.each(Object.keys(KINDS))('a %s across a kill of the server', (name) => {
  const kind = KINDS[name]!;

  it.each(KILLS)('killed %s: the clocks stand as they were and the mover who then %s is settled as without a restart', async (when) => {
    const [a, b, w] = await people();
    const coins = () => [a, b].map((c) => h.state('bag').inventory(c.roleId()!).count(ItemIdEnum.CopperCoin));
    const nearEnd = when !== KILLS[0][0];

    /** Plays a game to the kill point, where `between` runs with the mover's step left; then ends it the case's way. */
    const game = async (seat: () => Promise<string>, between: (uniqId: string, stepLeft: number) => Promise<void>): Promise<unknown[]> => {
      const mark = a.inbox.length;
      const uniqId = await seat();
      await twoPlies(kind, a, b, mark);
      const stepMs = Number(last(a, WS.CHESS_CMD_TYPE_TURN_NTY)![WS.GAME_KEY_ACTION_TIMEOUT]);
      const used = nearEnd ? stepMs - 300 : USED_MS;
      time.advance(used);
      await between(uniqId, stepMs - used);
      const before = coins();
      const ends = [a, b].map((c) => count(c, WS.GAME_CMD_TYPE_END));
      if (nearEnd) time.advance(stepMs);
      else a.send({ [B]: WS.CHESS_CMD_TYPE_LOSE_REQ });
      await h.until(() => [a, b].every((c, i) => count(c, WS.GAME_CMD_TYPE_END) > ends[i]!), 'the end of ' + uniqId);
      await h.until(() => h.srv.keeper.changed().length === 0, 'the end written');
      return paid(a, before, coins());
    };

    let first = '';
    const withRestart = await game(async () => (first = await kind.seat(a, b)), async (uniqId, stepLeft) => {
      await watchRoom(w, uniqId);
      const clocksAtKill = gameClocksNow(kind, uniqId);
      await expect.poll(() => h.srv.keeper.changed().length, { timeout: 15_000 }).toBe(0);
      const joins = [a, b].map((c) => count(c, WS.GAME_CMD_TYPE_JOINED));
      await h.restart(scriptDeal, () => time.advance(DOWN_MS), { kill: true });
      await h.until(() => [a, b].every((c, i) => c.fightSignedIn() && count(c, WS.GAME_CMD_TYPE_JOINED) > joins[i]!), 'both back at the table');
      await watchRoom(w, uniqId);
      const told = [a, b, w].map((c) => toldClocks(c, kind.dark));
      // players and watcher hear the same figures
      expect(told[1]).toEqual(told[0]);
      expect(told[2]).toEqual(told[0]);
      const now = told[0]!;
      expect(now.mover).toBe(a.roleId());
      // the mover's step: none of the down time, never more than he had, told apart from a fresh step
      expect(now.step as number).toBeLessThanOrEqual(stepLeft);
      expect(now.step as number).toBeGreaterThan(stepLeft - 1000);
      if (kind.dark) return;
      const [ra, rb] = [String(a.roleId()), String(b.roleId())];
      const clocks = now.gameClocks as Record<string, number>;
      expect(clocks[rb]).toBe(clocksAtKill[rb]);
      expect(clocks[ra]).toBeLessThanOrEqual(clocksAtKill[ra]!);
      expect(clocks[ra]).toBeGreaterThan(clocksAtKill[ra]! - 1000);
    });

    // the same game again, no restart; a friend room's next game starts afresh
    const turns = count(a, WS.CHESS_CMD_TYPE_TURN_NTY);
    const without = await game(() => kind.again(a, b, first), async () => {
      expect(all(a, WS.CHESS_CMD_TYPE_TURN_NTY)[turns]).toMatchObject({ f: a.roleId(), t: kind.dark ? DARK_STEP_MS : MOVE_MS });
    });
    expect(withRestart).toEqual(without);
  });
});

/** Each player's game clock as the server gives it now, exactly (dark chess has none). */
function gameClocksNow(kind: Kind, uniqId: string): Record<string, number> {
  if (kind.dark) return {};
  const room = fight().friendRoomOf(uniqId)?.table ?? fight().rooms.get(uniqId)!.xq;
  const players = (room as XiangqiRoom).table.fullState()[WS.GAME_KEY_PLAYERS] as Msg[];
  return Object.fromEntries(players.map((p) => [String(p[WS.GAME_KEY_PLAYER_ID]), Number(p[WS.CHESS_KEY_PLAYER_TIMELEFT])]));
}

describe.each([['xiangqi', 'xiangqi friend room'], ['dark-chess', 'dark friend room']])('a %s friend room restarted and played again', (_game, name) => {
  const kind = KINDS[name]!;

  it('its watcher is told of the end when the creator leaves the next game', async () => {
    const [a, b, w] = await people();
    const mark = a.inbox.length;
    const uniqId = await kind.seat(a, b);
    await twoPlies(kind, a, b, mark);
    await watchRoom(w, uniqId);
    await expect.poll(() => h.srv.keeper.changed().length, { timeout: 15_000 }).toBe(0);
    const joins = [a, b].map((c) => count(c, WS.GAME_CMD_TYPE_JOINED));
    await h.restart(scriptDeal, () => time.advance(DOWN_MS), { kill: true });
    await h.until(() => [a, b].every((c, i) => c.fightSignedIn() && count(c, WS.GAME_CMD_TYPE_JOINED) > joins[i]!), 'both back at the table');
    await watchRoom(w, uniqId);
    b.send({ [B]: WS.CHESS_CMD_TYPE_LOSE_REQ });
    await h.until(() => [a, b, w].every((c) => count(c, WS.GAME_CMD_TYPE_END) === 1), 'the first game\'s end');

    const next = a.inbox.length;
    await kind.again(a, b, uniqId);
    await twoPlies(kind, a, b, next);
    // the watcher stayed through the first end: the next game reaches him as it is played
    expect(count(w, WS.CHESS_CMD_TYPE_PLAY_NTY)).toBe(2);
    a.send({ [B]: WS.GAME_CMD_TYPE_EXIT });
    await h.until(() => [b, w].every((c) => count(c, WS.GAME_CMD_TYPE_END) === 2), 'the second game\'s end, for the guest and the watcher');
    expect(last(b, WS.GAME_CMD_TYPE_END)![WS.GAME_KEY_RESULT_WINTYPE] ?? last(b, WS.GAME_CMD_TYPE_END)!.xq24).not.toBe(0);
  });
});

describe('a dark-chess friend game that ends while a player is away from the hall', () => {
  it('sends him its settlement when he signs in again, so his game screen settles instead of "结算异常"', async () => {
    const [a, b] = await people();
    const mark = a.inbox.length;
    const uniqId = await KINDS['dark friend room']!.seat(a, b);
    await twoPlies(KINDS['dark friend room']!, a, b, mark);
    const hall = h.state('hall');
    const pushes: number[] = [];
    const sent = vi.spyOn(HallConnection.prototype, 'send').mockImplementation(function (this: HallConnection, cmd, data) {
      if (this.roleId === a.roleId() && cmd === PushCmd.BLIND_SETTLE_YZ) pushes.push(cmd);
      FramedConnection.prototype.send.call(this, cmd, data);
    });
    // his hall connection is lost and, for a while, signs in no more (the server just came back, say)
    const admit = hall.loginValidator;
    let away = true;
    hall.loginValidator = (req) => (away && req.accId === 'acc-a' ? { ok: false, code: 1, info: '' } : admit(req));
    for (const c of hall.connections) if (c.roleId === a.roleId()) c.close(1000, 'lost');
    await h.until(() => !a.hallSignedIn(), 'his hall connection lost');
    b.send({ [B]: WS.CHESS_CMD_TYPE_LOSE_REQ });
    await h.until(() => count(a, WS.GAME_CMD_TYPE_END) === 1 && fight().friendRoomOf(uniqId)!.table.isPlaying === false, 'the end, on the fight socket');
    expect(pushes).toEqual([]);
    away = false;
    await h.until(() => a.hallSignedIn() && pushes.length > 0, 'his settlement after his sign-in');
    expect(pushes).toEqual([PushCmd.BLIND_SETTLE_YZ]);
    sent.mockRestore();
  });
});

describe('a move taken just before a kill', () => {
  it('reaches neither the other player nor the watcher until it is written, so no one answers a move the restart lost', async () => {
    const held = new HeldStore();
    await h.close();
    h = await FightHarness.start(() => held);
    const [a, b, w] = await people();
    const mark = a.inbox.length;
    const uniqId = await matched(a, b, 347);
    await watchRoom(w, uniqId);
    await h.until(() => (a.inbox as Msg[]).slice(mark).some((m) => m[B] === WS.CHESS_CMD_TYPE_TURN_NTY && m.f === a.roleId()), 'red\'s first turn');
    const room = () => fight().rooms.get(uniqId)!.xq as XiangqiRoom;
    // the store stops writing: the server takes red's move, and dies before it is written
    held.holding = true;
    a.send(XIANGQI_PLIES[0]!);
    await h.until(() => room().played.length === 1, 'red\'s move taken');
    await h.run(3_000);
    expect([count(b, WS.CHESS_CMD_TYPE_PLAY_NTY), count(w, WS.CHESS_CMD_TYPE_PLAY_NTY)]).toEqual([0, 0]);
    const joins = [a, b].map((c) => count(c, WS.GAME_CMD_TYPE_JOINED));
    await h.restart(() => { held.holding = false; }, undefined, { kill: true });
    expect(room().played.length).toBe(0);
    // red's client, never acknowledged, sends the move again; black hears it once and answers it
    await h.until(() => [a, b].every((c, i) => c.fightSignedIn() && count(c, WS.GAME_CMD_TYPE_JOINED) > joins[i]!) && count(b, WS.CHESS_CMD_TYPE_PLAY_NTY) === 1, 'red\'s move, sent again and taken');
    b.send(XIANGQI_PLIES[1]!);
    await h.until(() => count(a, WS.CHESS_CMD_TYPE_PLAY_NTY) === 2, 'black\'s answer on red\'s board');
    expect(room().table.played.map((p) => p.turn)).toEqual([1, 2]);
  });
});

/** A store in memory whose writes fail while `holding`: what the server took in that time is not kept. */
class HeldStore extends MemoryStore {
  holding = false;

  override write(parts: ReadonlyMap<string, string | null>): void {
    if (this.holding) throw new Error('held');
    super.write(parts);
  }
}
