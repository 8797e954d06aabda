import { ccclass, Component } from '../../engine';
import { setSynthesisChessIcon } from '../../framework/ad/displayFunctions';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';

/** One piece of a merge-chain rung, drawn in the current piece skin. */
@ccclass('CompositeChessItem')
export class CompositeChessItem extends Component {
  chessIcon: AutoReleaseSpriteEx | null = null;

  setIcon(pieceId: number): void {
    if (this.chessIcon && pieceId) setSynthesisChessIcon(this.chessIcon, pieceId);
  }
}
