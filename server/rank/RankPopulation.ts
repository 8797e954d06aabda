/*
 * Makes the leaderboard's seeded players from a fixed seed, so every start gives the same people
 * with the same values. One generator feeds everything in turn: first the nickname shuffle, then
 * each player's area and list values. Adding, removing or reordering a draw therefore changes all
 * that come after it.
 */
import nickNames from '../../src/assets/tables/randomNickName.json';
import { areaOf } from './AreaTable';
import { RankKind, type RankValue } from './RankKinds';
import { levelOfSeasonScore } from '../turning/TurningSeasons';

export const POPULATION_SIZE = 120;
export const FIRST_SEEDED_ROLE = 900001;

export interface SeededPlayer {
  roleId: number;
  nickname: string;
  figureUrl: string;
  picFrameId: number;
  province: string;
  city: string;
  values: ReadonlyMap<RankKind, RankValue>;
}

/** A small deterministic generator (xorshift32), so every start seeds the same players. */
function generator(seed: number): () => number {
  // The state must not be 0, since shifts and xors would keep it at 0 for good; a zero seed
  // becomes 1.
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // Bit operations give signed numbers; this makes the state unsigned again, so the result lies
    // from 0 up to but not including 1.
    x >>>= 0;
    return x / 4294967296;
  };
}

function nicknames(rand: () => number): string[] {
  const rows = (nickNames as unknown as { rows: [number, string, string, string][] }).rows;
  const set = new Set<string>();
  // Combines the three name parts of all rows; the set drops combinations that spell the same
  // name.
  for (const a of rows) for (const b of rows) for (const c of rows) set.add(a[1] + b[2] + c[3]);
  const names = [...set];
  for (let i = names.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [names[i], names[j]] = [names[j], names[i]];
  }
  return names;
}

/** Each list's value range for a seeded player, and how its level follows. */
function valuesOf(rand: () => number): Map<RankKind, RankValue> {
  // Both ends are included: int(1, 7) can give 1 and 7.
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
  const season = int(0, 3000);
  const v = new Map<RankKind, RankValue>();
  // A score of 1700 gives level 11, and the highest score, 3000, gives 18.
  v.set(RankKind.Season, { len: season, rankLv: Math.min(18, 1 + Math.floor(season / 170)) });
  v.set(RankKind.EndGame, { len: int(1, 300), rankLv: 0 });
  v.set(RankKind.DailyEndGame, { len: int(1, 7), rankLv: 0 });
  const honour = int(1, 10);
  // The level leads the value, so honour 7 gives 7000 to 7999 and sorting by len also sorts by
  // level.
  v.set(RankKind.Honour, { len: honour * 1000 + int(0, 999), rankLv: honour });
  const tower = int(1, 56);
  v.set(RankKind.Tower, { len: tower >= 56 ? int(0, 30) : int(0, 3), rankLv: tower });
  v.set(RankKind.CompoundScore, { len: int(100, 9000), rankLv: 0, pieceId: int(1, 7) });
  v.set(RankKind.CompoundTime, { len: int(60, 4000), rankLv: 0, pieceId: int(1, 7) });
  // the turning list's grade is the level its season score reaches
  const blind = int(0, 5000);
  v.set(RankKind.Blind, { len: blind, rankLv: levelOfSeasonScore(blind) });
  v.set(RankKind.Popular, { len: int(1, 800), rankLv: 0 });
  v.set(RankKind.Gift, { len: int(1, 2000), rankLv: int(0, 6) });
  v.set(RankKind.SmashEgg, { len: int(1, 500), rankLv: 0 });
  return v;
}

/** The local server's own leaderboard players: nicknames, areas and a value in every list. */
export function seedPopulation(size = POPULATION_SIZE, seed = 20260101): SeededPlayer[] {
  // Shared by names and players; a larger size only appends players and leaves the earlier ones as
  // they were.
  const rand = generator(seed);
  const names = nicknames(rand);
  return Array.from({ length: size }, (_, i) => {
    const area = areaOf(Math.floor(rand() * 1000));
    return {
      roleId: FIRST_SEEDED_ROLE + i,
      nickname: names[i % names.length] + (i >= names.length ? String(i) : ''),
      figureUrl: String(43001 + (i % 4)),
      picFrameId: 0,
      province: area.province,
      city: area.city,
      values: valuesOf(rand),
    };
  });
}
