/*
 * Draws a list of board cells as piece nodes cloned from one template and sets the board picture
 * from a skin row. Each `setData` call rebuilds the whole board: `boardPieces` turns the cells
 * into pieces, `cellSkin` picks a skin for each, and `FqVuRuvorItem` receives both.
 */
import { Component, ccclass, instantiate, type Node } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { getSkinCfgById } from '../../framework/config/GlobalFunction';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { boardPieces, cellSkin, type SkinRow } from './fqPieceArt';
import { FqVuRuvorItem } from './FqVuRuvorItem';

export interface FqBoardSkins { board?: number; black?: number; red?: number; rSkin?: number }

/** The final position of a turning-chess game: every occupied cell face down or face up, in the players' skins. */
@ccclass('FqBoard')
export class FqBoard extends Component {
  boardNode: Node | null = null;
  /** The piece template. */
  fqVuRuvorItem: Node | null = null;
  boardBg: AutoReleaseSpriteEx | null = null;

  setData(cells: readonly { xq2?: number; xq3?: number; xq4?: number }[], skins: FqBoardSkins): void {
    const parent = this.boardNode;
    if (!parent || !this.fqVuRuvorItem) return;
    // Without this, a second call would stack new pieces on the old ones.
    parent.removeAllChildren();
    const pieces = boardPieces(cells);
    for (const p of pieces) {
      const n = instantiate(this.fqVuRuvorItem);
      n.active = true;
      n.setParent(parent);
      n.getComponent(FqVuRuvorItem)?.setData({ ...p, skin: cellSkin(p.value, skins) });
    }
    const row = skins.board ? (getSkinCfgById(skins.board) as SkinRow | undefined) : undefined;
    // With no pieces, or no `qipan_fq` in the row, the current board picture stays.
    if (pieces.length > 0 && row?.qipan_fq) void this.boardBg?.setResource(CommonResMap.BUNDLE_NAME, 'textures/turningChess/' + row.qipan_fq);
  }
}
