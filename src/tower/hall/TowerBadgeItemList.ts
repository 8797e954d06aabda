/*
 * Fills one list row with a badge for each entry, handing every entry on to its TowerBadgeItem.
 */
import { ccclass, Component, type Layout } from '../../engine';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { TowerBadgeItem } from './TowerBadgeItem';
import type { TowerBadgeEntry } from './towerBadgeRows';

/** One row of the badge preview. */
@ccclass('TowerBadgeItemList')
export class TowerBadgeItemList extends Component {
  itemGroup: ItemRenderGroup | null = null;
  layout: Layout | null = null;

  setData(entries: readonly TowerBadgeEntry[]): void {
    const group = this.itemGroup;
    if (group) {
      group.reset();
      entries.forEach((entry, i) => (group.GetItem<TowerBadgeItem>(i) as TowerBadgeItem | null)?.setData(entry));
      group.HasHide(entries.length);
    }
    // The row has one spacing, taken from its first entry; an empty row leaves the layout as it
    // was.
    if (this.layout && entries[0]) this.layout.spacingX = entries[0].spx;
  }
}
