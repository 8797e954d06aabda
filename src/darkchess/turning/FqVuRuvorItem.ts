/*
 * Looks up the config rows of the wanted skin and of SKIN_0, lets pieceArt pick atlas and frame
 * from them, and sets the result on a sprite. The final board's pieces and the capture strip's
 * slots share this one path.
 */
import { Component, ccclass } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { getSkinCfgById } from '../../framework/config/GlobalFunction';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { pieceArt, SKIN_0, type SkinRow } from './fqPieceArt';

/** Sets a piece's art (by code and piece skin) on a sprite. */
export function showPieceArt(sprite: AutoReleaseSpriteEx | null, code: number, skinId: number): void {
  const art = pieceArt(code, getSkinCfgById(skinId) as SkinRow | undefined, getSkinCfgById(SKIN_0) as SkinRow | undefined);
  // The load is not awaited, so the caller goes on before the picture is set.
  void sprite?.setResource(CommonResMap.BUNDLE_NAME, art.atlas, art.frame);
}

/** One piece of the final board. */
@ccclass('FqVuRuvorItem')
export class FqVuRuvorItem extends Component {
  chess: AutoReleaseSpriteEx | null = null;

  setData(d: { x: number; y: number; value: number; skin: number }): void {
    showPieceArt(this.chess, d.value, d.skin);
    this.node.setPosition(d.x, d.y);
  }
}
