// The board manager's decisions that need no scene: the merge rule and its point, the shuffle's permutation and
// clamp, the relive's count, delay and victims, and the plan of a back step.
import { ObjCfgId } from './SChessConstant';

/** A piece as the merge rule reads it: its id, whether it has a `watermelon` row, its `nextLevel`, whether it merges. */
export interface MergeSide { id: number; hasRow: boolean; nextLevel: number; merging: boolean }

/** A point in the box, in the piece layer's space (a node's position: z kept when it has one). */
export interface BoxPoint { x: number; y: number; z?: number }

/**
 * The piece A and the other piece B make when A's report of their contact merges them; 0 when it does not. The
 * super piece turns any piece it touches into that piece's next level; a piece without a row never merges.
 */
export function mergeResult(a: MergeSide, b: MergeSide | null): number {
  if (!b || !a.hasRow || !b.hasRow) return 0;
  const isSuper = a.id === ObjCfgId.SUPER_CHESS_ID;
  if (!isSuper && (a.nextLevel === 0 || b.id !== a.id)) return 0;
  const next = isSuper ? b.nextLevel : a.nextLevel;
  if (!(next > 0)) return 0;
  return a.merging || b.merging ? 0 : next;
}

/** Where a merge puts its piece: at the lower of the two (smaller y), at B's on equal y; a copy. */
export function mergePoint(a: BoxPoint, b: BoxPoint): { x: number; y: number; z: number } {
  const p = a.y < b.y ? a : b;
  return { x: p.x, y: p.y, z: p.z ?? 0 };
}

/** The list permuted in place order by Fisher–Yates (a copy); an entry may stay where it was. */
export function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = out[i]!;
    out[i] = out[j]!;
    out[j] = t;
  }
  return out;
}

/** The point moved up or inwards until a circle of the radius there lies above the floor top and within ±half width. */
export function clampIntoBox(p: BoxPoint, radius: number, floorTopY: number, halfWidth: number): BoxPoint {
  let x = p.x, y = p.y;
  if (y - radius < floorTopY) y = floorTopY + radius;
  if (x + radius > halfWidth) x = halfWidth - radius;
  else if (x - radius < -halfWidth) x = -halfWidth + radius;
  return x === p.x && y === p.y ? p : { x, y, z: p.z ?? 0 };
}

export const RELIVE_DEFAULT_COUNT = 3;
export const RELIVE_DEFAULT_DELAY_MS = 1500;

/**
 * "watermelonRebirthNum": pieces of the first wave, then the ms before the second, separated by "|". Each part
 * that is a number above 0 replaces its default; with fewer than two parts both defaults stand.
 */
export function parseRebirthNum(text: string, count: number, delayMs: number): { count: number; delayMs: number } {
  const parts = String(text ?? '').split('|');
  if (parts.length < 2) return { count, delayMs };
  const k = Number(parts[0]), d = Number(parts[1]);
  return { count: k > 0 ? k : count, delayMs: d > 0 ? d : delayMs };
}

/** Child positions the relive's first wave blasts: all of n when n ≤ k, else k distinct ones drawn at random. */
export function reliveVictimIndices(n: number, k: number, random: () => number): number[] {
  if (n <= k) return Array.from({ length: n }, (_, i) => i);
  const held = new Set<number>();
  while (held.size < k) held.add(Math.floor(random() * n));
  return [...held];
}

/** A child of the field as a back step sees it: its node id, and its piece id when it carries a valid piece. */
export interface FieldChild { uuid: string; chessId: number | null }
/** An entry of the back-step snapshot. */
export interface SnapshotEntry { uuid: string; chessId: number; pos: BoxPoint | null | undefined; isUsed: boolean }

export interface BackStepPlan {
  /** Pieces that stay, put back at their recorded place. */
  keep: Array<{ uuid: string; pos: BoxPoint }>;
  /** Nodes that go back to the pool. */
  recycle: string[];
  /** Recorded pieces made again on the field, in recording order. */
  create: Array<{ chessId: number; pos: BoxPoint }>;
}

/**
 * What a back step does with the field: a piece still standing under its recorded node id with its recorded id
 * stays at its recorded place; every other child goes; every recorded piece not kept is made again. Entries are
 * marked used as the plan takes them.
 */
export function backStepPlan(children: readonly FieldChild[], snapshot: Iterable<SnapshotEntry>): BackStepPlan {
  const entries = [...snapshot];
  const byUuid = new Map(entries.map((e) => [e.uuid, e]));
  const plan: BackStepPlan = { keep: [], recycle: [], create: [] };
  for (const c of children) {
    const e = c.chessId === null ? undefined : byUuid.get(c.uuid);
    if (e && !e.isUsed && e.chessId === c.chessId && e.pos) {
      e.isUsed = true;
      plan.keep.push({ uuid: c.uuid, pos: e.pos });
    } else {
      plan.recycle.push(c.uuid);
    }
  }
  for (const e of entries) {
    if (e.isUsed || !(e.chessId > 0) || !e.pos) continue;
    e.isUsed = true;
    plan.create.push({ chessId: e.chessId, pos: e.pos });
  }
  return plan;
}

/** What a back step does with the holder's first child (none: empty holder), given the recorded `topId`. */
export type HolderStep = 'create' | 'keep' | 'replace' | 'none';
export function holderStep(topId: number, first: { valid: boolean; chessId: number } | null): HolderStep {
  if (!first) return 'create';
  if (!first.valid) return 'none';
  return first.chessId === topId ? 'keep' : 'replace';
}
