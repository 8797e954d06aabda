import { WS } from '../../src/xiangqi/VuRuvorDeclare';
import { Position, isOnBoard, moveOf, placementOf, readFen, squareOf } from '../../src/xiangqi/rules';
import type { LineMove } from './studyContent';

/** A step object of the lesson wire: step `n`, alternative `fz`, origin "xq5"/"xq6", destination "xq2"/"xq3". */
export type StepObject = Record<string, number>;

export interface Judgement {
  /** The steps that follow the posted position on the line; none when it is off the line or at its end. */
  steps: StepObject[];
  /** The position reached by these steps (or the posted one, at the end of the line) ends the stage. */
  isEnd: boolean;
}

export function stepObject(n: number, fz: number, [fx, fy, tx, ty]: LineMove): StepObject {
  return { n, fz, [WS.CHESS_KEY_LUOZI_SX]: fx, [WS.CHESS_KEY_LUOZI_SY]: fy, [WS.CHESS_KEY_LUOZI_X]: tx, [WS.CHESS_KEY_LUOZI_Y]: ty };
}

/** The placement and side of a position text, the form positions are compared in; none for a bad text. */
export function positionKey(fen: string): string | null {
  const read = readFen(fen);
  return read.ok ? placementOf(read.value.board) + (read.value.side === 0 ? ' w' : ' b') : null;
}

function keyOf(pos: Position): string {
  return placementOf(pos.board) + (pos.side === 0 ? ' w' : ' b');
}

/** The positions of a line, its start first and its end last; null when a move of it is not legal. */
export function replayLine(start: string, line: readonly LineMove[]): string[] | null {
  const pos = Position.tryFromFen(start);
  if (!pos) return null;
  const keys = [keyOf(pos)];
  for (const [fx, fy, tx, ty] of line) {
    if (!isOnBoard({ x: fx, y: fy }) || !isOnBoard({ x: tx, y: ty })) return null;
    const mv = moveOf(squareOf(fx, fy), squareOf(tx, ty));
    if (!pos.isLegal(mv)) return null;
    pos.makeMove(mv);
    keys.push(keyOf(pos));
  }
  return keys;
}

/**
 * Judges step queries on a stage's line, replayed with the shared rules once per stage: the answer to a
 * position on the line is the step that follows it, with `isEnd` when that step ends the line.
 */
export class LessonJudge {
  private readonly lines = new Map<number, string[] | null>();

  constructor(private readonly lineOf: (stageId: number) => { fen: string; line: readonly LineMove[] } | undefined) {}

  /** The line's positions (cached); null for an unknown stage or a line the rules refuse. */
  positions(stageId: number): string[] | null {
    if (!this.lines.has(stageId)) {
      const stage = this.lineOf(stageId);
      this.lines.set(stageId, stage ? replayLine(stage.fen, stage.line) : null);
    }
    return this.lines.get(stageId)!;
  }

  judge(stageId: number, fen: unknown): Judgement {
    const keys = this.positions(stageId);
    const stage = this.lineOf(stageId);
    const key = typeof fen === 'string' ? positionKey(fen) : null;
    if (!keys || !stage || key === null) return { steps: [], isEnd: false };
    const at = keys.indexOf(key);
    if (at < 0) return { steps: [], isEnd: false };
    if (at === keys.length - 1) return { steps: [], isEnd: true };
    return { steps: [stepObject(at, 0, stage.line[at])], isEnd: at === keys.length - 2 };
  }
}
