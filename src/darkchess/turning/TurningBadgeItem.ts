/*
 * Hands each badge row of an entry, together with the player's level, to the medal in the group
 * cell of the same index, then passes the entry's size to the group's HasHide.
 */
import { Component, ccclass } from '../../engine';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { TurningBadgeMedalNode, type BadgeRankRow } from './TurningBadgeMedalNode';

/** One entry of the badge preview: one or two badges side by side. */
@ccclass('TurningBadgeItem')
export class TurningBadgeItem extends Component {
  rewardGroup: ItemRenderGroup | null = null;

  setData(entry: readonly BadgeRankRow[], level: number): void {
    const group = this.rewardGroup;
    if (!group) return;
    group.reset();
    entry.forEach((row, i) => {
      const cell = group.GetItem(i);
      // A cell that has getComponent is asked for its medal component; otherwise the cell is used
      // as the medal itself.
      const medal = cell && 'getComponent' in cell ? cell.getComponent(TurningBadgeMedalNode) : (cell as TurningBadgeMedalNode | null);
      medal?.setData(row, level);
    });
    group.HasHide(entry.length);
  }
}
