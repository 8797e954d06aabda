import { isValid, type Node } from '../../engine';
import { boardIndex, codeToName } from '../rules/codes';
import { DarckChessStatus } from '../rules/DarkBoardCells';
import type { DarkBoardState } from './DarkChessContext';
import type { DarkChessItem } from './DarkChessItem';

/** What the end reveal needs of the board: its state, its pieces by cell and the layer the lights fly on. */
export interface RevealBoard {
  readonly ctx: { readonly state: DarkBoardState };
  readonly uiEffNode: Node | null;
  getChessItemByGridIndex(key: string): DarkChessItem | null;
}

/**
 * The end reveal: the winner's pieces take their true values, the face-down ones flip, and each sends a light
 * to the multiplier label. The completion waits only for the lights it started, so a skipped entry cannot
 * leave it waiting.
 */
export function showEndReveal(b: RevealBoard, done: () => void): void {
  const data = b.ctx.state;
  const list = data.getEndWinnerChessInfoList() ?? [];
  const pos = data.getRatioWorldPos();
  if (list.length === 0 || !pos || ![pos.x, pos.y, pos.z].every(Number.isFinite)) {
    done();
    return;
  }
  let started = 0;
  let arrived = 0;
  let finished = false;
  let starting = true;
  const finish = (): void => { if (!finished) { finished = true; done(); } };
  try {
    for (const e of list) {
      const piece = b.getChessItemByGridIndex(e.gridIndex);
      if (!piece) continue;
      const name = codeToName(e.code);
      data.setBoardValue(boardIndex(e.x, e.y), name);
      piece.setValue(name);
      const d = 0.05 * started++;
      if (data.getEndHideChessInfo(e.gridIndex)) {
        piece.delayCall(0.2 + d, () => { if (isValid(piece.node)) piece.status = DarckChessStatus.OPEN; });
      }
      piece.showEndWinnerRatioEffect(pos, () => { if (++arrived === started && !starting) finish(); }, b.uiEffNode, d);
    }
  } catch (err) {
    console.warn('dark chess: end reveal failed', err);
    finish();
    return;
  }
  starting = false;
  if (started === 0 || arrived === started) finish();
}
