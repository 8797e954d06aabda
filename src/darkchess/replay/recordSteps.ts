/**
 * A recorded dark-chess game, decoded, and the replay positions over it: pure functions over the rules
 * (the cell conversions and the referee's damage table). The viewer keeps only its play and seek state.
 */
import { LuoZiNode } from '../../xiangqi/LuoZiNode';
import { DarkChessOpEnum } from '../../xiangqi/VuRuvorDeclare';
import { boardIndex, codeToName, entryCodeToName } from '../rules/codes';
import { damageOf } from '../rules/DarkGameState';
import { DarkChessConst } from '../rules/DarkChessConst';
import { asMsg, list, num, readMove, type Msg } from '../model/messageRead';
import { WS } from '../../xiangqi/VuRuvorDeclare';

export interface RadarMark {
  isRed: boolean;
  x: number;
  y: number;
}

export interface MagnifierMark {
  x: number;
  y: number;
  value: number;
}

export type ItemUse = { kind: 'radar'; cells: RadarMark[] } | { kind: 'magnifier'; mark: MagnifierMark };

export interface DecodedRecord {
  /** Cell strings of the start, the four open pieces placed. */
  start: string[];
  steps: LuoZiNode[];
  /** The two starting HP values ("xq55", "xq56"). */
  startHp: [number, number];
  startRatio: number;
  /** Item uses by turn, in rising turn order, each group in record order. */
  itemUses: Map<number, ItemUse[]>;
}

export interface ReplayPosition {
  step: number;
  board: string[];
  hp: [number, number];
  ratio: number;
  marks: ItemUse[];
}

const RADAR = -2;
const MAGNIFIER = -3;

/** One element of the record as a step record; every key optional. */
export function readStep(m: Msg): LuoZiNode {
  const n = readMove(m);
  n.skillId = num(m, WS.CHESS_KEY_LUOZI_SKILLTYPE);
  n.bankScore = num(m, WS.CHESS_KEY_BANK_SCORE, NaN);
  n.otherScore = num(m, WS.CHESS_KEY_OTHER_SCORE, NaN);
  n.maxPower = num(m, WS.CHESS_KEY_MAX_POWER, NaN);
  n.combos = num(m, WS.CHESS_KEY_COMBOS);
  return n;
}

function startHpOf(v: number | undefined): number {
  return v !== undefined && Number.isFinite(v) && v > 0 ? Math.trunc(v) : DarkChessConst.InitialHp;
}

function readItemUses(header: Msg): Map<number, ItemUse[]> {
  const groups = new Map<number, ItemUse[]>();
  for (const raw of list(header, WS.CHESS_KEY_ITEM_USE_LIST)) {
    const e = asMsg(raw);
    const kind = num(e, WS.CHESS_KEY_LUOZI_TYPE, -1);
    const value = num(e, WS.CHESS_KEY_LUOZI_VV, -1);
    if ((kind !== RADAR && kind !== MAGNIFIER) || value === -1) continue;
    const x = num(e, WS.CHESS_KEY_LUOZI_X);
    const y = num(e, WS.CHESS_KEY_LUOZI_Y);
    const use: ItemUse = kind === MAGNIFIER
      ? { kind: 'magnifier', mark: { x, y, value } }
      : { kind: 'radar', cells: list(e, WS.CHESS_KEY_LEIDA_LIST).map((c) => {
        const m = asMsg(c);
        return { isRed: num(m, WS.CHESS_KEY_LUOZI_VV, 1) === 1, x: num(m, WS.CHESS_KEY_LUOZI_X), y: num(m, WS.CHESS_KEY_LUOZI_Y) };
      }) };
    const turn = num(e, WS.CHESS_KEY_CUR_TURN);
    const group = groups.get(turn);
    if (group) group.push(use);
    else groups.set(turn, [use]);
  }
  return new Map([...groups].sort((a, b) => a[0] - b[0]));
}

function put(board: string[], index: number, cell: string): void {
  if (index >= 0 && index < board.length) board[index] = cell;
}

/** The `steps` text of a record (or its parsed array); a text that is no JSON array gives an empty game. */
export function decodeRecord(steps: string | readonly unknown[]): DecodedRecord {
  let items: readonly unknown[] = [];
  if (Array.isArray(steps)) items = steps;
  else {
    try {
      const parsed: unknown = JSON.parse(steps as string);
      if (Array.isArray(parsed)) items = parsed;
    } catch { /* an unreadable record replays as an empty one */ }
  }
  const header = asMsg(items[0]);
  const start = list(header, WS.CHESS_KEY_LUOZI_LIST).map((c) => entryCodeToName(num(asMsg(c), WS.CHESS_KEY_LUOZI_V)));
  const opens = items.slice(1, 5).map((e) => readStep(asMsg(e)));
  for (const o of opens) put(start, boardIndex(o.toPosX!, o.toPosY!), codeToName(o.fromChess!));
  // the start values come from the last start element present
  const last = opens[opens.length - 1];
  const ratio = last?.maxPower;
  return {
    start,
    steps: items.slice(5).map((e) => readStep(asMsg(e))),
    startHp: [startHpOf(last?.bankScore), startHpOf(last?.otherScore)],
    startRatio: ratio !== undefined && Number.isFinite(ratio) ? ratio : 0,
    itemUses: readItemUses(header),
  };
}

/** The step count n cut to a whole number and clamped into 0..steps. */
export function clampStep(record: DecodedRecord, n: number): number {
  const whole = Number.isFinite(n) ? Math.trunc(n) : 0;
  return Math.min(record.steps.length, Math.max(0, whole));
}

/** Writes one step into a board snapshot (origin and target outside the board change nothing). */
export function applySnapshotStep(board: string[], s: LuoZiNode): void {
  const from = boardIndex(s.fromPosX ?? 0, s.fromPosY ?? 0);
  const to = boardIndex(s.toPosX ?? 0, s.toPosY ?? 0);
  const inside = (i: number): boolean => i >= 0 && i < board.length;
  if (!inside(from)) return;
  switch (s.Type) {
    case DarkChessOpEnum.Enum_NodeType_Open:
      board[from] = codeToName(s.fromChess ?? 0);
      break;
    case DarkChessOpEnum.Enum_NodeType_Move:
    case DarkChessOpEnum.Enum_NodeType_Eat:
    case DarkChessOpEnum.Enum_NodeType_BlackEat:
      if (!inside(to)) return;
      board[from] = 'E0';
      board[to] = codeToName(s.fromChess ?? 0);
      break;
    case DarkChessOpEnum.Enum_NodeType_Change:
      if (!inside(to)) return;
      [board[from], board[to]] = [board[to]!, board[from]!];
      break;
    default:
      break;
  }
}

/** The HP pair after one step: the first falls with black captures, the second with red ones. */
export function hpAfterStep(hp: readonly [number, number], s: LuoZiNode): [number, number] {
  const out: [number, number] = [hp[0], hp[1]];
  if (s.Type !== DarkChessOpEnum.Enum_NodeType_Eat && s.Type !== DarkChessOpEnum.Enum_NodeType_BlackEat) return out;
  const code = s.toChess;
  if (code === undefined || !Number.isFinite(code)) return out;
  const r = Math.trunc(code / 3);
  if (r === 0) return out;
  const loss = damageOf(Math.abs(r));
  if (r < 0) out[0] = Math.max(0, out[0] - loss);
  else out[1] = Math.max(0, out[1] - loss);
  return out;
}

/** The HP pair of position n (n already clamped). */
export function hpAt(record: DecodedRecord, n: number): [number, number] {
  let hp: [number, number] = [record.startHp[0], record.startHp[1]];
  for (let i = 0; i < n; i++) hp = hpAfterStep(hp, record.steps[i]!);
  return hp;
}

export function ratioAt(record: DecodedRecord, n: number): number {
  if (n === 0) return record.startRatio;
  const p = record.steps[n - 1]?.maxPower;
  return p !== undefined && Number.isFinite(p) ? p : 0;
}

export function marksAt(record: DecodedRecord, n: number): ItemUse[] {
  const out: ItemUse[] = [];
  for (const [turn, group] of record.itemUses) if (turn <= n) out.push(...group);
  return out;
}

/** Position n of the replay: a requested n is cut and clamped first. */
export function positionAt(record: DecodedRecord, requested: number): ReplayPosition {
  const n = clampStep(record, requested);
  const board = [...record.start];
  for (let i = 0; i < n; i++) applySnapshotStep(board, record.steps[i]!);
  return { step: n, board, hp: hpAt(record, n), ratio: ratioAt(record, n), marks: marksAt(record, n) };
}
