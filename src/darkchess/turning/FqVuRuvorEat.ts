/*
 * Turns captured piece codes into slots through captureSlots and hands each slot to the group cell
 * of the same index, after resetting the group. Without an item group setData does nothing.
 */
import { Component, ccclass } from '../../engine';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { captureSlots } from './fqPieceArt';
import type { FqVuRuvorEatItem } from './FqVuRuvorEatItem';

/** A strip of seven slots, king to pawn, counting one colour's captured pieces. */
@ccclass('FqVuRuvorEat')
export class FqVuRuvorEat extends Component {
  itemGroup: ItemRenderGroup | null = null;

  setData(codes: readonly number[], skinId: number, red = true): void {
    const g = this.itemGroup;
    if (!g) return;
    g.reset();
    captureSlots(codes, skinId, red).forEach((s, i) => (g.GetItem<FqVuRuvorEatItem>(i) as FqVuRuvorEatItem | null)?.setData(s));
    g.HasHide(7);
  }
}
