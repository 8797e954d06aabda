import { instantiate, isValid, type Node, type Sprite, type SpriteFrame } from '../../engine';
import { BOARD_ART } from '../../assets/prefabs/boardPrefabs';

/**
 * Puts a piece layer (laid out on the full-size board) under a result's small board picture at that picture's
 * scale, so the final position sits inside its frame rather than over the whole dialog.
 */
export function fitBoardCopy(img: Node, layer: Node): void {
  const k = Math.min(img.width / BOARD_ART.width, img.height / BOARD_ART.height);
  layer.setPosition(0, 0);
  layer.setScale(k > 0 ? k : 1, k > 0 ? k : 1);
  img.addChild(layer);
}

/**
 * The copy of the final piece layer a result shows on its board picture. The dialog keeps the copy: it is taken
 * off while the dialog is hidden (review) and comes back with it; it goes with the dialog.
 */
export class BoardSnapshot {
  private copy: Node | null = null;

  /** The board picture takes the skin frame and a copy of the board node. */
  set(img: Sprite | null, board: Node | null, frame?: SpriteFrame | null): void {
    this.drop();
    if (!img) return;
    if (frame) img.spriteFrame = frame;
    if (board && isValid(board)) {
      this.copy = instantiate(board);
      fitBoardCopy(img.node, this.copy);
    }
  }

  /** Back on the board picture (the dialog is shown again). */
  attach(img: Sprite | null): void {
    if (img && this.copy && isValid(this.copy) && !this.copy.parent) img.node.addChild(this.copy);
  }

  /** Off the board picture, kept. */
  detach(): void {
    if (this.copy && isValid(this.copy)) this.copy.removeFromParent();
  }

  drop(): void {
    if (this.copy && isValid(this.copy)) this.copy.destroy();
    this.copy = null;
  }
}
