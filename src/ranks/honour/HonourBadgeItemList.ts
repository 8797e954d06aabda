/*
 * Fills one row of the badge preview by giving each cell to the group item with the same index.
 */
import { ccclass, Component, type Layout } from '../../engine';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { IHonourPreviewItem } from '../league/leagueRecords';
import type { HonourBadgeItem } from './HonourBadgeItem';
import type { BadgeCell } from './honourView';

/** A row of honour badges, spaced as its first cell says. */
@ccclass('HonourBadgeItemList')
export class HonourBadgeItemList extends Component {
  itemGroup: ItemRenderGroup | null = null;
  layout: Layout | null = null;

  setData(cells: readonly BadgeCell<IHonourPreviewItem>[]): void {
    const g = this.itemGroup;
    if (!g) return;
    g.reset();
    // Cells and items are paired by index, and an index for which the group gives no item is
    // skipped.
    cells.forEach((c, j) => (g.GetItem<HonourBadgeItem>(j) as HonourBadgeItem | null)?.setData(c));
    g.HasHide(cells.length);
    // The spacing is read from the first cell alone; an empty row keeps the spacing it had.
    if (this.layout && cells[0]) this.layout.spacingX = cells[0].spx;
  }
}
