import { VuRuvorType } from '../../framework/const/CommonEnum';
import type { BoardState } from '../../xiangqi/board/BoardState';
import { BoardUtil } from '../../xiangqi/BoardUtil';
import { playOnFen, pointKey, type BoardPoint } from '../../xiangqi/rules/boardRules';
import { keepsUpPerpetualCheck } from '../../xiangqi/rules/perpetualCheck';

/**
 * Whether the player's move (view points) keeps up a perpetual check, judged by the referees' rule on the positions
 * the board's own steps went through since the last capture. The table refuses such a move without a word, so the
 * player is told before it is sent. Steps are read back only while they fit the pieces (a board rebuilt from the
 * server's position keeps older steps), so a history the board cannot vouch for refuses nothing.
 */
export function keepsUpPerpetualOnBoard(board: BoardState, from: BoardPoint, to: BoardPoint): boolean {
  const mover = board.codeAt(from) > 0 ? VuRuvorType.RED : VuRuvorType.BLACK;
  const map: Record<string, number> = BoardUtil.fenToCoord(board.fen(mover, false, board.mirror));
  const other = (c: VuRuvorType) => (c === VuRuvorType.RED ? VuRuvorType.BLACK : VuRuvorType.RED);
  let side = mover;
  const positions = [BoardUtil.coordToFen(map, side)];
  const steps = board.stepsInBoardFrame();
  for (let i = steps.length - 1; i >= 0; i--) {
    const s = steps[i]!;
    const at = pointKey(s.to.x, s.to.y);
    const back = pointKey(s.from.x, s.from.y);
    // a capture ends what can stand again; a step the pieces do not show ends what the board knows
    if (s.eatValue !== 0 || map[at] !== s.value || map[back]) break;
    map[back] = s.value;
    delete map[at];
    side = other(side);
    positions.unshift(BoardUtil.coordToFen(map, side));
  }
  const next = playOnFen(positions.at(-1)!, board.toView(from), board.toView(to));
  return next.ok && keepsUpPerpetualCheck(positions, next.fen);
}
