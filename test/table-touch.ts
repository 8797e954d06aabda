import { Vec3 } from '../src/engine';
import type { VuRuvorBoardManager } from '../src/xiangqi/board/VuRuvorBoardManager';
import type { BoardPoint } from '../src/xiangqi/rules/boardRules';

/** Where a view point of a board lies on the screen, for touches. */
export const BoardGridTouch = {
  worldOf(board: VuRuvorBoardManager, p: BoardPoint): Vec3 {
    const local = board.calcuCoordinates(p);
    if (!local) throw new Error('no point ' + JSON.stringify(p));
    return board.node.transformPoint(new Vec3(), local);
  },
};
