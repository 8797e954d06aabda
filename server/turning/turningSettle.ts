import { DARKCHESS_WINTYPE_ENUM } from '../../src/xiangqi/VuRuvorDeclare';
import { COLOR_BLACK, COLOR_RED } from '../../src/darkchess/rules/codes';
import type { DarkGameState } from '../../src/darkchess/rules/DarkGameState';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { DarkTableEnd } from '../darkchess/DarkChessTable';
import { isTopRank, upgScoreOf, type TurningSeasons } from './TurningSeasons';

const COPPER_COIN = 37;
const INTEGRAL = 39;

/** Season score of a game by its outcome, times the game's multiplier (ours). */
export const SEASON_SCORES = { win: 20, loss: -10, draw: 0 } as const;
/** The multiplier counts for the season score up to this (ours). */
export const SEASON_MULTIPLIER_CAP = 8;

export type Outcome = keyof typeof SEASON_SCORES;

/** What the loser pays: base × multiplier, at most what he holds and at most what the winner holds. */
export function stakeOf(base: number, multiplier: number, loserHeld: number, winnerHeld: number): { coins: number; loserTag: number; winnerTag: number } {
  const want = Math.max(0, Math.floor(base * Math.max(1, multiplier)));
  const coins = Math.max(0, Math.min(want, loserHeld, winnerHeld));
  return {
    coins,
    // 2: the loss emptied him; 1: the winner's own coins capped the win
    loserTag: loserHeld <= want && loserHeld <= winnerHeld ? 2 : 0,
    winnerTag: winnerHeld < want && winnerHeld < loserHeld ? 1 : 0,
  };
}

/** A player's season after one game: the score moves within the level, up and down the levels of `blackRank`. */
export interface SeasonMove { changeScore: number; afLv: number; pctSeg1: number; levelUp: boolean }

export function moveSeason(r: { rankLv: number; score: number }, wanted: number): SeasonMove {
  const from = r.rankLv;
  const before = totalScore(r.rankLv, r.score);
  let score = r.score + wanted;
  let lv = r.rankLv;
  while (!isTopRank(lv) && upgScoreOf(lv) > 0 && score >= upgScoreOf(lv)) score -= upgScoreOf(lv++);
  while (score < 0 && lv > 1) score += upgScoreOf(--lv);
  score = Math.max(0, score);
  r.rankLv = lv;
  r.score = score;
  const upg = upgScoreOf(lv);
  // the first level's floor can take less than the loss asked
  return { changeScore: totalScore(lv, score) - before, afLv: lv, pctSeg1: upg > 0 ? Math.floor((score / upg) * 10000) : 10000, levelUp: lv > from };
}

function totalScore(lv: number, score: number): number {
  let t = score;
  for (let l = 1; l < lv; l++) t += upgScoreOf(l);
  return t;
}

export interface TurningSeat { roleId: number; seat: 1 | 2 }

/** The settlement fields one player's record gains. */
export interface TurningPlayerFields {
  rewards: { itemId: number; itemNum: number; itemType: number; additional: number }[];
  progress: SeasonMove;
  tag: number;
  goldBarNum: number;
  score: number;
  winningStreakNum: number;
  scoreMultiplyEnabled: boolean;
  multiplyBtnVisible: boolean;
  recoverPopupEnabled: boolean;
  recoverBtnVisible: boolean;
}

/** One settled room: each player's outcome and season move, kept for the offers. */
export interface TurningRoomOutcome {
  outcomes: Map<number, { outcome: Outcome; change: number; doubled: boolean; returned: boolean }>;
  fields: Map<number, TurningPlayerFields>;
  base: number;
}

const outcomeOf = (w: DARKCHESS_WINTYPE_ENUM): Outcome => (w === DARKCHESS_WINTYPE_ENUM.Win ? 'win' : w === DARKCHESS_WINTYPE_ENUM.Loss ? 'loss' : 'draw');

/**
 * Settles one finished turning-chess game: the stake moves through the ledger from loser to winner, each season
 * moves by outcome and multiplier, streaks and bests are kept. `bankerSeat` plays red.
 */
export function settleTurningGame(e: DarkTableEnd, g: DarkGameState, seats: readonly TurningSeat[], bankerSeat: number,
  deps: { ledger: InventoryLedger; seasons: TurningSeasons; base: number; streaks: Map<number, number> }): TurningRoomOutcome {
  const colourOf = (s: TurningSeat) => (s.seat === bankerSeat ? COLOR_RED : COLOR_BLACK);
  const resultOf = (roleId: number) => e.results.find((r) => r.roleId === roleId);
  const winner = seats.find((s) => resultOf(s.roleId)?.winType === DARKCHESS_WINTYPE_ENUM.Win);
  const loser = seats.find((s) => resultOf(s.roleId)?.winType === DARKCHESS_WINTYPE_ENUM.Loss);
  const held = (s: TurningSeat | undefined) => (s ? deps.ledger.inventory(s.roleId).count(COPPER_COIN) : 0);
  const stake = winner && loser ? stakeOf(deps.base, e.multiplier, held(loser), held(winner)) : { coins: 0, loserTag: 0, winnerTag: 0 };
  if (winner && loser && stake.coins > 0) {
    const paid = deps.ledger.inventory(loser.roleId).apply([{ itemId: COPPER_COIN, delta: -stake.coins }]);
    if (paid.ok) deps.ledger.inventory(winner.roleId).apply([{ itemId: COPPER_COIN, delta: stake.coins }]);
    else stake.coins = 0;
  }
  const room: TurningRoomOutcome = { outcomes: new Map(), fields: new Map(), base: deps.base };
  const mult = Math.min(SEASON_MULTIPLIER_CAP, Math.max(1, e.multiplier));
  for (const s of seats) {
    const outcome = outcomeOf(resultOf(s.roleId)?.winType ?? DARKCHESS_WINTYPE_ENUM.Tie);
    const season = deps.seasons.record(s.roleId);
    const progress = moveSeason(season, SEASON_SCORES[outcome] * mult);
    const change = progress.changeScore;
    season.games++;
    if (outcome === 'win') season.wins++;
    const c = colourOf(s);
    season.maxCombo = Math.max(season.maxCombo, g.combo[c]);
    season.maxMultiple = Math.max(season.maxMultiple, e.multiplier);
    season.maxRankLv = Math.max(season.maxRankLv, season.rankLv);
    const streak = outcome === 'win' ? (deps.streaks.get(s.roleId) ?? 0) + 1 : outcome === 'loss' ? 0 : deps.streaks.get(s.roleId) ?? 0;
    deps.streaks.set(s.roleId, streak);
    const won = outcome === 'win';
    const lost = outcome === 'loss';
    const coins = won || lost ? stake.coins : 0;
    room.outcomes.set(s.roleId, { outcome, change, doubled: false, returned: false });
    room.fields.set(s.roleId, {
      rewards: [
        { itemId: COPPER_COIN, itemNum: coins, itemType: 1, additional: 0 },
        { itemId: INTEGRAL, itemNum: Math.abs(change), itemType: 1, additional: 0 },
      ],
      progress, tag: won ? stake.winnerTag : lost ? stake.loserTag : 0,
      goldBarNum: deps.ledger.inventory(s.roleId).count(COPPER_COIN),
      score: season.score, winningStreakNum: streak,
      multiplyBtnVisible: won && change > 0, scoreMultiplyEnabled: false,
      recoverBtnVisible: lost && change < 0, recoverPopupEnabled: false,
    });
  }
  return room;
}

/** Merges a settled room's outcome into the settlement push: each player's stake and season fields, and the base. */
export function mergeTurningOutcome(settle: Record<string, unknown>, o: TurningRoomOutcome | undefined): void {
  if (!o) return;
  settle.base = o.base;
  for (const key of ['userA', 'userB']) {
    const row = settle[key] as { basic?: { roleId?: number } } | null | undefined;
    const f = row ? o.fields.get(Number(row.basic?.roleId)) : undefined;
    if (row && f) Object.assign(row, f, { progress: { changeScore: f.progress.changeScore, afLv: f.progress.afLv, pctSeg1: f.progress.pctSeg1 } });
  }
}
