/**
 * The refereed game: true codes of every cell (face-down pieces too), what is open, hit points, combos,
 * the multiplier, turns, skills and the log. Plain data, so a table can keep and copy it.
 */
import { DarkChessOpEnum } from '../../xiangqi/VuRuvorDeclare';
import { CODE_EMPTY, CODE_OFF, boardIndex, cellOfIndex, inPlayArea, nameToCode, type ColorIndex } from './codes';
import { DarkChessConst } from './DarkChessConst';
import { randomInt, seededRng, shuffle, type Rng } from '../../host/random';

/** One node of a play, in its wire keys. */
export interface PlayNode {
  xq9: DarkChessOpEnum;
  xq5: number;
  xq6: number;
  xq2: number;
  xq3: number;
  /** The acting piece (the revealed one for an Open node). */
  xq4: number;
  /** The piece on the target (the captured one). */
  xq7: number;
  xq19: number;
}

export type EndKind = 'hp' | 'pieces' | 'stuck' | 'turns' | 'surrender' | 'draw' | 'timeout';

export interface DarkGameEnd {
  kind: EndKind;
  /** null for a draw. */
  winner: ColorIndex | null;
}

export interface OpeningPiece {
  index: number;
  /** Its multiplier ("xq38"). */
  ratio: number;
}

export interface DarkGameState {
  /** True codes by board index: a piece code, -9998 empty, -9999 off-board. */
  codes: number[];
  open: boolean[];
  toMove: ColorIndex;
  fullHp: number;
  /** Hit points each colour has taken from the other (a colour's own losses count for the other). */
  taken: [number, number];
  combo: [number, number];
  multiplier: number;
  /** Plays made so far; the game ends on the turn limit after `maxTurn` plays. */
  turn: number;
  maxTurn: number;
  /** Skill ranks each colour owns, and those spent this game. */
  owned: [number[], number[]];
  used: [number[], number[]];
  /** Whether each colour has had its used skills made usable again. */
  resetDone: [boolean, boolean];
  /** The shielded cell and the colour whose next play ends the shield. */
  shield: { index: number; endsAfter: ColorIndex } | null;
  /** Codes of the captured pieces in capture order ("xq16"). */
  captured: number[];
  opening: OpeningPiece[];
  over: DarkGameEnd | null;
  /** The game's record: header, the four opening pieces, then one entry per node. */
  log: Record<string, unknown>[];
}

export interface DealOptions {
  seed?: number;
  /** 64 true codes in board-index order, in place of a seeded deal. */
  deal?: readonly number[];
  opening?: readonly OpeningPiece[];
  fullHp?: number;
  maxTurn?: number;
  owned?: [number[], number[]];
}

export const DEFAULT_MAX_TURN = 200;
export const OPENING_COUNT = 4;

/** Hit points a capture of each rank costs the captured side. */
export function damageOf(rank: number): number {
  if (rank === 7) return 30;
  if (rank === 6) return 10;
  if (rank >= 2 && rank <= 5) return 5;
  if (rank === 1) return 2;
  return 0;
}

function playCells(): number[] {
  const out: number[] = [];
  for (let i = 0; i < 64; i++) {
    const { x, y } = cellOfIndex(i);
    if (inPlayArea(x, y)) out.push(i);
  }
  return out;
}

export const PLAY_CELLS: readonly number[] = playCells();

/** The 32 pieces of `board2` over the play area, seeded. */
export function dealCodes(rng: Rng): number[] {
  const codes = new Array<number>(64).fill(CODE_OFF);
  const pieces = shuffle(rng, DarkChessConst.board2.map(nameToCode));
  PLAY_CELLS.forEach((index, n) => { codes[index] = pieces[n]!; });
  return codes;
}

function dealOpening(rng: Rng, codes: readonly number[]): OpeningPiece[] {
  const filled = shuffle(rng, PLAY_CELLS.filter((i) => codes[i] !== CODE_EMPTY));
  return filled.slice(0, OPENING_COUNT).map((index) => ({ index, ratio: 1 + randomInt(rng, 2) }));
}

/** The multiplier a game starts from, before its opening pieces and combos add to it. */
export const BASE_MULTIPLIER = 1;

/** What an opening piece of that ratio adds to the multiplier: a ratio of 1 adds nothing. */
export function ratioIncrease(ratio: number): number {
  return Number.isFinite(ratio) ? Math.max(0, Math.floor(ratio) - 1) : 0;
}

/** The starting multiplier: the base, and what each opening piece adds. The stake is multiplied by it (with combos). */
export function openingMultiplier(opening: readonly OpeningPiece[]): number {
  return BASE_MULTIPLIER + opening.reduce((n, o) => n + ratioIncrease(o.ratio), 0);
}

function logCell(index: number, code: number): Record<string, number> {
  const { x, y } = cellOfIndex(index);
  return { xq2: x, xq3: y, xq4: code };
}

export function newDarkGame(options: DealOptions = {}): DarkGameState {
  const rng = seededRng(options.seed ?? 1);
  const codes = options.deal ? [...options.deal] : dealCodes(rng);
  const opening = options.opening ? options.opening.map((o) => ({ ...o })) : dealOpening(rng, codes);
  const fullHp = options.fullHp && options.fullHp > 0 ? options.fullHp : DarkChessConst.InitialHp;
  const open = codes.map(() => false);
  for (const o of opening) open[o.index] = true;
  const state: DarkGameState = {
    codes, open, toMove: 0, fullHp, taken: [0, 0], combo: [0, 0], multiplier: openingMultiplier(opening),
    turn: 0, maxTurn: options.maxTurn ?? DEFAULT_MAX_TURN,
    owned: options.owned ? [[...options.owned[0]], [...options.owned[1]]] : [[], []],
    used: [[], []], resetDone: [false, false], shield: null, captured: [], opening, over: null, log: [],
  };
  const header = codes.map((v, i) => logCell(i, v === CODE_EMPTY || v === CODE_OFF ? v : 0));
  state.log.push({ xq1: header, aq6: [] });
  opening.forEach((o, n) => {
    const { x, y } = cellOfIndex(o.index);
    const entry: Record<string, number> = { xq9: DarkChessOpEnum.Enum_NodeType_Open, xq5: x, xq6: y, xq2: x, xq3: y, xq4: codes[o.index]! };
    if (n === opening.length - 1) Object.assign(entry, { xq55: fullHp, xq56: fullHp, xq35: state.multiplier });
    state.log.push(entry);
  });
  return state;
}

export function copyDarkGame(s: DarkGameState): DarkGameState {
  return structuredClone(s);
}

/** Hit points left of a colour. */
export function hpOf(s: DarkGameState, color: ColorIndex): number {
  return Math.max(0, s.fullHp - s.taken[color === 0 ? 1 : 0]);
}

/** The board list as everyone may see it: face-down cells 0. */
export function visibleCodes(s: DarkGameState): number[] {
  return s.codes.map((v, i) => (v === CODE_EMPTY || v === CODE_OFF || s.open[i] ? v : 0));
}

export function indexOf(x: number, y: number): number {
  return boardIndex(x, y);
}
