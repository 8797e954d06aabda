/*
 * Draws one merge rung from a `watermelon` row: the row's own piece twice, then the piece its
 * `nextLevel` points to, whose name is looked up in the same table.
 */
import { ccclass, Component, type Label } from '../../engine';
import { getCfgRow } from '../../framework/config/DataLocator';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import type { WatermelonCfg } from '../../framework/config/CfgRows';
import type { CompositeChessItem } from './CompositeChessItem';

/** One rung of the merge chain: two pieces of a level and the piece they make, with its name. */
@ccclass('CompositeTargetItem')
export class CompositeTargetItem extends Component {
  CompositeChessItem1: CompositeChessItem | null = null;
  CompositeChessItem2: CompositeChessItem | null = null;
  CompositeChessItem3: CompositeChessItem | null = null;
  NameLab: Label | null = null;

  setData(row: WatermelonCfg | null | undefined): void {
    if (!row) return;
    // A row without `nextLevel` counts as 0, an id for which `setIcon` draws nothing.
    const next = Number(row.nextLevel ?? 0);
    this.CompositeChessItem1?.setIcon(row.id);
    this.CompositeChessItem2?.setIcon(row.id);
    this.CompositeChessItem3?.setIcon(next);
    // The name belongs to the piece that is made, not to the row passed in.
    if (this.NameLab) this.NameLab.string = String(getCfgRow<WatermelonCfg>(CfgNameEnum.watermelon, next)?.showName ?? '');
  }
}
