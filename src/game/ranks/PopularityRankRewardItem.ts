/*
 * Fills one reward row from a record: setData keeps the record, refills the cell group and writes
 * the title. The group and label may be null, and each is then skipped.
 */
import { Component, ccclass, type Label } from '../../engine';
import type { ItemRecord } from '../../widgets/items/ItemRecord';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { rankRangeName, type IRankRangeRewardItem } from '../../player/ranks/rankRecords';

interface RewardCell { setData(data: ItemRecord): void }

/** One row of a rank-range reward table: "第A-B名" and a cell per reward. */
@ccclass('PopularityRankRewardItem')
export class PopularityRankRewardItem extends Component {
  itemList: ItemRenderGroup | null = null;
  title: Label | null = null;
  row: IRankRangeRewardItem | null = null;
  kind = 8;

  setData(row: IRankRangeRewardItem, kind: number): void {
    this.row = row;
    this.kind = kind;
    const group = this.itemList;
    if (group) {
      group.reset();
      row.rewards.forEach((reward, i) => {
        // The cast is unchecked, so the group's cells must have setData; a null cell is skipped.
        const cell = group.GetItem(i) as unknown as RewardCell | null;
        // Missing values become 0, and numeric strings become numbers.
        cell?.setData({ itemId: Number(reward.itemId ?? 0), itemNum: Number(reward.itemNum ?? 0) });
      });
      // Three rewards fill cells 0 to 2 and pass 3 here.
      group.HasHide(row.rewards.length);
    }
    if (this.title) this.title.string = rankRangeName(row.startRankNum, row.endRankNum);
  }
}
