/**
 * The referee: every legal action of the side to move, and one action played into its nodes. A play may
 * carry a skill id; skills 20001..20005 reach targets the plain rules do not and are spent only then,
 * 20006 and 20007 add their node to a plain play and are spent whenever they apply.
 */
import { DarkChessOpEnum } from '../../xiangqi/VuRuvorDeclare';
import { CODE_EMPTY, CODE_OFF, cellOfIndex, colorOfCode, inPlayArea, rankOfCode, skillIdOfRank, skillRank, type Cell, type ColorIndex } from './codes';
import { cellsOfCodes, type DarkBoardCells } from './DarkBoardCells';
import { damageOf, hpOf, indexOf, type DarkGameEnd, type DarkGameState, type EndKind, type PlayNode } from './DarkGameState';
import { DIRECTIONS, getAvailableMovesAndTargets, rankCaptures } from './moveSets';

export interface DarkAction {
  from: Cell;
  to: Cell;
  /** Skill id, 0 for none. */
  skill: number;
}

export type PlayVerdict =
  | { ok: true; nodes: PlayNode[]; combos: number; end: DarkGameEnd | null }
  | { ok: false; reason: string };

const other = (c: ColorIndex): ColorIndex => (c === 0 ? 1 : 0);

/** The board as the side to move sees it (face-down cells hidden), with the shield. */
export function publicCells(s: DarkGameState): DarkBoardCells {
  const shielded = s.shield ? s.shield.index : -1;
  return cellsOfCodes(s.codes.map((v, i) => (v === CODE_EMPTY || v === CODE_OFF || s.open[i] ? v : 0)), shielded);
}

function isFaceDown(s: DarkGameState, i: number): boolean {
  return !s.open[i] && s.codes[i] !== CODE_EMPTY && s.codes[i] !== CODE_OFF;
}

function isEmpty(s: DarkGameState, i: number): boolean {
  return s.codes[i] === CODE_EMPTY;
}

/** An open enemy piece of `color` that may be captured at all (not shielded). */
function isOpenEnemy(s: DarkGameState, i: number, color: ColorIndex): boolean {
  return s.open[i]! && s.codes[i] !== CODE_EMPTY && s.codes[i] !== CODE_OFF && colorOfCode(s.codes[i]!) !== color && s.shield?.index !== i;
}

/** Whether `color` may use the skill of `rank` now. */
export function skillUsable(s: DarkGameState, color: ColorIndex, rank: number): boolean {
  return s.owned[color].includes(rank) && !s.used[color].includes(rank);
}

/** Targets the plain rules allow the open piece on `i`. */
function plainTargets(cells: DarkBoardCells, i: number): number[] {
  const { x, y } = cellOfIndex(i);
  const sets = getAvailableMovesAndTargets(cells, x, y);
  return [...sets.movablePositions, ...sets.attackablePositions].map((e) => indexOf(e.x, e.y));
}

function at(x: number, y: number): number {
  return inPlayArea(x, y) ? indexOf(x, y) : -1;
}

/** Targets that only the skill of the piece's rank reaches (20001..20005). */
function skillTargets(s: DarkGameState, i: number): number[] {
  const { x, y } = cellOfIndex(i);
  const color = colorOfCode(s.codes[i]!);
  const rank = rankOfCode(s.codes[i]!);
  const out: number[] = [];
  const stepOrTake = (t: number, via: number): void => {
    if (t < 0 || (via >= 0 && !isEmpty(s, via))) return;
    if (isEmpty(s, t) || (isOpenEnemy(s, t, color) && rankCaptures(rank, rankOfCode(s.codes[t]!)))) out.push(t);
  };
  if (rank === 1) {
    for (const [dx, dy] of DIRECTIONS) {
      const t = at(x + 2 * dx, y + 2 * dy);
      const via = at(x + dx, y + dy);
      if (t < 0 || via < 0 || !isEmpty(s, via)) continue;
      if (isEmpty(s, t) || (isOpenEnemy(s, t, color) && rankOfCode(s.codes[t]!) === 7)) out.push(t);
    }
  } else if (rank === 2) {
    for (const [dx, dy] of DIRECTIONS) {
      for (let t = at(x + dx, y + dy), n = 1; t >= 0; n++, t = at(x + n * dx, y + n * dy)) {
        if (isFaceDown(s, t) || isOpenEnemy(s, t, color)) out.push(t);
      }
    }
  } else if (rank === 3) {
    for (const dx of [-1, 1]) for (const dy of [-1, 1]) stepOrTake(at(x + dx, y + dy), -1);
  } else if (rank === 4) {
    for (const [dx, dy] of DIRECTIONS) {
      for (let n = 1; ; n++) {
        const t = at(x + n * dx, y + n * dy);
        if (t < 0) break;
        if (isEmpty(s, t)) { out.push(t); continue; }
        if (isOpenEnemy(s, t, color) && rankCaptures(rank, rankOfCode(s.codes[t]!))) out.push(t);
        break;
      }
    }
  } else if (rank === 5) {
    for (const dx of [-1, 1]) for (const dy of [-1, 1]) stepOrTake(at(x + 2 * dx, y + 2 * dy), at(x + dx, y + dy));
  }
  return out;
}

function ownOpenKing(s: DarkGameState, color: ColorIndex): number {
  const king = color === 0 ? 21 : -21;
  return s.codes.findIndex((v, i) => v === king && s.open[i]);
}

/** Whether the after-move skill of the piece on `i` applies (guard: an open own king elsewhere; king: always). */
function afterSkillApplies(s: DarkGameState, i: number, color: ColorIndex): boolean {
  const rank = rankOfCode(s.codes[i]!);
  if (!skillUsable(s, color, rank)) return false;
  if (rank === 6) return ownOpenKing(s, color) >= 0;
  return rank === 7;
}

/** Every legal action of the side to move: flips, plain plays, plays with an after-move skill, skill plays. */
export function legalActions(s: DarkGameState): DarkAction[] {
  if (s.over) return [];
  const color = s.toMove;
  const cells = publicCells(s);
  const out: DarkAction[] = [];
  for (let i = 0; i < 64; i++) {
    const v = s.codes[i]!;
    if (v === CODE_EMPTY || v === CODE_OFF) continue;
    const from = cellOfIndex(i);
    if (!s.open[i]) {
      out.push({ from, to: from, skill: 0 });
      continue;
    }
    if (colorOfCode(v) !== color) continue;
    const rank = rankOfCode(v);
    const plain = plainTargets(cells, i);
    const after = afterSkillApplies(s, i, color);
    for (const t of plain) {
      out.push({ from, to: cellOfIndex(t), skill: 0 });
      if (after) out.push({ from, to: cellOfIndex(t), skill: skillIdOfRank(rank) });
    }
    if (rank <= 5 && skillUsable(s, color, rank)) {
      for (const t of skillTargets(s, i)) if (!plain.includes(t)) out.push({ from, to: cellOfIndex(t), skill: skillIdOfRank(rank) });
    }
  }
  return out;
}

function node(kind: DarkChessOpEnum, from: Cell, to: Cell, v: number, dv: number, skill: number): PlayNode {
  return { xq9: kind, xq5: from.x, xq6: from.y, xq2: to.x, xq3: to.y, xq4: v, xq7: dv, xq19: skill };
}

function hasPieces(s: DarkGameState, color: ColorIndex): boolean {
  return s.codes.some((v) => v !== CODE_EMPTY && v !== CODE_OFF && colorOfCode(v) === color);
}

function logNodes(s: DarkGameState, nodes: readonly PlayNode[], combos: number): void {
  for (const n of nodes) s.log.push({ ...n, xq35: s.multiplier, xq36: combos, xq18: s.turn });
}

/** Ends the game (once); later calls keep the first end. */
export function endGame(s: DarkGameState, kind: EndKind, winner: ColorIndex | null): DarkGameEnd {
  if (!s.over) s.over = { kind, winner };
  return s.over;
}

/** The end that the position itself calls for after `mover`'s play, if any. */
function endAfterPlay(s: DarkGameState, mover: ColorIndex): DarkGameEnd | null {
  const foe = other(mover);
  if (hpOf(s, foe) <= 0) return endGame(s, 'hp', mover);
  if (hpOf(s, mover) <= 0) return endGame(s, 'hp', foe);
  if (!hasPieces(s, foe)) return endGame(s, 'pieces', mover);
  if (!hasPieces(s, mover)) return endGame(s, 'pieces', foe);
  if (s.turn >= s.maxTurn) {
    const a = hpOf(s, 0);
    const b = hpOf(s, 1);
    return endGame(s, 'turns', a === b ? null : a > b ? 0 : 1);
  }
  if (legalActions(s).length === 0) return endGame(s, 'stuck', mover);
  return null;
}

/**
 * Plays one action of the side to move, changing `s`; a refused action changes nothing. A flip is an action
 * whose source and target are the same face-down cell.
 */
export function playAction(s: DarkGameState, a: DarkAction): PlayVerdict {
  if (s.over) return { ok: false, reason: 'game over' };
  const fi = inPlayArea(a.from.x, a.from.y) ? indexOf(a.from.x, a.from.y) : -1;
  const ti = inPlayArea(a.to.x, a.to.y) ? indexOf(a.to.x, a.to.y) : -1;
  if (fi < 0 || ti < 0) return { ok: false, reason: 'off the board' };
  const color = s.toMove;
  const nodes: PlayNode[] = [];
  let captureCode = 0;
  if (fi === ti) {
    if (!isFaceDown(s, fi)) return { ok: false, reason: 'no face-down piece to turn' };
    s.open[fi] = true;
    nodes.push(node(DarkChessOpEnum.Enum_NodeType_Open, a.from, a.from, s.codes[fi]!, s.codes[fi]!, 0));
  } else {
    const v = s.codes[fi]!;
    if (!s.open[fi] || v === CODE_EMPTY || v === CODE_OFF || colorOfCode(v) !== color) return { ok: false, reason: 'not an own open piece' };
    const rank = rankOfCode(v);
    const asked = skillRank(a.skill);
    const plain = plainTargets(publicCells(s), fi).includes(ti);
    let skill = 0;
    if (plain) {
      if (asked === rank && rank >= 6 && afterSkillApplies(s, fi, color)) skill = a.skill;
    } else if (asked === rank && rank <= 5 && skillUsable(s, color, rank) && skillTargets(s, fi).includes(ti)) {
      skill = a.skill;
    } else {
      return { ok: false, reason: asked ? 'the skill does not allow it' : 'not a legal move' };
    }
    const dv = s.codes[ti]!;
    const kind = dv === CODE_EMPTY ? DarkChessOpEnum.Enum_NodeType_Move
      : s.open[ti] ? DarkChessOpEnum.Enum_NodeType_Eat : DarkChessOpEnum.Enum_NodeType_BlackEat;
    nodes.push(node(kind, a.from, a.to, v, dv, skill));
    if (dv !== CODE_EMPTY) {
      // a cannon may blindly take a piece of its own colour: the loss is always the victim's side's
      const victim = colorOfCode(dv);
      if (victim !== color) captureCode = dv;
      s.captured.push(dv);
      s.taken[other(victim)] += damageOf(rankOfCode(dv));
    }
    s.codes[ti] = v;
    s.open[ti] = true;
    s.codes[fi] = CODE_EMPTY;
    s.open[fi] = false;
    if (skill) s.used[color].push(rank);
    if (skill && rank === 6) {
      const k = ownOpenKing(s, color);
      const kc = cellOfIndex(k);
      nodes.push(node(DarkChessOpEnum.Enum_NodeType_Change, a.to, kc, v, s.codes[k]!, skill));
      [s.codes[ti], s.codes[k]] = [s.codes[k]!, s.codes[ti]!];
    }
    if (skill && rank === 7) {
      s.shield = { index: ti, endsAfter: other(color) };
      nodes.push(node(DarkChessOpEnum.Enum_NodeType_Protected, a.to, a.to, v, v, skill));
    }
  }
  if (s.shield && s.shield.endsAfter === color) {
    const c = cellOfIndex(s.shield.index);
    nodes.push(node(DarkChessOpEnum.Enum_NodeType_UnProtected, c, c, s.codes[s.shield.index]!, 0, 0));
    s.shield = null;
  }
  s.combo[color] = captureCode ? s.combo[color] + 1 : 0;
  const combos = s.combo[color];
  if (combos >= 2) s.multiplier += 1;
  s.turn += 1;
  s.toMove = other(color);
  logNodes(s, nodes, combos);
  return { ok: true, nodes, combos, end: endAfterPlay(s, color) };
}

/** The colour's spent skills become usable again; once a game. */
export function resetSkills(s: DarkGameState, color: ColorIndex): boolean {
  if (s.resetDone[color] || s.over) return false;
  s.resetDone[color] = true;
  s.used[color] = [];
  return true;
}
