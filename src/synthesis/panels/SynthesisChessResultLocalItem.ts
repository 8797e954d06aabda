/*
 * Fills one list cell with a regional piece: its icon, its count, and the colour and cover that
 * follow from the count.
 */
import { ccclass, Color, Component, type Label, type Node } from '../../engine';
import { setSynthesisChessIcon } from '../../framework/ad/displayFunctions';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { RegionPiece } from '../service/SynthesisChessModel';

const PRODUCED = new Color(255, 208, 37);
const NONE = new Color(255, 255, 255);

/** One regional piece: how many the game made, gold when any, white under a grey cover when none. */
@ccclass('SynthesisChessResultLocalItem')
export class SynthesisChessResultLocalItem extends Component {
  Chess: AutoReleaseSpriteEx | null = null;
  targetNum: Label | null = null;
  grayNode: Node | null = null;

  setData(p: RegionPiece | null | undefined): void {
    // An index past the end of the list gives no piece; the cell then keeps what it showed.
    if (!p) return;
    setSynthesisChessIcon(this.Chess, p.id);
    if (this.targetNum) {
      this.targetNum.string = String(p.num);
      // Both colours are set explicitly, since a cell filled a second time would otherwise keep
      // the gold of its earlier piece: 3 gives gold, 0 gives white.
      this.targetNum.node.color = p.num > 0 ? PRODUCED : NONE;
    }
    if (this.grayNode) this.grayNode.active = p.num === 0;
  }
}
