import { ccclass } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { playClickSound } from '../common/clickSound';
import type { ItemRecord } from './ItemRecord';
import { SelectableComItem } from './SelectableComItem';

/**
 * A reward of a pay task of which the player may select several. A tap selects the cell while selections are left;
 * a tap on a selected cell, or with none left, opens the description (opened at every selection, the window over the
 * row had to be closed before the next one).
 */
@ccclass('SelectComItem')
export class SelectComItem extends SelectableComItem {
  override onDesc(): void {
    const data = this.itemData;
    const free = !!data && this.accepts() && !!this.selectNode && !this.selectNode.active
      && this.selectedCount < Number(data.optionalRewardCnt ?? 0);
    if (!free) {
      super.onDesc();
      return;
    }
    playClickSound();
    this.selectNode!.active = true;
    data!.isSelect = true;
    dispath(EventConst.TaskOptionalRewardCnt, data);
  }

  onOptionalRewardCnt(record: ItemRecord | null | undefined): void {
    if (!record || !this.itemData || record.taskId !== this.itemData.taskId) return;
    this.selectedCount += record.isSelect ? 1 : -1;
  }
}
