/*
 * Draws one row of the badge preview by passing each rank of the pair, with the given level, to a
 * medal in the reward group.
 */
import { ccclass, Component } from '../../engine';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { LeagueBadgeMedalNode } from './LeagueBadgeMedalNode';
import type { SeasonRankRow } from './leagueRecords';

/** A row of the badge preview: one or two badges of one rank group. */
@ccclass('LeagueBadgeItem')
export class LeagueBadgeItem extends Component {
  rewardGroup: ItemRenderGroup | null = null;

  setData(pair: readonly SeasonRankRow[], _index: number, level: number): void {
    const g = this.rewardGroup;
    if (!g) return;
    g.reset();
    for (let i = 0; i < 2; i++) {
      const row = pair[i];
      if (row) (g.GetItem<LeagueBadgeMedalNode>(i) as LeagueBadgeMedalNode | null)?.setData(row, level);
    }
    // The loop fills at most two slots; the group is then told how many are in use, 1 for a lone
    // badge.
    g.HasHide(pair.length);
  }
}
