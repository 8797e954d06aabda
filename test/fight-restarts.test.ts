import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import type { FightClient } from './fight-client';
import { FightHarness } from './fight-harness';
import { boardOf, FightPlayer, type PlayerFigures } from './fight-player';
import { seededRandom } from './support/seededRandom';

const GAMES = 10;
const RESTARTS = 20;
/** Moves per game played on a running server between two restarts; one more is sent while it is down. */
const PLIES_BETWEEN = 2;

let h: FightHarness;
let clients: FightClient[];
let players: FightPlayer[];
const fightServer = () => h.state('fight');
const hallServer = () => h.state('hall');
const rooms = () => [...fightServer().rooms.values()];
const roomOf = (p: FightPlayer) => rooms().find((r) => r.players.some((q) => q.roleId === p.client.roleId()))!;
const movesApplied = () => rooms().reduce((n, r) => n + r.game.turn, 0);

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  h = await FightHarness.start();
  clients = [];
  for (let i = 0; i < GAMES * 2; i++) clients.push(await h.newClient('P' + i, 'acc-' + i));
  for (const c of clients) c.signIn();
  await h.until(() => clients.every((c) => c.hallSignedIn()), 'every hall sign-in');
  // the first of each pair queues first and plays red
  for (let g = 0; g < GAMES; g++) clients[2 * g]!.match.c2sMatch(100 + g);
  await h.until(() => hallServer().countOf(EchoCmd.Match) === GAMES, 'the first half queued');
  for (let g = 0; g < GAMES; g++) clients[2 * g + 1]!.match.c2sMatch(100 + g);
  await h.until(() => clients.every((c) => c.fightSignedIn()), 'every fight sign-in');
  players = clients.map((c, i) => {
    const room = fightServer().rooms.get(c.match.getModel().getBattleRoomInfo()!.uniqId)!;
    return new FightPlayer(c, room.players.findIndex((p) => p.roleId === c.roleId()) as 0 | 1, seededRandom(1000 + i));
  });
}, 120_000);

afterAll(async () => {
  await h.close();
  vi.restoreAllMocks();
});

/** Every player whose turn it is moves; resolves once the server has applied every one of those moves. */
async function playOneRound(what: string): Promise<void> {
  const before = movesApplied();
  const moved = players.filter((p) => p.maybeMove()).length;
  await h.until(() => movesApplied() === before + moved, what);
}

describe('10 games across 20 kills and restarts of the local server', () => {
  it('loses no move, stalls no game, and every board equals the server\'s after every reconnect', async () => {
    const roles = new Map(clients.map((c, i) => ['acc-' + i, c.roleId()!]));
    let sentWhileDown = 0;
    let sentInFlight = 0;
    let boardsChecked = 0;
    let boardsDiffering = 0;
    for (let r = 0; r < RESTARTS; r++) {
      for (let k = 0; k < PLIES_BETWEEN; k++) await playOneRound('the moves of restart ' + r);
      // every other restart, a move in every game written just before the kill: some reach the server, some
      // die with it, and some are taken while their acknowledgement is lost; the other restarts move while down
      const base = movesApplied();
      const inFlight = r % 2 === 0 ? players.filter((p) => p.maybeMove()).length : 0;
      sentInFlight += inFlight;
      for (let turn = 0; turn < (r / 2) % 3; turn++) await new Promise<void>((resolve) => setImmediate(resolve));
      // the state the new server takes over is the old one's at the moment of its death
      const snapshot = fightServer().snapshot();
      let downMoves = 0;
      await h.restart((srv) => {
        srv.state.need('hall').loginValidator = (req) => ({ ok: true, roleId: roles.get(req.accId) ?? 0 });
        srv.state.need('fight').restore(snapshot);
      }, () => {
        // a move in every game while nobody can reach the server
        downMoves = players.filter((p) => p.maybeMove()).length;
      });
      sentWhileDown += downMoves;
      const joinsBefore = players.map((p) => p.figures.joins);
      await h.until(
        () => clients.every((c) => c.fightSignedIn()) && players.every((p, i) => p.figures.joins > joinsBefore[i]!) && movesApplied() === base + inFlight + downMoves,
        'everyone back after restart ' + r,
      );
      for (const p of players) {
        const room = roomOf(p);
        boardsChecked++;
        if (boardOf(p.fen) !== boardOf(room.game.fen) || p.turn !== room.game.turn) boardsDiffering++;
      }
    }

    const sum = (key: keyof PlayerFigures) => players.reduce((n, p) => n + p.figures[key], 0);
    const target = RESTARTS * (PLIES_BETWEEN + 1);
    const stalled = rooms().filter((room) => !room.game.over && room.game.turn < target).length;
    const figures = {
      games: GAMES, restarts: RESTARTS, movesSent: sum('sent'), movesSentWhileDown: sum('sentWhileDown'), movesSentInFlight: sentInFlight, movesApplied: movesApplied(),
      movesLost: sum('lost'), repeatsDropped: sum('repeats'), stalledGames: stalled, joinMismatches: sum('mismatches'),
      boardsChecked, boardsDiffering,
    };
    console.info('fight restarts: ' + JSON.stringify(figures));
    expect(sentWhileDown).toBe(sum('sentWhileDown'));
    expect(figures.movesSentWhileDown).toBeGreaterThanOrEqual((RESTARTS / 2) * GAMES * 0.9);
    expect(figures.movesSentInFlight).toBeGreaterThanOrEqual((RESTARTS / 2) * GAMES * 0.9);
    expect(figures).toEqual(expect.objectContaining({ movesLost: 0, stalledGames: 0, joinMismatches: 0, boardsDiffering: 0 }));
    expect(figures.movesApplied).toBe(figures.movesSent);
    for (const c of clients) expect(c.events).not.toContain('fight:gaveUp');
  }, 120_000);
});
