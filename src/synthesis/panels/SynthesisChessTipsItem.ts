/*
 * Fills one icon of the strip from its config row and keeps the ring and the mask in step with the
 * synthesis model. setData sizes and draws the icon, then calls refreshState, which the
 * synthesisChessTips event also runs while the component is enabled. The row is kept in curData,
 * so that event needs no arguments.
 */
import { ccclass, Component, type Node, type Widget } from '../../engine';
import { setSynthesisChessIcon } from '../../framework/ad/displayFunctions';
import type { WatermelonCfg } from '../../framework/config/CfgRows';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { synthesisModel } from './SynthesisPlateItem';

/** Side of the light ring for a piece of `width`: 79 for a width of 50. */
export function lightRingSize(width: number): number {
  return (79 * width) / 50;
}

/** One icon of the merge-progress strip: uncovered once known in this game, ringed when the highest made. */
@ccclass('SynthesisChessTipsItem')
export class SynthesisChessTipsItem extends Component {
  chessIcon: AutoReleaseSpriteEx | null = null;
  chessMaskWidget: Widget | null = null;
  lightIconNode: Node | null = null;
  dianNode: Node | null = null;
  curData: WatermelonCfg | null = null;

  setData(row: WatermelonCfg | null | undefined, isLast: boolean): void {
    if (!row) return;
    this.curData = row;
    // A missing or non-numeric width counts as 0, so NaN never reaches the sizes below.
    const w = Number(row.width) || 0;
    this.chessIcon?.node.setContentSize(w, w);
    // Aligned only after the resize, so an alignment that depends on the icon works with its new
    // size.
    this.chessMaskWidget?.updateAlignment();
    const ring = lightRingSize(w);
    this.lightIconNode?.setContentSize(ring, ring);
    setSynthesisChessIcon(this.chessIcon, row.id);
    if (this.dianNode) this.dianNode.active = !isLast;
    this.refreshState();
  }

  refreshState(): void {
    const id = this.curData?.id;
    // The event can come before any row is set. Without this exit a missing model would compare
    // undefined with undefined and light the ring.
    if (id === undefined) return;
    const model = synthesisModel();
    if (this.lightIconNode) this.lightIconNode.active = model?.getMaxLevelSynthesisId(false) === id;
    // With no model the piece counts as unknown and stays covered.
    if (this.chessMaskWidget) this.chessMaskWidget.node.active = !(model?.checkSynthesisChessId(id) ?? false);
  }

  onEnable(): void {
    GFacade.getIns().on(EventConst.synthesisChessTips, this.refreshState, this);
  }

  onDisable(): void {
    GFacade.getIns().off(EventConst.synthesisChessTips, this.refreshState, this);
  }
}
