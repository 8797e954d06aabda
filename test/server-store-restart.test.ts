/*
 * Runs a game server on a SQLite file and checks, feature by feature, that a kill loses none of
 * the answers gathered before it. The tests share one path: players sign in through `player`, ask
 * over their sockets, `killAndStart` swaps the server, and the players ask again. Server, clock,
 * store path and open sockets are module variables that the hooks set up and the helpers read when
 * called. A kill closes the sockets, so a test has to call `player` again for each name before
 * asking more.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newDarkGame } from '../src/darkchess/rules/DarkGameState';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../src/net/proto/cmd/ErrorCmd';
import { PushCmd } from '../src/net/proto/cmd/PushCmd';
import { DARKCHESS_WINTYPE_ENUM } from '../src/xiangqi/VuRuvorDeclare';
import { SqliteStore } from '../server/core/DurableStore';
import type { LocalServer } from '../server/core/LocalServer';
import type { DarkTableEnd } from '../server/darkchess/DarkChessTable';
import { startGameServer } from '../server/index';
import { installFakeTime, type FakeTime } from './support/fakeTime';
import { hallClient, type Frame } from './support/hallSocket';

// What players were told beyond what they earn outright (the synthesis mode's counters and province board, the
// host tasks, a room's gift values and combos, the turning-chess relief claims, streaks and offers, the booster
// bags), each asked for over a hall socket; then the server is killed with no last write and started again on its
// file, and the players find the same answers.

const MINUTE = 60_000;
const dir = mkdtempSync(join(tmpdir(), 'server-store-restart-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let time: FakeTime;
let file: string;
let srv: LocalServer;
let clients: { close(): void }[] = [];
beforeEach(async (t) => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Set before the server starts, so its first readings already come from this clock. Months count
  // from 0, so this is 30 December 2026, 04:00 UTC, and the few minutes the tests advance stay
  // within that UTC day.
  time = installFakeTime(Date.UTC(2026, 11, 30, 4));
  // The task id gives each test a path of its own, so it begins with no stored state, while a
  // restart inside the test finds the same file.
  file = join(dir, t.task.id + '.sqlite');
  srv = await startGameServer({ port: 0, store: new SqliteStore(file) });
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the sockets over, so one closed at a kill is not
  // closed again here.
  for (const c of clients.splice(0)) c.close();
  await srv.close();
  time.uninstall();
  vi.restoreAllMocks();
});

async function player(name: string) {
  const c = await hallClient(srv, name);
  clients.push(c);
  return c;
}

/** Killed: nothing more is written than what was written as the players were answered; then a start on the file. */
async function killAndStart(): Promise<void> {
  // `close(false)` comes before `srv.close()`, so the shutdown that follows cannot add a final
  // write that a real kill would not have made. The fake clock is left alone, which lets
  // time-based answers be compared for equality across the restart.
  for (const c of clients.splice(0)) c.close();
  srv.keeper.close(false);
  await srv.close();
  srv = await startGameServer({ port: 0, store: new SqliteStore(file) });
}

/**
 * A refusal arrives as an ordinary frame with another command, not as a rejected promise, so an
 * `ask` whose result is not checked passes over it silently.
 */
const refused = (f: Frame) => f.cmd === ErrorCmd.SYSTEM_ERROR;

describe('a server killed and started again keeps what its players were told', () => {
  it('synthesis: the videos of the day, the stamina\'s next refill, the province board and the game numbers', async () => {
    let c = await player('synth');
    for (let i = 0; i < 2; i++) expect(refused(await c.ask(EchoCmd.COMPOUND_ADD_YU_XI))).toBe(false);
    // four games' price leaves the stamina below its cap, so its refill runs
    let before: Record<string, unknown> = {};
    // `before` ends up holding the fourth game, the one settled below and the one whose id is
    // compared after the restart.
    for (let i = 0; i < 4; i++) {
      before = (await c.ask(EchoCmd.COMPOUND_GAME_BEFORE)).data;
      expect(refused(await c.ask(EchoCmd.COMPOUND_GAME_START, { gameId: before.gameId }))).toBe(false);
    }
    time.advance(5_000);
    const settle = await c.ask(EchoCmd.COMPOUND_GAME_SETTLE, { gameId: before.gameId, type: 1, score: 1, step: 1, gameTime: 4_000, maxLevel: 1 });
    expect(refused(settle)).toBe(false);
    const seen = async () => ({
      power: (await c.ask(EchoCmd.COMPOUND_REFRESH_POW)).data,
      area: (await c.ask(EchoCmd.COMPOUND_AREA_RANK)).data,
    });
    // the refill runs on: its time is the one told before the kill, not one counted from the start
    time.advance(2 * MINUTE);
    const told = await seen();
    expect((told.power as { addPowerTime: number }).addPowerTime).toBeGreaterThan(0);

    await killAndStart();
    c = await player('synth');
    expect(await seen()).toEqual(told);
    // three videos a day: one is left
    expect([refused(await c.ask(EchoCmd.COMPOUND_ADD_YU_XI)), refused(await c.ask(EchoCmd.COMPOUND_ADD_YU_XI))]).toEqual([false, true]);
    // a new game is not numbered as the one before the kill
    expect((await c.ask(EchoCmd.COMPOUND_GAME_BEFORE)).data.gameId).not.toBe(before.gameId);
  });

  it('host tasks: a claimed task stays claimed and pays no more, a done one stays claimable', async () => {
    let c = await player('host-tasks');
    await c.ask(EchoCmd.DOUYIN_SIDEBAR_ACCESS);
    expect((await c.ask(EchoCmd.DOUYIN_SIDEBAR_REWARD_RECEIVED)).data.reward).not.toEqual([]);
    await c.ask(EchoCmd.INSTALL_REWARD_REPORT);
    expect((await c.ask(EchoCmd.INSTALL_REWARD_RECEIVE)).data.rewards).not.toEqual([]);
    // Scene 2 is reported and its reward left untaken, while scene 1 is not touched; that gives
    // the 1 and 0 at the end of the expected statuses, after the 2s of the two claimed tasks.
    await c.ask(EchoCmd.WEIXIN_ACCESS, { scene: 2 });
    const seen = async () => [
      (await c.ask(EchoCmd.DOUYIN_SIDEBAR_REWARD)).data.btnStatus,
      (await c.ask(EchoCmd.INSTALL_REWARD)).data.status,
      (await c.ask(EchoCmd.WEIXIN_REWARD, { scene: 2 })).data.btnStatus,
      (await c.ask(EchoCmd.WEIXIN_REWARD, { scene: 1 })).data.btnStatus,
    ];
    const told = await seen();
    expect(told).toEqual([2, 2, 1, 0]);

    await killAndStart();
    c = await player('host-tasks');
    expect(await seen()).toEqual(told);
    expect((await c.ask(EchoCmd.DOUYIN_SIDEBAR_REWARD_RECEIVED)).data.reward).toEqual([]);
    expect((await c.ask(EchoCmd.INSTALL_REWARD_RECEIVE)).data.rewards).toEqual([]);
  });

  it('gifts: a running room\'s gift values and a combo go on from where they were', async () => {
    let a = await player('gift-a');
    let b = await player('gift-b');
    await a.ask(EchoCmd.Match, { groupId: 1 });
    await b.ask(EchoCmd.Match, { groupId: 1 });
    const room = String((await a.next(EchoCmd.CreateRoom)).data.uniqId);
    // Each call sends the same `comboBatch`, so the combo number counts the calls: 1 with a score
    // of 50, then 2 with 100. After the kill nobody matches again; the gift still names the room
    // made before it, so a lost room, score or combo would break the second pair.
    const give = async () => {
      const gift = { channelId: room, gifts: [{ itemId: 3002, itemNum: 1 }], comboBatch: 'combo-1', receiver: String(b.roleId), autoBuy: true };
      expect(refused(await a.ask(EchoCmd.GIFT_GIVE_PRESENTS, gift))).toBe(false);
      const shown = (await b.next(PushCmd.GAME_GIFT_RECEIVE)).data;
      const info = (await b.next(PushCmd.GAME_PUSH_ROOM_INFO)).data as { player2?: { score: number } };
      return [JSON.parse(String(shown.extJson)).num, info.player2?.score];
    };
    expect(await give()).toEqual([1, 50]);

    await killAndStart();
    a = await player('gift-a');
    b = await player('gift-b');
    expect(await give()).toEqual([2, 100]);
  });

  it('turning chess: the relief claimed today, a win\'s offer not yet taken and the winning streak', async () => {
    let winner = await player('turn-win');
    let loser = await player('turn-lose');
    // Role ids are taken once and used for both games, so the streak of the second settlement
    // relies on the accounts keeping their ids over the restart.
    const seats = [{ roleId: winner.roleId, seat: 1 as const }, { roleId: loser.roleId, seat: 2 as const }];
    // Builds the end of a game that was not played on a board: seat 1 wins, seat 2 loses, and the
    // room and `multiplier` are what differ between the two settlements.
    const end = (multiplier: number): DarkTableEnd => ({
      tableId: 'V2-turn', end: { kind: 'hp', winner: null } as never, endType: 0 as never, multiplier, steps: '[]', recordId: 0,
      results: seats.map((s, i) => ({ roleId: s.roleId, seat: s.seat, winType: i === 0 ? DARKCHESS_WINTYPE_ENUM.Win : DARKCHESS_WINTYPE_ENUM.Loss, score: 0 })),
    });
    const settle = (room: string, multiplier: number) =>
      srv.state.need('turning').settle(room, end(multiplier), newDarkGame({ seed: 5 }), seats, 1);
    // a game that takes all the loser's coins: he is short and claims today's first relief
    expect(settle('V2-turn-1', 50).fields.get(winner.roleId)!.winningStreakNum).toBe(1);
    expect(refused(await loser.ask(EchoCmd.BLIND_RECV_GOLD_BAR, { recvType: 0 }))).toBe(false);
    const relief = async () => ((await loser.ask(EchoCmd.BLIND_GAME_BEFORE)).data.reliefFundDetail as { recvTimes: number }).recvTimes;
    expect(await relief()).toBe(1);

    await killAndStart();
    winner = await player('turn-win');
    loser = await player('turn-lose');
    expect(await relief()).toBe(1);
    // The offer comes from the game settled before the kill and can be taken once: the first
    // request passes, the repeat for the same room is refused.
    const doubled = await winner.ask(EchoCmd.BLIND_SCORE_MULTIPLY, { roomId: 'V2-turn-1' });
    expect(refused(doubled)).toBe(false);
    expect(refused(await winner.ask(EchoCmd.BLIND_SCORE_MULTIPLY, { roomId: 'V2-turn-1' }))).toBe(true);
    expect(settle('V2-turn-2', 1).fields.get(winner.roleId)!.winningStreakNum).toBe(2);
  });

  it('booster bags: a bag offered and one owed for a lost game are still there to take', async () => {
    let c = await player('booster');
    const offer = async (playType: number) => (await c.ask(EchoCmd.PLAY_BOOSTER_BAG, { playType, roomType: 0 })).data as { recvId: string; rewards: { items: unknown[] } };
    // Both play types get a lost game, but before the kill a bag is asked for type 3 alone. Type
    // 1's stays owed, so the restart is checked for a bag already offered and for one still to be
    // offered.
    for (const playType of [1, 3]) await c.ask(EchoCmd.PLAY_SETTLE, { playType, winner: -1, gameId: '' });
    const offered = await offer(3);
    expect(offered.rewards.items).not.toEqual([]);

    await killAndStart();
    c = await player('booster');
    // Taken by the id handed out before the kill; equal items show that the contents were fixed
    // when the bag was offered and not drawn anew.
    const taken = (await c.ask(EchoCmd.PLAY_BOOSTER_BAG_RECV, { recvId: offered.recvId })).data as { rewards: { items: unknown[] } };
    expect(taken.rewards.items).toEqual(offered.rewards.items);
    const owed = await offer(1);
    expect(owed.rewards.items).not.toEqual([]);
    expect(owed.recvId).not.toBe(offered.recvId);
  });
});
