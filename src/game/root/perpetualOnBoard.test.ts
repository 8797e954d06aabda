/*
 * Replays known move cycles on a `BoardState` and checks that `keepsUpPerpetualOnBoard` holds back
 * exactly the expected move. The rule reads its history from the board's own steps, so each
 * allowed move has to be applied before the next one is judged. Every cycle runs for both colours,
 * because black's mirrored view must lead to the same verdicts as red's.
 */
import { describe, expect, it } from 'vitest';
import { PERPETUAL_CYCLES } from '../../../test/support/perpetualCycles';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { BoardState } from '../../xiangqi/board/BoardState';
import { BoardUtil } from '../../xiangqi/BoardUtil';
import { VuRuvorOperType } from '../../xiangqi/VuRuvorDeclare';
import { keepsUpPerpetualOnBoard } from './perpetualOnBoard';

/** A board seen by the checker's colour (mirrored for black), with the cycle's position placed. */
function boardAt(fen: string, color: VuRuvorType): BoardState {
  const b = new BoardState();
  const pieces = Object.entries(BoardUtil.fenToCoord(fen)).map(([k, value]) => {
    const [x, y] = k.split(',').map(Number);
    return { from: { x: x!, y: y! }, value };
  });
  b.place(pieces, color, color === VuRuvorType.BLACK);
  return b;
}

describe('the perpetual-check rule on the board the player touches', () => {
  it.each(PERPETUAL_CYCLES.flatMap((c) => [VuRuvorType.RED, VuRuvorType.BLACK].map((color) => ({ ...c, color }))))(
    '$name, seen by colour $color: only the move at index $refused is held back', ({ fen, moves, refused, color }) => {
      const b = boardAt(fen, color);
      const held = moves.map(({ from, to }) => {
        const [f, t] = [b.toView(from), b.toView(to)];
        const verdict = keepsUpPerpetualOnBoard(b, f, t);
        // A held-back move is not played, so the moves after it are judged on a board without it;
        // an allowed one must apply, or the history would miss a step.
        if (!verdict) expect(b.apply({ from: f, to: t, opType: VuRuvorOperType.MOVE })).not.toBeNull();
        return verdict;
      });
      // A cycle with nothing to refuse has `refused` null, which matches the -1 of `indexOf`.
      expect(held.indexOf(true)).toBe(refused ?? -1);
      expect(held.filter(Boolean)).toHaveLength(refused === null ? 0 : 1);
    });

  it('a board rebuilt from another position keeps its old steps but judges nothing by them', () => {
    const [rook] = PERPETUAL_CYCLES;
    const b = boardAt(rook!.fen, VuRuvorType.RED);
    // Red's board is not mirrored, so the cycle's points serve as view points without `toView`.
    for (const { from, to } of rook!.moves.slice(0, -1)) b.apply({ from, to, opType: VuRuvorOperType.MOVE });
    const last = rook!.moves.at(-1)!;
    // This verdict shows that the history is long enough to refuse the move, so the false below
    // comes from the changed pieces alone.
    expect(keepsUpPerpetualOnBoard(b, last.from, last.to)).toBe(true);
    // the server's position puts the black king one point aside: the board is rebuilt, its steps kept
    delete b.pieces['3,8'];
    b.pieces['4,8'] = -21;
    expect(keepsUpPerpetualOnBoard(b, last.from, last.to)).toBe(false);
  });
});
