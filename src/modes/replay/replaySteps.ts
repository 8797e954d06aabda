import { moveOpType } from '../../game/root/moveNotice';
import type { BoardOperation } from '../../xiangqi/board/BoardState';
import { PutType, VuRuvorOperType } from '../../xiangqi/VuRuvorDeclare';
import { wholeOf } from '../../framework/util/looseValues';

/** One step of a record as the replay keeps it (keys of the in-game vocabulary). */
export interface ReplayStep {
  xq5: number;
  xq6: number;
  xq2: number;
  xq3: number;
  xq4: number;
  xq9: number;
  /** The captured piece, always an integer here (records may send it as text). */
  xq7: number;
  xq22: number;
  xq18?: number;
  xq44?: string;
  e?: unknown;
}

/**
 * A deep copy of a zone's step list with "xq7" as an integer. The list may arrive as JSON text; anything that is
 * no list reads as no steps, and entries that are no records are dropped.
 */
export function readReplaySteps(gameplayeinfo: unknown): ReplayStep[] {
  let list: unknown = gameplayeinfo;
  if (typeof list === 'string') {
    try {
      list = list.trim() === '' ? [] : JSON.parse(list);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.filter((s): s is Record<string, unknown> => !!s && typeof s === 'object').map((s) => {
    const copy = JSON.parse(JSON.stringify(s)) as Record<string, unknown>;
    return {
      ...copy, xq5: wholeOf(s.xq5, -1), xq6: wholeOf(s.xq6, -1), xq2: wholeOf(s.xq2, -1), xq3: wholeOf(s.xq3, -1), xq4: wholeOf(s.xq4),
      xq9: wholeOf(s.xq9), xq7: wholeOf(s.xq7), xq22: wholeOf(s.xq22), xq44: typeof s.xq44 === 'string' ? s.xq44 : undefined,
    } as ReplayStep;
  });
}

/** The forward operation of a step (board frame); none for a kind that is neither a move nor a capture. */
export function forwardOperation(s: ReplayStep): BoardOperation | null {
  const opType = moveOpType(s.xq9, s.xq22);
  if (opType === undefined) return null;
  return { from: { x: s.xq5, y: s.xq6 }, to: { x: s.xq2, y: s.xq3 }, value: s.xq4, opType };
}

/** The take-back of a step: from its destination to its origin, the captured piece put back for a capture. */
export function backOperation(s: ReplayStep): BoardOperation {
  return {
    from: { x: s.xq2, y: s.xq3 }, to: { x: s.xq5, y: s.xq6 }, value: s.xq4, opType: VuRuvorOperType.MOVE_BACK,
    eatValue: s.xq9 === PutType.EAT ? s.xq7 : 0,
  };
}

/** The slider's progress for the steps shown: (index + 1) / total within 0 and 1, 0 without steps. */
export function replayProgress(curIndex: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, (curIndex + 1) / total));
}

/** The number of steps a drag to a progress shows: the whole part of progress × total, all at 1. */
export function replayTarget(progress: number, total: number): number {
  if (progress >= 1) return total;
  return Math.max(0, Math.floor(progress * total));
}

export function replayLabel(shown: number, total: number): string {
  return '步数:' + shown + '/' + total;
}

/**
 * The walk from the shown index `p` to `t` steps shown: forward applies steps p+1 .. t-1, the last animated;
 * back takes back steps p .. t, the last (step t) animated. Empty when `t` is already shown.
 */
export function replayWalk(p: number, t: number): { dir: 'next' | 'prev'; animate: boolean }[] {
  const out: { dir: 'next' | 'prev'; animate: boolean }[] = [];
  if (t > p) for (let i = p; i <= t - 2; i++) out.push({ dir: 'next', animate: i === t - 2 });
  else for (let i = p; i >= t; i--) out.push({ dir: 'prev', animate: i === t });
  return out;
}
